/*
 * Provides the contents of the filter menu and the order card menu, and the layer that places a
 * menu next to whatever was tapped. PopupLayer turns the anchor into a position and wraps its
 * children in a scroll view; the menus know nothing of where they stand. A tap on a row only
 * passes a value to onSelect, and nothing here closes the menu afterwards, so the owner has to
 * remove the layer. The filter rows come from filterMenuEntries, while the card rows are built in
 * place.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import type { OfferItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { filterLooks, filterMenuEntries, type FilterMenuEntry } from './filterPresentation';
import { FilterIcon } from './HomeAppBar';
import type { CardMenuValue } from './HomeScreenState';
import type { Anchor } from './OrderCard';
import { FilterType } from './TabData';

const MENU_WIDTH = 260;

/** A pop-up menu beside an anchor: a transparent barrier closes it, the content sits below the anchor. */
export function PopupLayer(props: {
  /**
   * Must be in the same coordinates as origin, and its y and height also in window terms, since
   * the height limit compares them with the window.
   */
  anchor: Anchor;
  /**
   * Where this layer's own top left corner lies; subtracting it turns the anchor's position into
   * one local to the layer.
   */
  origin: { x: number; y: number };
  /**
   * Needed as a number before layout, because right alignment and the clamp both subtract it.
   */
  width: number;
  align: 'right' | 'left';
  /**
   * Runs when the barrier is pressed, not when a row is chosen.
   */
  onDismiss: () => void;
  children: React.ReactNode;
  testID: string;
}): React.ReactElement {
  const window = useWindowDimensions();
  // Leaves a gap of 4 under the anchor: with y 8, height 36 and origin 0, the menu starts at 48.
  const top = props.anchor.y + props.anchor.height + 4 - props.origin.y;
  const rightEdge = props.anchor.x + props.anchor.width - props.origin.x;
  // Right alignment makes the two right edges meet: an anchor at x 320 and 36 wide ends at 356, so
  // a menu 260 wide starts at 96.
  let left = props.align === 'right' ? rightEdge - props.width : props.anchor.x - props.origin.x;
  // Keeps 8 free at both sides. In a window 390 wide, a menu of 260 may start at 122 at the
  // latest, so 96 stays and 200 becomes 122. The outer max is applied last, so when the window is
  // too narrow for both margins the left one wins.
  left = Math.max(8, Math.min(left, window.width - props.width - 8));
  // The 16 covers the gap of 4 above the menu and 12 below it: in a window 800 high with the
  // anchor ending at 44, the limit is 740. Near the bottom edge the floor of 160 applies instead,
  // and longer content scrolls.
  const maxHeight = Math.max(160, window.height - (props.anchor.y + props.anchor.height) - 16);
  // The barrier has to come before the menu: later siblings lie on top, so the menu gets its own
  // taps and the barrier only those beside it. With box-none the wrapper itself never takes a
  // touch.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={props.onDismiss} testID="popup-barrier" />
      <View style={[styles.menu, { top, left, width: props.width, maxHeight }]} testID={props.testID}>
        <ScrollView>{props.children}</ScrollView>
      </View>
    </View>
  );
}

/**
 * Being marked changes the row's background, icon box, icon and label colours and adds the check.
 * The subtitle is skipped when empty, whereas the badge is tested against null only, so a badge of
 * 0 would still be drawn.
 */
