/*
 * Draws the entry page from a state object: a header, a card of action buttons, a benefits section
 * and, in upgrade mode, the limits of a guest session. WelcomeScreen gets the state through
 * useScreenState and hands it to the button wrappers, which read its loading flags and call its
 * methods on a press. The wrappers share one ActionButton, which turns a look plus the busy and
 * disabled flags into colours and content. isBusy disables the whole card at once, while each
 * loading flag marks the button whose action is running. Window size picks between two sets of
 * measures, with one threshold for the card and another for the benefits.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderTitleWidget } from '@/custom/ModernHeaderTitleWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { _WelcomeScreenState, type WelcomeScreenProps } from './WelcomeScreenState';

export type { WelcomeScreenProps } from './WelcomeScreenState';

/** Small for the action card: below 700 high or 360 wide. */
export function isSmallActionScreen(width: number, height: number): boolean {
  // Either limit is enough, and both are strict: 360 by 700 is not small, while 359 by 900 and 400
  // by 699 are. A phone on its side, say 844 by 390, counts as small through its height.
  return height < 700 || width < 360;
}

/**
 * The titles double as React keys in Benefits, so two entries must not share one. The const
 * assertion keeps the literal types from which PrimaryBenefitCard derives its prop.
 */
const BENEFITS = [
  {
    title: 'Gestionar ofertas',
    description: 'Recibe órdenes de compra de clientes y envía cotizaciones competitivas',
    icon: 'local_offer',
  },
  {
    title: 'Administrar inventario',
    description: 'Mantén actualizado tu catálogo de productos y precios en tiempo real',
    icon: 'inventory_2',
  },
  {
    title: 'Pagos y facturación',
    description: 'Recibe pagos seguros y lleva el control de tus ventas y ganancias',
    icon: 'account_balance_wallet',
  },
] as const;

/**
 * Each inner array becomes one row of equally wide cells, so a third entry in a row narrows its
 * neighbours. Labels are the keys within their row and must differ there.
 */
const EXTRAS = [
  [
    { label: 'Reportes de ventas', icon: 'analytics' },
    { label: 'Soporte empresarial', icon: 'support_agent' },
  ],
  [
    { label: 'Crecimiento', icon: 'trending_up' },
    { label: 'Reputación', icon: 'star' },
  ],
] as const;

/**
 * Nested by row like EXTRAS, but plain strings: the emoji is part of the label, and the full text
 * is the key of its chip.
 */
const LIMITS = [
  ['💰 Cotización de productos', '📋 Enviar ofertas'],
  ['📦 Gestionar inventario', '📊 Ver reportes'],
] as const;

/**
 * 'dark' and 'brand' are painted by a gradient, 'outline' and 'light' by a plain view. A new look
 * needs a decision in ActionButton for its text colour as well as its fill, because the last
 * branches there catch whatever was not named before.
 */
type Look = 'dark' | 'brand' | 'outline' | 'light';

/**
 * busy and disabled are separate on purpose: busy swaps the icon for a spinner, disabled blocks
 * the press. A button given busy alone would spin and still take taps, so the wrappers pass both.
 */
