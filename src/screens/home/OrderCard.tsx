/*
 * Draws one order as a pressable card and works out its look from the order plus a few marks given
 * by the list. The marks are first reduced to a few derived flags, which choose the card's frame
 * and fill a memoized model. That model and a menu handler go down through two contexts to small
 * part components, each of which picks its own text, chip or badge. Taps travel the other way: the
 * card and its menu button look up the current order through a ref and pass it to the callbacks of
 * the list. Styles, fixed elements and the shared skeleton are built once, when the module loads.
 */
import React, { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Settings } from '@/config/settings';
import { MaterialIcon } from '@/custom/MaterialIcon';
import type { OfferItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { CategoryStrip as CategoryPictures } from './CategoryStrip';

/** Where a menu button sits on screen, for its menu to open beside it. */
export interface Anchor {
  x: number;
  y: number;
  /**
   * Zero width and height mean the anchor is a bare touch point, not yet a measured box.
   */
  width: number;
  height: number;
}

/**
 * Reports the anchor of a pressed button: at once from the touch point, then, when the view has been
 * measured, from the button's box.
 */
export function reportAnchor(
  view: View | null,
  event: GestureResponderEvent | undefined,
  report: (anchor: Anchor) => void,
): void {
  // Without an event the first report is the point 0, 0. The callback can run twice for one press,
  // so it must accept a second anchor that replaces the first; with a null view only the first
  // report comes.
  const touch = event?.nativeEvent;
  report({ x: touch?.pageX ?? 0, y: touch?.pageY ?? 0, width: 0, height: 0 });
  view?.measureInWindow((x, y, width, height) => report({ x, y, width, height }));
}

export interface OrderCardMarks {
  /** The shown tab is NUEVO. */
  isNewTab: boolean;
  /** Opened before (always true outside NUEVO). */
  viewed: boolean;
  archived: boolean;
  isGuest: boolean;
  /** The `nearest` filter is in force. */
  showDistanceChip: boolean;
}

/**
 * The memoized card compares these props shallowly, so the order object and both callbacks must
 * keep their identity between renders of the list, or the card is drawn again.
 */
export interface OrderCardProps extends OrderCardMarks {
  item: OfferItem;
  onPress: (item: OfferItem) => void;
  /** Opens the card's menu; absent for cards drawn only while a page swipes past. */
  onMenu?: (item: OfferItem, anchor: Anchor) => void;
}

/** The card's derived marks, from the order and the screen's sets. */
export function orderCardState(item: OfferItem, marks: OrderCardMarks) {
  // Archiving wins over being unopened: on NUEVO an order with viewed false and archived true
  // gives unseen false, so the dot, the SIN VER badge and the blue frame all stay away.
  const unseen = marks.isNewTab && !marks.viewed && !marks.archived;
  // Only an explicit false counts. An order whose withinRadius is missing is treated as in range,
  // and a guest never gets the mark.
  const outOfRange = item.withinRadius === false && !marks.isGuest;
  // Letter case is ignored, and a missing or different preference counts as delivery.
  const pickup = (item.preferenceType ?? '').toLowerCase() === 'pickup';
  return { unseen, outOfRange, pickup, archived: marks.archived };
}

type Frame = 'unseen' | 'archived' | 'outOfRange' | 'plain';

/**
 * Picks one frame by precedence: unseen, then archived, then out of range, then plain. An unopened
 * order beyond the radius on NUEVO therefore gets the blue 'unseen' frame, while its red box is
 * still shown, because the box depends on its own flag and not on the frame.
 */
export function orderCardFrame(item: OfferItem, marks: OrderCardMarks): Frame {
  const s = orderCardState(item, marks);
  if (s.unseen) return 'unseen';
  if (s.archived) return 'archived';
  // orderCardState ignores the tab when it sets outOfRange, so the limit to NUEVO is applied here
  // and again where the card model is built; the two must agree.
  if (s.outOfRange && marks.isNewTab) return 'outOfRange';
  return 'plain';
}

/** What the parts of one card read: the order and its marks. */
interface CardModel {
  item: OfferItem;
  id: string;
  unseen: boolean;
  archived: boolean;
  pickup: boolean;
  /** The red box: beyond the radius on NUEVO, not a guest. */
  outOfRangeBox: boolean;
  isGuest: boolean;
  showDistanceChip: boolean;
}

/**
 * A card is a skeleton made once for all cards, whose changing parts read the card's order from this
 * context. When a list reuses a card for another order only those parts are drawn again.
 */
const CardContext = createContext<CardModel | null>(null);
/** The menu of the card: read at the moment of a tap, so the menu button itself never redraws. */
const CardMenuContext = createContext<{
  open: (event?: GestureResponderEvent, view?: View | null) => void;
} | null>(null);

/**
 * Parts call this instead of reading the context directly: it removes null from the type and makes
 * a part placed outside a card fail at once.
 */
function useCard(): CardModel {
  const card = useContext(CardContext);
  if (!card) throw new Error('card part outside a card');
  return card;
}

/**
 * Runs again on each new card model, but hands back the same prebuilt element while the flag is
 * unchanged, so React has nothing to redraw beneath it. TypeChip and Badges work the same way.
 */
function UnseenDot() {
  return useCard().unseen ? BLUE_DOT : null;
}

function TypeChip() {
  return useCard().pickup ? PICKUP_CHIP : DELIVERY_CHIP;
}

function Badges() {
  const card = useCard();
  return (
    <>
      {card.archived ? ARCHIVED_BADGE : null}
      {card.unseen ? UNSEEN_BADGE : null}
    </>
  );
}

function MenuButton() {
  const menu = useContext(CardMenuContext);
  const ref = useRef<View>(null);
  // A card without a menu handler shows the bare icon in a box of the same size, so the top row
  // keeps its layout. The check comes after both hooks, which must run on each render in the same
  // order.
  if (!menu) return MENU_PLAIN;
  return (
    <Pressable
      ref={ref}
      onPress={(event) => menu.open(event, ref.current)}
      hitSlop={8}
      style={styles.menuButton}
      accessibilityLabel="Opciones de la orden"
    >
      {MENU_ICON}
    </Pressable>
  );
}

function OrderIdText() {
  return (
    <Text style={styles.orderId} numberOfLines={1}>
      {useCard().item.orderId ?? ''}
    </Text>
  );
}

function DistanceChip() {
  const card = useCard();
  // Guests get no chip even when the filter is on; DistanceText likewise gives them a fixed text
  // in place of a distance.
  if (!card.showDistanceChip || card.isGuest) return null;
  return (
    <View style={styles.distanceChip}>
      {NEAR_ICON}
      <Text style={styles.distanceChipText}>{`${card.item.distance ?? ''} km de distancia`}</Text>
    </View>
  );
}

function DateText() {
  return (
    <Text style={DATE_STYLE} numberOfLines={1} ellipsizeMode="tail">
      {useCard().item.date ?? ''}
    </Text>
  );
}

function DistanceText() {
  const card = useCard();
  return <Text style={styles.meta}>{card.isGuest ? '📍Zona local' : `${card.item.distance ?? ''} km`}</Text>;
}

/**
 * Draws at most the first six pictures: eight paths give six addresses, each the site address, a
 * slash and the path. With none it returns null, so the card's gap adds no empty space for the
 * row.
 */
function CategoryStrip() {
  const icons = useCard().item.categoryIcons ?? [];
  if (icons.length === 0) return null;
  return (
    <CategoryPictures
      uris={icons.slice(0, 6).map((path) => `${Settings.siteUrl}/${path}`)}
      fallback={CATEGORY_ICON}
    />
  );
}

function ItemsText() {
  return <Text style={ITEMS_STYLE}>{`${useCard().item.totalItems ?? '0'} artículos`}</Text>;
}

function OutOfRangeBox() {
  const card = useCard();
  if (!card.outOfRangeBox) return null;
  return (
    <View style={styles.outOfRange} testID="out-of-range-box">
      {WARNING_ICON}
      <Text style={styles.outOfRangeText}>{`Fuera de rango +${card.item.distanceFromRadius ?? '0'}km`}</Text>
    </View>
  );
}

function OrderCardView(props: OrderCardProps): React.ReactElement {
  const { item, onPress, onMenu } = props;
  // The props extend the marks, so they are passed on whole as the marks argument.
  const s = orderCardState(item, props);
  const frame = orderCardFrame(item, props);
  const id = item.id == null ? '' : String(item.id);
  // The dependencies are the derived flags, not the raw marks, so a mark that changes no flag
  // keeps the same model. For an archived order, viewed going from false to true leaves unseen
  // false, and no part is drawn again.
  const card = useMemo<CardModel>(
    () => ({
      item,
      id,
      unseen: s.unseen,
      archived: s.archived,
      pickup: s.pickup,
      outOfRangeBox: s.outOfRange && props.isNewTab,
      isGuest: props.isGuest,
      showDistanceChip: props.showDistanceChip,
    }),
    [
      item,
      id,
      s.unseen,
      s.archived,
      s.pickup,
      s.outOfRange,
      props.isNewTab,
      props.isGuest,
      props.showDistanceChip,
    ],
  );
  // Taps read the order of the last drawing, so the handlers stay the same when the cell is reused.
  const shown = useRef(item);
  // The ref is written at commit, not during render, so a render that React abandons cannot change
  // which order a tap reports. A layout effect does this before the new content is painted.
  useLayoutEffect(() => {
    shown.current = item;
  }, [item]);
  const press = useCallback(() => onPress(shown.current), [onPress]);
  // Depends on onMenu alone, so moving the cell to another order leaves the context value, and
  // with it the menu button, untouched. Without onMenu the value is null, which MenuButton takes
  // as its cue for the plain icon.
  const menu = useMemo(
    () =>
      onMenu
        ? {
            open: (event?: GestureResponderEvent, view?: View | null) =>
              reportAnchor(view ?? null, event, (anchor) => onMenu(shown.current, anchor)),
          }
        : null,
    [onMenu],
  );

  // The skeleton is the same element on each render, so React skips it when the card redraws and
  // reaches only the parts whose context value changed.
  return (
    <Pressable
      onPress={press}
      style={CARD_STYLES[frame]}
      testID={`order-card-${id}`}
      accessibilityLabel={`order-${frame}`}
    >
      <CardMenuContext.Provider value={menu}>
        <CardContext.Provider value={card}>{CARD_SKELETON}</CardContext.Provider>
      </CardMenuContext.Provider>
    </Pressable>
  );
}

/** One order of the home lists; redrawn only when the order or one of its marks changes. */
export const OrderCard = memo(OrderCardView);

const faintShadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.05,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};

