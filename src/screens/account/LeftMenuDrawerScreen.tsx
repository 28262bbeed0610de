/*
 * Draws the side menu from one state object, which the exported component obtains and hands to a
 * header, a scrolling list and a footer. The sections hold no state of their own: they read the
 * state's fields while rendering and send taps back to its methods, which change fields, close the
 * drawer, push pages or open dialogs. The guest flag picks between two faces in the header, the
 * list and the footer. That flag starts as false and is loaded from a timer started in initState,
 * so a guest first sees the registered face until the load finishes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useLayoutEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { Settings } from '@/config/settings';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { useSideMenu } from '@/custom/sideMenu';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { Helper } from '@/utilities/Helper';

import {
  _LeftMenuDrawerScreenState,
  HOME_ENTRY,
  type LeftMenuDrawerScreenProps,
  type MenuEntry,
  OTHER_ENTRIES,
  TUTORIAL_ENTRY,
} from './LeftMenuDrawerScreenState';

export type { LeftMenuDrawerScreenProps } from './LeftMenuDrawerScreenState';

/**
 * The alias serves the section props, while the class itself is still imported as a value because
 * the component constructs it. Its fields are changed in place, so a section memoised on its props
 * would compare the same reference and miss updates.
 */
type State = _LeftMenuDrawerScreenState;

/**
 * The const assertion keeps the pair a readonly two-element tuple instead of a widened array, so
 * the type checker still knows how many colours there are.
 */
const HEADER_GRADIENT = [AppColors.brandOrange, AppColors.brandOrangeDark] as const;
/** A registered store without a picture: brand orange turning green. */
const DEFAULT_AVATAR_GRADIENT = [AppColors.brandOrange, AppColors.success] as const;

/**
 * Used as a JSX tag, like the other section functions. The leading underscore matters there: a tag
 * starting with a lowercase letter would be taken as a built-in element name, not as this
 * function. User data and guest status load independently, neither waiting for the other, so the
 * header must render sensibly with one of them present and the other still at its default.
 */
