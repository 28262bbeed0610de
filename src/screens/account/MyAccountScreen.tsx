/*
 * Draws the account form as a tree of small components that read one shared _MyAccountScreenState
 * and call its methods, holding almost nothing themselves. The main component creates that state,
 * then shows either a loading view or three cards: photo, personal details and store details. Text
 * edits go through the state's controllers, while the dial code, address and pictures go through
 * its methods. Choosing a picture opens a sheet first, and its result decides whether the state is
 * asked to pick anything. The bottom button sends the update and can be pressed only while the
 * state reports that it can.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '@/app/overlay';
import { useScreenState } from '@/app/ScreenState';
import { Settings } from '@/config/settings';
import { AppTextField } from '@/custom/AppTextField';
import { CountryDialCodePicker, countryByCode, DEFAULT_DIAL_COUNTRY } from '@/custom/CountryDialCodePicker';
import { FollowPage } from '@/custom/FollowPage';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import type { TextEditingController } from '@/custom/TextEditingController';
import { ScrollView } from '@/custom/scrolling';
import { CachedImage } from '@/platform/cachedImage';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { Helper } from '@/utilities/Helper';

import { startingCountry, storedDialCode } from './accountRules';
import {
  _MyAccountScreenState,
  type MyAccountScreenProps,
  type PictureKind,
  type PictureSource,
} from './MyAccountScreenState';

export type { MyAccountScreenProps } from './MyAccountScreenState';
export { _MyAccountScreenState } from './MyAccountScreenState';

/**
 * Shared by both default pictures and the enabled update button. The const assertion keeps it a
 * two-colour tuple instead of a plain string array, the shape a gradient's colour list needs.
 */
const GRADIENT = [AppColors.brandOrange, AppColors.brandOrangeDark] as const;
/**
 * Zero width and a transparent colour together remove the outline. BARE_FIELD repeats it for five
 * border states, so no outline appears inside the phone row when the field gains focus or shows an
 * error.
 */
const NO_BORDER = { color: AppColors.transparent, width: 0 };
/** The phone digits sit inside the row's own box. */
const BARE_FIELD = {
  filled: false,
  enabledBorder: NO_BORDER,
  focusedBorder: NO_BORDER,
  disabledBorder: NO_BORDER,
  errorBorder: NO_BORDER,
  focusedErrorBorder: NO_BORDER,
};

/** A picture path of the backend, as a full address. */
function siteImage(path: string | undefined): string | null {
  // An undefined and an empty path both give null, which callers read as "no picture". The slash
  // is added here, so "img/a.png" becomes the site address followed by "/img/a.png".
  return path ? `${Settings.siteUrl}/${path}` : null;
}

/**
 * The given name wins whenever it is defined. Otherwise the last segment of the path is used:
 * "/tmp/photos/front.jpg" with no name gives "front.jpg". The final fallback to the whole path
 * satisfies the type of pop(), since split() returns at least one item here.
 */
function fileNameOf(path: string, name: string | undefined): string {
  return name ?? path.split('/').pop() ?? path;
}

/** A picture loaded straight from its address: a ring while it loads, the default when it fails. */
function RemotePicture({
  uri,
  style,
  fallback,
}: {
  uri: string;
  style: object;
  /**
   * Takes the place of the whole box, not just of the image inside it, so it must bring its own
   * size and shape.
   */
  fallback: React.ReactElement;
}): React.ReactElement {
  // Starts at loading and is moved on only by the image's own events. The image is therefore
  // mounted from the first draw, with the ring over it; waiting for "shown" before mounting it
  // would leave the ring there for good.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  return (
    <View style={style}>
      <CachedImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        cachePolicy="none"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ActivityIndicator style={styles.ring} color={AppColors.brandOrange} /> : null}
    </View>
  );
}

/**
 * Uses the same avatar style as the real picture, so the circle keeps its size and the card does
 * not shift when one replaces the other.
 */
function _buildDefaultAvatar(): React.ReactElement {
  return (
    <LinearGradient colors={GRADIENT} style={styles.avatar} testID="account-default-avatar">
      <MaterialIcon name="person" size={48} color={AppColors.white} />
    </LinearGradient>
  );
}

/**
 * Appears only when a stored store picture fails to load. A store with no picture at all gets no
 * preview, unlike the profile, which falls back to its default avatar.
 */
function _buildDefaultStoreImage(): React.ReactElement {
  return (
    <LinearGradient colors={GRADIENT} style={styles.storePreview}>
      <MaterialIcon name="store" size={40} color={AppColors.white} />
    </LinearGradient>
  );
}

