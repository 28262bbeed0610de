/*
 * Draws the page shown after a reset link was requested, with the address it went to, some
 * instructions, a resend button and a way back to sign-in. All changing values come from one state
 * object, and the taps call its methods, which change the flags and cause a new render. Two flags,
 * isResending and canResend, together pick what the resend area looks like. The countdown in that
 * area is read from the state object on each render, so this code runs no timer of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { formatTime } from './authForms';
import { authStyles, Card, PulsingMailIcon } from './authWidgets';
import {
  _ResendForgotPasswordScreenState,
  type ResendForgotPasswordScreenProps,
} from './ResendForgotPasswordScreenState';

export type { ResendForgotPasswordScreenProps } from './ResendForgotPasswordScreenState';

/**
 * The lines also serve as React keys in the list below, so no two may be equal. The third one
 * tells the user the length of the wait, 2 minutes, which matches the 120 seconds of
 * RESET_RESEND_COOLDOWN_SECONDS; change both together.
 */
const INSTRUCTIONS = [
  '• Revisa tu bandeja de entrada y carpeta de spam',
  '• El enlace expira en 24 horas',
  '• Solo puedes reenviar el correo cada 2 minutos',
  '• Si persisten los problemas, contacta soporte',
];

/**
 * Shows one of three shapes: sending, waiting or ready. The order of the checks matters. After an
 * accepted resend the countdown has already set canResend to false while isResending is still
 * true, and testing isResending first keeps the spinner up until the operation has ended. The
 * three shapes share one testID, so a test finds the button in whichever state it is.
 */
function ResendButton({ state }: { state: _ResendForgotPasswordScreenState }): React.ReactElement {
  // While a request runs, a plain View takes the place of the Pressable, so a tap does nothing
  // here.
  if (state.isResending) {
    return (
      <View
        style={[styles.resend, styles.resendOff]}
        testID="reset-resend"
        accessibilityState={{ disabled: true }}
      >
        <SmallSpinner size={18} strokeWidth={2} color={AppColors.white} />
        <Text style={[styles.resendText, styles.textGap]}>Reenviando...</Text>
      </View>
    );
  }
  // This shape is also a plain View. It redraws as the countdown changes, for example from 120 to
  // 119 after the first second, and gives way to the ready button once canResend is true again.
  if (!state.canResend) {
    return (
      <View
        style={[styles.resend, styles.resendOff]}
        testID="reset-resend"
        accessibilityState={{ disabled: true }}
      >
        <MaterialIcon name="schedule" size={18} color={AppColors.mutedIcon} />
        <Text style={[styles.resendText, styles.textGap, styles.resendTextOff]}>
          {`Reenviar en ${formatTime(state.resendCountdown)}`}
        </Text>
      </View>
    );
  }
  // The one shape that reacts to a tap. The handler returns a promise, which void drops on
  // purpose, since progress comes back through the flags and not through the result.
  return (
    <Pressable
      onPress={() => void state._resendForgotPasswordEmail()}
      accessibilityRole="button"
      testID="reset-resend"
    >
      <LinearGradient
        colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.resend, styles.resendGlow]}
      >
        <MaterialIcon name="refresh" size={18} color={AppColors.white} />
        <Text style={[styles.resendText, styles.textGap]}>Reenviar correo</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The reset link is on its way: resend it, or go back to sign-in. */
