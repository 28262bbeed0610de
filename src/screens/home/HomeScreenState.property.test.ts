/* eslint-disable @typescript-eslint/no-require-imports */
import * as fc from 'fast-check';

import { Overlay } from '@/app/overlay';
import type { PageController } from '@/custom/PageController';
import { captureDebugLines } from '@/utilities/logger';
import type { HomeResponse, OfferItem } from '@/models';
import type { PagerHandle } from '@/platform/pagerViewTypes';

import type { _HomeScreenState } from './HomeScreenState';
import { HomeRoutes } from './homeRoutes';
import { FilterType, filterTypeValues, isServerFilter } from './TabData';
import {
  advance,
  type Devices,
  FakeBackend,
  freshDevices,
  order,
  pageOf,
  refusal,
  startHome,
  tabCacheText,
} from './testing/homeHarness';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/services/Api', () => ({
  Api: { providerHomeApi: jest.fn(), getUnreadNotificationsCountApi: jest.fn() },
}));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { markAppAsInitialized: jest.fn() },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('./homeRoutes', () => ({
  HomeRoutes: { openOrderDetails: jest.fn(), openWallet: jest.fn() },
}));
jest.mock('./homeDialogs', () => ({ HomeDialogs: {} }));

const TYPES = ['New', 'Submitted', 'Accepted', 'Completed'];
const PAGES = 3;

/** The backend's one answer for a page: the same page always holds the same orders. */
function serverPage(body: Record<string, string>): OfferItem[] {
  const tab = TYPES.indexOf(body.type ?? 'New');
  const filter = body.filter_type ?? 'none';
  const f = filterTypeValues.indexOf(filter as FilterType);
  const page = Number(body.page);
  return [0, 1, 2].map((k) =>
    order(tab * 100_000 + f * 10_000 + page * 100 + k, {
      preferenceType: filter === 'pickup' || filter === 'delivery' ? filter : k % 2 ? 'pickup' : 'delivery',
      distance: String((k * 7 + page) % 5),
    }),
  );
}

function expectedList(type: string, filter: string, pages: number): number[] {
  const out: number[] = [];
  for (let p = 1; p <= pages; p++) {
    const body: Record<string, string> = { type, page: String(p) };
    if (filter !== 'none') body.filter_type = filter;
    out.push(...serverPage(body).map((i) => i.id as number));
  }
  return out;
}

type Command =
  | { kind: 'tap' | 'swipe' | 'controller'; tab: number }
  | { kind: 'refresh' | 'loadMore' | 'callBack' }
  | { kind: 'filter'; filter: FilterType }
  | { kind: 'time'; ms: number }
  | { kind: 'answer'; pick: number; outcome: 'ok' | 'refused' | 'failed' }
  // A page over the board: an order's details (opened from a card of the shown list) or the wallet.
  | { kind: 'open'; page: 'details' | 'wallet'; pick: number }
  // That page closes; the board comes back into view before or after it learns the page closed.
  | { kind: 'close'; shownFirst: boolean }
  // While covered, the pager reports a page it was never swiped to (a browser reads a hidden pager's
  // position as 0).
  | { kind: 'coveredReport'; tab: number };

/**
 * The pager as the platform gives it: it follows moves while in view; covered by another page it
 * cannot move, and back in view it shows the page its controller holds.
 */
class FakePager implements PagerHandle {
  shown: number;
  visible = true;

  constructor(private readonly controller: PageController) {
    this.shown = controller.initialPage;
    controller.attach(this);
  }

  setPage(page: number): void {
    if (this.visible) this.shown = page;
  }

  hide(): void {
    this.visible = false;
  }

  show(): void {
    this.visible = true;
    this.shown = this.controller.page;
  }
}

/** The tab bar, the pager and the state name the same tab. */
function expectOneTab(state: _HomeScreenState, pager: FakePager): void {
  const tab = state._currentTabIndex;
  expect({ bar: state._tabController!.index }).toEqual({ bar: tab });
  if (pager.visible) expect({ pagerShows: pager.shown }).toEqual({ pagerShows: tab });
}

