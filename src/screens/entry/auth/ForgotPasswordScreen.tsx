/*
 * Draws the page on which a signed-out provider asks for a link to choose a new password. The
 * screen component creates one state object and reads its flags and animation values on each
 * render, while taps and submits go back to that object's methods. The e-mail field is a component
 * of its own that also listens to the text controller, so the hint below it can follow the typing.
 * The field's submit action and the bottom button both lead to _validateAndProceed, so there is
 * one path for checking and sending.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { useListenable } from '@/custom/ChangeNotifier';
import { CustomTextField } from '@/custom/CustomTextField';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { showsInvalidEmailHint } from './authForms';
import { authStyles, MainButton, NoteCard } from './authWidgets';
import { _ForgotPasswordScreenState, type ForgotPasswordScreenProps } from './ForgotPasswordScreenState';

export type { ForgotPasswordScreenProps } from './ForgotPasswordScreenState';

/**
 * Height that the slide is measured against, in layout points. The state object gives the slide as
 * a share of the header block, so a start of -0.5 becomes -0.5 * 200 = -100, that is 100 points
 * above the resting place. It is a fixed figure, not a measured one, so changing it changes how
 * far the content travels and not how tall the header is.
 */
const HEADER_BLOCK_HEIGHT = 200;

/** The e-mail field with the line that says, as the text changes, that the address is not valid. */
function EmailField({ state }: { state: _ForgotPasswordScreenState }): React.ReactElement {
  // The text lives in the controller and not in React state, so this subscription is what lets the
  // hint appear and vanish while the user types.
  useListenable(state._txtEmailController);
  // One flag picks both colours passed below, so they change together when the field gains or
  // loses focus.
  const focused = state.isEmailFocused;
  return (
    <View>
      {CustomTextField.customTextFieldUI(
        focused ? AppColors.brandOrange : AppColors.pageBackground,
        focused ? AppColors.brandOrange : AppColors.mutedIcon,
        () => void state._validateAndProceed(),
        state._txtEmailController,
        state._setEmailFocused,
      )}
      {showsInvalidEmailHint(state._txtEmailController.text) ? (
        <Text style={styles.hint} testID="forgot-email-hint">
          Por favor, ingresa un correo electrónico válido
        </Text>
      ) : null}
    </View>
  );
}

/** The request for a link to choose a new password. */
export function ForgotPasswordScreen(props: ForgotPasswordScreenProps): React.ReactElement {
  // The factory receives the props and builds the state object. The markup below keeps no state of
  // its own and reads everything from this object.
  const state = useScreenState((p: ForgotPasswordScreenProps) => new _ForgotPasswordScreenState(p), props);
  const insets = useSafeAreaInsets();
  // The animation value is null until initState has built it, and 0 then leaves the content at its
  // resting place. The range reaches beyond 0 on purpose of the mapping: a value of 0.05 gives 10
  // points below the resting place, so a curve that runs past its end still maps in proportion.
  const slide = state._slideAnimation
    ? state._slideAnimation.interpolate({
        inputRange: [-1, 1],
        outputRange: [-HEADER_BLOCK_HEIGHT, HEADER_BLOCK_HEIGHT],
      })
    : 0;

  // The header, the scrolling form and the bottom bar are siblings, so the bar stays put while the
  // form scrolls. Header and form share one fade value, and the bar has none, so it is visible
  // from the start. The back button sits outside the sliding view and therefore does not move with
  // the title.
  return (
    <View style={[authStyles.page, styles.white]} testID="forgot-password-screen">
      <Animated.View
        style={[styles.header, { paddingTop: insets.top + 12, opacity: state._fadeAnimation ?? 1 }]}
      >
        <Pressable
          onPress={state._onBackPressed}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          testID="forgot-back"
        >
          <MaterialIcon name="arrow_back" size={22} color={AppColors.white} />
        </Pressable>
        <Animated.View style={[styles.headerContent, { transform: [{ translateY: slide }] }]}>
          <View style={styles.lockTile}>
            <MaterialIcon name="lock_reset" size={34} color={AppColors.white} />
          </View>
          <Text style={styles.title}>¿Olvidaste tu contraseña?</Text>
          <Text style={styles.subtitle}>No te preocupes, te ayudaremos a recuperar tu cuenta</Text>
        </Animated.View>
      </Animated.View>
      <Animated.View style={[authStyles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={authStyles.body}>
            No te preocupes. Ingresa tu correo electrónico y te enviaremos un enlace para restablecer tu
            contraseña.
          </Text>
          <Text style={styles.label}>Correo electrónico</Text>
          <EmailField state={state} />
          <View style={styles.gap} />
          <NoteCard
            icon="help_outline"
            title="¿Necesitas ayuda adicional?"
            text="Si tienes problemas para recuperar tu cuenta, puedes contactar a nuestro equipo de soporte técnico."
            tint={AppColors.brandOrange}
            background={withOpacity(AppColors.brandOrange, 0.05)}
          />
        </ScrollView>
      </Animated.View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <MainButton
          label="Continuar"
          onPress={() => void state._validateAndProceed()}
          busy={state.isLoading}
          busyLabel="Procesando..."
          testID="forgot-continue"
        />
        <Text style={styles.note}>Te enviaremos un enlace para restablecer tu contraseña</Text>
      </View>
    </View>
  );
}

/**
 * The header hides its overflow, which clips the title block while it slides in from above. The
 * lock tile is a circle because its radius of 35 is half of its 70 point side.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: AppColors.white },
  header: {
    backgroundColor: AppColors.brandOrange,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerContent: { alignItems: 'center', marginTop: 8 },
  lockTile: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 22,
    color: AppColors.white,
    marginTop: 14,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: withOpacity(AppColors.white, 0.9),
    marginTop: 6,
    textAlign: 'center',
  },
  content: { padding: 20 },
  label: {
    fontFamily: AppFonts.medium,
    fontSize: 14,
    color: AppColors.title,
    marginTop: 24,
    marginBottom: 8,
  },
  hint: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.error, marginTop: 6, marginLeft: 4 },
  gap: { height: 24 },
  bottomBar: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingTop: 12,
    boxShadow: `0px -2px 10px ${withOpacity(AppColors.black, 0.05)}`,
  },
  note: {
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.hint,
    textAlign: 'center',
    marginTop: 10,
  },
});