function FilterMenuItem({
  entry,
  marked,
  onSelect,
}: {
  /**
   * Narrowed to the 'item' kind, the one whose value can index filterLooks.
   */
  entry: Extract<FilterMenuEntry, { kind: 'item' }>;
  marked: boolean;
  onSelect: (value: FilterType) => void;
}): React.ReactElement {
  // Read for unmarked rows too, since the badge uses the filter's colour in either case.
  const color = filterLooks[entry.value].color;
  return (
    <Pressable
      onPress={() => onSelect(entry.value)}
      style={[styles.item, marked ? { backgroundColor: withOpacity(color, 0.1) } : null]}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: marked }}
      testID={`filter-item-${entry.value}`}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: marked ? withOpacity(color, 0.15) : withOpacity(AppColors.grey600, 0.08) },
        ]}
      >
        <FilterIcon filter={entry.value} size={18} color={marked ? color : AppColors.grey600} />
      </View>
      <View style={styles.itemText}>
        <Text style={[styles.itemLabel, { color: marked ? color : AppColors.text }]} numberOfLines={1}>
          {entry.label}
        </Text>
        {entry.subtitle ? <Text style={styles.itemSubtitle}>{entry.subtitle}</Text> : null}
      </View>
      {entry.badge != null ? (
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text style={[styles.badgeText, { color }]}>{entry.badge}</Text>
        </View>
      ) : null}
      {marked ? (
        <View style={[styles.check, { backgroundColor: color }]} testID={`filter-check-${entry.value}`}>
          <MaterialIcon name="check" size={14} color={AppColors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A group title in the filter menu; it cannot be chosen. */
function FilterSectionHeader({ title }: { title: string }): React.ReactElement {
  // A plain View without a press handler; the disabled state tells assistive technology the same.
  return (
    <View style={styles.header} accessibilityState={{ disabled: true }}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

/** The filter menu's 13 entries, built each time it opens. */
export function FilterMenu(props: {
  current: FilterType;
  isGuest: boolean;
  archivedCount: number;
  /**
   * Also called with FilterType.none, from the clear row.
   */
  onSelect: (value: FilterType) => void;
}): React.ReactElement {
  const entries = filterMenuEntries(props.isGuest, props.archivedCount);
  // Only tints the clear row; that row can be pressed without an active filter too and then
  // reports none again.
  const active = props.current !== FilterType.none;
  return (
    <View>
      {entries.map((entry, i) => {
        // The index serves as key because these rows keep no state of their own, so a shifted
        // position loses nothing. A new entry kind needs its own case here, or it draws nothing.
        switch (entry.kind) {
          case 'header':
            return <FilterSectionHeader key={i} title={entry.title} />;
          case 'divider':
            return <View key={i} style={styles.divider} />;
          case 'item':
            return (
              <FilterMenuItem
                key={i}
                entry={entry}
                marked={entry.value === props.current}
                onSelect={props.onSelect}
              />
            );
          case 'clear':
            return (
              <Pressable
                key={i}
                onPress={() => props.onSelect(FilterType.none)}
                style={[
                  styles.clear,
                  { backgroundColor: active ? withOpacity(AppColors.red500, 0.1) : 'transparent' },
                ]}
                accessibilityRole="menuitem"
                testID="filter-item-none"
              >
                <MaterialIcon name="clear_all" size={18} color={AppColors.red500} />
                <Text style={styles.clearText}>Limpiar Filtros</Text>
              </Pressable>
            );
        }
      })}
    </View>
  );
}

/**
 * Lets the owner pass PopupLayer the width this menu is designed for.
 */
export const filterMenuWidth = MENU_WIDTH;

/** The order card's menu: view, archive or unarchive, copy the order number. */
export function CardMenu(props: {
  item: OfferItem;
  archived: boolean;
  onSelect: (value: CardMenuValue) => void;
}): React.ReactElement {
  // Either unarchive or archive is included, never both, so there are three rows with distinct
  // values. That keeps the values usable as keys, and the array order is the order on screen.
  const rows: { value: CardMenuValue; label: string; icon: string; color: string }[] = [
    { value: 'view', label: 'Ver detalles', icon: 'visibility', color: AppColors.brandOrange },
    props.archived
      ? { value: 'unarchive', label: 'Desarchivar', icon: 'unarchive', color: AppColors.green }
      : { value: 'archive', label: 'Archivar', icon: 'archive', color: AppColors.warningOrange },
    { value: 'copy', label: 'Copiar ID', icon: 'content_copy', color: AppColors.blue500 },
  ];
  // The line is drawn before each row but the first, giving two lines for three rows.
  return (
    <View>
      {rows.map((row, i) => (
        <React.Fragment key={row.value}>
          {i > 0 ? <View style={styles.thinDivider} /> : null}
          <Pressable
            style={styles.cardRow}
            onPress={() => props.onSelect(row.value)}
            accessibilityRole="menuitem"
            testID={`card-menu-${row.value}`}
          >
            <MaterialIcon name={row.icon} size={18} color={row.color} />
            <Text style={styles.cardRowText}>{row.label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * menu has no top, left, width or height limit of its own; PopupLayer supplies them on each
 * render.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  header: { height: 30, justifyContent: 'center', paddingHorizontal: 14 },
  headerText: { fontSize: 11, fontFamily: AppFonts.bold, color: AppColors.grey600, letterSpacing: 0.5 },
  divider: { height: 8, justifyContent: 'center' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300, marginHorizontal: 8 },
  item: {
    height: 48,
    marginHorizontal: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, minWidth: 0 },
  itemLabel: { fontSize: 14, fontFamily: AppFonts.medium, lineHeight: 16.8 },
  itemSubtitle: { fontSize: 11, fontFamily: AppFonts.regular, color: AppColors.grey600 },
  badge: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontFamily: AppFonts.bold },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  clear: {
    height: 48,
    marginHorizontal: 6,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  clearText: { fontSize: 14, fontFamily: AppFonts.medium, color: AppColors.red500 },
  cardRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  cardRowText: { fontSize: 14, fontFamily: AppFonts.medium, color: AppColors.text },
});
