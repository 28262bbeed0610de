/*
 * Draws a horizontally scrolling row of pills and keeps the selected one centred. The tab
 * controller owns the selection; the state class holds measurements, the scroll offset and a short
 * tap guard. Layout callbacks fill in the bar width, content width and one box per tab, and a
 * scroll needs these before it can find its target. A tap redraws, tells the owner and scrolls by
 * itself, while a move from elsewhere arrives through the controller's listener. Both paths meet
 * in `_scrollToTab`, which computes the offset a frame later and passes it to `_moveTo`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenState, useScreenState } from '@/app/ScreenState';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { debugLog } from '@/utilities/logger';

import { Curves } from './curves';
import { MaterialIcon } from './MaterialIcon';
import { SmallSpinner } from './SmallSpinner';
import type { TabController } from './TabController';

/** One tab's label record (the home screen's `OrderModel`). */
export interface TabLabel {
  title?: string | null;
}

/**
 * Tab index to refreshing flag, as a `Map` or a plain record. An index that is absent counts as
 * not refreshing.
 */
export type RefreshingTabs = ReadonlyMap<number, boolean> | Readonly<Record<number, boolean | undefined>>;

export interface ModernCorporateTabBarProps {
  tabController: TabController;
  tabs: readonly TabLabel[];
  /** Called with the index of a tapped tab other than the selected one; the owner moves the controller. */
  onTabChanged: (index: number) => void;
  refreshingTabs: RefreshingTabs;
}

export function isTabRefreshing(map: RefreshingTabs, index: number): boolean {
  // A `Map` keeps its entries behind `get`; indexing it like a record would find none of them.
  if (map instanceof Map) return map.get(index) === true;
  return (map as Readonly<Record<number, boolean | undefined>>)[index] === true;
}

/**
 * Pairs of filled and outlined names, by tab position and not by title, so reordering the tabs
 * means reordering this table. The first three outlined names end in `_outlined`, which makes
 * `resolveMaterialIcon` search for an outline glyph; the last is looked up as a plain name.
 */
const TAB_ICONS: readonly (readonly [string, string])[] = [
  ['inbox', 'inbox_outlined'],
  ['send', 'send_outlined'],
  ['verified', 'verified_outlined'],
  ['check_circle', 'check_circle_outline'],
];

/** The icon of tab `index`, filled when selected. */
export function tabIconName(index: number, selected: boolean): string {
  const pair = TAB_ICONS[index];
  if (!pair) return 'radio_button_off';
  return selected ? pair[0] : pair[1];
}

/** The scroll offset that puts the tab's centre on the bar's centre, within the scroll extents. */
export function centredTabOffset(
  tabX: number,
  tabWidth: number,
  barWidth: number,
  contentWidth: number,
): number {
  // The furthest the row can scroll, 0 when everything fits. With a bar of 300 and content of 462
  // it is 162, so a last tab at 324 of width 134, ideally at 324 - 83 = 241, stops at 162.
  const max = Math.max(0, contentWidth - barWidth);
  return Math.min(max, Math.max(0, tabX - (barWidth - tabWidth) / 2));
}

interface Box {
  x: number;
  width: number;
}

/**
 * The one scroll view method the state uses, so a plain object can stand in for the view.
 */
interface ScrollTarget {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

/** `_ModernCorporateTabBarState`: the row's scroll position, the tab boxes and the tap guard. */
export class ModernCorporateTabBarState extends ScreenState<ModernCorporateTabBarProps> {
  _scrollController: ScrollTarget | null = null;
  /** One slot per tab as the bar started with; filled as each tab is laid out. */
  _tabKeys: (Box | undefined)[] = [];
  /**
   * Null until the bar is laid out, which `_scrollToTab` takes as a reason to do nothing.
   */
  _barWidth: number | null = null;
  _contentWidth = 0;
  /**
   * Last known position of the row, written by user scrolling, by animation ticks and by jumps. An
   * animation starts from it.
   */
  _scrollOffset = 0;
  _isTabTapInProgress = false;
  private readonly _scrollAnimation = new Animated.Value(0);
  private _running: Animated.CompositeAnimation | null = null;
  /**
   * Kept in a field because `removeListener` must get the same function that `addListener` got.
   */
  private readonly _controllerListener = () => this._onControllerChanged();
  /** Each tab's tap and layout handlers, made once, so that a tab whose looks did not change is not redrawn. */
  readonly _onTabPress: readonly (() => void)[];
  readonly _onTabLayoutOf: readonly ((e: LayoutChangeEvent) => void)[];