export function ResendForgotPasswordScreen(props: ResendForgotPasswordScreenProps): React.ReactElement {
  // The state object gets the props through the factory because it needs the address for
  // resending, while the text below reads the same address from props directly.
  const state = useScreenState(
    (p: ResendForgotPasswordScreenProps) => new _ResendForgotPasswordScreenState(p),
    props,
  );
  // True during the countdown alone. Leaving out the sending phase keeps the chip with the
  // remaining time from appearing next to the spinner in the short moment when both flags are set.
  const coolingDown = !state.canResend && !state.isResending;

  // The animation values are null before initState has built them, so each use has a resting
  // fallback: opacity 1, offset 0 and scale 1. The header takes undefined instead, hence the
  // conversion from null. The resend button sits inside a scaled wrapper, so its press animation
  // works in all of its shapes. The back button loses its handler as soon as isNavigating is set,
  // so a second tap cannot close the pages again while the first one is being handled.
  return (
    <View style={authStyles.page} testID="reset-mail-screen">
      <ModernHeaderWidget
        title="Olvidaste tu contraseña"
        subtitle="Recupera tu acceso"
        icon="lock_reset"
        onBack={state._onBack}
        scaleAnimation={state._headerScaleAnimation ?? undefined}
        fadeAnimation={state._fadeAnimation ?? undefined}
      />
      <Animated.View style={[authStyles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
        <ScrollView contentContainerStyle={authStyles.scroll}>
          <Animated.View style={[styles.column, { transform: [{ translateY: state._slideAnimation ?? 0 }] }]}>
            <PulsingMailIcon
              icon="mark_email_unread"
              iconSize={40}
              size={110}
              pulse={state._pulseAnimation}
            />
            <Card>
              <View style={styles.row}>
                <MaterialIcon name="check_circle" size={24} color={AppColors.success} />
                <View style={styles.rowTexts}>
                  <Text style={styles.cardTitle}>Tu correo electrónico está en camino.</Text>
                  <Text style={styles.cardLine}>Revisa tu bandeja de entrada</Text>
                </View>
              </View>
              <Text style={styles.centeredText}>
                Revisa tu correo electrónico <Text style={styles.email}>{props.email}</Text> y sigue las
                instrucciones para restablecer tu contraseña
              </Text>
            </Card>
            <View style={styles.instructions}>
              <View style={styles.row}>
                <MaterialIcon name="info" size={20} color={AppColors.helpBlue} />
                <Text style={[styles.cardTitle, styles.rowTexts]}>Instrucciones importantes</Text>
              </View>
              {INSTRUCTIONS.map((line) => (
                <Text key={line} style={styles.instruction}>
                  {line}
                </Text>
              ))}
            </View>
            <Card>
              <View style={styles.row}>
                <MaterialIcon name="email" size={22} color={AppColors.brandOrange} />
                <View style={styles.rowTexts}>
                  <Text style={styles.cardTitle}>¿No recibiste el correo?</Text>
                  <Text style={styles.cardLine}>Reenvía el correo de recuperación</Text>
                </View>
              </View>
              <Animated.View
                style={[styles.resendSlot, { transform: [{ scale: state._buttonScaleAnimation ?? 1 }] }]}
              >
                <ResendButton state={state} />
              </Animated.View>
              {coolingDown ? (
                <View style={styles.chip} testID="reset-remaining">
                  <MaterialIcon name="schedule" size={14} color={AppColors.brandOrange} />
                  <Text
                    style={styles.chipText}
                  >{`Tiempo restante: ${formatTime(state.resendCountdown)}`}</Text>
                </View>
              ) : null}
            </Card>
            <Pressable
              onPress={state.isNavigating ? undefined : state._navigateToSignIn}
              style={styles.backButton}
              accessibilityRole="button"
              accessibilityState={{ disabled: state.isNavigating }}
              testID="reset-back-to-sign-in"
            >
              {state.isNavigating ? (
                <>
                  <SmallSpinner size={18} strokeWidth={2} color={AppColors.text} />
                  <Text style={[styles.backText, styles.textGap]}>Procesando...</Text>
                </>
              ) : (
                <>
                  <MaterialIcon name="arrow_back" size={20} color={AppColors.text} />
                  <Text style={[styles.backText, styles.textGap]}>Volver al inicio de sesión</Text>
                </>
              )}
            </Pressable>
          </Animated.View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The resend style fixes the height at 48 for the three button shapes, so the card does not jump
 * when one replaces another. The Off styles come later in the style arrays and thus override the
 * base text colour.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  cardLine: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint, marginTop: 2 },
  centeredText: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 14,
    lineHeight: 20,
  },
  email: { fontFamily: AppFonts.semiBold, color: AppColors.brandOrange },
  instructions: {
    backgroundColor: AppColors.helpBlueTint,
    borderColor: withOpacity(AppColors.helpBlue, 0.3),
    borderWidth: 1,
    borderRadius: 8,
    padding: 14,
    gap: 6,
  },
  instruction: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  resendSlot: { marginTop: 16 },
  resend: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendOff: { backgroundColor: AppColors.disabledButton },
  resendGlow: { boxShadow: `0px 4px 12px ${withOpacity(AppColors.brandOrange, 0.3)}` },
  resendText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.white },
  resendTextOff: { color: AppColors.mutedIcon },
  textGap: { marginLeft: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.brandOrange },
  backButton: {
    height: 52,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.softBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.text },
});