/**
 * The keys match the Frame names. Each entry sets only colours, border and shadow; size and
 * spacing come from the shared card style.
 */
const frameStyles = StyleSheet.create({
  unseen: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.blue400,
    borderWidth: 1.5,
    shadowColor: AppColors.blue400,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  archived: {
    backgroundColor: AppColors.grey50,
    borderColor: AppColors.grey400,
    borderWidth: 1,
    ...faintShadow,
  },
  outOfRange: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.red300,
    borderWidth: 1,
    ...faintShadow,
  },
  plain: { backgroundColor: AppColors.white, borderColor: AppColors.grey300, borderWidth: 1, ...faintShadow },
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 8, padding: 12, gap: 8 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  blueDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.blue400 },
  typeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  typeText: { fontFamily: AppFonts.semiBold, fontSize: 11 },
  pickupChip: { backgroundColor: withOpacity(AppColors.warningOrange, 0.12) },
  deliveryChip: { backgroundColor: withOpacity(AppColors.brandOrange, 0.12) },
  pickupText: { color: AppColors.warningOrange },
  deliveryText: { color: AppColors.brandOrange },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
  },
  archivedBadge: { backgroundColor: AppColors.grey500 },
  unseenBadge: { backgroundColor: AppColors.blue400 },
  badgeText: { fontFamily: AppFonts.bold, fontSize: 9, color: AppColors.white },
  menuButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  orderId: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title, flexShrink: 1 },
  distanceChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.successGreen, 0.12),
  },
  distanceChipText: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.successGreen },
  meta: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey600 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300 },
  items: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.brandOrange },
  details: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.brandOrange },
  outOfRange: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: AppColors.red50,
    borderWidth: 1,
    borderColor: AppColors.red300,
  },
  outOfRangeText: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.red700 },
});