/**
 * Picks the first source that applies: the ring while an image is processed, then a newly picked
 * file, then the stored picture, then the default avatar. With both a picked file and a stored
 * picture, the file is drawn.
 */
function _buildProfileImage({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  if (state._isProcessingImage) {
    return (
      <View style={[styles.avatar, styles.avatarBusy]}>
        <ActivityIndicator color={AppColors.brandOrange} />
      </View>
    );
  }
  // Checked before the stored picture so the preview shows the new choice even while _userData
  // still names the old image.
  if (state._profileImage) {
    return (
      <CachedImage
        uri={state._profileImage.path}
        style={styles.avatar}
        cachePolicy="none"
        testID="account-avatar-file"
      />
    );
  }
  // Before any user data exists the optional chain yields undefined, siteImage turns that into
  // null, and the default avatar is drawn.
  const remote = siteImage(state._userData?.image);
  if (remote) return <RemotePicture uri={remote} style={styles.avatar} fallback={_buildDefaultAvatar()} />;
  return _buildDefaultAvatar();
}

/**
 * Only reports the tap; closing the sheet is up to the onPress it receives. The leading underscore
 * still lets JSX treat the name as a component, whereas a name starting with a lowercase letter
 * would be taken for a built-in tag.
 */
function _buildModernPickerOption({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable style={styles.option} onPress={onPress} testID={testID}>
      <View style={styles.optionIcon}>
        <MaterialIcon name={icon} size={22} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.optionText}>{text}</Text>
    </Pressable>
  );
}

/** The picture sheet: camera, gallery or cancel. */
function showPictureSheet(state: _MyAccountScreenState, kind: PictureKind): void {
  // The kind changes nothing in the sheet but this heading. It matters again after closing, when
  // it tells the state which picture to replace.
  const heading = kind === 'profile' ? 'Cambiar foto de perfil' : 'Cambiar imagen de la ferretería';
  // The sheet's result is the value given to close: "camera" or "gallery" from the options, and no
  // value from the cancel button.
  const handle = Overlay.show<PictureSource>(
    (close) => (
      <View style={styles.sheet} testID="account-picture-sheet">
        <View style={styles.sheetCard}>
          <Text style={styles.sheetTitle}>{heading}</Text>
          <Text style={styles.sheetText}>Selecciona una opción para actualizar tu imagen</Text>
          <_buildModernPickerOption
            icon="camera_alt"
            text="Tomar foto"
            onPress={() => close('camera')}
            testID="account-picture-camera"
          />
          <_buildModernPickerOption
            icon="photo_library"
            text="Seleccionar de galería"
            onPress={() => close('gallery')}
            testID="account-picture-gallery"
          />
        </View>
        <Pressable style={styles.cancel} onPress={() => close()}>
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </View>
    ),
    { kind: 'sheet', dismissible: true, owner: state.pageKey, barrierOpacity: 0.5 },
  );
  // Picking starts from the sheet's closing, not from the tap itself, so every outcome passes
  // through one place. Cancelling gives undefined, which fails the test and leaves the current
  // picture untouched.
  void handle.closed.then((source) => {
    if (source) void state._pickPicture(kind, source);
  });
}

/**
 * These two wrappers fix the picture kind, so the photo card and the store image row cannot mix up
 * which image they change.
 */
const _showImagePicker = (state: _MyAccountScreenState): void => showPictureSheet(state, 'profile');
const _showStoreImagePicker = (state: _MyAccountScreenState): void => showPictureSheet(state, 'store');

function FieldLabel({ text }: { text: string }): React.ReactElement {
  return <Text style={styles.label}>{text}</Text>;
}

function _buildTextField({
  label,
  hint,
  icon,
  controller,
  readOnly = false,
  testID,
}: {
  label: string;
  hint: string;
  icon: string;
  /**
   * Holds the typed text and belongs to the screen state, which is why the field needs no change
   * handler here.
   */
  controller: TextEditingController;
  readOnly?: boolean;
  testID: string;
}): React.ReactElement {
  // readOnly has two effects: it blocks editing and swaps the fill colour so the user can see the
  // field is locked. An editable field passes no decoration and keeps the text field's default
  // look.
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <AppTextField
        controller={controller}
        hintText={hint}
        editable={!readOnly}
        prefixIcon={<MaterialIcon name={icon} size={20} color={AppColors.hint} />}
        decoration={readOnly ? { fillColor: AppColors.readOnlyFill } : undefined}
        testID={testID}
      />
    </View>
  );
}

