/*
 * Draws the e-mail and password form and leaves its behaviour to a _SignInScreenState object. That
 * object holds the text controllers, the focus, loading and password-visibility flags and the
 * animations, which are read here on each render. Typed text goes into the controllers, and both
 * the submit button and the password field's done key call _signInUser, which takes the text from
 * there instead of receiving it as arguments. Focus and blur events go back to the state as flags,
 * which then choose the colours of the fields. The component itself keeps just the input
 * formatters and a reference to the password input.
 */
import React, { useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { NoArgs } from '@/app/routes';
import { useScreenState } from '@/app/ScreenState';
import { AppTextField } from '@/custom/AppTextField';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderTitleWidget } from '@/custom/ModernHeaderTitleWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { NoEmojiInputFormatter } from '@/utilities/emojiValidator';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { _SignInScreenState } from './SignInScreenState';

/**
 * Decoration shared by both fields, built once when the module loads. A focused field uses it as
 * it stands, with a white fill; an unfocused one spreads it and replaces only fillColor with
 * inputFill. Both borders are therefore passed in either case, 1.5 wide in half-opaque orange for
 * focus and 1 wide in grey otherwise, and a change to a border here affects the e-mail and the
 * password field alike.
 */
const focusedLook = {
  fillColor: AppColors.white,
  focusedBorder: { color: withOpacity(AppColors.brandOrange, 0.5), width: 1.5 },
  enabledBorder: { color: withOpacity(AppColors.inputBorder, 0.6), width: 1 },
};