const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constantFrom('tap', 'swipe', 'controller'), tab: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ kind: fc.constantFrom('refresh', 'loadMore', 'loadMore', 'callBack') }),
  fc.record({ kind: fc.constant('filter'), filter: fc.constantFrom(...filterTypeValues) }),
  fc.record({ kind: fc.constant('time'), ms: fc.constantFrom(0, 50, 150, 299, 300, 500, 800) }),
  fc.record({
    kind: fc.constant('answer'),
    pick: fc.nat(),
    outcome: fc.constantFrom('ok', 'ok', 'ok', 'refused', 'failed'),
  }),
  fc.record({
    kind: fc.constant('open'),
    page: fc.constantFrom('details', 'details', 'wallet'),
    pick: fc.nat(),
  }),
  fc.record({ kind: fc.constant('close'), shownFirst: fc.boolean() }),
  fc.record({ kind: fc.constant('coveredReport'), tab: fc.integer({ min: 0, max: 3 }) }),
) as fc.Arbitrary<Command>;

let devices: Devices;

let quiet: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  quiet.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function answerFor(body: Record<string, string>): HomeResponse {
  return pageOf(serverPage(body), PAGES);
}

it('after any sequence of tab changes, refreshes, paging, filters, pages opened over the board and answers in any order, the shown tab holds the newest accepted answer, no busy mark is left, and the tab bar and the pager always show the current tab', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { maxLength: 40 }),
      fc.array(fc.nat(), { minLength: 1 }),
      // Tabs whose list the device kept from an earlier session.
      fc.subarray([0, 1, 2, 3]),
      async (commands, order, cachedTabs) => {
        devices = freshDevices();
        for (const tab of cachedTabs) {
          const type = TYPES[tab]!;
          await devices.preferences.setString(
            `home_tab_${type.toLowerCase()}`,
            tabCacheText(serverPage({ type, page: '1' }), PAGES),
          );
        }
        const backend = new FakeBackend();
        backend.install();
        let started: _HomeScreenState | null = null;
        try {
          const { state } = await startHome();
          started = state;
          const pager = new FakePager(state._pageController!);
          // The page over the board, while one is open: closing it resolves the push.
          let covering: (() => void) | null = null;
          const cover = () =>
            new Promise<void>((resolve) => {
              pager.hide();
              covering = resolve;
            });
          (HomeRoutes.openOrderDetails as jest.Mock).mockImplementation(cover);
          (HomeRoutes.openWallet as jest.Mock).mockImplementation(cover);
          const uncover = async (shownFirst: boolean) => {
            const close = covering;
            if (!close) return;
            covering = null;
            if (shownFirst) pager.show();
            close();
            await advance(0);
            if (!shownFirst) pager.show();
          };

          for (const c of commands) {
            // Covered by another page, the board takes no touches; timers and answers go on.
            const touchable = covering === null;
            switch (c.kind) {
              case 'tap':
                // The bar ignores a tap on the tab it shows selected.
                if (touchable && c.tab !== state._tabController!.index) state._onTabChanged(c.tab);
                break;
              case 'swipe':
                if (touchable) {
                  pager.shown = c.tab;
                  state._onPageChanged(c.tab);
                }
                break;
              case 'controller':
                state._tabController!.index = c.tab;
                break;
              case 'refresh':
                if (touchable) state._refreshData();
                break;
              case 'loadMore':
                if (touchable) state._loadMoreData();
                break;
              case 'callBack':
                if (touchable) state._onCallBack();
                break;
              case 'filter':
                if (touchable) state._onFilterSelected(c.filter);
                break;
              case 'open': {
                if (!touchable) break;
                if (c.page === 'wallet') {
                  void state._navigateToWallet();
                } else {
                  const shown = state._getFilteredItems(state._currentTabIndex);
                  const item = shown[c.pick % Math.max(1, shown.length)];
                  if (item) state._onViewDetailsTap(item);
                }
                await advance(0);
                break;
              }
              case 'close':
                await uncover(c.shownFirst);
                break;
              case 'coveredReport':
                if (!touchable) {
                  state._onPageChanged(c.tab);
                  await advance(0);
                }
                break;
              case 'time':
                await advance(c.ms);
                break;
              case 'answer': {
                const pending = backend.pending;
                const r = pending[c.pick % Math.max(1, pending.length)];
                if (!r) break;
                if (c.outcome === 'ok') r.resolve(answerFor(r.body));
                else if (c.outcome === 'refused') r.resolve(refusal('No disponible'));
                else r.reject(new Error('socket closed'));
                await advance(0);
                break;
              }
            }
            expectOneTab(state, pager);
          }
          await uncover(true);

          // Quiet down: every timer runs, every request still open is answered (in a random order).
          let round = 0;
          for (;;) {
            await advance(1000);
            const pending = backend.pending;
            if (pending.length === 0) break;
            const shuffled = [...pending].sort(
              (a, b) =>
                (order[(a.seq + round) % order.length] ?? 0) - (order[(b.seq + round) % order.length] ?? 0),
            );
            for (const r of shuffled) {
              r.resolve(answerFor(r.body));
              await advance(0);
            }
            round += 1;
          }

          const tab = state._currentTabIndex;
          const data = state._tab(tab);
          const filter = isServerFilter(state._currentFilter) ? state._currentFilter : 'none';
          const sent = backend.requests.filter((r) => r.body.type === TYPES[tab]);
          const newest = sent[sent.length - 1];
          expect(newest).toBeDefined();
          // The newest request for the shown tab went out under the filter in force.
          expect(newest!.body.filter_type ?? 'none').toBe(filter);

          const shown = data.items.map((i) => i.id);
          const wasAccepted = backend.requests.indexOf(newest!) >= 0 && newest!.settled;
          expect(wasAccepted).toBe(true);
          // Every list is whole pages of its own tab and filter, in order, without repeats.
          const pagesHeld = shown.length / 3;
          expect(Number.isInteger(pagesHeld)).toBe(true);
          expect(shown).toEqual(expectedList(TYPES[tab]!, filter, pagesHeld));
          // The newest request was answered with a page: it is the list's last page, and the counter is on it.
          const lastOutcomeOk = newestAnsweredOk(backend, newest!);
          if (lastOutcomeOk) {
            expect(pagesHeld).toBe(Number(newest!.body.page));
            expect(data.currentPage).toBe(Number(newest!.body.page));
          }

          expectOneTab(state, pager);
          // The shown tab ends on its answer, or on an empty or error state that offers a retry; a blank
          // area only while a local filter hides every loaded order.
          const kind = state._tabPageModel(tab).kind;
          expect(['list', 'empty', 'archivedEmpty', 'blank']).toContain(kind);
          if (kind === 'blank') expect(data.items.length).toBeGreaterThan(0);

          for (let t = 0; t < 4; t++) {
            const d = state._tab(t);
            expect({
              tab: t,
              isLoading: d.isLoading,
              isRefreshing: d.isRefreshing,
              isLoadingMore: d.isLoadingMore,
            }).toEqual({
              tab: t,
              isLoading: false,
              isRefreshing: false,
              isLoadingMore: false,
            });
          }
        } finally {
          // A failed run must not leave its timers and requests to the next one.
          started?.unmount();
          devices.restore();
        }
      },
    ),
    { numRuns: Number(process.env.HOME_PROPERTY_RUNS ?? 200) },
  );
});

/** Whether the request was answered with a page (not a refusal or a failure). */
function newestAnsweredOk(backend: FakeBackend, request: { seq: number }): boolean {
  return backend.outcomes.get(request.seq) === 'ok';
}
