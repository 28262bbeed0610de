/*
 * Checks the tab bar at two levels. The scrolling and tap tests drive `ModernCorporateTabBarState`
 * directly, with a fake scroll view and hand-made layout events, because the test renderer
 * measures nothing. The remaining ones render the component and look at spinners, selection,
 * labels and icons. Fake timers run throughout, since centring goes through animation frames, a
 * start delay, a 50 ms guard and a 250 ms animation. Debug lines serve as evidence of which path
 * handled a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { captureDebugLines } from '@/utilities/logger';

import {
  centredTabOffset,
  ModernCorporateTabBar,
  ModernCorporateTabBarState,
  tabIconName,
  type ModernCorporateTabBarProps,
} from './ModernCorporateTabBar';
import { TabController } from './TabController';

const TABS = [{ title: 'NUEVO' }, { title: 'ENVIADO' }, { title: 'ACEPTADO' }, { title: 'COMPLETADO' }];
// A 300-wide bar holding four pills; the row is 462 wide, so it scrolls 0..162.
const BOXES = [
  { x: 4, width: 84 },
  { x: 94, width: 104 },
  { x: 204, width: 114 },
  { x: 324, width: 134 },
];

/**
 * Carries just the part of a layout event that the state reads, hence the cast.
 */
const layout = (box: { x: number; width: number }) =>
  ({ nativeEvent: { layout: { x: box.x, y: 4, width: box.width, height: 38 } } }) as LayoutChangeEvent;

/**
 * Builds a state that is measured before it is mounted, so the centring started by `mount` finds
 * its boxes. `redraws` counts redraw requests and `scrollTo` records the positions sent to the
 * row.
 */
function setUp(initialIndex = 0, onTabChanged: (i: number) => void = () => undefined) {
  const controller = new TabController({ length: 4, initialIndex });
  const props: ModernCorporateTabBarProps = {
    tabController: controller,
    tabs: TABS,
    onTabChanged,
    refreshingTabs: {},
  };
  const state = new ModernCorporateTabBarState(props);
  const redraws = jest.fn();
  const scrollTo = jest.fn();
  state.attach(redraws);
  state._attachScrollView({ scrollTo });
  state._onBarLayout(layout({ x: 0, width: 300 }));
  state._onContentSize(462);
  BOXES.forEach((b, i) => state._onTabLayout(i, layout(b)));
  state.mount();
  return { controller, state, redraws, scrollTo };
}

/**
 * The x of the latest scroll call, or undefined when there was none.
 */