interface ActionButtonProps {
  look: Look;
  label: string;
  /**
   * Replaces the label while busy; when it is left out, the normal label stays beside the spinner.
   */
  busyLabel?: string;
  busy: boolean;
  /**
   * Hidden on small screens and while busy, so nothing the user must know should stand here alone.
   */
  secondLine?: string;
  icon: string;
  disabled: boolean;
  small: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Resolves the colours first, builds the inner row once, then wraps it in the fill its look calls
 * for. Disabled wins over the look in each of these choices, so a disabled button looks much the
 * same whichever action it carries.
 */
function ActionButton(props: ActionButtonProps): React.ReactElement {
  const { look, disabled, small, busy } = props;
  // Depends on the look alone, not on disabled. A dark or brand button therefore keeps its
  // LinearGradient when it is switched off and just gets other colours; changing the wrapper type
  // instead would make React remount the content.
  const gradient = look === 'dark' || look === 'brand';
  // Also colours the icon, the spinner and, at 0.8 opacity, the second line. A button that is busy
  // and disabled thus shows its spinner in the hint colour, not in the colour of its look.
  const fg = disabled
    ? AppColors.hint
    : look === 'outline'
      ? AppColors.brandOrange
      : look === 'light'
        ? AppColors.text
        : AppColors.white;
  // Read just by the gradient branch, so the last pair serves 'brand' although 'outline' and
  // 'light' fall into it too. The dark look repeats one colour because the gradient needs at least
  // two stops; the result is a flat fill.
  const colors: readonly [string, string] = disabled
    ? [withOpacity(AppColors.busyButtonGrey, 0.6), withOpacity(AppColors.busyButtonGrey, 0.8)]
    : look === 'dark'
      ? [AppColors.text, AppColors.text]
      : [AppColors.brandOrange, AppColors.brandOrangeDark];
  // The 52 or 64 is a minimum height, not a fixed one, so a label that wraps or a larger system
  // font makes the button grow instead of being cut off.
  const content = (
    <View style={[styles.buttonInner, { minHeight: small ? 52 : 64 }]}>
      {busy ? (
        <SmallSpinner color={fg} />
      ) : (
        <MaterialIcon name={props.icon} size={small ? 20 : 24} color={fg} />
      )}
      <View style={styles.buttonTexts}>
        <Text style={[styles.buttonLabel, { color: fg, fontSize: small ? 15 : 16 }]}>
          {busy && props.busyLabel ? props.busyLabel : props.label}
        </Text>
        {props.secondLine && !small && !busy ? (
          <Text style={[styles.buttonLine, { color: withOpacity(fg, 0.8) }]}>{props.secondLine}</Text>
        ) : null}
      </View>
    </View>
  );
  // The disabled prop stops onPress, and accessibilityState tells screen readers about it. The
  // shadow goes as well, and a disabled outline button trades its border for the grey-out fill,
  // since the outline style applies only while it is enabled.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={props.testID}
      style={[styles.button, disabled ? null : styles.buttonShadow]}
    >
      {gradient ? (
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.buttonFill}>
          {content}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.buttonFill,
            look === 'outline' && !disabled
              ? styles.outline
              : { backgroundColor: disabled ? AppColors.disabledFill : AppColors.pageBackground },
          ]}
        >
          {content}
        </View>
      )}
    </Pressable>
  );
}

