/*
 * Shows the interface kit's components in titled sections on one scrolling page, with a spinner in
 * their place until the fonts are ready. Taps and submitted text go into local state and are
 * written back as short notes, so a test can see that a callback ran. The tab controller, text
 * controllers and animation values are created once and kept across those redraws. The tab
 * controller is the one this page releases when it closes.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/custom/AppTextField';
import { AppAnimations } from '@/custom/animations';
import { buildEmailLink, buildPhoneLink, buildWhatsAppLinkWithIcon } from '@/custom/contactLinks';
import { CustomTextField } from '@/custom/CustomTextField';
import { ElevatedButton } from '@/custom/ElevatedButton';
import { LottieAnimation } from '@/custom/LottieAnimation';
import { ModernCorporateTabBar } from '@/custom/ModernCorporateTabBar';
import { ModernGuestBannerWidget } from '@/custom/ModernGuestBannerWidget';
import { ModernHeaderTitleWidget } from '@/custom/ModernHeaderTitleWidget';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { ScrollView } from '@/custom/scrolling';
import { svgAssets, SvgAsset } from '@/custom/svgIcons';
import { TabController } from '@/custom/TabController';
import { TextEditingController } from '@/custom/TextEditingController';
import { UpdateRequiredDialog } from '@/custom/UpdateRequiredDialog';
import { AppColors } from '@/theme/colors';
import { AppFonts, useAppFonts } from '@/theme/fonts';
import { AppDimensions, horizontalSpace, verticalSpace } from '@/utilities/AppDimensions';
import { NoEmojiInputFormatter } from '@/utilities/emojiValidator';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

/**
 * Keeps one instance for the whole module, so the field receives the same formatter on each
 * redraw.
 */
const noEmoji = new NoEmojiInputFormatter();

/**
 * The positions matter: `refreshing` and `animateTo` refer to tabs by index, with 2 for ACEPTADO
 * and 3 for COMPLETADO. The number of titles must equal the controller's length.
 */
const TABS = [{ title: 'NUEVO' }, { title: 'ENVIADO' }, { title: 'ACEPTADO' }, { title: 'COMPLETADO' }];

/**
 * Frames one group of samples under a heading.
 */
