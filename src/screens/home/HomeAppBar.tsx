/*
 * Draws the bar across the top of the home screen, along with the avatar, bell and filter icons it
 * is made of. No part here holds state: values come down as props, and taps go out through
 * callbacks. The menu and bell taps go straight to their handlers, while a filter tap first passes
 * through reportAnchor, so its handler receives a position. How a filter looks comes from the
 * filterPresentation module, which also tells FilterIcon which icon family to draw from.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/config/settings';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';

import { filterLooks, getFilterColor, unreadBadgeText } from './filterPresentation';
import { type Anchor, reportAnchor } from './OrderCard';
import { FilterType } from './TabData';

/**
 * Declared ahead of the style sheet, which reads it while the module loads; most idle borders and
 * icons in the bar are this colour at some opacity.
 */
const ORANGE = AppColors.brandOrange;

/**
 * Stacks a tinted disc, a clipped inner circle and a green dot. The inner circle sits 2 inside the
 * 38-wide box, leaving 34, so its radius of 17 makes it round. userImage is a path that gets
 * joined to Settings.siteUrl with a slash, not a full address; when it is null or undefined the
 * worker icon on a gradient is drawn instead. The dot appears for every user, as no prop controls
 * it.
 */
export function Avatar({ userImage }: { userImage?: string }): React.ReactElement {
  return (
    <View style={styles.avatar} testID="home-avatar">
      <LinearGradient
        colors={[withOpacity(ORANGE, 0.12), withOpacity(ORANGE, 0.04)]}
        style={[StyleSheet.absoluteFill, styles.avatarRound]}
      />
      <View style={styles.avatarInner}>
        {userImage != null ? (
          Helper.loadImageByUrl(`${Settings.siteUrl}/${userImage}`, ORANGE, 38, 12, 2, 17, 38, 12)
        ) : (
          <LinearGradient colors={[ORANGE, AppColors.brandOrangeDark]} style={styles.avatarPlaceholder}>
            <MaterialIcon name="engineering" size={22} color={AppColors.white} />
          </LinearGradient>
        )}
      </View>
      <View style={styles.onlineDot} />
    </View>
  );
}

/**
 * The count drives three things: border strength, icon and badge. With 0 the border is at 0.15 and
 * the bell is the plain one; with 120 the border is at 0.4, the bell is the active one and the
 * badge reads "99+".
 */