// The parts of a card that never change are made once: a redrawn card skips them.
const CATEGORY_ICON = <MaterialIcon name="category" size={16} color={AppColors.grey600} />;
/**
 * The components above may use these constants because they read them only while rendering, after
 * the module has loaded. The constants themselves read styles at load time, so they must stay
 * below it.
 */
const BLUE_DOT = <View style={styles.blueDot} testID="unseen-dot" />;
const FLEX = <View style={styles.flex} />;
const PICKUP_CHIP = (
  <View style={[styles.typeChip, styles.pickupChip]}>
    <MaterialIcon name="directions_car" size={14} color={AppColors.warningOrange} />
    <Text style={[styles.typeText, styles.pickupText]}>Recoger</Text>
  </View>
);
const DELIVERY_CHIP = (
  <View style={[styles.typeChip, styles.deliveryChip]}>
    <MaterialIcon name="local_shipping" size={14} color={AppColors.brandOrange} />
    <Text style={[styles.typeText, styles.deliveryText]}>Entrega</Text>
  </View>
);
const ARCHIVED_BADGE = (
  <View style={[styles.badge, styles.archivedBadge]}>
    <MaterialIcon name="archive" size={12} color={AppColors.white} />
    <Text style={styles.badgeText}>ARCHIVADO</Text>
  </View>
);
const UNSEEN_BADGE = (
  <View style={[styles.badge, styles.unseenBadge]}>
    <MaterialIcon name="fiber_new" size={12} color={AppColors.white} />
    <Text style={styles.badgeText}>SIN VER</Text>
  </View>
);
const MENU_ICON = <MaterialIcon name="more_vert" size={20} color={AppColors.grey600} />;
const MENU_PLAIN = <View style={styles.menuButton}>{MENU_ICON}</View>;
const NEAR_ICON = <MaterialIcon name="near_me" size={12} color={AppColors.successGreen} />;
const WARNING_ICON = <MaterialIcon name="warning" size={14} color={AppColors.red700} />;

