/*
 * Lets the user choose a location by moving a map under a pin fixed to the centre of the screen.
 * The screen state owns the camera, search and submit logic; the components here render its fields
 * and pass events back. Map callbacks report camera movement, which lifts the pin, while typed
 * text goes to the state and comes back as predictions listed under the field. A loading flag
 * withholds the pin and the position button and lays a cover over the map. Submitting is possible
 * only while the state allows it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { AppTextField } from '@/custom/AppTextField';
import { useListenable } from '@/custom/ChangeNotifier';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { ScrollView } from '@/custom/scrolling';
import { MapSurface } from '@/platform/mapView';
import type { CameraPosition } from '@/platform/mapViewTypes';
import type { PlacePrediction } from '@/services/MapsWebServices';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { STORE_MAP_STYLE } from '@/theme/mapStyle';
import { AppDimensions } from '@/utilities/AppDimensions';

import {
  _GoogleMapScreenState,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  type GoogleMapScreenProps,
} from './GoogleMapScreenState';

/** The fixed centre pin: its tip on the map's centre, lifted and larger while the map moves (200 ms). */
function CentrePin({ lifted }: { lifted: boolean }): React.ReactElement {
  // One value from 0 (resting) to 1 (lifted), kept across renders; everything that moves on the
  // pin is derived from it, so the parts cannot drift out of step.
  const [lift] = useState(() => new Animated.Value(0));
  // Runs when the flag flips. A new timing takes over from the value's present position, so a map
  // that stops halfway through the lift lets the pin down from there without a jump. The native
  // driver is off because it does not support the shadow radius that hangs on the same value.
  useEffect(() => {
    Animated.timing(lift, { toValue: lifted ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [lift, lifted]);
  const scale = lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  // The shift is listed before the scale in the transform, so the 35 is not enlarged by it. The
  // tip sits 20 below the centre of the 48 box and 24 below once scaled by 1.2, so at full lift it
  // rises 35 - 4 = 31.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -35] });
  // The dot is laid out 12 wide: 8/12 shows it as 8 at rest, and 1 shows its full size while the
  // map moves.
  const dotScale = lift.interpolate({ inputRange: [0, 1], outputRange: [8 / 12, 1] });
  const glow = lift.interpolate({ inputRange: [0, 1], outputRange: [10, 15] });
  // The anchor has no size and sits at half the width and height, so the children's negative
  // offsets place them around the exact centre. The layer fills the screen and must let touches
  // through, or the map below could not be dragged. The test id tells the two positions apart.
  return (
    <View style={styles.pinLayer} pointerEvents="none" testID={lifted ? 'map-pin-lifted' : 'map-pin'}>
      <View style={styles.pinAnchor}>
        <Animated.View style={[styles.pinDot, { shadowRadius: glow, transform: [{ scale: dotScale }] }]} />
        <Animated.View style={[styles.pinIcon, { transform: [{ translateY }, { scale }] }]}>
          <MaterialIcon name="location_on" size={PIN_SIZE} color={AppColors.brandOrange} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * One suggestion in the result list. It keeps no state: a tap goes to the caller, which passes the
 * whole prediction to the screen state.
 */
function PredictionRow({
  prediction,
  onPress,
}: {
  prediction: PlacePrediction;
  /**
   * The surrounding list lets handled taps through while the keyboard is open, so the first tap on
   * a row already selects it instead of just closing the keyboard.
   */
  onPress: () => void;
}): React.ReactElement {
  // Anything but a string becomes empty text, so a prediction without a usable description still
  // gives a row that can be pressed.
  const description = typeof prediction.description === 'string' ? prediction.description : '';
  return (
    <Pressable style={styles.resultRow} onPress={onPress} accessibilityRole="button" testID="map-result">
      <View style={styles.resultIcon}>
        <MaterialIcon name="location_on" size={20} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.resultText} numberOfLines={2} ellipsizeMode="tail">
        {description}
      </Text>
    </Pressable>
  );
}

/**
 * The pin's offsets follow from this size: left -24 and top -48 + 4 = -44, which puts the glyph's
 * tip on the anchor. The styles read it while the module loads, so it must stay declared above
 * them; CentrePin may stand earlier because it reads it only when rendering.
 */
const PIN_SIZE = 48;

/** The map under the whole page, in the store style, with the device's position shown. */
function GoogleMap({
  state,
  initialCamera,
}: {
  state: _GoogleMapScreenState;
  initialCamera: CameraPosition;
}): React.ReactElement {
  // The idle handler returns a promise that nobody here waits for, hence the wrapper with void.
  // The markers come from the state on every render, unlike the camera, which is given as a
  // starting value.
  return (
    <MapSurface
      style={StyleSheet.absoluteFill}
      testID="map-surface"
      initialCamera={initialCamera}
      mapStyle={STORE_MAP_STYLE}
      markers={state._markers}
      showsUserLocation
      onMapCreated={state._onMapCreated}
      onCameraMove={state._onCameraMove}
      onCameraIdle={() => void state._onCameraIdle()}
    />
  );
}

/** The store-location picker: a full-screen map with a fixed centre pin, a place search and submit. */
export function GoogleMapScreen(props: GoogleMapScreenProps): React.ReactElement {
  const state = useScreenState((p) => new _GoogleMapScreenState(p), props);
  // The clear button below depends on the controller's text at render time, so the screen has to
  // render again when the controller reports a change, including one made by code rather than
  // typing.
  useListenable(state._searchController);
  // Computed on the first render and then kept, so later changes to the selected coordinates do
  // not alter it. The defaults replace only null or undefined, each axis on its own: a latitude of
  // 0 is a real value and is kept.
  const [initialCamera] = useState(() => ({
    target: {
      latitude: state._selectedLatitude ?? DEFAULT_LATITUDE,
      longitude: state._selectedLongitude ?? DEFAULT_LONGITUDE,
    },
    zoom: 15,
    bearing: 0,
    tilt: 0,
  }));
  // Read once per render so that the button's colour, its disabled flag and its accessibility
  // state agree.
  const canSubmit = state._canSubmit;

  // Order is paint order: the loading cover comes after the map and the search row and so lies
  // over them, while the submit bar comes last and stays above the cover. The two safe-area layers
  // use box-none, so touches beside their controls still reach the map. Result keys join the place
  // id with the index: two predictions without an id become "-0" and "-1" and stay distinct.
  return (
    <View style={styles.page} testID="google-map-screen">
      <GoogleMap state={state} initialCamera={initialCamera} />
      {state._isLoading ? null : <CentrePin lifted={state._isCameraMoving} />}

      <SafeAreaView style={styles.topLayer} edges={['top']} pointerEvents="box-none">
        <Animated.View style={[styles.searchArea, { opacity: state._fadeAnimation }]}>
          <View style={styles.searchRow}>
            <Pressable
              style={styles.backTile}
              onPress={state._onBack}
              accessibilityRole="button"
              accessibilityLabel="Atrás"
              testID="map-back"
            >
              <MaterialIcon name="arrow_back" size={26} color={AppColors.title} />
            </Pressable>
            <View style={styles.searchBox}>
              <AppTextField
                controller={state._searchController}
                hintText="Buscar ubicación..."
                onChanged={state._onSearchChanged}
                testID="map-search"
                decoration={{
                  fillColor: AppColors.white,
                  borderRadius: 12,
                  enabledBorder: { color: AppColors.transparent, width: 0 },
                  focusedBorder: { color: AppColors.transparent, width: 0 },
                }}
                prefixIcon={
                  <MaterialIcon
                    name="search"
                    size={22}
                    color={state._isSearching ? AppColors.brandOrange : AppColors.hint}
                  />
                }
                suffixIcon={
                  state._searchController.text !== '' ? (
                    <Pressable
                      onPress={state._clearSearch}
                      accessibilityRole="button"
                      accessibilityLabel="Borrar búsqueda"
                      testID="map-search-clear"
                    >
                      <MaterialIcon name="clear" size={20} color={AppColors.hint} />
                    </Pressable>
                  ) : null
                }
              />
            </View>
          </View>
          {state._predictions.length > 0 ? (
            <View style={styles.results} testID="map-results">
              <ScrollView keyboardShouldPersistTaps="handled">
                {state._predictions.map((p, i) => (
                  <View key={`${String(p.place_id ?? '')}-${i}`}>
                    {i > 0 ? <View style={styles.resultDivider} /> : null}
                    <PredictionRow prediction={p} onPress={() => state._selectSearchResult(p)} />
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </Animated.View>
      </SafeAreaView>

      {state._isLoading ? null : (
        <Pressable
          style={styles.myLocation}
          onPress={() => void state._goToMyLocation()}
          disabled={state._isLocating}
          accessibilityRole="button"
          accessibilityLabel="Mi ubicación"
          testID="map-my-location"
        >
          {state._isLocating ? (
            <SmallSpinner size={22} strokeWidth={2} color={AppColors.brandOrange} />
          ) : (
            <MaterialIcon name="my_location" size={26} color={AppColors.brandOrange} />
          )}
        </Pressable>
      )}

      {state._isLoading ? (
        <View style={styles.loadingCover} testID="map-loading">
          <ActivityIndicator color={AppColors.brandOrange} size="large" />
          <Text style={styles.loadingText}>Obteniendo ubicación...</Text>
        </View>
      ) : null}

      <SafeAreaView style={styles.submitArea} edges={['bottom']} pointerEvents="box-none">
        <Pressable
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
          onPress={state._submitLocation}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          testID="map-submit"
        >
          <MaterialIcon name="check_circle" size={22} color={AppColors.white} />
          <Text style={styles.submitText}>ENVIAR</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shared by the floating tiles. The shadow properties serve iOS and elevation serves Android, so
 * both are needed for a similar look. It is spread into the styles while the module loads and must
 * therefore be declared before them.
 */
const shadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * The position button's offset of 160 is measured from the screen's edge and does not include the
 * safe inset, while the submit bar does. With an inset of 34 the bar's button ends at 34 + 16 + 56
 * = 106, which leaves 54 between the two. The result list stops growing at 300 and scrolls from
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pinLayer: { ...StyleSheet.absoluteFill },
  pinAnchor: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  pinDot: {
    position: 'absolute',
    left: -6,
    top: -6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.3),
    shadowColor: withOpacity(AppColors.brandOrange, 0.3),
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
  },
  // The glyph's tip sits about a twelfth of its size above its box's bottom edge.
  pinIcon: { position: 'absolute', left: -PIN_SIZE / 2, top: -PIN_SIZE + PIN_SIZE / 12 },
  topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchArea: { margin: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  backTile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    ...shadow,
  },
  searchBox: { flex: 1, height: 50, borderRadius: 12, backgroundColor: AppColors.white, ...shadow },
  results: {
    marginTop: 8,
    maxHeight: 300,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    ...shadow,
  },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  resultIcon: {
    width: 40,
    height: 40,
    ...AppDimensions.borderRadiusMedium,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  resultText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.title },
  resultDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.mapResultDivider,
    marginHorizontal: 16,
  },
  myLocation: {
    position: 'absolute',
    right: 16,
    bottom: 160,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  loadingCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.white, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 12, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title },
  submitArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  submit: {
    marginHorizontal: 16,
    marginBottom: 16,
    height: 56,
    ...AppDimensions.borderRadiusMedium,
    backgroundColor: AppColors.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  submitDisabled: { backgroundColor: AppColors.busyGrey, elevation: 0 },
  submitText: {
    marginLeft: 8,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    color: AppColors.white,
    letterSpacing: 0.5,
  },
});
