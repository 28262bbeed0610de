/*
 * Draws the registration form, which also serves to turn a guest session into an account. One
 * state object holds the text controllers, the focus and visibility flags, the chosen photo and
 * the accepted terms, and the markup sends every change back to its methods. The guest flag
 * changes titles, icons and labels, adds a banner and leaves out the terms row, while the fields
 * and the submit method stay the same for both uses. The refs to the text inputs are kept here
 * because they serve just to move the focus from one field to the next.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderTitleWidget } from '@/custom/ModernHeaderTitleWidget';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { authStyles, Card, CardHeading, FormField, MainButton } from './authWidgets';
import { _SignUpScreenState, type SignUpScreenProps } from './SignUpScreenState';

export type { SignUpScreenProps } from './SignUpScreenState';

/**
 * Three colour stops, from the brand orange through a slightly transparent version of it to amber.
 * The list stands outside the component so that one array is shared by all renders, and as const
 * gives it a fixed, read-only tuple type.
 */
const HEADER_GRADIENT = [
  AppColors.brandOrange,
  withOpacity(AppColors.brandOrange, 0.9),
  AppColors.amber,
] as const;

/**
 * The circle for the profile picture with its label and caption. The same tap handler serves an
 * empty and a filled circle, so choosing a first picture and replacing one take the same path
 * through the state object.
 */
function PhotoPicker({ state }: { state: _SignUpScreenState }): React.ReactElement {
  // No picture means a falsy value here, and that one test drives the border strength, the content
  // of the circle and the caption, so the three cannot disagree. With a picture the border has the
  // full orange; without one it has an opacity of 0.3.
  const photo = state.selectedImage;
  return (
    <View style={styles.photoBlock}>
      <Text style={styles.photoLabel}>Foto de perfil</Text>
      <Pressable
        onPress={() => void state._showImagePickerDialog()}
        accessibilityRole="button"
        accessibilityLabel="Foto de perfil"
        testID="signup-photo"
        style={[
          styles.photoCircle,
          { borderColor: photo ? AppColors.brandOrange : withOpacity(AppColors.brandOrange, 0.3) },
        ]}
      >
        {photo ? (
          <Image source={{ uri: photo.path }} style={styles.photo} testID="signup-photo-image" />
        ) : (
          <View style={styles.photoEmpty}>
            <MaterialIcon name="add_a_photo" size={26} color={AppColors.brandOrange} />
            <Text style={styles.photoAdd}>Agregar</Text>
          </View>
        )}
      </Pressable>
      <Text style={[styles.photoCaption, photo ? styles.photoCaptionChosen : null]}>
        {photo ? 'Toca para cambiar imagen' : 'Sube tu imagen'}
      </Text>
    </View>
  );
}

/**
 * The box for accepting the terms, with links to both documents. The tick is drawn from
 * state.acceptedTerms and not kept here, so what the user sees is the value held by the state
 * object. The screen leaves this row out for a guest.
 */
function TermsRow({ state }: { state: _SignUpScreenState }): React.ReactElement {
  // The box and the sentence are separate touch targets: tapping the plain words does not change
  // the tick, and the two links open their documents without accepting anything. The hitSlop of 8
  // widens the 22 point box to 22 + 2 * 8 = 38 points for the finger. The quoted blanks in the
  // sentence are needed because JSX drops white space at line breaks, which would join the links
  // to the words around them.
  return (
    <View style={styles.terms}>
      <Pressable
        onPress={state._toggleTerms}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.acceptedTerms }}
        testID="signup-terms-box"
        hitSlop={8}
      >
        {state.acceptedTerms ? (
          <LinearGradient
            colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
            style={[styles.tick, styles.tickOn]}
          >
            <MaterialIcon name="check" size={16} color={AppColors.white} />
          </LinearGradient>
        ) : (
          <View style={[styles.tick, styles.tickOff]} />
        )}
      </Pressable>
      <Text style={styles.termsText}>
        Al continuar aceptas nuestros{' '}
        <Text style={authStyles.link} onPress={state._openTerms} testID="signup-terms-link">
          Términos de servicio
        </Text>
        {' y '}
        <Text style={authStyles.link} onPress={state._openPolicy} testID="signup-policy-link">
          Política de privacidad
        </Text>
      </Text>
    </View>
  );
}