/**
 * Must stay below FLEX, which it reads as it is built. One element serves all cards, so nothing
 * that depends on an order may be written here directly; such content belongs in a part that calls
 * useCard.
 */
const CARD_SKELETON = (
  <>
    <View style={styles.topRow}>
      <UnseenDot />
      <TypeChip />
      {FLEX}
      <Badges />
      <MenuButton />
    </View>
    <View style={styles.row}>
      <MaterialIcon name="tag" size={16} color={AppColors.text} />
      <OrderIdText />
    </View>
    <DistanceChip />
    <View style={styles.row}>
      <MaterialIcon name="calendar_today" size={14} color={AppColors.grey600} />
      <DateText />
      <MaterialIcon name="place" size={14} color={AppColors.grey600} />
      <DistanceText />
    </View>
    <CategoryStrip />
    <View style={styles.divider} />
    <View style={styles.row}>
      <MaterialIcon name="inventory" size={16} color={AppColors.brandOrange} />
      <ItemsText />
      <Text style={styles.details}>Ver detalles</Text>
      <MaterialIcon name="arrow_forward" size={14} color={AppColors.brandOrange} />
    </View>
    <OutOfRangeBox />
  </>
);

/**
 * The arrays are built once so that a card with an unchanged frame passes the same style object
 * again. Later entries win, so a frame may override the base card style.
 */
const CARD_STYLES: Readonly<Record<Frame, StyleProp<ViewStyle>>> = {
  unseen: [styles.card, frameStyles.unseen],
  archived: [styles.card, frameStyles.archived],
  outOfRange: [styles.card, frameStyles.outOfRange],
  plain: [styles.card, frameStyles.plain],
};
/**
 * The flex style lets the date take the free width and cut off with an ellipsis, keeping the
 * distance at the right end of the row.
 */
const DATE_STYLE = [styles.meta, styles.flex];
const ITEMS_STYLE = [styles.items, styles.flex];