export function OptimizedNotificationButton({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}): React.ReactElement {
  // Shortening large counts is left to unreadBadgeText; an empty or missing result leaves the
  // badge out altogether.
  const badge = unreadBadgeText(count);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.roundButton, { borderColor: withOpacity(ORANGE, count > 0 ? 0.4 : 0.15) }]}
      accessibilityRole="button"
      accessibilityLabel="Notificaciones"
      testID="home-bell"
    >
      <MaterialIcon
        name={count > 0 ? 'notifications_active' : 'notifications_none'}
        size={22}
        color={ORANGE}
      />
      {badge ? (
        <View style={styles.badge} testID="home-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Purely a picture with no press handling, so whatever wraps it must supply the tap. The archived
 * number needs both the archived filter and a count of at least 1: with 3 archived orders and the
 * delivery filter chosen, only the coloured dot shows. The number is printed in full, and its pill
 * widens from a minimum of 15 to fit.
 */
export function FilterButtonIcon({
  filter,
  archivedCount,
}: {
  filter: FilterType;
  archivedCount: number;
}): React.ReactElement {
  const active = filter !== FilterType.none;
  // Looked up for FilterType.none as well, but used only when a filter is active; the idle button
  // takes ORANGE.
  const k = getFilterColor(filter);
  return (
    <View
      style={[
        styles.roundButton,
        active
          ? { backgroundColor: withOpacity(k, 0.15), borderColor: withOpacity(k, 0.3) }
          : { borderColor: withOpacity(ORANGE, 0.15) },
      ]}
      testID={active ? 'filter-button-active' : 'filter-button'}
    >
      <MaterialCommunityIcons
        name={active ? 'filter' : 'filter-outline'}
        size={22}
        color={active ? k : ORANGE}
      />
      {active ? <View style={[styles.activeDot, { backgroundColor: k }]} /> : null}
      {filter === FilterType.archived && archivedCount >= 1 ? (
        <View style={styles.archivedCount} testID="filter-archived-count">
          <Text style={styles.archivedCountText}>{archivedCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is wrapped in memo, so every field here counts in deciding whether it is drawn again.
 */
export interface HomeAppBarProps {
  greeting: string;
  userName: string;
  userImage?: string;
  /**
   * The raw number; the bell turns it into badge text.
   */
  unreadCount: number;
  filter: FilterType;
  /**
   * Reaches the screen only while the archived filter is the chosen one.
   */
  archivedCount: number;
  onMenu: () => void;
  onBell: () => void;
  /**
   * Receives the button's position, not a filter; the choice itself is made later in the menu.
   */
  onFilter: (anchor: Anchor) => void;
}

/** The avatar with the greeting above the provider's name. */
function OptimizedUserSection(props: { greeting: string; userName: string; userImage?: string }) {
  // The section takes the width the buttons leave over. Its minWidth of 0, repeated on the text
  // column, lets it shrink, so a long name ends in an ellipsis instead of pushing the bell and
  // filter button off the bar.
  return (
    <View style={styles.userSection}>
      <Avatar userImage={props.userImage} />
      <View style={styles.userText}>
        <Text style={styles.greeting}>{props.greeting}</Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="home-user-name">
          {props.userName}
        </Text>
      </View>
    </View>
  );
}

/** The filter button; a tap reports where it stands, so the filter menu opens below it. */
function EnhancedFilterButton(props: {
  filter: FilterType;
  archivedCount: number;
  onFilter: (anchor: Anchor) => void;
}): React.ReactElement {
  // Gives reportAnchor the mounted button as the thing the menu is to be placed against.
  const filterRef = useRef<View>(null);
  // The ref is read at the moment of the tap, not during render, because it is still null until
  // the button has mounted.
  const openFilter = (event?: GestureResponderEvent) =>
    reportAnchor(filterRef.current, event, props.onFilter);
  return (
    <Pressable
      ref={filterRef}
      onPress={openFilter}
      accessibilityRole="button"
      accessibilityLabel="Filtros"
      testID="home-filter-button"
      style={styles.filterSlot}
    >
      <FilterButtonIcon filter={props.filter} archivedCount={props.archivedCount} />
    </Pressable>
  );
}

/** The home screen's 60-high app bar: menu, avatar with greeting and name, bell, filter button. */
export const OptimizedAppBar = memo(function OptimizedAppBar(props: HomeAppBarProps): React.ReactElement {
  // memo compares props shallowly, so a redraw is skipped only if the parent passes the same
  // callback objects again; a new inline arrow function on each parent render would cancel the
  // saving.
  return (
    <LinearGradient
      colors={[
        AppColors.paleOrange,
        withOpacity(AppColors.paleOrange, 0.95),
        withOpacity(AppColors.white, 0.98),
      ]}
      locations={[0, 0.7, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bar}
    >
      <Pressable
        onPress={props.onMenu}
        style={styles.menuButton}
        accessibilityRole="button"
        accessibilityLabel="Menú"
        testID="home-menu-button"
      >
        <MaterialIcon name="dashboard" size={22} color={ORANGE} />
      </Pressable>
      <OptimizedUserSection greeting={props.greeting} userName={props.userName} userImage={props.userImage} />
      <OptimizedNotificationButton count={props.unreadCount} onPress={props.onBell} />
      <EnhancedFilterButton
        filter={props.filter}
        archivedCount={props.archivedCount}
        onFilter={props.onFilter}
      />
    </LinearGradient>
  );
});

/** A filter menu entry's icon. */
export function FilterIcon({ filter, color, size }: { filter: FilterType; color: string; size: number }) {
  // Each look names its icon set as well as the icon. The casts below switch off the compiler's
  // check of the name, so a new entry in filterLooks must use a name that exists in the set it
  // states, 'community' or otherwise.
  const { icon } = filterLooks[filter];
  return icon.set === 'community' ? (
    <MaterialCommunityIcons
      name={icon.name as keyof typeof MaterialCommunityIcons.glyphMap}
      size={size}
      color={color}
    />
  ) : (
    <MaterialIcons name={icon.name as keyof typeof MaterialIcons.glyphMap} size={size} color={color} />
  );
}

/**
 * roundButton sets a border width but no border colour, so each user has to add one. The badges
 * have negative offsets to overhang their button, which works because roundButton does not clip
 * its content.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 2,
  },
  menuButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.9),
    borderWidth: 1,
    borderColor: withOpacity(ORANGE, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  userSection: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  userText: { flex: 1, minWidth: 0 },
  greeting: { fontSize: 11, fontFamily: AppFonts.regular, color: withOpacity(ORANGE, 0.7) },
  name: { fontSize: 15, fontFamily: AppFonts.semiBold, color: AppColors.title },
  avatar: { width: 38, height: 38 },
  avatarRound: { borderRadius: 19, borderWidth: 2, borderColor: withOpacity(ORANGE, 0.25) },
  avatarInner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 17,
    overflow: 'hidden',
    margin: 2,
  },
  avatarPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  onlineDot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: AppColors.green,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withOpacity(AppColors.white, 0.95),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterSlot: { marginRight: 4 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -4,
    minWidth: 16,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 8, fontFamily: AppFonts.bold },
  activeDot: { position: 'absolute', top: 4, right: 4, width: 7, height: 7, borderRadius: 4 },
  archivedCount: {
    position: 'absolute',
    bottom: -3,
    right: -3,
    minWidth: 15,
    height: 15,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: AppColors.grey700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  archivedCountText: { color: AppColors.white, fontSize: 9, fontFamily: AppFonts.bold },
});