  constructor(props: ModernCorporateTabBarProps) {
    super(props);
    this._tabKeys = props.tabs.map(() => undefined);
    this._onTabPress = props.tabs.map((_, i) => () => this._onTabTapped(i));
    this._onTabLayoutOf = props.tabs.map((_, i) => (e: LayoutChangeEvent) => this._onTabLayout(i, e));
    // No view is bound to the animated value. This listener turns each of its changes into an
    // unanimated scroll, which is how the row moves during an animation.
    this._scrollAnimation.addListener(({ value }) => {
      this._scrollOffset = value;
      this._scrollController?.scrollTo({ x: value, animated: false });
    });
  }

  override initState(): void {
    this.props.tabController.addListener(this._controllerListener);
    // The wait gives the layout callbacks time to deliver the boxes and the bar width. Without
    // them `_scrollToTab` gives up silently, and the initial tab would stay uncentred.
    afterFrame(() => {
      this.startTimer(100, () => {
        if (this.mounted) this._scrollToTab(this.props.tabController.index, false);
      });
    });
  }

  /**
   * The running animation is stopped and its listener removed before the view is let go, so no
   * later tick can scroll it.
   */
  override dispose(): void {
    this.props.tabController.removeListener(this._controllerListener);
    this._running?.stop();
    this._scrollAnimation.removeAllListeners();
    this._scrollController = null;
    super.dispose();
  }

  _scrollToTab(index: number, animate: boolean): void {
    // Tabs past the count the bar started with have no box slot, so they are never scrolled to.
    if (!this._scrollController || index >= this._tabKeys.length) return;
    // Measurements are read in the next frame, after a redraw has had a chance to lay the pills
    // out again. The frame is not cancelled on disposal, hence the `mounted` check inside.
    afterFrame(() => {
      if (!this.mounted) return;
      try {
        const tab = this._tabKeys[index];
        if (!tab || this._barWidth == null) return;
        const target = centredTabOffset(tab.x, tab.width, this._barWidth, this._contentWidth);
        this._moveTo(target, animate);
        debugLog(`✅ Scrolled to tab ${index}, offset: ${target}`);
      } catch (e) {
        debugLog(`❌ Error scrolling to tab ${index}: ${String(e)}`);
        // Fallback without the tab's box: assumes 100 per tab and clamps to the scroll range. In a
        // range of 162, tab 1 goes to 100 and tab 2, at 200, to 162.
        const max = Math.max(0, this._contentWidth - (this._barWidth ?? 0));
        this._moveTo(Math.min(max, Math.max(0, index * 100)), animate);
      }
    });
  }

  private _moveTo(target: number, animate: boolean): void {
    // Needed for jumps too, otherwise the next tick of an older animation would pull the row back.
    this._running?.stop();
    if (!animate) {
      this._scrollController?.scrollTo({ x: target, animated: false });
      this._scrollOffset = target;
      return;
    }
    // Starts from where the row really is, since a drag changes `_scrollOffset` but not the
    // animated value. Setting it also fires the listener, so one scroll to the current position
    // precedes the movement.
    this._scrollAnimation.setValue(this._scrollOffset);
    this._running = Animated.timing(this._scrollAnimation, {
      toValue: target,
      duration: 250,
      easing: Curves.easeOutCubic,
      useNativeDriver: false,
    });
    this._running.start();
  }

  _onTabTapped(index: number): void {
    const current = this.props.tabController.index;
    debugLog(`🔥 Tab ${index} tapped, current: ${current}`);
    if (index === current) {
      debugLog(`⚠️ Already on tab ${index}, ignoring tap`);
      return;
    }
    // Must be set before `onTabChanged`, because the owner moves the controller in there and the
    // listener would otherwise start a second scroll and redraw.
    this._isTabTapInProgress = true;
    // While the guard is up the listener returns before its own `setState`, so the redraw for a
    // tap has to be requested here.
    this.setState();
    this.props.onTabChanged(index);
    // The guard keeps the listener from handling the owner's move; the tapped tab is brought into full
    // view here (a tab tapped at the edge of the row would otherwise stay cut).
    this._scrollToTab(index, true);
    this.startTimer(50, () => {
      this._isTabTapInProgress = false;
    });
  }

  /**
   * Handles moves that did not start with a tap, such as a swipe between the owner's pages.
   */
  private _onControllerChanged(): void {
    if (this._isTabTapInProgress) return;
    const index = this.props.tabController.index;
    this._scrollToTab(index, true);
    this.setState();
    debugLog(`📍 TabBar detected immediate change to: ${index}`);
  }

  _onTabLayout(index: number, e: LayoutChangeEvent): void {
    if (index >= this._tabKeys.length) return;
    const { x, width } = e.nativeEvent.layout;
    this._tabKeys[index] = { x, width };
  }

  /**
   * The component passes a new ref function on each render, so React calls this with null and then
   * with the view again. That is why users of the field check it for null.
   */
  _attachScrollView(view: ScrollTarget | null): void {
    this._scrollController = view;
  }