function _buildHeaderSection({ state }: { state: State }): React.ReactElement {
  // A failed guest-status read also ends as false, so an error shows the registered face, not the
  // guest one.
  const guest = state._isGuest;
  // Undefined until the stored user data has been parsed. The picture is tested before the guest
  // flag, so a stored image is drawn even for a guest; the flag then chooses between the two icon
  // avatars. The path is joined to the site address with a slash.
  const image = state._userData?.image;
  // The conditional binds more loosely than ||, so this reads as guest ? label : (name ||
  // fallback). A guest with the stored name "Taller Sur" still shows "Usuario Invitado"; a
  // registered user with an empty or missing name shows "Ferretero".
  const name = guest ? 'Usuario Invitado' : state._userData?.name || 'Ferretero';
  // The gradient wraps the safe area rather than the reverse, so the colour reaches the top edge
  // of the screen while the logo and close button stay below the inset.
  return (
    <LinearGradient colors={HEADER_GRADIENT} style={styles.header} testID="menu-header">
      <SafeAreaView edges={['top']}>
        <View style={styles.topRow}>
          <SvgAsset asset="assets/logos/logo.svg" width={36} height={36} />
          <View style={styles.badgeBox}>
            <View style={[styles.badge, guest ? styles.guestBadge : styles.proBadge]}>
              <Text style={styles.badgeText}>{guest ? 'INVITADO' : 'PRO'}</Text>
            </View>
            <Text style={styles.badgeLine}>{guest ? 'Exploración' : 'Portal Ferretero'}</Text>
          </View>
          <Pressable
            onPress={() => state._closeDrawer()}
            style={styles.closeButton}
            accessibilityRole="button"
            accessibilityLabel="Cerrar menú"
            testID="menu-close"
          >
            <MaterialIcon name="close" size={20} color={AppColors.white} />
          </Pressable>
        </View>
        <View style={styles.userRow}>
          <View style={styles.avatarBox}>
            {image ? (
              Helper.loadImageByUrl(
                `${Settings.siteUrl}/${image}`,
                AppColors.brandOrange,
                50,
                20,
                2,
                25,
                50,
                20,
              )
            ) : guest ? (
              <View
                style={[styles.avatar, { backgroundColor: AppColors.warningOrange }]}
                testID="menu-default-avatar"
              >
                <MaterialIcon name="person_outline" size={28} color={AppColors.white} />
              </View>
            ) : (
              <LinearGradient
                colors={DEFAULT_AVATAR_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.avatar}
                testID="menu-default-avatar"
              >
                <MaterialIcon name="person" size={28} color={AppColors.white} />
              </LinearGradient>
            )}
            <View
              style={[
                styles.statusDot,
                { backgroundColor: guest ? AppColors.warningOrange : AppColors.success },
              ]}
            />
          </View>
          <View style={styles.userTexts}>
            <Text style={styles.userName} numberOfLines={1} testID="menu-user-name">
              {name}
            </Text>
            <View style={styles.chip}>
              <MaterialIcon name={guest ? 'explore' : 'verified'} size={12} color={AppColors.white} />
              <Text style={styles.chipText}>{guest ? 'Exploración' : 'Verificado'}</Text>
            </View>
          </View>
          <MaterialIcon name={guest ? 'upgrade' : 'chevron_right'} size={22} color={AppColors.white} />
        </View>
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>
            {guest ? 'Explorando las funciones' : 'Tu experiencia en herramientas'}
          </Text>
          <Text style={styles.bannerText}>
            {guest ? 'Crea tu cuenta para acceso completo' : 'Nuestra plataforma de confianza'}
          </Text>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Callers pass ordinary casing and the capitals are made here, accents included: "Enlaces rápidos"
 * is rendered as "ENLACES RÁPIDOS". A search for the rendered text must use the capitals.
 */
function _buildSectionTitle({ title }: { title: string }): React.ReactElement {
  return <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>;
}

/**
 * Hands the whole entry to _handleMenuTap, which records the highlight, closes the drawer and then
 * runs the entry's action. The label also forms the test ID, so rewording an entry changes its ID
 * too.
 */
function _buildMenuItem({ state, entry }: { state: State; entry: MenuEntry }): React.ReactElement {
  // Selection compares highlight numbers, not entry objects. The index starts at 0, which matches
  // "Inicio"; tapping "Mi cuenta" sets it to 4, so "Inicio" no longer matches. In the state class
  // it is written by _handleMenuTap alone, so the highlight remains after a pushed page closes.
  const selected = state._selectedIndex === entry.highlight;
  // In a style array later entries win and undefined is ignored, so the selected styles must come
  // after the base ones to override the label colour.
  return (
    <Pressable
      onPress={() => state._handleMenuTap(entry)}
      style={[styles.item, selected ? styles.itemSelected : undefined]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`menu-entry-${entry.label}`}
    >
      <MaterialIcon
        name={entry.icon}
        size={22}
        color={selected ? AppColors.brandOrange : AppColors.grey600}
      />
      <Text style={[styles.itemLabel, selected ? styles.itemLabelSelected : undefined]}>{entry.label}</Text>
      <MaterialIcon
        name="chevron_right"
        size={20}
        color={selected ? AppColors.brandOrange : AppColors.grey400}
      />
    </Pressable>
  );
}

/**
 * Bypasses _handleMenuTap, so the entry's action does not run. The tap opens the restriction
 * dialog instead, and accepting there leads to _navigateToCreateAccount. The disabled state is for
 * assistive technology: the Pressable has no disabled prop, because the tap has to get through to
 * explain the lock.
 */
function _buildRestrictedMenuItem({ state, entry }: { state: State; entry: MenuEntry }): React.ReactElement {
  // The dialog can name a feature differently from the row: "Mis calificaciones/reseñas" is
  // announced as "Mis Calificaciones". The fallback to the label satisfies the optional type;
  // _buildMenuItems sends an entry here after checking that lockedAs is set.
  return (
    <Pressable
      onPress={() => state._showGuestRestrictionDialog(entry.lockedAs ?? entry.label)}
      style={styles.item}
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      testID={`menu-entry-${entry.label}`}
    >
      <MaterialIcon name={entry.icon} size={22} color={AppColors.grey400} />
      <Text style={[styles.itemLabel, styles.itemLabelLocked]}>{entry.label}</Text>
      <View style={styles.lockBadge} testID="menu-lock">
        <MaterialIcon name="lock" size={12} color={AppColors.warningOrange} />
      </View>
      <MaterialIcon name="chevron_right" size={20} color={AppColors.grey300} />
    </Pressable>
  );
}

/**
 * Lays out the home and tutorial entries, the guest's promotion, the account entries, the other
 * links and the version. The account list comes from the state because its order differs by face:
 * guests get "Mis Reportes" before "Mi cuenta", registered users get it last.
 */
function _buildMenuItems({ state }: { state: State }): React.ReactElement {
  const guest = state._isGuest;
  // Both conditions are needed to lock a row. For a guest, "Mi billetera" has lockedAs and is
  // locked, while "Ayuda" has none and stays open; for a registered user both are open. Labels
  // serve as keys, so they must stay unique within each mapped list. When the guest flag changes,
  // a lockable row switches component type and React mounts it anew.
  const entry = (e: MenuEntry) =>
    guest && e.lockedAs !== undefined ? (
      <_buildRestrictedMenuItem key={e.label} state={state} entry={e} />
    ) : (
      <_buildMenuItem key={e.label} state={state} entry={e} />
    );
  // Opacity begins at 0 and the state's timer starts the 300 ms fade, so the list is invisible at
  // first while the header and footer already show. The version text begins as "1.0.0" and
  // becomes, for example, "v2.3.1" once the installed version is read; if that read fails, the
  // initial text stays.
  return (
    <Animated.View style={{ opacity: state._fadeAnimation }}>
      <_buildSectionTitle title={guest ? 'Funciones Disponibles' : 'Enlaces rápidos'} />
      {entry(HOME_ENTRY)}
      {entry(TUTORIAL_ENTRY)}
      {guest ? (
        <Pressable
          onPress={() => void state._navigateToCreateAccount()}
          style={styles.promo}
          accessibilityRole="button"
          testID="menu-promo"
        >
          <MaterialIcon name="upgrade" size={24} color={AppColors.brandOrange} />
          <View style={styles.promoTexts}>
            <Text style={styles.promoTitle}>Crear cuenta gratis</Text>
            <Text style={styles.promoText}>Desbloquea todas las funciones</Text>
          </View>
          <MaterialIcon name="arrow_forward" size={20} color={AppColors.brandOrange} />
        </Pressable>
      ) : null}
      {state._accountEntries.map(entry)}
      <View style={styles.divider} />
      <_buildSectionTitle title="Otros enlaces" />
      {OTHER_ENTRIES.map(entry)}
      <View style={styles.versionBox} testID="menu-version">
        <SvgAsset asset="assets/logos/logo.svg" width={32} height={32} />
        <Text style={styles.versionCaption}>Versión</Text>
        <Text style={styles.versionText}>{state._appVersion}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the four footer buttons. The label doubles as the end of the test ID, so two buttons
 * shown together need different labels.
 */
function _buildActionButton(props: {
  label: string;
  icon: string;
  /**
   * Colours the border, icon and text alike; the base style sets a border width but no border
   * colour.
   */
  colour: string;
  /**
   * The result is not awaited and the button shows no progress, so an asynchronous handler must
   * deal with its own failures.
   */
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.action, { borderColor: props.colour }]}
      accessibilityRole="button"
      testID={`menu-action-${props.label}`}
    >
      <MaterialIcon name={props.icon} size={20} color={props.colour} />
      <Text style={[styles.actionText, { color: props.colour }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Three of the four actions open a confirmation dialog and leave the drawer open behind it. "Crear
 * Cuenta Gratis" has no confirmation: it closes the drawer and pushes the welcome screen, as the
 * promotion in the list does.
 */
function _buildFooterSection({ state }: { state: State }): React.ReactElement {
  // The bottom inset is added to the footer's own padding: with an inset of 34, the 12 in the
  // style gives 46 beneath the buttons.
  return (
    <SafeAreaView edges={['bottom']} style={styles.footer}>
      {state._isGuest ? (
        <>
          <_buildActionButton
            label="Salir del Modo Invitado"
            icon="logout"
            colour={AppColors.warningOrange}
            onPress={() => state._showGuestLogoutDialog()}
          />
          <_buildActionButton
            label="Crear Cuenta Gratis"
            icon="person_add"
            colour={AppColors.brandOrange}
            onPress={() => void state._navigateToCreateAccount()}
          />
        </>
      ) : (
        <>
          <_buildActionButton
            label="Cerrar sesión"
            icon="logout"
            colour={AppColors.brandOrange}
            onPress={() => state._showLogoutDialog()}
          />
          <_buildActionButton
            label="Eliminar cuenta"
            icon="delete_outline"
            colour={AppColors.error}
            onPress={() => state._showDeleteAccountDialog()}
          />
        </>
      )}
    </SafeAreaView>
  );
}

/** The home screen's side menu, drawn inside its drawer. */
export function LeftMenuDrawerScreen(props: LeftMenuDrawerScreenProps): React.ReactElement {
  // The state must outlive a single render, since it holds the highlight, the loaded user data and
  // the flag that blocks a second sign-out. Building it directly in the function body would reset
  // these on each redraw.
  const state = useScreenState((p: LeftMenuDrawerScreenProps) => new _LeftMenuDrawerScreenState(p), props);
  const sideMenu = useSideMenu();
  // Until this runs, the state holds a placeholder drawer that reports itself closed and whose
  // close does nothing. A layout effect hands over the real control before the first paint, and
  // again when the control changes, so that _closeDrawer and _isMenuShown use the current one.
  useLayoutEffect(() => state._useDrawer(sideMenu), [state, sideMenu]);
  // The footer sits outside the ScrollView, so the account actions stay in view however far the
  // entries scroll. The list takes the height left between header and footer.
  return (
    <View style={styles.panel} testID="side-menu">
      <_buildHeaderSection state={state} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} {...bouncingPhysics}>
        <_buildMenuItems state={state} />
      </ScrollView>
      <_buildFooterSection state={state} />
    </View>
  );
}

/**
 * Round shapes use a radius of half their side, such as 34 with 17 and 50 with 25, so both numbers
 * must change together. The avatar and its box share the size 50, which keeps the absolutely
 * positioned status dot at the picture's lower right corner. The radius fragments are spread last
 * and would override an equal key written above them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, gap: 10 },
  badgeBox: { flex: 1 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  proBadge: { backgroundColor: AppColors.glassWhite },
  guestBadge: { backgroundColor: AppColors.warningOrange },
  badgeText: { fontFamily: AppFonts.bold, fontSize: 11, color: AppColors.white, letterSpacing: 1 },
  badgeLine: { marginTop: 2, fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.white },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.glassWhite,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  avatarBox: { width: 50, height: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  statusDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  userTexts: { flex: 1 },
  userName: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  chip: {
    marginTop: 4,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColors.glassWhite,
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.white },
  banner: {
    marginTop: 14,
    padding: 10,
    alignItems: 'center',
    backgroundColor: AppColors.glassWhite,
    ...AppDimensions.borderRadiusMedium,
  },
  bannerTitle: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.white },
  bannerText: { marginTop: 2, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.white },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  sectionTitle: {
    marginTop: 8,
    marginBottom: 6,
    marginHorizontal: 8,
    fontFamily: AppFonts.semiBold,
    fontSize: 12,
    letterSpacing: 1,
    color: AppColors.hint,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginVertical: 2,
    ...AppDimensions.borderRadiusMedium,
  },
  itemSelected: { backgroundColor: withOpacity(AppColors.brandOrange, 0.1) },
  itemLabel: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  itemLabelSelected: { color: AppColors.brandOrange },
  itemLabelLocked: { color: AppColors.grey500 },
  lockBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.orange50,
  },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.3),
    backgroundColor: AppColors.lightOrange,
    ...AppDimensions.borderRadiusLarge,
  },
  promoTexts: { flex: 1 },
  promoTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.brandOrange },
  promoText: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.grey200, marginVertical: 10 },
  versionBox: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: AppColors.grey50,
    ...AppDimensions.borderRadiusLarge,
  },
  versionCaption: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 11, color: AppColors.hint },
  versionText: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.text },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: AppColors.grey200,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 11,
    borderWidth: 1.5,
    ...AppDimensions.borderRadiusMedium,
  },
  actionText: { fontFamily: AppFonts.semiBold, fontSize: 14 },
});
