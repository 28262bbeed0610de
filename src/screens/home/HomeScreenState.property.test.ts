/* eslint-disable @typescript-eslint/no-require-imports */
import * as fc from 'fast-check';

import { Overlay } from '@/app/overlay';
import { captureDebugLines } from '@/utilities/logger';
import type { HomeResponse, OfferItem } from '@/models';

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
jest.mock('./homeRoutes', () => ({ HomeRoutes: {} }));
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
  | { kind: 'answer'; pick: number; outcome: 'ok' | 'refused' | 'failed' };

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

it('after any sequence of tab changes, refreshes, paging, filters and answers in any order, the shown tab holds the newest accepted answer and no busy mark is left', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { maxLength: 40 }),
      fc.array(fc.nat(), { minLength: 1 }),
      async (commands, order) => {
        devices = freshDevices();
        const backend = new FakeBackend();
        backend.install();
        try {
          const { state } = await startHome();
          for (const c of commands) {
            switch (c.kind) {
              case 'tap':
                state._onTabChanged(c.tab);
                break;
              case 'swipe':
                state._onPageChanged(c.tab);
                break;
              case 'controller':
                state._tabController!.index = c.tab;
                break;
              case 'refresh':
                state._refreshData();
                break;
              case 'loadMore':
                state._loadMoreData();
                break;
              case 'callBack':
                state._onCallBack();
                break;
              case 'filter':
                state._onFilterSelected(c.filter);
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
          }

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
          state.unmount();
        } finally {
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
