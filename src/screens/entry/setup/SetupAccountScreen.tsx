/*
 * Draws the form that sets up a store: a photo, a store name, a phone number and an address. One
 * state object, made by the screen component, is handed to each card; the cards keep no state of
 * their own, but read its fields while rendering and pass taps, edits and focus changes back to
 * its methods. While it reports a profile check, a waiting view replaces the form and the submit
 * bar is left out. Tapping the photo box opens a bottom sheet, and picking starts only after that
 * sheet closes with a choice.
 */
import React from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlay } from '@/app/overlay';
import { useScreenState } from '@/app/ScreenState';
import { AppTextField } from '@/custom/AppTextField';
import {
  CountryDialCodePicker,
  DEFAULT_DIAL_COUNTRY,
  DIAL_CODE_FAVOURITES,
} from '@/custom/CountryDialCodePicker';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { GradientActionButton } from './GradientActionButton';
import {
  _SetupAccountScreenState,
  PHONE_MAX_LENGTH,
  type SetupAccountScreenProps,
} from './SetupAccountScreenState';

/** The store-name box: light grey, brand orange while it has the focus. */
const STORE_NAME_LOOK = {
  fillColor: AppColors.white,
  borderRadius: 8,
  enabledBorder: { color: AppColors.setupBorderGrey, width: 1 },
  focusedBorder: { color: AppColors.brandOrange, width: 1 },
};

/**
 * One choice in the photo sheet. The row knows nothing of the camera or the gallery: it only
 * reports the press, and the sheet decides which value that stands for. Its left side measures 16
 * padding + 48 icon tile + 16 margin = 80, the same 80 by which the `indented` hairline between
 * the two rows is pushed in, so that line starts where the text starts.
 */
function PickerRow(props: {
  icon: string;
  /**
   * Used twice: at full strength for the icon and at 0.1 opacity for the tile behind it, so one
   * colour sets the look of the whole row.
   */
  tint: string;
  title: string;
  line: string;
  /**
   * Should close the sheet with this row's value; picking itself is started later, from the
   * sheet's closed promise.
   */
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      style={styles.sheetRow}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={[styles.sheetRowIcon, { backgroundColor: withOpacity(props.tint, 0.1) }]}>
        <MaterialIcon name={props.icon} size={24} color={props.tint} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.sheetRowTitle}>{props.title}</Text>
        <Text style={styles.sheetRowLine}>{props.line}</Text>
      </View>
      <MaterialIcon name="chevron_right" size={20} color={AppColors.hint} />
    </Pressable>
  );
}

/** The bottom sheet that asks where the store photo comes from. */
function showImagePickerDialog(state: _SetupAccountScreenState): void {
  // A page that is already gone must not put up a sheet, since nobody would be left to receive the
  // choice.
  if (!state.mounted) return;
  // The type argument limits what `close` can hand over to the two source names, so a misspelt
  // value in a row fails to compile instead of silently matching no branch below. The rows and the
  // cancel button all end the sheet through this same `close`, which leaves one place, the
  // `closed` promise, where the outcome is acted on.
  Overlay.show<'camera' | 'gallery'>(
    (close) => (
      <View style={styles.sheet} testID="photo-sheet">
        <View style={styles.sheetCard}>
          <View style={styles.sheetHeader}>
            <View style={styles.sheetHeaderIcon}>
              <MaterialIcon name="store" size={30} color={AppColors.brandOrange} />
            </View>
            <Text style={styles.sheetTitle}>Foto del negocio</Text>
            <Text style={styles.sheetSubtitle}>
              Selecciona una opción para agregar la imagen de tu ferretería
            </Text>
          </View>
          <View style={styles.hairline} />
          <PickerRow
            icon="camera_alt"
            tint={AppColors.brandOrange}
            title="Tomar foto"
            line="Usar cámara del dispositivo"
            onPress={() => close('camera')}
            testID="photo-camera"
          />
          <View style={[styles.hairline, styles.indented]} />
          <PickerRow
            icon="photo_library"
            tint={AppColors.galleryPurple}
            title="Seleccionar de la galería"
            line="Elegir de la galería"
            onPress={() => close('gallery')}
            testID="photo-gallery"
          />
        </View>
        <Pressable style={styles.sheetCancel} onPress={() => close()} accessibilityRole="button">
          <Text style={styles.sheetCancelText}>Cancelar</Text>
        </Pressable>
      </View>
    ),
    { kind: 'sheet', dismissible: true, owner: state.pageKey, barrierOpacity: 0.5 },
  ).closed.then((choice) => {
    // Runs once the sheet has closed, so a picker is not started from inside a row's press.
    // Cancelling calls `close` without a value; `choice` then equals neither name, no method is
    // called and a photo chosen earlier stays as it was. A new source needs a row, a name in the
    // type argument and a branch here.
    if (choice === 'camera') void state._pickImageFromCamera();
    else if (choice === 'gallery') void state._pickImageFromGallery();
  });
}