/** E-mail and password sign-in for a registered store. */
export function SignInScreen(props: NoArgs): React.ReactElement {
  // The state is built by the factory from the props, and the hook ties it to this component. Some
  // of its members are handed over as bare references: _goBack, togglePassword,
  // _navigateToForgotPassword and _navigateToSignUp. They are called without the state in front of
  // them, so they must keep working when detached, for example as arrow properties; turning one
  // into an ordinary method that uses `this` would break its button. _signInUser and the two focus
  // setters are wrapped in arrows here and do not depend on that.
  const state = useScreenState((p: NoArgs) => new _SignInScreenState(p), props);
  // The initialiser function runs on the first render only, so both fields get the same array and
  // the same formatter on every later render. An array written directly in the JSX would be a new
  // object each time.
  const [formatters] = useState(() => [new NoEmojiInputFormatter()]);
  // Lets the "next" key of the e-mail field move the focus to the password field. The reference is
  // null until that input is mounted, and the optional call then does nothing.
  const passwordRef = useRef<TextInput>(null);
  // One flag drives everything that changes on the submit button during a request: it is disabled,
  // also for accessibility services, turns to the busy colour, and shows a spinner and "Iniciando
  // sesión..." in place of the icon and "Iniciar sesión". The password field's done key does not
  // look at this flag, so on that path a second request is held back by _signInUser itself.
  const busy = state.isLoading;
  // The lock and the eye both take the password field's focus, so they change colour together; the
  // envelope follows the e-mail field.
  const iconColor = (focused: boolean) => (focused ? AppColors.brandOrange : AppColors.hint);
  // The outer Pressable closes the keyboard on a tap beside the fields. It is marked as not
  // accessible so that screen readers reach the inputs and buttons inside it one by one instead of
  // as a single element. keyboardShouldPersistTaps="handled" lets a button in the scroll view
  // react to the first tap while the keyboard is open; without it that tap would only close the
  // keyboard. Header and form share _fadeAnimation and so appear together, while the vertical
  // slide applies to the form alone.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="sign-in-screen">
          <Animated.View style={{ opacity: state._fadeAnimation }}>
            <ModernHeaderTitleWidget
              logoAsset="assets/logos/logo_blanco.svg"
              title="Bienvenido Ferretero"
              subtitle="Tu plataforma digital de herramientas y suministros"
              showBackButton
              onBack={state._goBack}
              height={320}
              logoTopOffset={0}
              logoSize={120}
              titleStyle={{
                color: AppColors.white,
                fontFamily: AppFonts.bold,
                fontSize: 24,
                letterSpacing: -0.5,
              }}
              subtitleStyle={{
                color: withOpacity(AppColors.white, 0.95),
                fontFamily: AppFonts.regular,
                fontSize: 14,
                letterSpacing: 0.3,
              }}
              gradientColors={[
                AppColors.brandOrange,
                withOpacity(AppColors.brandOrange, 0.9),
                AppColors.warningOrange,
              ]}
              showFloatingElements
              showWave
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.fill,
              { opacity: state._fadeAnimation, transform: [{ translateY: state._formSlideAnimation }] },
            ]}
          >
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" {...bouncingPhysics}>
              <View style={styles.card}>
                <View style={styles.cardHead}>
                  <View style={styles.headTile}>
                    <MaterialIcon name="login" size={22} color={AppColors.brandOrange} />
                  </View>
                  <View style={styles.headTexts}>
                    <Text style={styles.cardTitle}>Iniciar Sesión</Text>
                    <Text style={styles.cardSubtitle}>Accede a tu cuenta de ferretero</Text>
                  </View>
                </View>
                <Text style={styles.label}>Correo electrónico</Text>
                <AppTextField
                  controller={state._txtEmailController}
                  formatters={formatters}
                  hintText="Correo electrónico"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="next"
                  decoration={
                    state.isEmailFocused ? focusedLook : { ...focusedLook, fillColor: AppColors.inputFill }
                  }
                  prefixIcon={<MaterialIcon name="email" size={20} color={iconColor(state.isEmailFocused)} />}
                  onFocus={() => state.setEmailFocused(true)}
                  onBlur={() => state.setEmailFocused(false)}
                  onSubmitted={() => passwordRef.current?.focus()}
                  testID="sign-in-email"
                />
                <Text style={styles.label}>Contraseña</Text>
                <AppTextField
                  ref={passwordRef}
                  controller={state._txtPasswordController}
                  formatters={formatters}
                  hintText="Contraseña"
                  secureTextEntry={state.obscurePassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="done"
                  decoration={
                    state.isPasswordFocused ? focusedLook : { ...focusedLook, fillColor: AppColors.inputFill }
                  }
                  prefixIcon={
                    <MaterialIcon name="lock" size={20} color={iconColor(state.isPasswordFocused)} />
                  }
                  suffixIcon={
                    <Pressable
                      onPress={state.togglePassword}
                      accessibilityRole="button"
                      accessibilityLabel="Mostrar contraseña"
                      testID="sign-in-eye"
                    >
                      <MaterialIcon
                        name={state.obscurePassword ? 'visibility_off' : 'visibility'}
                        size={20}
                        color={iconColor(state.isPasswordFocused)}
                      />
                    </Pressable>
                  }
                  onFocus={() => state.setPasswordFocused(true)}
                  onBlur={() => state.setPasswordFocused(false)}
                  onSubmitted={() => void state._signInUser()}
                  testID="sign-in-password"
                />
                <Pressable
                  onPress={state._navigateToForgotPassword}
                  style={styles.forgot}
                  accessibilityRole="link"
                  testID="sign-in-forgot"
                >
                  <Text style={styles.forgotText}>¿Olvidaste tu contraseña?</Text>
                </Pressable>
                <Pressable
                  onPress={() => void state._signInUser()}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  style={[styles.button, busy ? styles.buttonBusy : null]}
                  testID="sign-in-submit"
                >
                  {busy ? (
                    <SmallSpinner color={AppColors.white} size={16} />
                  ) : (
                    <MaterialIcon name="login" size={20} color={AppColors.white} />
                  )}
                  <Text style={styles.buttonText}>{busy ? 'Iniciando sesión...' : 'Iniciar sesión'}</Text>
                </Pressable>
              </View>
              <View style={styles.register}>
                <View style={styles.cardHead}>
                  <View style={styles.headTile}>
                    <MaterialIcon name="person_add" size={22} color={AppColors.brandOrange} />
                  </View>
                  <Text style={styles.cardTitle}>¿Nuevo ferretero?</Text>
                </View>
                <Text style={styles.registerText}>
                  ¿No tienes una cuenta?{' '}
                  <Text style={styles.link} onPress={state._navigateToSignUp} testID="sign-in-register">
                    Registrarse
                  </Text>
                </Text>
              </View>
              <View style={styles.endGap} />
            </ScrollView>
          </Animated.View>
        </Pressable>
      }
    />
  );
}

/**
 * `page` and `fill` both need flex: 1, so that the scroll view gets the height left under the
 * header and can scroll within it. In `scroll`, paddingTop wins over padding: 36 at the top and 16
 * on the other sides. `buttonBusy` sets only the background and must come after `button` in the
 * style array to override it. `cardHead`, `headTile` and `cardTitle` serve the sign-in card and
 * the register card, so a change shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { padding: 16, paddingTop: 36 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 20,
    boxShadow: `0px 4px 14px ${withOpacity(AppColors.black, 0.06)}`,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  headTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1 },
  cardTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  cardSubtitle: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  label: {
    marginTop: 14,
    marginBottom: 6,
    fontFamily: AppFonts.medium,
    fontSize: 14,
    color: AppColors.title,
  },
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
  forgotText: {
    fontFamily: AppFonts.medium,
    fontSize: 13,
    color: AppColors.brandOrange,
    textDecorationLine: 'underline',
  },
  button: {
    marginTop: 20,
    height: 52,
    borderRadius: 12,
    backgroundColor: AppColors.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonBusy: { backgroundColor: AppColors.disabledFill },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  register: { marginTop: 20, backgroundColor: AppColors.white, borderRadius: 8, padding: 20 },
  registerText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
  link: { color: AppColors.brandOrange, textDecorationLine: 'underline', fontFamily: AppFonts.semiBold },
  endGap: { height: 40 },
});