function PhoneField({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // A country held by the state wins; until there is one, the country derived from the user data
  // is used.
  const code = state._selectedCountry?.code ?? startingCountry(state._userData);
  // A code missing from the country list falls back to the default country, so the picker gets a
  // complete country entry in every case.
  const shown = countryByCode(code) ?? DEFAULT_DIAL_COUNTRY;
  // The selected dial code takes priority over the one in the list. If the selected code is not in
  // the list, the picker receives the default country's details but still carries the dial code
  // that was selected.
  const dialCode = state._selectedCountry?.dialCode ?? shown.dialCode;
  // First the countries of the stored dial code, then the starting country.
  const favourites = [storedDialCode(state._userData), startingCountry(state._userData)];
  // The number and its dial code are kept apart: the picker reports the country to the state, and
  // the text field holds only the local part, capped at ten characters. The row draws the box and
  // border around both, which is why the inner field is stripped of its own.
  return (
    <View style={styles.field}>
      <FieldLabel text="Número de teléfono" />
      <View style={styles.phoneRow}>
        <MaterialIcon name="phone" size={20} color={AppColors.hint} />
        <CountryDialCodePicker
          value={{ ...shown, dialCode }}
          favourites={favourites}
          onChanged={(country) => state._onCountryPicked(country.dialCode, country.code)}
          testID="account-dial-code"
        />
        <View style={styles.divider} />
        <AppTextField
          controller={state._phoneController}
          hintText="Número de teléfono"
          keyboardType="number-pad"
          maxLength={10}
          containerStyle={styles.fill}
          decoration={BARE_FIELD}
          testID="account-phone"
        />
      </View>
    </View>
  );
}

function _buildAddressField({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // A missing address and an empty one become the same value, so a single comparison with ''
  // decides both the placeholder text and its hint colour.
  const address = state._storeAddress ?? '';
  // The address cannot be typed. Tapping the row asks the state to select a location, and the row
  // stays disabled while that loads, so another tap cannot start a second selection. The ring
  // replaces the edit icon in the meantime.
  return (
    <View style={styles.field}>
      <FieldLabel text="Dirección de la ferretería" />
      <Pressable
        style={styles.rowBox}
        onPress={() => void state._selectLocation()}
        disabled={state._isLocationLoading}
        testID="account-address"
      >
        <MaterialIcon name="location_on" size={20} color={AppColors.hint} />
        <Text style={[styles.rowText, address === '' ? styles.hintText : null]} numberOfLines={2}>
          {address === '' ? 'Introduce la dirección de la tienda' : address}
        </Text>
        {state._isLocationLoading ? (
          <ActivityIndicator size="small" color={AppColors.brandOrange} />
        ) : (
          <MaterialIcon name="edit_location_alt" size={20} color={AppColors.brandOrange} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * A newly picked file comes first, then the stored picture. With neither it returns null, and the
 * field shows just its label and the selection row.
 */
function _buildStoreImage({ state }: { state: _MyAccountScreenState }): React.ReactElement | null {
  if (state._storeImage) {
    return <CachedImage uri={state._storeImage.path} style={styles.storePreview} cachePolicy="none" />;
  }
  const remote = siteImage(state._userData?.storeImage);
  if (!remote) return null;
  return <RemotePicture uri={remote} style={styles.storePreview} fallback={_buildDefaultStoreImage()} />;
}

function _buildStoreImageField({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  const file = state._storeImage;
  // An empty path counts as no picture, matching siteImage, so the row's text and the preview
  // above it agree.
  const stored = Boolean(state._userData?.storeImage);
  // Three cases: a picked file shows its name, such as "front.jpg"; with only a stored picture the
  // row says there is a current image; with neither it invites the user to choose one, and only
  // that text takes the hint colour.
  const text = file
    ? fileNameOf(file.path, file.name)
    : stored
      ? 'Imagen actual de la ferretería'
      : 'Seleccionar imagen de la ferretería';
  // The row is disabled while an image is being processed, so the sheet cannot be opened again
  // from here until that ends. The avatar reads the same flag for its ring.
  return (
    <View style={styles.field}>
      <FieldLabel text="Imagen de la ferretería" />
      <_buildStoreImage state={state} />
      <Pressable
        style={styles.rowBox}
        onPress={() => _showStoreImagePicker(state)}
        disabled={state._isProcessingImage}
        testID="account-store-image"
      >
        <MaterialIcon name="image" size={20} color={AppColors.hint} />
        <Text style={[styles.rowText, file || stored ? null : styles.hintText]} numberOfLines={2}>
          {text}
        </Text>
        {state._isProcessingImage ? (
          <ActivityIndicator size="small" color={AppColors.brandOrange} />
        ) : (
          <MaterialIcon name="add_photo_alternate" size={20} color={AppColors.brandOrange} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Gives the personal and store cards a common frame. The children become direct children of the
 * card, so its gap spaces them without margins of their own.
 */
function _buildSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <MaterialIcon name={icon} size={20} color={AppColors.brandOrange} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function _buildUpdateButton({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // The state alone decides whether an update is possible. The ink, gradient, shadow and press
  // handling below all follow this one value, so they cannot disagree.
  const enabled = state._canUpdate;
  const ink = enabled ? AppColors.white : AppColors.disabledGrey;
  // The disabled look is also a two-colour gradient, grey at 15% fading to 25%, so the same
  // LinearGradient serves both cases.
  const colors = enabled
    ? GRADIENT
    : ([withOpacity(AppColors.disabledGrey, 0.15), withOpacity(AppColors.disabledGrey, 0.25)] as const);
  // Disabling the Pressable stops the tap, while accessibilityState announces the same condition
  // to screen readers. The label follows _isUpdating instead, switching to a ring and progress
  // text while the update runs.
  return (
    <View style={styles.bottomBar}>
      <Pressable
        onPress={() => void state._updateProfile()}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        testID="account-update"
      >
        <LinearGradient colors={colors} style={[styles.update, enabled ? styles.updateShadow : null]}>
          {state._isUpdating ? (
            <>
              <ActivityIndicator size="small" color={AppColors.white} />
              <Text style={[styles.updateText, { color: AppColors.white }]}>Actualizando...</Text>
            </>
          ) : (
            <>
              <MaterialIcon name="check_circle" size={20} color={ink} />
              <Text style={[styles.updateText, { color: ink }]}>Actualizar</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function _buildProfilePhotoSection({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // The picture and the text below it open the same sheet. The camera badge is a sibling of the
  // avatar, not its child, because the avatar clips its content to a circle and would cut off the
  // badge at the corner.
  return (
    <View style={[styles.card, styles.photoCard]}>
      <Pressable onPress={() => _showImagePicker(state)} testID="account-photo">
        <_buildProfileImage state={state} />
        <View style={styles.cameraBadge}>
          <MaterialIcon name="camera_alt" size={16} color={AppColors.white} />
        </View>
      </Pressable>
      <Pressable onPress={() => _showImagePicker(state)} testID="account-change-photo">
        <Text style={styles.changePhoto}>Cambiar imagen</Text>
      </Pressable>
    </View>
  );
}

function _buildPersonalInfoSection({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // Name and phone can be edited here, while the email is only displayed. The password is not part
  // of this form: its row hands over to the state, which opens the change elsewhere.
  return (
    <_buildSection title="Información Personal" icon="person_outline">
      <_buildTextField
        label="Nombre completo"
        hint="Nombre de usuario"
        icon="person_outline"
        controller={state._nameController}
        testID="account-name"
      />
      <_buildTextField
        label="Correo electrónico"
        hint="Correo electrónico"
        icon="email"
        controller={state._emailController}
        readOnly
        testID="account-email"
      />
      <PhoneField state={state} />
      <Pressable style={styles.rowBox} onPress={state._openChangePassword} testID="account-change-password">
        <MaterialIcon name="lock_outline" size={20} color={AppColors.hint} />
        <Text style={styles.rowText}>Cambiar contraseña</Text>
        <MaterialIcon name="chevron_right" size={20} color={AppColors.hint} />
      </Pressable>
    </_buildSection>
  );
}

function _buildStoreInfoSection({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // The store name is shown but locked. Within this card only the address and the picture can be
  // changed, each through its own row.
  return (
    <_buildSection title="Información de la Ferretería" icon="store">
      <_buildTextField
        label="Nombre de la ferretería"
        hint="Por favor, ingresa el nombre de la tienda."
        icon="store"
        controller={state._storeNameController}
        readOnly
        testID="account-store-name"
      />
      <_buildAddressField state={state} />
      <_buildStoreImageField state={state} />
    </_buildSection>
  );
}

function _buildBody({ state }: { state: _MyAccountScreenState }): React.ReactElement {
  // The form is not mounted while loading, so no field can be edited before the profile arrives.
  // The screen hides the update button on the same flag.
  if (state._isLoading) {
    return (
      <View style={styles.center} testID="account-loading">
        <ActivityIndicator size="large" color={AppColors.brandOrange} />
        <Text style={styles.loadingText}>Cargando tu perfil...</Text>
      </View>
    );
  }
  // Pulling down fetches the profile again. The refresh indicator is fixed at false, so it does
  // not track the fetch. Constant bouncing allows the pull even when the content is shorter than
  // the screen, and "handled" lets a button respond to the first tap while the keyboard is open.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void state._fetchProfile()}
          colors={[AppColors.brandOrange]}
          tintColor={AppColors.brandOrange}
        />
      }
      testID="account-form"
    >
      <_buildProfilePhotoSection state={state} />
      <_buildPersonalInfoSection state={state} />
      <_buildStoreInfoSection state={state} />
      <View style={styles.spacer} />
    </ScrollView>
  );
}

/** The provider's profile and store, editable and sent as one update. */
export function MyAccountScreen(props: MyAccountScreenProps): React.ReactElement {
  // The hook receives a function that builds the state, along with the props. This single object
  // is then passed down to the sections, so an edit made in one is visible to the others and to
  // the update button.
  const state = useScreenState((p: MyAccountScreenProps) => new _MyAccountScreenState(p), props);
  // The outer Pressable drops focus when an empty area is tapped, closing the keyboard. It is
  // marked as not accessible so screen readers still reach the controls inside instead of one
  // large button. The animations may be absent: the header then receives undefined and the body is
  // drawn at full opacity.
  return (
    <Pressable style={styles.fill} onPress={Helper.unFocus} accessible={false}>
      <FollowPage
        testID="my-account-screen"
        header={
          <ModernHeaderWidget
            title="Mi cuenta"
            subtitle={state._getAccountSubtitle()}
            icon="person_outline"
            onBack={state._handleBackPress}
            scaleAnimation={state._headerScaleAnimation ?? undefined}
            fadeAnimation={state._fadeAnimation ?? undefined}
          />
        }
        body={
          <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
            <_buildBody state={state} />
          </Animated.View>
        }
        bottomBar={state._isLoading ? null : <_buildUpdateButton state={state} />}
      />
    </Pressable>
  );
}

/**
 * Several entries depend on each other. The avatar's radius of 50 is half its 100-point side,
 * which makes it a circle, and its hidden overflow clips the picture to that shape. The ring is
 * positioned absolutely so it lies over a loading image without taking space. phoneRow repeats the
 * fill and border of rowBox so that the phone, address and image rows look alike; change them
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.text },
  content: { padding: 16, gap: 16 },
  spacer: { height: 80 },
  card: {
    backgroundColor: AppColors.white,
    ...AppDimensions.borderRadiusLarge,
    padding: 16,
    gap: 12,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.black, 0.06)}`,
  },
  photoCard: { alignItems: 'center' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBusy: { backgroundColor: AppColors.inputFill },
  ring: { position: 'absolute', alignSelf: 'center', top: '40%' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.brandOrange,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.brandOrange },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  field: { gap: 6 },
  label: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.hint },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    backgroundColor: AppColors.inputFill,
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    ...AppDimensions.borderRadiusMedium,
  },
  divider: { width: 1, height: 24, backgroundColor: AppColors.inputBorder },
  rowBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: AppColors.inputFill,
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    ...AppDimensions.borderRadiusMedium,
  },
  rowText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.title },
  hintText: { color: AppColors.hint },
  storePreview: {
    width: '100%',
    height: 120,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    ...AppDimensions.borderRadiusMedium,
  },
  bottomBar: { padding: 16, backgroundColor: AppColors.white },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    ...AppDimensions.borderRadiusLarge,
  },
  updateShadow: { boxShadow: `0px 4px 12px ${withOpacity(AppColors.brandOrange, 0.35)}` },
  updateText: { fontFamily: AppFonts.semiBold, fontSize: 16 },
  sheet: { padding: 16, gap: 10 },
  sheetCard: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20, gap: 12 },
  sheetTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title, textAlign: 'center' },
  sheetText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: AppColors.inputFill,
    ...AppDimensions.borderRadiusLarge,
  },
  optionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.title },
  cancel: { backgroundColor: AppColors.white, borderRadius: 20, padding: 16, alignItems: 'center' },
  cancelText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.danger },
});