/**
 * The heading shared by the photo and business cards. Its icon tile is 36 wide, smaller than the
 * 48 of the welcome card, which lays out its own heading because it also carries a second line of
 * text.
 */
function CardTitle({ icon, title }: { icon: string; title: string }): React.ReactElement {
  return (
    <View style={styles.cardTitleRow}>
      <View style={styles.iconTile}>
        <MaterialIcon name={icon} size={20} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.cardTitle}>{title}</Text>
    </View>
  );
}

/**
 * The photo box has three looks, tested in this order: a spinner while a pick is running, then the
 * chosen picture with an edit badge, then the invitation to add one. Because the running pick is
 * tested first, replacing an existing photo also shows the spinner instead of the old picture. The
 * box is disabled for that time, so a tap cannot open a second sheet while a pick is under way.
 */
function PhotoCard({ state }: { state: _SetupAccountScreenState }): React.ReactElement {
  // Decides the border, the faint background and the hint below the box. The hint ignores a
  // running pick: while an existing photo is being replaced, it goes on reading "Toca para cambiar
  // imagen" under the spinner.
  const image = state.selectedImage;
  return (
    <View style={styles.card}>
      <CardTitle icon="camera_alt" title="Foto del negocio" />
      <Pressable
        style={[
          styles.photoBox,
          image
            ? { borderColor: AppColors.brandOrange }
            : {
                borderColor: AppColors.setupBorderGrey,
                backgroundColor: withOpacity(AppColors.brandOrange, 0.05),
              },
        ]}
        onPress={() => showImagePickerDialog(state)}
        disabled={state.isPickingImage}
        accessibilityRole="button"
        accessibilityLabel="Foto del negocio"
        testID="setup-photo"
      >
        {state.isPickingImage ? (
          <ActivityIndicator color={AppColors.brandOrange} />
        ) : image ? (
          <View style={styles.photoFrame}>
            <Image
              source={{ uri: image.path }}
              style={styles.photo}
              resizeMode="cover"
              testID="setup-photo-image"
            />
            <View style={styles.editBadge}>
              <MaterialIcon name="edit" size={16} color={AppColors.brandOrange} />
            </View>
          </View>
        ) : (
          <View style={styles.photoEmpty}>
            <View style={styles.photoEmptyIcon}>
              <MaterialIcon name="store" size={40} color={AppColors.brandOrange} />
            </View>
            <Text style={styles.photoEmptyTitle}>Agregar foto del negocio</Text>
            <Text style={styles.photoEmptyLine}>
              Sube una imagen clara del frente de tu ferretería para que los clientes puedan identificarla
              fácilmente
            </Text>
          </View>
        )}
      </Pressable>
      <Text style={[styles.photoHint, image && styles.photoHintSet]}>
        {image ? 'Toca para cambiar imagen' : 'Toca para agregar la foto de tu ferretería'}
      </Text>
    </View>
  );
}

/**
 * The name, phone and address inputs. The two text fields work through controllers owned by the
 * state object, so what was typed does not live in this component. The address is not typed here
 * at all: its row is a button that calls `_selectAddress`, and the text it shows comes back
 * through `storeAddress`.
 */