/** The action card: guest entry (not in upgrade mode), registration, sign-in and, in upgrade mode, back. */
function ResponsiveActionButtons({ state, small }: ButtonProps): React.ReactElement {
  // The two conditional buttons exclude each other, so the card holds three buttons in both modes:
  // guest, register and sign in, or register, sign in and back.
  const upgrade = state.isUpgradeMode;
  return (
    <LinearGradient
      colors={[AppColors.white, withOpacity(AppColors.pageBackground, 0.3)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.actionCard}
    >
      <Text style={[styles.cardHeading, { fontSize: small ? 17 : 20 }]}>
        {upgrade ? 'Completa tu perfil de ferretero' : 'Comienza a vender hoy'}
      </Text>
      {upgrade ? null : <ResponsiveGuestButton state={state} small={small} />}
      <ResponsivePrimaryButton state={state} small={small} />
      <ResponsiveSecondaryButton state={state} small={small} />
      {upgrade ? <ResponsiveBackButton state={state} small={small} /> : null}
    </LinearGradient>
  );
}

/**
 * The flags are read from the state object during render, not copied into props. The wrappers must
 * render again with the page for a change to show, and a memo that compares props by reference
 * could miss it.
 */
interface ButtonProps {
  state: _WelcomeScreenState;
  small: boolean;
}

/**
 * The void operator drops the promise because onPress takes no result. Nothing here would catch a
 * rejection, so _guestLogin has to deal with its own failures.
 */
function ResponsiveGuestButton({ state, small }: ButtonProps): React.ReactElement {
  return (
    <ActionButton
      look="dark"
      label="Explorar como ferretero"
      busyLabel="Iniciando..."
      busy={state._isGuestLoading}
      secondLine="Ver cómo funciona la plataforma"
      icon="storefront_outlined"
      disabled={state.isBusy}
      small={small}
      onPress={() => void state._guestLogin()}
      testID="welcome-guest"
    />
  );
}

/**
 * The label alone differs between the modes; the press leads to the same _navigateToSignUp in
 * both.
 */
function ResponsivePrimaryButton({ state, small }: ButtonProps): React.ReactElement {
  return (
    <ActionButton
      look="brand"
      label={state.isUpgradeMode ? 'Crear mi cuenta de ferretero' : 'Registrar mi ferretería'}
      busyLabel="Abriendo..."
      busy={state._isSignUpLoading}
      secondLine="Acceso completo a todas las herramientas"
      icon="store"
      disabled={state.isBusy}
      small={small}
      onPress={() => void state._navigateToSignUp()}
      testID="welcome-sign-up"
    />
  );
}

/**
 * Has no second line, so its text stays a single label on large screens too, with the same minimum
 * height as its neighbours.
 */
function ResponsiveSecondaryButton({ state, small }: ButtonProps): React.ReactElement {
  return (
    <ActionButton
      look="outline"
      label="Ya tengo cuenta"
      busyLabel="Abriendo..."
      busy={state._isSignInLoading}
      icon="login"
      disabled={state.isBusy}
      small={small}
      onPress={() => void state._navigateToSignIn()}
      testID="welcome-sign-in"
    />
  );
}

/**
 * Going back has no loading flag, hence the constant busy and no busyLabel, but a running action
 * still disables it. _goBackToHome is passed as a bare reference, here and to the header, so it
 * must work without being called on the state object.
 */
function ResponsiveBackButton({ state, small }: ButtonProps): React.ReactElement {
  return (
    <ActionButton
      look="light"
      label="Volver al inicio"
      busy={false}
      secondLine="Continuar como invitado"
      icon="arrow_back"
      disabled={state.isBusy}
      small={small}
      onPress={state._goBackToHome}
      testID="welcome-back"
    />
  );
}

/** The entry page: guest entry, registration and sign-in; in upgrade mode, a guest's way to an account. */
export function WelcomeScreen(props: WelcomeScreenProps): React.ReactElement {
  // The factory takes the props as its argument instead of closing over them, which lets
  // useScreenState decide when a state is built.
  const state = useScreenState((p: WelcomeScreenProps) => new _WelcomeScreenState(p), props);
  const { width, height } = useWindowDimensions();
  const small = isSmallActionScreen(width, height);
  // Ignores the width, unlike the check for the card: at 340 by 800 the card uses its small
  // measures while the benefits keep their full size.
  const smallBenefits = height < 700;
  const upgrade = state.isUpgradeMode;
  // Scales the animated value to a distance: 1 puts a section 120 below its place, 0.5 puts it 60
  // below, and 0 leaves it in place. Both sections under the card use this one style, so they move
  // together.
  const slide = {
    transform: [{ translateY: Animated.multiply(state._slideAnimation, 120) }],
  };
  // The header sits outside the ScrollView and stays put while the rest scrolls. The fade covers
  // the whole scroll area, whereas the scale touches the card alone.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.white}
      resizeToAvoidBottomInset={false}
      body={
        <View style={styles.page} testID="welcome-screen">
          <ModernHeaderTitleWidget
            logoAsset="assets/logos/logo.svg"
            title={upgrade ? 'Desbloquea tu potencial de venta' : 'Bienvenido a zelvo Ferretero'}
            subtitle={
              upgrade
                ? 'Crea tu cuenta y accede a todas las herramientas de negocio'
                : 'Tu plataforma digital para hacer crecer tu ferretería'
            }
            showBackButton={upgrade}
            onBack={upgrade ? state._goBackToHome : undefined}
            height={350}
            logoTopOffset={10}
            logoSize={120}
            showFloatingElements
            showWave
          />
          <Animated.View style={[styles.fill, { opacity: state._fadeAnimation }]}>
            <ScrollView contentContainerStyle={styles.scroll} {...bouncingPhysics}>
              <Animated.View style={{ transform: [{ scale: state._buttonAnimation }] }}>
                <ResponsiveActionButtons state={state} small={small} />
              </Animated.View>
              <Animated.View style={slide}>
                <Benefits upgrade={upgrade} small={smallBenefits} />
              </Animated.View>
              {upgrade ? (
                <Animated.View style={slide}>
                  <GuestLimitations />
                </Animated.View>
              ) : null}
              <View style={styles.closingGap} />
            </ScrollView>
          </Animated.View>
        </View>
      }
    />
  );
}

function PrimaryBenefitCard({
  benefit,
  small,
}: {
  /**
   * The union of the entries in BENEFITS, so the compiler accepts no text or icon from outside
   * that list.
   */
  benefit: (typeof BENEFITS)[number];
  /**
   * Changes the padding and the icon size; the text sizes stay the same.
   */
  small: boolean;
}): React.ReactElement {
  return (
    <View style={[styles.benefit, { padding: small ? 12 : 16 }]}>
      <View style={styles.benefitIcon}>
        <MaterialIcon name={benefit.icon} size={small ? 20 : 24} color={AppColors.brandOrange} />
      </View>
      <View style={styles.benefitTexts}>
        <Text style={styles.benefitTitle}>{benefit.title}</Text>
        <Text style={styles.benefitText}>{benefit.description}</Text>
      </View>
    </View>
  );
}