function Section({
  id,
  title,
  children,
}: {
  /**
   * Becomes the test id with "kit-" in front, so "tabs" is found as "kit-tabs". It must not repeat
   * an id used inside a section, such as "kit-button".
   */
  id: string;
  /**
   * Visible heading only; changing it does not affect the section's test id.
   */
  title: string;
  /**
   * Drawn below the heading in the order given.
   */
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View style={styles.section} testID={`kit-${id}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every piece of the interface kit on one page, for the browser tests (`/?devPage=kit`). */
export function KitGalleryScreen(): React.ReactElement {
  // While this is false the page shows only the spinner, so none of the samples is drawn before
  // its typeface is available.
  const fontsReady = useAppFonts();
  // The empty dependency list keeps one controller for the life of the page; a new one on each
  // redraw would lose the selected tab. The length matches the four entries of `TABS`.
  const tabController = useMemo(() => new TabController({ length: 4 }), []);
  // Keyed by tab index, so ENVIADO starts as refreshing. A missing key reads as not refreshing:
  // the first press of "Recargar ACEPTADO" turns index 2 from undefined to true, and the next one
  // to false.
  const [refreshing, setRefreshing] = useState<Record<number, boolean>>({ 1: true });
  // Only the setter is kept. The controller knows the current tab, and setting a different index
  // here redraws the page after a change.
  const [, setTab] = useState(0);
  // Written below the guest banner, so each tap raises a visible number.
  const [bannerTaps, setBannerTaps] = useState(0);
  // Shared by the large header and the first compact one, so one tap on each gives "Atrás: 2". The
  // note stands in the first section only.
  const [backTaps, setBackTaps] = useState(0);
  // Both custom text fields write here, so the note shows whichever called back last.
  const [submitted, setSubmitted] = useState('');
  // Created together once, because fresh controllers on a redraw would drop what was typed. The
  // `error` one starts with an incomplete address to suit the error text shown under its field.
  const fields = useMemo(
    () => ({
      plain: new TextEditingController(),
      error: new TextEditingController('correo@'),
      noEmoji: new TextEditingController(),
      emailActive: new TextEditingController(),
      emailIdle: new TextEditingController(),
    }),
    [],
  );
  // The initialiser function runs on the first render only, so redraws keep the same animated
  // value. Together with `fade` it drives the second compact header, which grows from 90% to full
  // size while it appears.
  const [scale] = useState(() => new Animated.Value(0.9));
  // Starts fully transparent; the effect below takes it to 1.
  const [fade] = useState(() => new Animated.Value(0));

  // Runs both changes together for 600 ms. The two values never change identity, so this happens
  // once, on mount, whether or not the fonts are ready by then. Scale and opacity are properties
  // the native driver can animate; a layout property such as height would not work with it.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [scale, fade]);

  // The effect does nothing on mount; it returns the clean-up, which disposes the controller when
  // the page closes.
  useEffect(() => () => tabController.dispose(), [tabController]);

  // This must stay below the hooks above. React needs the same hooks in the same order on each
  // render, and returning earlier would change their number once the fonts arrive.
  if (!fontsReady) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={AppColors.brandOrange} />
      </View>
    );
  }

  // The sections are independent, so one can be moved or removed without touching the others, as
  // long as the test ids stay. Several show a deliberate contrast: contact links with empty values
  // beside filled ones, a busy button beside an idle one, an animation that plays once beside two
  // that do not set `loop`, and each icon in its own colours beside a navy tint. The icon grid is
  // built from the keys of `svgAssets`, so a newly added asset appears by itself.
  const body = (
    <ScrollView testID="kit-gallery" contentContainerStyle={styles.content}>
      <Section id="title-header" title="Cabecera con logo">
        <ModernHeaderTitleWidget
          logoAsset="assets/logos/logo_blanco.svg"
          title="Bienvenido de nuevo a tu ferretería digital"
          subtitle="Inicia sesión para ver las órdenes cerca de ti y enviar tus cotizaciones"
          showBackButton
          onBack={() => setBackTaps((n) => n + 1)}
          height={320}
          logoTopOffset={0}
          logoSize={120}
          showFloatingElements
          showWave
        />
        <Text style={styles.note} testID="kit-back-taps">{`Atrás: ${backTaps}`}</Text>
      </Section>

      <Section id="title-header-welcome" title="Cabecera de bienvenida">
        <ModernHeaderTitleWidget
          logoAsset="assets/logos/logo.svg"
          title="zelvo"
          subtitle="Tu ferretería, más cerca de tus clientes"
          showBackButton={false}
          height={350}
          logoTopOffset={10}
          logoSize={120}
          showFloatingElements
          showWave
        />
      </Section>

      <Section id="header" title="Cabecera compacta">
        <ModernHeaderWidget
          title="Detalles de la orden"
          subtitle="Orden #10234 · Santo Domingo"
          icon="receipt_long"
          onBack={() => setBackTaps((n) => n + 1)}
          trailing={
            <View style={styles.chip}>
              <Text style={styles.chipText}>#10234</Text>
            </View>
          }
        />
        {verticalSpace(12)}
        <ModernHeaderWidget
          title="Orden aceptada por el cliente con un título muy largo que no cabe en una línea"
          subtitle="Un subtítulo igualmente largo que también debe cortarse con puntos suspensivos"
          icon="verified"
          iconColor={AppColors.green}
          scaleAnimation={scale}
          fadeAnimation={fade}
        />
      </Section>

      <Section id="tabs" title="Pestañas de estado">
        <View style={styles.tabBox}>
          <ModernCorporateTabBar
            tabController={tabController}
            tabs={TABS}
            onTabChanged={(i) => {
              // Passes 0 as the second argument, while the "Deslizar a COMPLETADO" button leaves
              // it out, so the sample uses both forms of the call. The controller moves before
              // `setTab` asks for the redraw.
              tabController.animateTo(i, 0);
              // A press on the tab already selected sets the same index, which gives React nothing
              // new to draw.
              setTab(i);
            }}
            refreshingTabs={refreshing}
          />
        </View>
        <View style={styles.row}>
          <Pressable
            style={styles.smallButton}
            testID="kit-toggle-refresh"
            onPress={() => setRefreshing((r) => ({ ...r, 2: !r[2] }))}
          >
            <Text style={styles.smallButtonText}>Recargar ACEPTADO</Text>
          </Pressable>
          {horizontalSpace(8)}
          <Pressable
            style={styles.smallButton}
            testID="kit-swipe-last"
            onPress={() => tabController.animateTo(3)}
          >
            <Text style={styles.smallButtonText}>Deslizar a COMPLETADO</Text>
          </Pressable>
        </View>
      </Section>

      <Section id="banner" title="Banner de invitado">
        <ModernGuestBannerWidget onTap={() => setBannerTaps((n) => n + 1)} />
        <Text style={styles.note} testID="kit-banner-taps">{`Toques: ${bannerTaps}`}</Text>
      </Section>

      <Section id="contacts" title="Contacto">
        {buildEmailLink('cliente.prueba@correo.com', 16)}
        {verticalSpace(8)}
        {buildWhatsAppLinkWithIcon('1', '8095551234', 16)}
        {verticalSpace(8)}
        {buildPhoneLink('1', '8095551234', 16)}
        {verticalSpace(8)}
        <View style={styles.row} testID="kit-contacts-empty">
          {buildEmailLink('', 16)}
          {buildPhoneLink('1', '', 16)}
          {buildWhatsAppLinkWithIcon('1', '', 16)}
        </View>
      </Section>

      <Section id="fields" title="Campos">
        {CustomTextField.customTextFieldUI(
          AppColors.brandOrange,
          AppColors.hint,
          setSubmitted,
          fields.emailActive,
        )}
        {verticalSpace(12)}
        {CustomTextField.customTextFieldUI(
          AppColors.inputBorder,
          AppColors.hint,
          setSubmitted,
          fields.emailIdle,
        )}
        <Text style={styles.note} testID="kit-submitted">{`Enviado: ${submitted}`}</Text>
        {verticalSpace(12)}
        <AppTextField
          controller={fields.noEmoji}
          formatters={[noEmoji]}
          hintText="Nombre de la ferretería (sin emoji)"
          testID="kit-no-emoji"
        />
      </Section>

      <Section id="theme" title="Tema">
        <AppTextField controller={fields.plain} hintText="Campo del tema" testID="kit-theme-field" />
        {verticalSpace(12)}
        <AppTextField
          controller={fields.error}
          hintText="Correo"
          errorText="Ingresa un correo válido"
          testID="kit-theme-error"
        />
        {verticalSpace(12)}
        <ElevatedButton label="Continuar" onPress={() => undefined} testID="kit-button" />
        {verticalSpace(12)}
        <ElevatedButton label="Enviar" busy onPress={() => undefined} testID="kit-button-busy" />
        {verticalSpace(12)}
        <View style={styles.row}>
          {(
            [
              'borderRadiusXSmall',
              'borderRadiusSmall',
              'borderRadiusMedium',
              'borderRadiusLarge',
              'borderRadiusXLarge',
            ] as const
          ).map((name) => (
            <View key={name} style={[styles.swatch, AppDimensions[name]]} />
          ))}
        </View>
      </Section>

      <Section id="update" title="Actualización obligatoria">
        <ElevatedButton
          label="Mostrar diálogo"
          onPress={() => void UpdateRequiredDialog.show(null, '1.0.3', '1.2.0')}
          testID="kit-show-update"
        />
      </Section>

      <Section id="animations" title="Animaciones">
        <View style={styles.row}>
          <LottieAnimation
            source={AppAnimations.zelvoLoading}
            style={styles.lottie}
            testID="kit-lottie-loading"
          />
          <LottieAnimation
            source={AppAnimations.loadingGears}
            style={styles.lottie}
            testID="kit-lottie-gears"
          />
          <LottieAnimation
            source={AppAnimations.success}
            loop={false}
            style={styles.lottie}
            testID="kit-lottie-success"
          />
        </View>
      </Section>

      <Section id="icons" title="Iconos">
        <View style={styles.iconGrid}>
          {Object.keys(svgAssets).map((asset) => (
            <View key={asset} style={styles.iconCell}>
              <SvgAsset asset={asset} width={32} height={32} />
              <SvgAsset asset={asset} width={32} height={32} tint={AppColors.navy} />
            </View>
          ))}
        </View>
        <View style={styles.logoStrip}>
          <SvgAsset asset="assets/logos/logo_blanco.svg" width={48} height={48} />
        </View>
      </Section>
    </ScrollView>
  );

  // Only the finished page goes through the scaffold; the spinner above is returned on its own.
  return (
    <ResponsiveScaffold body={body} backgroundColor={AppColors.pageBackground} resizeToAvoidBottomInset />
  );
}

/**
 * Some of these styles exist for the samples to be visible: the white logo sits on an orange
 * strip, and the swatches have a size and colour but take their corners from `AppDimensions`. The
 * tab box has a fixed height, and the animations get an equal square each.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 48 },
  section: { paddingHorizontal: 12, paddingTop: 16 },
  sectionTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.hint, marginBottom: 8 },
  note: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.text, marginTop: 6 },
  chip: {
    backgroundColor: AppColors.glassWhite,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.white },
  tabBox: { backgroundColor: AppColors.white, borderRadius: 12, height: 46 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  swatch: { width: 40, height: 40, backgroundColor: AppColors.brandOrange },
  lottie: { width: 100, height: 100, backgroundColor: AppColors.white },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  iconCell: { flexDirection: 'row', gap: 4, padding: 6, backgroundColor: AppColors.white, borderRadius: 8 },
  logoStrip: {
    marginTop: 8,
    padding: 8,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    alignSelf: 'flex-start',
  },
  smallButton: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  smallButtonText: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.brandOrange },
});
