/*
 * Renders the page on which a user waits for an e-mail address to be confirmed. All timers,
 * requests and flags live in one state object obtained through `useScreenState`; the components
 * here read its fields and hand presses back to its methods. `isChecking` drives both the status
 * row and the main button, while `isResending`, `canResend` and `resendCountdown` decide what the
 * resend card shows. The `fromSignIn` prop changes wording here, and in the state object it also
 * decides where a verified user goes next.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useBackHandler } from '@/app/backDispatcher';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { authStyles, Card, MainButton, NoteCard, PulsingMailIcon } from './authWidgets';
import {
  _EmailVerificationScreenState,
  RESEND_COOLDOWN_SECONDS,
  type EmailVerificationScreenProps,
} from './EmailVerificationScreenState';

export type { EmailVerificationScreenProps } from './EmailVerificationScreenState';

/**
 * Wording of the first card, keyed by how the user arrived. The header subtitle is chosen
 * separately by `_getHeaderSubtitle` from the same `fromSignIn` flag, so a change of wording
 * usually has to be made in both places.
 */
const TEXTS = {
  signIn: {
    title: '¡Bienvenido de nuevo!',
    line: 'Necesitas verificar tu email para continuar',
  },
  signUp: {
    title: '¡Casi listo!',
    line: 'Verifica tu email para completar el registro',
  },
} as const;

/**
 * Draws the remaining cooldown as an arc over a full grey circle, with the number in the middle.
 * It holds no timer: it redraws when the parent passes a new `seconds`, expected between 0 and
 * `RESEND_COOLDOWN_SECONDS`.
 */
function CountdownRing({ seconds }: { seconds: number }): React.ReactElement {
  // Has to match the width and height of `styles.ring`, because the SVG is laid absolutely over
  // that box.
  const size = 60;
  const stroke = 4;
  // An SVG stroke is centred on its path, so half of it falls outside the radius. With 60 and 4
  // the radius is 28, and 28 + 2 reaches the edge at 30 without being clipped.
  const r = (size - stroke) / 2;
  // The full path length, about 175.9 for a radius of 28. The orange circle uses it as its dash
  // gap too, so the pattern cannot repeat and show a second arc.
  const circumference = 2 * Math.PI * r;
  // The part of the cooldown still left: 45 seconds of 60 gives 0.75, a dash of about 131.9. The
  // -90 degree rotation moves the start of the arc from three o'clock to the top.
  const share = seconds / RESEND_COOLDOWN_SECONDS;
  return (
    <View style={styles.ring}>
      <Svg width={size} height={size} style={styles.ringSvg}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={AppColors.softBorder}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={AppColors.brandOrange}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.ringNumber}>{seconds}</Text>
    </View>
  );
}

/**
 * Shows one of three contents inside the same card: a request under way, the resend button, or the
 * countdown. The order of the tests matters. Sending does not clear `canResend` up front, so
 * `isResending` has to be asked first or the button would stay on show during the request.
 */