function BusinessCard({ state }: { state: _SetupAccountScreenState }): React.ReactElement {
  // Tested for truthiness below, so an empty string counts as no address, just like undefined:
  // both show the grey prompt instead of a blank row. A long address is cut with an ellipsis after
  // two lines.
  const address = state.storeAddress;
  // The two text fields show focus differently. The store name's border comes from its own
  // decoration, and the state flag only colours its icon. For the phone, the surrounding row draws
  // the border, so that icon, dial code and number sit in one frame; the inner field's borders are
  // therefore transparent with width 0, and the row depends on `isPhoneFocused` to turn orange.
  // Dropping the phone's focus or blur callback would leave that frame in the wrong colour. Until
  // a country is chosen, the picker displays the default one without writing it to the state.
  return (
    <View style={styles.card}>
      <CardTitle icon="info" title="Información del negocio" />
      <Text style={styles.label}>Nombre de la ferretería</Text>
      <AppTextField
        controller={state._txtStoreNameController}
        formatters={state.storeNameFormatters}
        hintText="Por favor, ingresa el nombre de la tienda."
        decoration={STORE_NAME_LOOK}
        onFocus={() => state._onStoreNameFocus(true)}
        onBlur={() => state._onStoreNameFocus(false)}
        prefixIcon={
          <MaterialIcon
            name="store"
            size={20}
            color={state.isStoreNameFocused ? AppColors.brandOrange : AppColors.hint}
          />
        }
        testID="setup-store-name"
      />
      <Text style={[styles.label, styles.gap]}>Número de teléfono</Text>
      <View
        style={[
          styles.phoneRow,
          { borderColor: state.isPhoneFocused ? AppColors.brandOrange : AppColors.setupBorderGrey },
        ]}
      >
        <MaterialIcon
          name="phone"
          size={20}
          color={state.isPhoneFocused ? AppColors.brandOrange : AppColors.hint}
        />
        <CountryDialCodePicker
          value={state.selectedCountry ?? DEFAULT_DIAL_COUNTRY}
          favourites={DIAL_CODE_FAVOURITES}
          onChanged={state._onCountryChanged}
        />
        <View style={styles.divider} />
        <View style={styles.flex}>
          <AppTextField
            controller={state._txtPhoneController}
            formatters={state.phoneFormatters}
            hintText="Número de teléfono"
            keyboardType="number-pad"
            maxLength={PHONE_MAX_LENGTH}
            onChanged={state._onPhoneChanged}
            onFocus={() => state._onPhoneFocus(true)}
            onBlur={() => state._onPhoneFocus(false)}
            decoration={{
              fillColor: AppColors.white,
              enabledBorder: { color: AppColors.transparent, width: 0 },
              focusedBorder: { color: AppColors.transparent, width: 0 },
            }}
            testID="setup-phone"
          />
        </View>
      </View>
      <Text style={[styles.label, styles.gap]}>Dirección de la ferretería</Text>
      <Pressable
        style={styles.addressRow}
        onPress={() => void state._selectAddress()}
        accessibilityRole="button"
        testID="setup-address"
      >
        <MaterialIcon name="location_on" size={20} color={AppColors.brandOrange} />
        <Text
          style={[styles.addressText, address ? styles.addressSet : styles.addressHint]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {address ? address : 'Introduce la dirección de la tienda'}
        </Text>
        {state.isGettingLocation ? (
          <SmallSpinner size={16} strokeWidth={2} color={AppColors.brandOrange} />
        ) : (
          <MaterialIcon name="edit_location_alt" size={20} color={AppColors.brandOrange} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Takes the form's place while the profile check runs. It fills the space under the header, which
 * stays on screen, so the back button remains within reach if the page can be closed.
 */
function LoadingView(): React.ReactElement {
  return (
    <View style={styles.loading} testID="setup-checking">
      <ActivityIndicator color={AppColors.brandOrange} size="large" />
      <Text style={styles.loadingTitle}>Verificando información...</Text>
      <Text style={styles.loadingLine}>Por favor espera un momento</Text>
    </View>
  );
}

/**
 * Sits outside the scroll view, so the button stays in view however far the form is scrolled. Only
 * the bottom safe-area inset is applied, in addition to the bar's own background. The `isLoading`
 * flag drives the button's busy look and is separate from `isCheckingProfile`, which removes the
 * whole bar.
 */
function SubmitBar({ state }: { state: _SetupAccountScreenState }): React.ReactElement {
  return (
    <SafeAreaView edges={['bottom']} style={styles.submitBar}>
      <GradientActionButton
        busy={state.isLoading}
        onPress={state._onSubmitButtonPressed}
        icon="check_circle"
        label="Enviar"
        busyLabel="Procesando..."
        scale={state._buttonScaleAnimation}
        style={styles.submit}
        glow={styles.submitShadow}
        testID="setup-submit"
      />
    </SafeAreaView>
  );
}

/** The business set-up form. */
export function SetupAccountScreen(props: SetupAccountScreenProps): React.ReactElement {
  // The state object is built from the props through this factory. Everything below reads from it,
  // so a value that should change the picture belongs there and not in a local variable of this
  // function.
  const state = useScreenState((p) => new _SetupAccountScreenState(p), props);
  // A column in which the header and the submit bar take their own height and the middle part
  // fills the rest. The fade covers that middle part, waiting view included, while the upward or
  // downward slide moves only the form's content inside the scroll view. The header gets `onBack`
  // only when the page can be closed; otherwise it receives undefined.
  const body = (
    <View style={styles.flex} testID="setup-account-screen">
      <ModernHeaderWidget
        title="Configuremos tu cuenta comercial"
        subtitle="Configura tu ferretería"
        icon="store"
        onBack={state.canClosePage() ? state._onBack : undefined}
        scaleAnimation={state._headerScaleAnimation}
        fadeAnimation={state._fadeAnimation}
      />
      <Animated.View style={[styles.flex, { opacity: state._fadeAnimation }]}>
        {state.isCheckingProfile ? (
          <LoadingView />
        ) : (
          <ScrollView
            {...bouncingPhysics}
            // A tap outside the inputs (one no child takes) takes the keyboard away; so does a scroll.
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={() => Helper.unFocus()}
          >
            <Animated.View style={[styles.content, { transform: [{ translateY: state._slideAnimation }] }]}>
              <View style={styles.card}>
                <View style={styles.welcomeRow}>
                  <View style={styles.iconTileLarge}>
                    <MaterialIcon name="business" size={26} color={AppColors.brandOrange} />
                  </View>
                  <View style={styles.flex}>
                    <Text style={styles.welcomeTitle}>Configura tu ferretería</Text>
                    <Text style={styles.welcomeLine}>
                      Proporciona la información de tu negocio para comenzar a vender en nuestra plataforma
                    </Text>
                  </View>
                </View>
              </View>
              <View style={styles.gap24} />
              <PhotoCard state={state} />
              <View style={styles.gap24} />
              <BusinessCard state={state} />
              <View style={styles.gap80} />
            </Animated.View>
          </ScrollView>
        )}
      </Animated.View>
      {state.isCheckingProfile ? null : <SubmitBar state={state} />}
    </View>
  );
  return (
    <ResponsiveScaffold body={body} backgroundColor={AppColors.pageBackground} resizeToAvoidBottomInset />
  );
}

/**
 * Some sizes depend on each other and must change together. The photo box is 200 high with a
 * border of 2, which leaves 200 - 2 * 2 = 196 for the frame and the picture; the picture's corner
 * radius is likewise 12 - 2 = 10, so it follows the inside of the border. The round badges use
 * half their width as radius: 28 and 14, 60 and 30, 72 and 36. The components above may refer to
 * this constant because they read it only when they render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingTop: 20 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  welcomeRow: { flexDirection: 'row', alignItems: 'center' },
  iconTileLarge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  welcomeTitle: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title },
  welcomeLine: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
  gap24: { height: 24 },
  gap80: { height: 80 },
  gap: { marginTop: 16 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cardTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  photoBox: {
    height: 200,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoFrame: { width: '100%', height: 196 },
  photo: { width: '100%', height: 196, borderRadius: 10 },
  editBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoEmpty: { alignItems: 'center', paddingHorizontal: 20 },
  photoEmptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoEmptyTitle: {
    marginTop: 10,
    fontFamily: AppFonts.semiBold,
    fontSize: 15,
    color: AppColors.brandOrange,
  },
  photoEmptyLine: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.hint,
    textAlign: 'center',
  },
  photoHint: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.hint,
    textAlign: 'center',
  },
  photoHintSet: { color: AppColors.brandOrange },
  label: { marginBottom: 6, fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.setupLabelGrey },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    backgroundColor: AppColors.white,
  },
  divider: { width: 1, height: 30, backgroundColor: AppColors.setupBorderGrey },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.setupBorderGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 50,
    backgroundColor: AppColors.white,
  },
  addressText: { flex: 1, marginHorizontal: 10, fontFamily: AppFonts.regular, fontSize: 14 },
  addressSet: { color: AppColors.title },
  addressHint: { color: AppColors.hint },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingTitle: { marginTop: 16, fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.title },
  loadingLine: { marginTop: 6, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
  submitBar: { backgroundColor: AppColors.white, padding: 16 },
  submit: { height: 50, borderRadius: 8 },
  submitShadow: {
    shadowColor: AppColors.brandOrange,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  sheet: { marginHorizontal: 20, marginBottom: 34 },
  sheetCard: { backgroundColor: AppColors.white, borderRadius: 16, overflow: 'hidden' },
  sheetHeader: { alignItems: 'center', padding: 20 },
  sheetHeaderIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { marginTop: 12, fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title },
  sheetSubtitle: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.setupBorderGrey },
  indented: { marginLeft: 80 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  sheetRowIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  sheetRowTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  sheetRowLine: { marginTop: 2, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  sheetCancel: {
    marginTop: 10,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  sheetCancelText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.setupErrorRed },
});