  _onContentSize(width: number): void {
    this._contentWidth = width;
  }

  _onBarLayout(e: LayoutChangeEvent): void {
    this._barWidth = e.nativeEvent.layout.width;
  }

  /**
   * Keeps the offset current while the user drags the row.
   */
  _onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    this._scrollOffset = e.nativeEvent.contentOffset.x;
  }
}

function afterFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/** The row of order-status pills under the home header. */
export function ModernCorporateTabBar(props: ModernCorporateTabBarProps): React.ReactElement {
  const state = useScreenState((p: ModernCorporateTabBarProps) => new ModernCorporateTabBarState(p), props);
  // Read from the controller during render and not copied into state, so a selection change shows
  // only once a redraw is requested.
  const selectedIndex = props.tabController.index;
  return (
    <View style={styles.bar} onLayout={(e) => state._onBarLayout(e)} testID="tab-bar">
      <ScrollView
        ref={(r) => state._attachScrollView(r)}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onContentSizeChange={(w) => state._onContentSize(w)}
        onScroll={(e) => state._onScroll(e)}
        scrollEventThrottle={16}
        testID="tab-bar-scroll"
      >
        {props.tabs.map((tab, i) => (
          <TabPill
            key={i}
            index={i}
            label={tab.title ?? ''}
            selected={i === selectedIndex}
            refreshing={isTabRefreshing(props.refreshingTabs, i)}
            onPress={state._onTabPress[i] ?? (() => state._onTabTapped(i))}
            onLayout={state._onTabLayoutOf[i] ?? ((e) => state._onTabLayout(i, e))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface TabPillProps {
  index: number;
  label: string;
  selected: boolean;
  refreshing: boolean;
  onPress: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/**
 * Memoised on its props. With the stable handlers from the state, moving from tab 0 to tab 2
 * renders just those two pills again; an inline handler would defeat this for the whole row.
 */
const TabPill = memo(function TabPill({
  index,
  label,
  selected,
  refreshing,
  onPress,
  onLayout,
}: TabPillProps): React.ReactElement {
  // The gradient comes before the touch area, so it is painted beneath the icon and label. The
  // outer view carries `onLayout`, so the measured box is the whole pill, in the coordinates of
  // the scrolled row.
  return (
    <View
      onLayout={onLayout}
      style={[styles.pill, selected ? styles.pillSelected : null]}
      testID={`tab-${index}`}
    >
      {selected ? (
        <LinearGradient
          colors={[AppColors.brandOrange, withOpacity(AppColors.brandOrange, 0.9)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.pillRadius]}
        />
      ) : null}
      <Pressable
        onPress={onPress}
        android_ripple={{ color: withOpacity(AppColors.brandOrange, 0.1), borderless: false }}
        style={styles.touch}
        accessibilityRole="tab"
        aria-selected={selected}
        testID={`tab-${index}-touch`}
      >
        <View style={[styles.iconTile, selected ? styles.iconTileSelected : null]}>
          <MaterialIcon
            name={tabIconName(index, selected)}
            size={16}
            color={selected ? AppColors.white : withOpacity(AppColors.brandOrange, 0.8)}
            testID={`tab-${index}-icon`}
          />
        </View>
        {label !== '' ? (
          <Text
            style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`tab-${index}-label`}
          >
            {label}
          </Text>
        ) : null}
        {refreshing ? (
          <View style={styles.spinner}>
            <SmallSpinner
              size={12}
              strokeWidth={1.5}
              color={selected ? withOpacity(AppColors.white, 0.9) : withOpacity(AppColors.brandOrange, 0.8)}
              testID={`tab-${index}-spinner`}
            />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * `minWidth` keeps a pill without a label easy to tap, while `maxWidth` together with `flexShrink`
 * on the label makes a long title end in an ellipsis instead of widening the pill.
 */
const styles = StyleSheet.create({
  bar: { height: 46, justifyContent: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 4, gap: 6 },
  pill: { minWidth: 80, maxWidth: 140, height: 38, borderRadius: 8 },
  pillRadius: { borderRadius: 8 },
  pillSelected: { boxShadow: `0px 2px 8px ${withOpacity(AppColors.brandOrange, 0.3)}` },
  touch: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  iconTile: { padding: 3, borderRadius: 4, backgroundColor: 'transparent' },
  iconTileSelected: { backgroundColor: withOpacity(AppColors.white, 0.15) },
  label: { fontSize: 12, lineHeight: 14.4, textAlign: 'center', marginLeft: 6, flexShrink: 1 },
  labelSelected: { fontFamily: AppFonts.bold, color: AppColors.white },
  labelIdle: { fontFamily: AppFonts.medium, color: withOpacity(AppColors.text, 0.7) },
  spinner: { marginLeft: 6 },
});