/** Registration of a new store, or the conversion of a guest session into an account. */
export function SignUpScreen(props: SignUpScreenProps): React.ReactElement {
  // The state object is built by the factory from the props, and its methods are passed on as
  // handlers below. Those that return a promise are wrapped with void, since their outcome reaches
  // the page through flags such as isLoading.
  const state = useScreenState((p: SignUpScreenProps) => new _SignUpScreenState(p), props);
  // Read once per render and used for all the differences below, so the banner, the texts and the
  // submit label always match each other.
  const guest = state.isGuestUser;
  // The three refs let the keyboard's submit key walk through the form: name to e-mail, e-mail to
  // password, password to confirmation. The name field needs no ref because no other field leads
  // to it. The optional call on current covers an input that is not mounted.
  const emailRef = React.useRef<TextInput>(null);
  const passwordRef = React.useRef<TextInput>(null);
  const confirmRef = React.useRef<TextInput>(null);

  // The header and the form fade with the same value, but the slide is applied to the form alone.
  // The header stands outside the ScrollView and so stays visible while the form scrolls. Taps are
  // passed on with the keyboard open, so a button reacts to the first tap, and starting to drag
  // closes the keyboard. Submitting the last field just removes the focus; registration starts
  // from the main button. The two password fields have separate visibility flags, so showing one
  // does not reveal the other.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <View style={authStyles.fill} testID="signup-screen">
          <Animated.View style={{ opacity: state._fadeAnimation ?? 1 }}>
            <ModernHeaderTitleWidget
              logoAsset="assets/logos/logo_blanco.svg"
              title={guest ? 'Actualizar cuenta' : 'Únete a Nosotros'}
              subtitle={guest ? 'Convierte tu cuenta de invitado' : 'Crea tu cuenta de derivired orifesional'}
              showBackButton
              onBack={state._close}
              height={320}
              logoTopOffset={0}
              logoSize={120}
              titleStyle={styles.headerTitle}
              gradientColors={HEADER_GRADIENT}
              showFloatingElements
              showWave
            />
          </Animated.View>
          <Animated.View
            style={[
              authStyles.fill,
              {
                opacity: state._fadeAnimation ?? 1,
                transform: [{ translateY: state._formSlideAnimation ?? 0 }],
              },
            ]}
          >
            <ScrollView
              {...bouncingPhysics}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.scroll}
              onScrollBeginDrag={Helper.unFocus}
            >
              {guest ? (
                <View style={styles.banner} testID="signup-conversion-banner">
                  <View style={styles.bannerTile}>
                    <MaterialIcon name="upgrade" size={22} color={AppColors.white} />
                  </View>
                  <View style={styles.bannerTexts}>
                    <Text style={styles.bannerTitle}>¡Convierte tu cuenta de invitado!</Text>
                    <Text style={styles.bannerText}>Completa tu perfil y desbloquea todas las funciones</Text>
                  </View>
                </View>
              ) : null}
              <View style={styles.gap20} />
              <Card testID="signup-card">
                <CardHeading
                  icon={guest ? 'upgrade' : 'person_add'}
                  title={guest ? 'Actualizar Cuenta' : 'Crear Cuenta de Ferretero'}
                  subtitle={
                    guest ? 'Actualiza tu información personal' : 'Completa tu información profesional'
                  }
                />
                <View style={styles.gap20} />
                <PhotoPicker state={state} />
                <View style={styles.gap16} />
                <FormField
                  label="Nombre completo"
                  hint="Nombre de usuario"
                  icon="person"
                  controller={state._txtUserNameController}
                  focused={state.isNameFocused}
                  onFocusChange={(f) => state._setFocus('name', f)}
                  onSubmitted={() => emailRef.current?.focus()}
                  testID="signup-name"
                />
                <View style={styles.gap16} />
                <FormField
                  label="Correo electrónico"
                  hint="Correo electrónico"
                  icon="email"
                  keyboardType="email-address"
                  controller={state._txtEmailController}
                  focused={state.isEmailFocused}
                  onFocusChange={(f) => state._setFocus('email', f)}
                  inputRef={emailRef}
                  onSubmitted={() => passwordRef.current?.focus()}
                  testID="signup-email"
                />
                <View style={styles.gap16} />
                <FormField
                  label="Contraseña"
                  hint="Contraseña"
                  icon="lock"
                  controller={state._txtPasswordController}
                  focused={state.isPasswordFocused}
                  onFocusChange={(f) => state._setFocus('password', f)}
                  obscure={state.obscurePassword}
                  onToggleObscure={state._togglePassword}
                  inputRef={passwordRef}
                  onSubmitted={() => confirmRef.current?.focus()}
                  testID="signup-password"
                />
                <View style={styles.gap16} />
                <FormField
                  label="Confirmar contraseña"
                  hint="Confirmar contraseña"
                  icon="lock"
                  controller={state._txtConPasswordController}
                  focused={state.isConfirmPasswordFocused}
                  onFocusChange={(f) => state._setFocus('confirmation', f)}
                  obscure={state.obscureConfirmPassword}
                  onToggleObscure={state._toggleConfirmPassword}
                  returnKeyType="done"
                  inputRef={confirmRef}
                  onSubmitted={Helper.unFocus}
                  testID="signup-confirm-password"
                />
                <View style={styles.gap20} />
                {guest ? null : (
                  <>
                    <TermsRow state={state} />
                    <View style={styles.gap24} />
                  </>
                )}
                <MainButton
                  label={guest ? 'Actualizar cuenta' : 'Registrarse'}
                  icon={guest ? 'upgrade' : 'person_add'}
                  onPress={() => void state._signUpUser()}
                  busy={state.isLoading}
                  busyLabel={guest ? 'Convirtiendo...' : 'Registrando...'}
                  testID="signup-submit"
                />
              </Card>
              <View style={styles.gap20} />
              <Card testID="signup-signin-box">
                <CardHeading icon="login" title="¿Ya tienes cuenta?" />
                <Text style={[authStyles.body, styles.signInLine]}>
                  ¿Ya tienes una cuenta?{' '}
                  <Text style={authStyles.link} onPress={state._navigateToSignIn} testID="signup-signin-link">
                    Iniciar sesión
                  </Text>
                </Text>
              </Card>
              <View style={styles.gap60} />
            </ScrollView>
          </Animated.View>
        </View>
      }
    />
  );
}

