/*
 * Draws the page a store owner sees while the account is being verified, together with the three
 * dialogs that belong to it. The logic lives in a state object: the screen creates it, gives it
 * the dialog functions, and then reads its animated values, user details and busy flag on each
 * render. Taps on the logout pill and the check button go back to that object, which can open
 * dialogs through the functions it was given. Dialogs are drawn by the overlay host and not inside
 * this page, and each is tied to an owner. Promotional cards take their pictures from a bundled
 * table and fall back to a gradient with an icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlay } from '@/app/overlay';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { promoPictures } from '../promoPictures';
import { GradientActionButton } from './GradientActionButton';
import {
  _SuccessfullyRegisterScreenState,
  type ApprovalDialogs,
  type SuccessfullyRegisterScreenProps,
} from './SuccessfullyRegisterScreenState';

/**
 * One line of the progress list in the welcome dialog. `active` switches both the tile and the
 * label colour; an inactive tile keeps the same orange at 0.2 opacity, so the white icon stays in
 * place on a paler ground.
 */
function Step({ icon, label, active }: { icon: string; label: string; active: boolean }): React.ReactElement {
  return (
    <View style={styles.stepRow}>
      <View
        style={[
          styles.stepTile,
          { backgroundColor: active ? AppColors.brandOrange : withOpacity(AppColors.brandOrange, 0.2) },
        ]}
      >
        <MaterialIcon name={icon} size={14} color={AppColors.white} />
      </View>
      <Text style={[styles.stepLabel, { color: active ? AppColors.title : AppColors.stepInactiveText }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The content sits in a scroll view because the dialog is capped at 90% of the available height:
 * on a short screen the buttons at the end are reached by scrolling. The three steps are fixed
 * texts with the first one marked active; they do not follow the real state of the verification.
 */
function WelcomeDialog({
  onClose,
  onContact,
}: {
  onClose: () => void;
  /**
   * Called for the contact button only. The dialog does not close itself here, so whoever passes
   * this callback has to do that too.
   */
  onContact: () => void;
}): React.ReactElement {
  return (
    <View style={styles.dialog} testID="welcome-dialog">
      <ScrollView contentContainerStyle={styles.dialogContent}>
        <View style={styles.roundTile}>
          <MaterialIcon name="rocket_launch" size={30} color={AppColors.brandOrange} />
        </View>
        <Text style={styles.dialogTitle}>¡Bienvenido a Zelvo!</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>🔍 Revisando tu información</Text>
        </View>
        <Text style={styles.dialogText}>
          Estamos verificando tu información para garantizar la mejor experiencia.
        </Text>
        <View style={styles.steps}>
          <Step icon="radio_button_checked" label="Verificando datos" active />
          <Step icon="store" label="Preparando tu tienda" active={false} />
          <Step icon="notifications" label="Te notificaremos pronto" active={false} />
        </View>
        <View style={styles.helpStrip}>
          <MaterialIcon name="info" size={18} color={AppColors.infoBlue} />
          <Text style={styles.helpText} numberOfLines={2}>
            ¿Necesitas ayuda? Podemos contactarte
          </Text>
        </View>
        <View style={styles.dialogButtons}>
          <Pressable style={styles.textButton} onPress={onClose} accessibilityRole="button">
            <Text style={styles.textButtonLabel}>Cerrar</Text>
          </Pressable>
          <Pressable style={styles.orangeButton} onPress={onContact} accessibilityRole="button">
            <Text style={styles.orangeButtonLabel}>Contactar</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Icon tile and heading shared by the two small dialogs and the registered-information card. One
 * `tint` colours both parts: the icon in full and its tile at 0.1 opacity, so a caller picks a
 * single colour, such as red for logout.
 */
function TitleRow({ icon, tint, title }: { icon: string; tint: string; title: string }): React.ReactElement {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleTile, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcon name={icon} size={22} color={tint} />
      </View>
      <Text style={styles.titleRowText}>{title}</Text>
    </View>
  );
}

/** The dialogs of the approval wait, drawn in the app's overlay host. */
export const approvalDialogs: ApprovalDialogs = {
  // `onContact` runs only from its button. Closing the dialog with the other button or by
  // dismissing it leaves the callback uncalled, so nothing that must happen in every case may
  // depend on it.
  showWelcome(owner, onContact) {
    Overlay.show(
      (close) => (
        <WelcomeDialog
          onClose={() => close()}
          onContact={() => {
            // The dialog is closed before the callback runs, so anything `onContact` opens does
            // not have to share the screen with it.
            close();
            onContact();
          }}
        />
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
  },
  // Purely informative: nothing is returned and no callback is taken, so the caller cannot tell
  // when or how the dialog was closed.
  showPendingApproval(owner) {
    Overlay.show(
      (close) => (
        <View style={styles.smallDialog} testID="pending-dialog">
          <TitleRow icon="pending_actions" tint={AppColors.brandOrange} title="Estado Pendiente" />
          <Text style={styles.smallDialogText}>El administrador lo aprobará en breve</Text>
          <Pressable
            style={[styles.orangeButton, styles.endButton]}
            onPress={() => close()}
            accessibilityRole="button"
          >
            <Text style={styles.orangeButtonLabel}>Entendido</Text>
          </Pressable>
        </View>
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
  },
  // Turns the dialog into a question that can be awaited. The two buttons close it with false or
  // true, and the promise settles once the dialog has closed. `busy` selects between the spinner
  // and the label on the confirming button.
  async confirmLogout(owner, busy) {
    // The type argument sets what `close` accepts and what `handle.closed` delivers. The handle is
    // kept because the answer is read from it below.
    const handle = Overlay.show<boolean>(
      (close) => (
        <View style={styles.smallDialog} testID="logout-dialog">
          <TitleRow icon="logout" tint={AppColors.dangerRed} title="Cerrar sesión" />
          <Text style={styles.smallDialogText}>¿Estás seguro de que quieres cerrar sesión?</Text>
          <View style={styles.dialogButtons}>
            <Pressable style={styles.textButton} onPress={() => close(false)} accessibilityRole="button">
              <Text style={styles.textButtonLabel}>No</Text>
            </Pressable>
            <Pressable
              style={[styles.orangeButton, { backgroundColor: AppColors.dangerRed }]}
              onPress={() => close(true)}
              accessibilityRole="button"
              testID="logout-yes"
            >
              {busy ? (
                <SmallSpinner size={16} strokeWidth={2} color={AppColors.white} />
              ) : (
                <Text style={styles.orangeButtonLabel}>Sí</Text>
              )}
            </Pressable>
          </View>
        </View>
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
    // Comparing with true makes confirmation the only way to a yes. Since the dialog can also be
    // dismissed without pressing a button, any result other than true, including undefined, counts
    // as a refusal and the user stays logged in.
    return (await handle.closed) === true;
  },
};

/**
 * Describes one promotional card. A card must be complete without its picture, so the icon and
 * colour are required and not merely a supplement to the image.
 */
interface Benefit {
  /**
   * Base colour used at several strengths: 0.3 to 0.6 in the fallback gradient and 0.9 behind the
   * small icon tile.
   */
  color: string;
  icon: string;
  /**
   * Besides being shown, the title is the React key of the card and part of the picture's test ID,
   * so it must be unique within the list. Changing the wording changes that test ID as well.
   */
  title: string;
  line: string;
  /**
   * A lookup key for `promoPictures`, not a path that is opened at run time. A key missing from
   * that table gives the fallback drawing and no error.
   */
  image: string;
}

/**
 * The cards appear in this order, two to a row, so the four entries fill two rows. An odd number
 * would leave the last card alone at the left, because the grid spreads each row between its
 * edges.
 */
const BENEFITS: readonly Benefit[] = [
  {
    color: AppColors.benefitGreen,
    icon: 'trending_up',
    title: 'Más Ventas',
    line: 'Ampliamos tu alcance de mercado',
    image: 'assets/images/promo1.png',
  },
  {
    color: AppColors.infoBlue,
    icon: 'speed',
    title: 'Tiempo Real',
    line: 'Pedidos y cotizaciones instantáneas',
    image: 'assets/images/promo2.png',
  },
  {
    color: AppColors.brandOrange,
    icon: 'location_on',
    title: 'Sin Límites',
    line: 'Clientes de toda la región',
    image: 'assets/images/promo3.png',
  },
  {
    color: AppColors.galleryPurple,
    icon: 'notifications_active',
    title: 'Alertas Smart',
    line: 'Nunca pierdas una oportunidad',
    image: 'assets/images/promo4.png',
  },
];

/**
 * Rows for the list below the large promotional card. `as const` makes the entries read-only and
 * keeps their literal types. The title doubles as the React key, so two rows must not share one.
 */
const FEATURES = [
  {
    icon: 'store',
    title: 'Digitalización completa',
    line: 'Moderniza tu ferretería tradicional con tecnología de vanguardia',
  },
  {
    icon: 'group',
    title: 'Base de clientes expandida',
    line: 'Atrae compradores de toda la región, no solo de tu zona',
  },
  {
    icon: 'insights',
    title: 'Ventaja competitiva',
    line: 'Destaca entre la competencia con mejor servicio y alcance',
  },
] as const;

/**
 * A bundled picture filling its card, or nothing when there is none for `asset` or it fails to load:
 * `fallback` is then drawn instead.
 */
function CardPicture({
  asset,
  testID,
  fallback,
}: {
  /**
   * Must match a key of `promoPictures` exactly, as the lookup does no normalising.
   */
  asset: string;
  testID: string;
  /**
   * Drawn in the same place as the picture, so it should fill or position itself within the card
   * as the picture does.
   */
  fallback: React.ReactNode;
}): React.ReactNode {
  // Once set, the flag stays set for as long as the component is mounted, so a picture that failed
  // is not tried again on later renders. It is also not tied to `asset`: the callers here pass a
  // fixed asset to each instance, and one that switched assets would need a new key to start
  // afresh.
  const [failed, setFailed] = useState(false);
  const source = promoPictures[asset];
  // Covers two different cases: no table entry, known at the first render, and a loading error,
  // which is known only after the image was mounted. In the second case `onError` triggers a new
  // render that swaps the image for the fallback. The return stands after `useState`, since hooks
  // must run on every render.
  if (source === undefined || failed) return fallback;
  return (
    <Image
      source={source}
      style={styles.cardPicture}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

/**
 * The layers depend on their order, because later siblings are painted over earlier ones: picture
 * or fallback first, then the dark gradient, then the icon tile and texts. The gradient grows from
 * 0.3 to 0.7 black towards the bottom, where the white text sits, and keeps it readable on a
 * bright picture. It also covers the fallback, whose colours therefore look darker than their own
 * values.
 */
function BenefitCard({ benefit }: { benefit: Benefit }): React.ReactElement {
  return (
    <View style={styles.benefit}>
      <CardPicture
        asset={benefit.image}
        testID={`benefit-picture-${benefit.title}`}
        fallback={
          <>
            <LinearGradient
              colors={[withOpacity(benefit.color, 0.3), withOpacity(benefit.color, 0.6)]}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.benefitIconCentre}>
              <MaterialIcon name={benefit.icon} size={40} color={AppColors.white} />
            </View>
          </>
        }
      />
      <LinearGradient
        colors={[withOpacity(AppColors.black, 0.3), withOpacity(AppColors.black, 0.7)]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.benefitTile, { backgroundColor: withOpacity(benefit.color, 0.9) }]}>
        <MaterialIcon name={benefit.icon} size={16} color={AppColors.white} />
      </View>
      <Text style={styles.benefitTitle}>{benefit.title}</Text>
      <Text style={styles.benefitLine}>{benefit.line}</Text>
    </View>
  );
}

/**
 * A labelled detail of the registered account that removes itself when there is nothing to show.
 * The card can therefore list its rows without conditions, and rows with a value close up without
 * a gap.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value?: string;
}): React.ReactElement | null {
  // An empty string is treated like undefined, so a label never stands without a value beside it.
  if (!value) return null;
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoTile}>
        <MaterialIcon name={icon} size={18} color={AppColors.brandOrange} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** The approval wait. */
export function SuccessfullyRegisterScreen(props: SuccessfullyRegisterScreenProps): React.ReactElement {
  // The factory attaches the dialogs before it returns the state, so they are in place by the time
  // the hook has the object. Creating them outside the state class keeps that class free of JSX
  // and lets other implementations of `ApprovalDialogs` be supplied.
  const state = useScreenState((p) => {
    const s = new _SuccessfullyRegisterScreenState(p);
    s.dialogs = approvalDialogs;
    return s;
  }, props);
  // Builds the entrance style for a section. All sections share one fade, while `share` scales the
  // common vertical offset, so lower sections travel a shorter way in the same time. At an offset
  // of 20, the shares 1, 0.7 and 0.5 give 20, 14 and 10. When the shared value reaches 0, every
  // section is in its final place whatever its share.
  const slide = (share: number) => ({
    opacity: state._cardsFadeAnimation,
    transform: [{ translateY: Animated.multiply(state._cardsSlideAnimation, share) }],
  });
  // The hero has its own fade and scale, and the three sections below use `slide`; the header and
  // the check button are not animated in, so logging out and checking are possible from the first
  // frame. `_showLogoutDialog` and `_checkProfileStatus` are called with `void` because press
  // handlers do not wait for them. `isChecking` is passed as `busy` to the check button, which
  // also has a separate label for that time.
  return (
    <SafeAreaView style={styles.page} testID="successfully-register-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            style={styles.logoutPill}
            onPress={() => void state._showLogoutDialog()}
            accessibilityRole="button"
            testID="approval-logout"
          >
            <MaterialIcon name="logout" size={18} color={AppColors.brandOrange} />
            <Text style={styles.logoutText}>Cerrar sesión</Text>
          </Pressable>
        </View>

        <Animated.View
          style={[
            styles.hero,
            { opacity: state._heroFadeAnimation, transform: [{ scale: state._heroScaleAnimation }] },
          ]}
        >
          <View style={styles.logoBox}>
            <SvgAsset asset="assets/logos/logo.svg" width={140} height={140} />
          </View>
          <Text style={styles.heroTitle}>¡Bienvenido al futuro de las ferreterías!</Text>
          <LinearGradient
            colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.heroPill}
          >
            <Text style={styles.heroPillText}>🚀 INCREMENTA TUS VENTAS</Text>
          </LinearGradient>
          <Text style={styles.heroLine}>
            Estás a un paso de multiplicar tus oportunidades de venta y conectar con más clientes que nunca
          </Text>
        </Animated.View>

        <Animated.View style={[styles.section, slide(1)]}>
          <Text style={styles.sectionTitle}>Revoluciona tu ferretería</Text>
          <View style={styles.grid}>
            {BENEFITS.map((b) => (
              <BenefitCard key={b.title} benefit={b} />
            ))}
          </View>
        </Animated.View>

        <Animated.View style={[styles.section, slide(0.7)]}>
          <View style={styles.promo}>
            <CardPicture
              asset="assets/images/promo5.png"
              testID="promo-picture"
              fallback={
                <>
                  <LinearGradient
                    colors={[
                      withOpacity(AppColors.brandOrange, 0.4),
                      withOpacity(AppColors.brandOrange, 0.8),
                    ]}
                    style={StyleSheet.absoluteFill}
                  />
                  <View style={styles.promoIconCentre}>
                    <MaterialIcon name="store" size={60} color={AppColors.white} />
                  </View>
                </>
              }
            />
            <LinearGradient
              colors={[withOpacity(AppColors.brandOrange, 0.2), withOpacity(AppColors.brandOrange, 0.8)]}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.promoTile}>
              <MaterialIcon name="rocket_launch" size={20} color={AppColors.white} />
            </View>
            <Text style={styles.promoTitle}>Catálogo Completo</Text>
            <Text style={styles.promoLine}>
              Desde herramientas hasta materiales de construcción. Todo lo que tus clientes necesitan en un
              solo lugar.
            </Text>
          </View>
          <View style={styles.features}>
            <Text style={styles.featuresTitle}>Cómo Zelvo revoluciona tu negocio</Text>
            {FEATURES.map((f) => (
              <View key={f.title} style={styles.infoRow}>
                <View style={styles.infoTile}>
                  <MaterialIcon name={f.icon} size={18} color={AppColors.brandOrange} />
                </View>
                <View style={styles.flex}>
                  <Text style={styles.featureTitle}>{f.title}</Text>
                  <Text style={styles.featureLine}>{f.line}</Text>
                </View>
              </View>
            ))}
          </View>
        </Animated.View>

        <Animated.View style={[styles.section, slide(0.5)]}>
          <View style={styles.infoCard} testID="registered-info">
            <TitleRow icon="pending_actions" tint={AppColors.brandOrange} title="Tu información registrada" />
            <InfoRow icon="person" label="Propietario" value={state.userName} />
            <InfoRow icon="mail" label="Email" value={state.userEmail} />
            <InfoRow icon="store" label="Ferretería" value={state.storeName} />
            <View style={styles.note}>
              <MaterialIcon name="schedule" size={18} color={AppColors.brandOrange} />
              <Text style={styles.noteText}>
                Estamos verificando tu información. ¡Pronto podrás comenzar a vender!
              </Text>
            </View>
          </View>
        </Animated.View>

        <View style={styles.checkArea}>
          <GradientActionButton
            busy={state.isChecking}
            onPress={() => void state._checkProfileStatus()}
            icon="refresh"
            label="Verificar estado"
            busyLabel="Verificando estado..."
            scale={state._buttonScaleAnimation}
            style={styles.checkButton}
            glow={styles.glow}
            testID="approval-check"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. Benefit cards are 48% wide, so two fit in a row and the
 * remaining 4% becomes the gap; above 50% they would stack. The cards clip their overflow so that
 * pictures and gradients follow the rounded corners. The bottom padding of the centred fallback
 * icons lifts them clear of the text: in a 160-high card, 50 of padding moves the centre from 80
 * to 55, and in the 200-high promo card, 70 moves it from 100 to 65. Changing a card's height
 * calls for adjusting its padding too.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 20 },
  header: { alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  logoutPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  logoutText: { marginLeft: 6, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.brandOrange },
  hero: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 30 },
  logoBox: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  heroTitle: { fontFamily: AppFonts.bold, fontSize: 28, color: AppColors.title, textAlign: 'center' },
  heroPill: {
    marginTop: 16,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 10,
    shadowColor: AppColors.brandOrange,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  heroPillText: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.white, letterSpacing: 0.5 },
  heroLine: {
    marginTop: 16,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.text,
    textAlign: 'center',
  },
  section: { paddingHorizontal: 20, marginBottom: 30 },
  sectionTitle: { fontFamily: AppFonts.semiBold, fontSize: 22, color: AppColors.title, marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 15 },
  // The size is given, or the browser build draws the picture at its own size instead of the card's.
  cardPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  benefit: {
    width: '48%',
    height: 160,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  benefitIconCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 50,
  },
  benefitTile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  benefitTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.white },
  benefitLine: { fontFamily: AppFonts.regular, fontSize: 11, color: AppColors.white },
  promo: { height: 200, borderRadius: 20, padding: 20, justifyContent: 'flex-end', overflow: 'hidden' },
  promoIconCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 70,
  },
  promoTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  promoTitle: { fontFamily: AppFonts.bold, fontSize: 22, color: AppColors.white },
  promoLine: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.white },
  features: {
    marginTop: 20,
    borderRadius: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
    backgroundColor: withOpacity(AppColors.brandOrange, 0.07),
  },
  featuresTitle: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, marginBottom: 8 },
  featureTitle: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title },
  featureLine: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  infoCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  titleRowText: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 17, color: AppColors.title },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  infoTile: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  infoLabel: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  infoValue: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.title },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.3),
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
  },
  noteText: { flex: 1, marginLeft: 8, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  checkArea: { marginTop: 10, marginHorizontal: 20 },
  checkButton: { height: 54, borderRadius: 16 },
  glow: {
    shadowColor: AppColors.brandOrange,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: AppColors.white,
    borderRadius: 16,
  },
  dialogContent: { padding: 20, alignItems: 'center' },
  roundTile: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: {
    marginTop: 12,
    fontFamily: AppFonts.bold,
    fontSize: 20,
    color: AppColors.title,
    textAlign: 'center',
  },
  pill: {
    marginTop: 10,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
  },
  pillText: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.brandOrange },
  dialogText: {
    marginTop: 12,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
  },
  steps: { alignSelf: 'stretch', marginTop: 14 },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  stepTile: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  stepLabel: { fontFamily: AppFonts.regular, fontSize: 14 },
  helpStrip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.08),
  },
  helpText: { flex: 1, marginLeft: 8, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 16 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, marginRight: 8 },
  textButtonLabel: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.hint },
  orangeButton: {
    minWidth: 96,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orangeButtonLabel: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.white },
  endButton: { alignSelf: 'flex-end', marginTop: 16 },
  smallDialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
  },
  smallDialogText: { marginTop: 8, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
});