/**
 * The label is cut after two lines, which keeps the cells of a row close in height.
 */
function SecondaryBenefitItem({ icon, label }: { icon: string; label: string }): React.ReactElement {
  return (
    <View style={styles.extra}>
      <MaterialIcon name={icon} size={22} color={AppColors.brandOrange} />
      <Text style={styles.extraLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

function LimitationChip({ label }: { label: string }): React.ReactElement {
  return (
    <View style={styles.limitChip}>
      <Text style={styles.limitText}>{label}</Text>
    </View>
  );
}

/**
 * The mode changes the heading alone; the cards and extras are the same for both. Row indexes can
 * serve as keys because EXTRAS is constant and its rows never move.
 */
function Benefits({ upgrade, small }: { upgrade: boolean; small: boolean }): React.ReactElement {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionIcon}>
          <MaterialIcon name="rocket_launch" size={20} color={AppColors.brandOrange} />
        </View>
        <Text style={[styles.sectionTitle, { fontSize: small ? 15 : 17 }]}>
          {upgrade ? 'Con una cuenta completa obtienes:' : 'Lo que puedes hacer con tu ferretería digital:'}
        </Text>
      </View>
      {BENEFITS.map((b) => (
        <PrimaryBenefitCard key={b.title} benefit={b} small={small} />
      ))}
      <View style={styles.extras}>
        <Text style={styles.extrasTitle}>También incluye:</Text>
        {EXTRAS.map((row, i) => (
          <View key={i} style={styles.extrasRow}>
            {row.map((e) => (
              <SecondaryBenefitItem key={e.label} icon={e.icon} label={e.label} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Borrows sectionHead and extrasRow from the benefits section, so a change to either style shows
 * here too.
 */
function GuestLimitations(): React.ReactElement {
  return (
    <View style={styles.limits} testID="welcome-guest-limits">
      <View style={styles.sectionHead}>
        <MaterialIcon name="info_outline" size={20} color={AppColors.error} />
        <Text style={styles.limitsTitle}>Como invitado no puedes:</Text>
      </View>
      {LIMITS.map((row, i) => (
        <View key={i} style={styles.extrasRow}>
          {row.map((label) => (
            <LimitationChip key={label} label={label} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Measures that depend on the screen size are set inline where they are used, and the rest stand
 * here. buttonFill repeats the radius of button because the fill paints its own background and
 * nothing clips it: with different values the corners would no longer match the shadow around
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  scroll: { padding: 20 },
  actionCard: {
    borderRadius: 16,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.inputBorder, 0.5),
  },
  cardHeading: { fontFamily: AppFonts.bold, color: AppColors.title, textAlign: 'center', marginBottom: 4 },
  button: { borderRadius: 14 },
  buttonShadow: { boxShadow: `0px 4px 10px ${withOpacity(AppColors.black, 0.12)}` },
  buttonFill: { borderRadius: 14 },
  outline: { backgroundColor: AppColors.white, borderWidth: 1.5, borderColor: AppColors.brandOrange },
  buttonInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  buttonTexts: { flex: 1 },
  buttonLabel: { fontFamily: AppFonts.semiBold },
  buttonLine: { marginTop: 2, fontFamily: AppFonts.regular, fontSize: 12 },
  section: { marginTop: 24, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { flex: 1, fontFamily: AppFonts.semiBold, color: AppColors.title },
  benefit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.15),
  },
  benefitIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: AppColors.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitTexts: { flex: 1 },
  benefitTitle: { fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.title },
  benefitText: { marginTop: 2, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  extras: { borderRadius: 12, backgroundColor: AppColors.pageBackground, padding: 14, gap: 10 },
  extrasTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  extrasRow: { flexDirection: 'row', gap: 10 },
  extra: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    padding: 10,
  },
  extraLabel: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.text, textAlign: 'center' },
  limits: {
    marginTop: 24,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    backgroundColor: withOpacity(AppColors.error, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.error, 0.2),
  },
  limitsTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.error },
  limitChip: {
    flex: 1,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: withOpacity(AppColors.error, 0.1),
  },
  limitText: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.error, textAlign: 'center' },
  closingGap: { height: 40 },
});