const lastX = (scrollTo: jest.Mock) => scrollTo.mock.calls[scrollTo.mock.calls.length - 1]?.[0].x;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ModernCorporateTabBar', () => {
  // One case per branch: 204 - (300 - 114) / 2 = 111 lies inside the range; 4 - 108 = -104 is
  // raised to 0; 324 - 83 = 241 is cut to 462 - 300 = 162.
  it('puts the tab centre on the bar centre, within the scroll extents', () => {
    expect(centredTabOffset(204, 114, 300, 462)).toBe(111);
    expect(centredTabOffset(4, 84, 300, 462)).toBe(0);
    expect(centredTabOffset(324, 134, 300, 462)).toBe(162);
    // Everything fits: the row stays where it is.
    expect(centredTabOffset(200, 80, 400, 380)).toBe(0);
  });

  it('centres the current tab without animation once laid out', () => {
    const { scrollTo, state } = setUp(3);
    jest.advanceTimersByTime(16);
    // One frame has passed, but the 100 ms start timer is still pending. The next advance covers
    // that timer and the further frame in which the offset is worked out.
    expect(scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(150);
    expect(scrollTo).toHaveBeenCalledWith({ x: 162, animated: false });
    state.unmount();
  });

  it('ignores a tap on the selected tab', () => {
    const onTabChanged = jest.fn();
    const { state, redraws } = setUp(0, onTabChanged);
    const log = captureDebugLines();
    state._onTabTapped(0);
    log.restore();
    expect(onTabChanged).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
    // The exact list also proves that no scroll was logged.
    expect(log.lines).toEqual(['🔥 Tab 0 tapped, current: 0', '⚠️ Already on tab 0, ignoring tap']);
    state.unmount();
  });

  it('reports a tap once and centres the tapped tab; the owner moving the controller within 50 ms is not handled again, later moves are', () => {
    // Filled in after `setUp`, because the callback has to exist before the controller it moves.
    let controller: TabController | null = null;
    const onTabChanged = jest.fn((i: number) => {
      controller!.index = i;
    });
    const set = setUp(0, onTabChanged);
    controller = set.controller;
    // Lets the initial centring finish, so that its calls can be cleared and do not mix with those
    // of the tap.
    jest.advanceTimersByTime(200);
    set.scrollTo.mockClear();
    set.redraws.mockClear();

    const tapLog = captureDebugLines();
    set.state._onTabTapped(2);
    expect(onTabChanged).toHaveBeenCalledTimes(1);
    expect(onTabChanged).toHaveBeenCalledWith(2);
    expect(set.redraws).toHaveBeenCalledTimes(1); // the tap's own redraw
    // Long enough for the guard to end and for the frame plus the 250 ms animation to run out.
    jest.advanceTimersByTime(300);
    tapLog.restore();
    expect(set.redraws).toHaveBeenCalledTimes(1);
    // The listener writes this line only after passing the guard, so an empty list means the
    // owner's move was dropped.
    expect(tapLog.lines.filter((l) => l.startsWith('📍'))).toEqual([]);
    // The tapped tab is centred once, by the tap: 204 - (300 - 114) / 2.
    expect(tapLog.lines.filter((l) => l.startsWith('✅'))).toEqual(['✅ Scrolled to tab 2, offset: 111']);
    expect(lastX(set.scrollTo)).toBeCloseTo(111);


    // Past the guard: a swipe of the owner's pages moves the controller, and the bar follows.
    const log = captureDebugLines();
    set.controller.index = 3;
    jest.advanceTimersByTime(400);
    log.restore();
    expect(set.redraws).toHaveBeenCalledTimes(2);
    expect(lastX(set.scrollTo)).toBeCloseTo(162);
    expect(set.scrollTo.mock.calls.length).toBeGreaterThan(2); // animated, not a jump
    expect(log.lines).toContain('📍 TabBar detected immediate change to: 3');
    expect(log.lines).toContain('✅ Scrolled to tab 3, offset: 162');

    // The next move starts from where the row is now.
    set.scrollTo.mockClear();
    set.controller.index = 2;
    jest.advanceTimersByTime(400);
    // The first call comes from setting the animated value to the current offset before the
    // animation starts. A stale start would show here as a jump.
    expect(set.scrollTo.mock.calls[0]?.[0].x).toBeCloseTo(162);
    expect(lastX(set.scrollTo)).toBeCloseTo(111); // 204 - (300 - 114) / 2

    // From the row's end, the first tab, cut at the left edge, is tapped: it comes fully into view.
    set.controller.index = 3;
    jest.advanceTimersByTime(400);
    set.state._onTabTapped(0);
    jest.advanceTimersByTime(400);
    expect(lastX(set.scrollTo)).toBeCloseTo(0);
    set.state.unmount();
  });

  // The scroll view is attached but no layout event is sent, so it is the check for a missing box
  // that stops the scroll, not the check for a missing view.
  it('does nothing for a tab not laid out yet, and stops listening once gone', () => {
    const controller = new TabController({ length: 4 });
    const state = new ModernCorporateTabBarState({
      tabController: controller,
      tabs: TABS,
      onTabChanged: () => undefined,
      refreshingTabs: {},
    });
    const scrollTo = jest.fn();
    state.attach(() => undefined);
    state._attachScrollView({ scrollTo });
    state.mount();
    controller.index = 2;
    jest.advanceTimersByTime(500);
    expect(scrollTo).not.toHaveBeenCalled();
    state.unmount();
    // A listener left behind would keep the state reachable from a controller that outlives the
    // bar.
    expect(controller.hasListeners).toBe(false);
  });

  // Covers both shapes of `refreshingTabs`: a plain record, where `false` and a missing key both
  // mean no spinner, and a `Map`.
  it('draws a spinner exactly on the tabs the map marks as refreshing, and follows the map', () => {
    const controller = new TabController({ length: 4 });
    const view = (refreshingTabs: ModernCorporateTabBarProps['refreshingTabs']) => (
      <ModernCorporateTabBar
        tabController={controller}
        tabs={TABS}
        onTabChanged={() => undefined}
        refreshingTabs={refreshingTabs}
      />
    );
    const spinners = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`tab-${i}-spinner`) != null);
    const { rerender, unmount } = render(view({ 1: true, 2: false }));
    expect(spinners()).toEqual([1]);
    rerender(
      view(
        new Map([
          [0, true],
          [3, true],
        ]),
      ),
    );
    expect(spinners()).toEqual([0, 3]);
    rerender(view({}));
    expect(spinners()).toEqual([]);
    unmount();
  });

  it('hands taps of other tabs to its owner and marks the selected one', () => {
    const controller = new TabController({ length: 4 });
    const onTabChanged = jest.fn((i: number) => {
      controller.index = i;
    });
    const { unmount } = render(
      <ModernCorporateTabBar
        tabController={controller}
        tabs={TABS}
        onTabChanged={onTabChanged}
        refreshingTabs={{}}
      />,
    );
    fireEvent.press(screen.getByTestId('tab-0-touch'));
    expect(onTabChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-2-touch'));
    expect(onTabChanged).toHaveBeenCalledWith(2);
    // Run inside `act` so that redraws caused by the timers are applied before the selection is
    // checked.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('tab-2-touch')).toBeSelected();
    expect(screen.getByTestId('tab-0-touch')).not.toBeSelected();
    unmount();
  });

  // An empty string and a null title must both leave the label out. Index 4 lies past the icon
  // table and gets the same fallback name whether selected or not.
  it('draws an empty label as the icon alone, and picks the icons by index', () => {
    const controller = new TabController({ length: 2 });
    const { unmount } = render(
      <ModernCorporateTabBar
        tabController={controller}
        tabs={[{ title: '' }, { title: null }]}
        onTabChanged={() => undefined}
        refreshingTabs={{}}
      />,
    );
    expect(screen.getByTestId('tab-0-icon')).toBeTruthy();
    expect(screen.queryByTestId('tab-0-label')).toBeNull();
    expect(screen.queryByTestId('tab-1-label')).toBeNull();
    unmount();
    expect([0, 1, 2, 3, 4].map((i) => [tabIconName(i, true), tabIconName(i, false)])).toEqual([
      ['inbox', 'inbox_outlined'],
      ['send', 'send_outlined'],
      ['verified', 'verified_outlined'],
      ['check_circle', 'check_circle_outline'],
      ['radio_button_off', 'radio_button_off'],
    ]);
  });
});