/**
 * Some sizes depend on each other. The photo circle is 80 points wide with a border of 2, which
 * leaves 80 - 2 * 2 = 76 for the picture, and 38 is half of that so the picture stays round;
 * change these together. The ticked and unticked box share the tick style, so the row does not
 * shift when the user toggles it. The 60 point gap leaves room below the last card at the end of
 * the scroll.
 */
const styles = StyleSheet.create({
  headerTitle: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 24, letterSpacing: -0.5 },
  scroll: { padding: 16 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap60: { height: 60 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.3),
    backgroundColor: withOpacity(AppColors.conversionGreenTint, 0.7),
    padding: 14,
  },
  bannerTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { flex: 1, marginLeft: 12 },
  bannerTitle: { fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.success },
  bannerText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text, marginTop: 2 },
  photoBlock: { alignItems: 'center' },
  photoLabel: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title, marginBottom: 10 },
  photoCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brandOrange, 0.05),
  },
  photo: { width: 76, height: 76, borderRadius: 38 },
  photoEmpty: { alignItems: 'center' },
  photoAdd: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.brandOrange, marginTop: 2 },
  photoCaption: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.title, marginTop: 8 },
  photoCaptionChosen: { color: AppColors.brandOrange },
  terms: { flexDirection: 'row', alignItems: 'flex-start' },
  tick: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tickOn: {},
  tickOff: { borderWidth: 1.5, borderColor: AppColors.mutedIcon, backgroundColor: AppColors.white },
  termsText: { flex: 1, marginLeft: 10, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  signInLine: { marginTop: 12 },
});