function ResendCard({ state }: { state: _EmailVerificationScreenState }): React.ReactElement {
  let content: React.ReactElement;
  if (state.isResending) {
    content = (
      <View style={styles.resendRow} testID="resend-busy">
        <SmallSpinner size={18} strokeWidth={2} color={AppColors.brandOrange} />
        <Text style={styles.resendBusy}>Reenviando correo...</Text>
      </View>
    );
  } else if (state.canResend) {
    // The whole row is the press target; the pill is only drawn to look like a button.
    // `_resendVerificationEmail` tests `canResend` and `isResending` again itself, so it does not
    // depend on this branch having been re-rendered in time.
    content = (
      <Pressable
        onPress={() => void state._resendVerificationEmail()}
        style={styles.resendRow}
        accessibilityRole="button"
        testID="resend-verification"
      >
        <MaterialIcon name="email" size={22} color={AppColors.brandOrange} />
        <Text style={styles.resendQuestion}>¿No recibiste el correo?</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Reenviar correo</Text>
        </View>
      </Pressable>
    );
  } else {
    // Same ratio as in `CountdownRing`, so the bar and the ring shrink together: 15 seconds left
    // gives 0.25 and a width of 25%.
    const share = state.resendCountdown / RESEND_COOLDOWN_SECONDS;
    // Nothing here can be pressed, so no resend can be started from the card until the countdown
    // is over.
    content = (
      <View style={styles.countdown} testID="resend-countdown">
        <CountdownRing seconds={state.resendCountdown} />
        <Text style={styles.countdownLabel}>Reenvío disponible en</Text>
        <Text style={styles.countdownSeconds}>{`${state.resendCountdown} segundos`}</Text>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${share * 100}%` }]} />
        </View>
        <Text style={styles.countdownNote}>Por favor espera antes de solicitar otro correo</Text>
      </View>
    );
  }
  // The scale sits outside the card, so the press animation started by `_animateButton` carries on
  // while the content changes from the button to the busy row. The fallback 1 means normal size
  // when there is no animation value yet.
  return (
    <Animated.View style={{ transform: [{ scale: state._buttonScaleAnimation ?? 1 }] }}>
      <Card>{content}</Card>
    </Animated.View>
  );
}

/** Waits for the provider's e-mail address to be verified, checking and resending on request. */
export function EmailVerificationScreen(props: EmailVerificationScreenProps): React.ReactElement {
  // The state starts its own work in `initState`: the entrance animations, the periodic check and
  // the first check. Rendering must therefore not start a check itself.
  const state = useScreenState(
    (p: EmailVerificationScreenProps) => new _EmailVerificationScreenState(p),
    props,
  );
  // `_onBackKey` is an arrow property, so it keeps its `this` when passed on bare. It ends in
  // `_goBack`, the same function the header receives, so key and tile leave the page in the same
  // way.
  useBackHandler(state._onBackKey);
  const texts = props.fromSignIn ? TEXTS.signIn : TEXTS.signUp;

  // The animation fields are null until `initState` has filled them, and the fallbacks draw the
  // page in its final position: opacity 1, offset 0. The fade starts at once, whereas the header
  // scale and the 30-to-0 slide wait 200 ms.
  return (
    <View style={authStyles.page} testID="email-verification-screen">
      <ModernHeaderWidget
        title="Verificación de Email"
        subtitle={state._getHeaderSubtitle()}
        icon="mark_email_read"
        onBack={state._goBack}
        scaleAnimation={state._headerScaleAnimation ?? undefined}
        fadeAnimation={state._fadeAnimation ?? undefined}
      />
      <Animated.View style={[authStyles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
        <ScrollView contentContainerStyle={authStyles.scroll}>
          <Animated.View style={[styles.column, { transform: [{ translateY: state._slideAnimation ?? 0 }] }]}>
            <PulsingMailIcon icon="email" iconSize={45} size={120} pulse={state._pulseAnimation} />
            <Card style={styles.centered}>
              <Text style={styles.title}>{texts.title}</Text>
              <View style={styles.orangeBar} />
              <Text style={styles.line}>{texts.line}</Text>
            </Card>
            <Card>
              <View style={styles.descriptionHead}>
                <MaterialIcon name="info" size={20} color={AppColors.brandOrange} />
                <Text style={styles.descriptionTitle}>Hemos enviado un enlace de verificación</Text>
              </View>
              <Text style={styles.description}>
                Revisa tu correo <Text style={styles.email}>{props.email}</Text> y haz clic en el enlace para
                continuar.
              </Text>
              <Text style={styles.small}>El proceso de verificación puede tardar unos minutos.</Text>
            </Card>
            {state.isChecking ? (
              <View style={[styles.status, styles.statusChecking]} testID="verification-status">
                <SmallSpinner size={16} strokeWidth={2} color={AppColors.brandOrange} />
                <Text style={styles.statusText}>Verificando tu email...</Text>
              </View>
            ) : (
              <View style={[styles.status, styles.statusWaiting]} testID="verification-status">
                <MaterialIcon name="schedule" size={18} color={AppColors.hint} />
                <Text style={styles.statusText}>Esperando verificación...</Text>
              </View>
            )}
            <MainButton
              label="Verificar ahora"
              icon="refresh"
              onPress={() => void state._checkEmailVerification()}
              busy={state.isChecking}
              busyLabel="Verificando..."
              busyColor={AppColors.softBorder}
              testID="verify-now"
            />
            <ResendCard state={state} />
            <NoteCard
              icon="help_outline"
              title="¿Necesitas ayuda?"
              text="Si no recibes el correo, revisa tu carpeta de spam o correo no deseado. También puedes intentar reenviar el correo."
              tint={AppColors.helpBlue}
              background={AppColors.helpBlueTint}
            />
          </Animated.View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Some entries depend on each other. `bar` needs `alignSelf: 'stretch'` because `countdown`
 * centres its children and the fill's percentage width needs a parent with a real width; its
 * `overflow: 'hidden'` clips the fill to the rounded ends. `ringSvg` is absolute so that the
 * number is centred over the ring instead of being placed below it.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  centered: { alignItems: 'center' },
  title: { fontFamily: AppFonts.semiBold, fontSize: 20, color: AppColors.title, textAlign: 'center' },
  orangeBar: {
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: AppColors.brandOrange,
    marginVertical: 10,
  },
  line: { fontFamily: AppFonts.medium, fontSize: 16, color: AppColors.brandOrange, textAlign: 'center' },
  descriptionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  descriptionTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title, flex: 1 },
  description: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 20,
  },
  email: { fontFamily: AppFonts.semiBold, color: AppColors.brandOrange },
  small: {
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.hint,
    textAlign: 'center',
    marginTop: 8,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    padding: 12,
  },
  statusChecking: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
    borderColor: withOpacity(AppColors.brandOrange, 0.4),
  },
  statusWaiting: { backgroundColor: AppColors.white, borderColor: AppColors.softBorder },
  statusText: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  resendBusy: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.brandOrange },
  resendQuestion: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title },
  pill: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.white },
  countdown: { alignItems: 'center' },
  ring: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  ringSvg: { position: 'absolute' },
  ringNumber: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.brandOrange },
  countdownLabel: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text, marginTop: 10 },
  countdownSeconds: {
    fontFamily: AppFonts.semiBold,
    fontSize: 15,
    color: AppColors.brandOrange,
    marginTop: 2,
  },
  bar: {
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.softBorder,
    marginTop: 12,
    overflow: 'hidden',
  },
  barFill: { height: 4, backgroundColor: AppColors.brandOrange },
  countdownNote: {
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.hint,
    marginTop: 10,
    textAlign: 'center',
  },
});
