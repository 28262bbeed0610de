/* eslint-disable @typescript-eslint/no-require-imports */
import { Overlay } from '@/app/overlay';
import { reportPages } from '@/app/pageScope';
import { captureDebugLines } from '@/utilities/logger';
import { platformToast } from '@/platform/toast';
import { Api } from '@/services/Api';
import { User, UserDataModel } from '@/models';
import { PushNotificationService } from '@/services/PushNotificationService';
import { SignOutService } from '@/services/SignOutService';
import { UserStateService } from '@/services/UserStateService';
import { AppColors } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { HomeDialogs } from './homeDialogs';
import { _HomeScreenState } from './HomeScreenState';
import { HomeStartData } from './homeStartData';
import { HomeRoutes } from './homeRoutes';
import { FilterType } from './TabData';
import {
  advance,
  BOARD_PAGE,
  closeStartedHomes,
  type Devices,
  FakeBackend,
  freshDevices,
  ids,
  order,
  pageOf,
  refusal,
  startHome,
  storeGuestSession,
  tabCacheText,
} from './testing/homeHarness';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding that
// is not set up yet; it has to require the ready-made netinfo mock itself.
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
// The asynchronous routes resolve at once, which to the board means that the opened page has
// already closed again. Tests that need a page to stay open swap in a promise they resolve
// themselves.
jest.mock('./homeRoutes', () => ({
  HomeRoutes: {
    openOrderDetails: jest.fn(async () => undefined),
    openNotifications: jest.fn(async () => undefined),
    openWelcomeUpgrade: jest.fn(async () => undefined),
    openWallet: jest.fn(async () => undefined),
    openGeneralTutorial: jest.fn(async () => undefined),
    copyText: jest.fn(async () => undefined),
    leaveApp: jest.fn(),
  },
}));
// The confirmations answer yes by default, so archiving and opening go straight through; a test of
// the "no" road overrides one answer with mockResolvedValueOnce(false).
jest.mock('./homeDialogs', () => ({
  HomeDialogs: {
    outOfRangeWarning: jest.fn(async () => true),
    archiveConfirmation: jest.fn(async () => true),
    unarchiveConfirmation: jest.fn(async () => true),
    exitConfirmation: jest.fn(),
  },
}));

const toast = platformToast.showShort as jest.Mock;
let backend: FakeBackend;
let devices: Devices;
let snack: jest.SpyInstance;
/**
 * Kept outside beforeEach so that it grows from test to test. Months count from 0, so this is 1
 * May: the first test runs at 10:01:00, the second at 10:02:00, far more than the 3 s message
 * limit apart.
 */
let clock = new Date(2024, 4, 1, 10, 0, 0).getTime();

let quiet: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given in the jest.mock factories, so
  // counts such as toHaveBeenCalledTimes(1) speak of one test alone.
  jest.clearAllMocks();
  devices = freshDevices();
  backend = new FakeBackend();
  backend.install();
  snack = jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => undefined);
  // Messages are shown at most once per 3 s; each test starts a minute later than the one before.
  clock += 60_000;
  // The system time can be set only while Jest's fake timers are on, so this has to come after
  // useFakeTimers.
  jest.setSystemTime(clock);
});

afterEach(() => {
  // The homes are closed first, while the fake timers, fake devices and mocks they ran with are
  // still in place; real timers come back only after that.
  closeStartedHomes();
  quiet.restore();
  devices.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Picks the four flags out of a tab's state so that one toEqual checks them together. A test that
 * expects one mark then also fails when another is left set beside it.
 */
const marks = (s: {
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  showEmptyState: boolean;
}) => ({
  isLoading: s.isLoading,
  isRefreshing: s.isRefreshing,
  isLoadingMore: s.isLoadingMore,
  showEmptyState: s.showEmptyState,
});

describe('start-up', () => {
  it('without restored lists shows NUEVO loading, asks page 1 once after 300 ms and settles on the answer', async () => {
    const { state } = await startHome();
    expect(PushNotificationService.markAppAsInitialized).toHaveBeenCalledTimes(1);
    expect(state._tabPageModel(0).kind).toBe('loading');
    expect(marks(state._tab(0))).toEqual({
      isLoading: true,
      isRefreshing: false,
      isLoadingMore: false,
      showEmptyState: false,
    });

    // Stops one millisecond short of the 300 ms wait to show that nothing leaves early; the next
    // single millisecond sends the request.
    await advance(299);
    expect(backend.requests).toHaveLength(0);
    await advance(1);
    expect(backend.requests.map((r) => r.body)).toEqual([{ type: 'New', page: '1' }]);

    backend.pendingFor('New').resolve(pageOf([], 1));
    await advance();
    expect(marks(state._tab(0))).toEqual({
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      showEmptyState: true,
    });
    expect(state._tabPageModel(0).kind).toBe('empty');
    // The answer above names no user, so this name and the balance of 1500 are the ones pageOf
    // fills in by itself. Later tests rely on the same defaults.
    expect(state._homeData?.user?.userName).toBe('Ferretería Sol');
    expect(state._userBalance).toBe(1500);
    expect(backend.unreadCalls).toBe(1);
  });

  it('shows restored lists at once with the refreshing mark; page 1 replaces the whole list; paging goes on from page 2', async () => {
    // A tab's list is stored under home_tab_ plus its type in lower case. The last argument is the
    // total page count, 4 here, which the answer below lowers to 3.
    await devices.preferences.setString('home_tab_new', tabCacheText([order(1), order(2), order(3)], 4));
    await devices.preferences.setString('home_tab_submitted', tabCacheText([order(20)], 1));
    const { state } = await startHome();

    expect(ids(state._tab(0).items)).toEqual([1, 2, 3]);
    expect(state._tab(0).hasCache).toBe(true);
    expect(state._tab(0).isRefreshing).toBe(true);
    expect(state._tabPageModel(0).kind).toBe('list');
    // A restored list is a "list" on the shown tab and a "cachedList" on a tab out of view; tab 2
    // has nothing stored and stays a placeholder.
    expect(state._tabPageModel(1).kind).toBe('cachedList');
    expect(state._tabPageModel(2).kind).toBe('placeholder');

    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(7), order(8)], 3));
    await advance();
    // Orders 1, 2 and 3 are gone and not merged with the answer: a page 1 replaces what was
    // restored.
    expect(ids(state._tab(0).items)).toEqual([7, 8]);
    expect(state._tab(0).totalPages).toBe(3);
    expect(state._tab(0).isRefreshing).toBe(false);

    // The scroll offset of 500 plus the visible 800 reaches the content height of 1300, and that
    // alone starts the load-more. The mark is set at once, while the request still waits its 300
    // ms.
    state._scrollController.updatePosition(0, 500, 1300, 800); // the end of the list
    expect(state._tab(0).isLoadingMore).toBe(true);
    await advance(300);
    expect(backend.last().body).toEqual({ type: 'New', page: '2' });
    backend.last().resolve(pageOf([order(9)], 3));
    await advance();
    expect(ids(state._tab(0).items)).toEqual([7, 8, 9]);
  });

  describe('with the start data the splash page read during its wait', () => {
    // Fills the device first and starts the read-ahead last, then waits for it to settle, since
    // begin() can pick up only what is already stored. Handing the data over is left to each test,
    // because one of them checks what happens without it.
    async function storeBoard(): Promise<void> {
      await devices.preferences.setBool('isLogin', true);
      await storeGuestSession(devices, true);
      await devices.preferences.setString('home_tab_new', tabCacheText([order(1), order(2)], 4));
      await devices.preferences.setString('home_tab_accepted', tabCacheText([order(40)], 1));
      // Valid JSON, but items is a number and not a list, so this entry stands for one that parses
      // and still cannot be restored.
      await devices.preferences.setString('home_tab_submitted', '{"items": 5}');
      await devices.preferences.setString(
        'archived_orders',
        JSON.stringify([
          { orderId: '2', orderType: 'New', archivedAt: '2024-04-01T10:00:00.000', metadata: null },
        ]),
      );
      await StorageManagerOfUser.saveUserWalletCache({ userBalance: '5000.00' });
      await StorageManagerOfUser.updateNotificationCountCache(7);
      await UserStateService.instance.loadUserState();
      HomeStartData.begin();
      await HomeStartData.settled();
    }

    it('draws its first frame from it, before the start-up load has run', async () => {
      await storeBoard();
      HomeStartData.handOver();
      // The state is built but neither attached nor mounted, so whatever is asserted below was put
      // there by the constructor, before any asynchronous load could run.
      const state = new _HomeScreenState({});

      expect(ids(state._tab(0).items)).toEqual([1, 2]);
      expect(state._tab(0).hasCache).toBe(true);
      expect(state._tab(0).totalPages).toBe(4);
      expect(ids(state._tab(2).items)).toEqual([40]);
      // An entry the board cannot read is not restored ahead either.
      expect(state._tab(1).hasCache).toBe(false);
      expect(state._isGuest).toBe(true);
      expect([...state._archivedOrderIds]).toEqual(['2']);
      expect(state._userBalance).toBe(5000);
      expect(state._unreadNotificationCount).toBe(7);
      expect(state._tabController?.index).toBe(0);
      expect(state._tabPageModel(0).kind).toBe('list');
      // The tab holds orders 1 and 2, but 2 is in the stored archive marks, so the first frame
      // already draws the filtered list with 1 alone.
      expect(ids(state._tabPageModel(0).items)).toEqual([1]);
      // Taken once: a later board reads the device itself.
      expect(HomeStartData.take()).toBeNull();
    });

    it('then starts as a board that read the device itself: same marks, same requests', async () => {
      await storeBoard();
      const readItself = await startHome();
      await advance(300);
      const requestsReadingItself = backend.requests.map((r) => r.body);
      const marksReadingItself = [0, 1, 2, 3].map((tab) => marks(readItself.state._tab(tab)));
      // The first board is closed before the backend is exchanged; a timer it still had running
      // could otherwise send its request into the second board's count.
      readItself.state.unmount();
      backend = new FakeBackend();
      backend.install();

      // The first board ran without a hand-over and read the device itself, so the data read ahead
      // is still there to be given to this second board.
      HomeStartData.handOver();
      const { state } = await startHome();
      expect(ids(state._tab(0).items)).toEqual([1, 2]);
      expect(state._tab(0).isRefreshing).toBe(true);
      expect(backend.requests).toHaveLength(0);
      await advance(300);
      expect(backend.requests.map((r) => r.body)).toEqual(requestsReadingItself);
      expect([0, 1, 2, 3].map((tab) => marks(state._tab(tab)))).toEqual(marksReadingItself);
      // Pins down the requests themselves. Without this line the comparison above would also pass
      // if neither board had sent anything.
      expect(requestsReadingItself).toEqual([{ type: 'New', page: '1' }]);
    });

    const accountB = new UserDataModel({ id: 8, name: 'Beto' });
    const accountA = new UserDataModel({ id: 7, name: 'Ana', isGuest: true });
    // The rows separate the two reasons to drop the data: a sign-out drops it even when the same
    // account comes back, and a change of account drops it even without a sign-out.
    it.each([
      ['signs out and another account signs in', true, accountB],
      ['signs out and signs in again', true, accountA],
      ['gives way to another account without a sign-out', false, accountB],
    ] as const)('is never shown once the account it was read for %s', async (_name, signsOut, next) => {
      await storeBoard();
      // The board the splash opened never took it (the stack was not there to be replaced).
      HomeStartData.handOver();
      if (signsOut) await SignOutService.signOutLocally();
      await UserStateService.instance.updateUserState(next, []);
      await devices.preferences.setBool('isLogin', true);
      // Order 9 is stored only after the account has changed. Finding 9 at the end proves a fresh
      // read of the device, whereas 1 and 2 would be the list read ahead for the earlier account.
      await devices.preferences.setString('home_tab_new', tabCacheText([order(9)], 1));

      const state = new _HomeScreenState({});
      // Checked before mount(), because a leaked list would be visible in the very first frame;
      // afterwards the start-up load would have covered it up.
      expect(state._tab(0).isNotEmpty).toBe(false);
      state.mount();
      await advance();
      expect(ids(state._tab(0).items)).toEqual([9]);
    });

    it('is not used when it was not handed over', async () => {
      await storeBoard();
      const state = new _HomeScreenState({});
      expect(state._tab(0).isNotEmpty).toBe(false);
      // HomeStartData is shared across the tests of this module, so the data nobody took is
      // dropped here and does not wait for a later board.
      HomeStartData.discard();
    });
  });

  it('opens on initialTabIndex and reads the guest flag, the marks and the header caches', async () => {
    await storeGuestSession(devices, true);
    await devices.preferences.setString(
      'archived_orders',
      JSON.stringify([
        { orderId: '5', orderType: 'Accepted', archivedAt: '2024-04-01T10:00:00.000', metadata: null },
      ]),
    );
    await StorageManagerOfUser.saveUserWalletCache({ userBalance: '5000.00' });
    await StorageManagerOfUser.updateNotificationCountCache(7);
    const { state } = await startHome({ initialTabIndex: 2 });

    // The state, the tab bar and the pager each hold the tab on their own, so the initial index
    // has to reach all three or the board would open with them out of step.
    expect(state._currentTabIndex).toBe(2);
    expect(state._tabController?.index).toBe(2);
    expect(state._pageController?.initialPage).toBe(2);
    expect(state._isGuest).toBe(true);
    expect([...state._archivedOrderIds]).toEqual(['5']);
    expect(state._userBalance).toBe(5000);
    expect(state._unreadNotificationCount).toBe(7);
    await advance(300);
    expect(backend.last().body).toEqual({ type: 'Accepted', page: '1' });
  });

  // The wallet cache as stored (JSON text), then the balance and the badge it gives.
  it.each([
    ['{"userBalance":"1250.50","unreadNotifications":4', 1250.5, 4],
    ['{"userBalance":"12abc","unreadNotifications":"12abc"', 0, 0],
    ['{"userBalance":"1,250.00","unreadNotifications":3.5', 0, 0],
    ['{"userBalance":2000,"unreadNotifications":" 9 "', 2000, 9],
    ['{"userBalance":"3 km","unreadNotifications":"3.5"', 0, 0],
  ])('reads the cached wallet %s as balance %p and badge %p', async (stored, balance, badge) => {
    // The rows leave their JSON object open, since the time stamp is known only once the fake
    // clock runs; it is added here together with the closing brace. Text must be a number as a
    // whole: " 9 " gives a badge of 9, while "12abc" gives 0. A badge must also be an integer, so
    // 3.5 gives 0.
    await devices.preferences.setString('userWalletCache', `${stored},"lastUpdated":${Date.now()}}`);
    const { state } = await startHome();
    expect({ balance: state._userBalance, badge: state._unreadNotificationCount }).toEqual({
      balance,
      badge,
    });
  });

  it.each([
    [FilterType.showAll, true],
    [FilterType.archived, true],
    [FilterType.nearest, true],
    [FilterType.pickup, false],
    [FilterType.nearExpiration, false],
  ])(
    'with the filter %s chosen before the lists are read, the lists are restored: %p',
    async (filter, restored) => {
      await devices.preferences.setString('home_tab_new', tabCacheText([order(1), order(2)], 3));
      await devices.preferences.setString('home_tab_submitted', tabCacheText([order(20)], 1));
      // Built by hand instead of through startHome, so that the filter can be chosen in the same
      // turn as mount(), before the asynchronous reads of the stored lists have come back.
      const state = new _HomeScreenState({});
      state.attach(() => undefined);
      state.mount();
      state._onFilterSelected(filter);
      await advance(0);

      expect({ new: ids(state._tab(0).items), submitted: ids(state._tab(1).items) }).toEqual(
        restored ? { new: [1, 2], submitted: [20] } : { new: [], submitted: [] },
      );
      expect(state._tab(0).hasCache).toBe(restored);
      await advance(300);
      // The stored lists belong to no filter. A local filter can work on them and its request
      // carries no filter_type; with pickup or nearExpiration they would be wrong, so they stay
      // unread and the filter goes to the backend.
      expect(backend.last().body.filter_type).toBe(restored ? undefined : filter);
      state.unmount();
    },
  );

  it('keeps a tab as it was when its stored entry is not a list cache', async () => {
    // Both entries are valid JSON of the wrong shape: an array instead of an object here, text
    // instead of a list of items below. Parsing succeeds, so it takes a check of the shape to keep
    // them out.
    await devices.preferences.setString('home_tab_new', '[1,2]');
    await devices.preferences.setString('home_tab_accepted', '{"items": "nope"}');
    const { state } = await startHome();
    expect(state._tab(0).hasCache).toBe(false);
    expect(state._tab(2).hasCache).toBe(false);
    expect(state._tab(0).isLoading).toBe(true);
  });
});

describe('one tab request', () => {
  it('several fetches within 300 ms send one request: the last one, 300 ms after it', async () => {
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 5));
    await advance();
    const before = backend.requests.length;

    // The calls come at 0, 200 and 400 ms and each one restarts the wait, so the single request
    // leaves at 700 ms. It asks for page 4, the counter's value at the last call; page 3 is never
    // requested.
    state._fetchTabData(0);
    await advance(200);
    state._tab(0).currentPage = 3;
    state._fetchTabData(0);
    await advance(200);
    state._tab(0).currentPage = 4;
    state._fetchTabData(0);
    await advance(299);
    expect(backend.requests).toHaveLength(before);
    await advance(1);
    expect(backend.requests.slice(before).map((r) => r.body)).toEqual([{ type: 'New', page: '4' }]);
  });

  it.each([
    ['an accepted answer', () => pageOf([order(99)], 9)],
    ['a refusal', () => refusal('Servidor caído')],
  ])(
    '%s that arrives after the tab was asked again changes nothing and shows nothing',
    async (_name, late) => {
      const { state } = await startHome();
      await advance(300);
      const first = backend.pendingFor('New');
      state._refreshData(); // asks again: the first request no longer counts
      await advance(300);
      const second = backend.pendingFor('New');
      // Two requests for NUEVO are open now. This makes sure that the test holds the newer one;
      // otherwise the steps below would settle the wrong request and prove nothing.
      expect(second).not.toBe(first);

      // Keeps the array itself, as toBe compares identity: replacing the list with another one,
      // even an equal one, would count as a change.
      const redrawsBefore = state._tab(0).items;
      first.resolve(late());
      await advance();
      expect(state._tab(0).items).toBe(redrawsBefore);
      expect(marks(state._tab(0))).toEqual({
        isLoading: true,
        isRefreshing: false,
        isLoadingMore: false,
        showEmptyState: false,
      });
      expect(toast).not.toHaveBeenCalled();
      // The header is covered by the same rule as the list: a late answer, even an accepted one,
      // must not fill in the user's name or balance.
      expect(state._homeData).toBeNull();

      second.resolve(pageOf([order(1), order(2)], 1));
      await advance();
      expect(ids(state._tab(0).items)).toEqual([1, 2]);
      expect(state._tab(0).isLoading).toBe(false);
    },
  );

  it('a failure of a request that no longer counts is ignored; one that counts clears the marks without a message', async () => {
    const { state } = await startHome();
    await advance(300);
    const first = backend.pendingFor('New');
    state._fetchTabData(0, { isInitialFetch: true });
    await advance(300);
    // The failure of the outdated request must leave the loading mark alone, because that mark now
    // belongs to the second request, which is still open.
    first.reject(new Error('socket closed'));
    await advance();
    expect(state._tab(0).isLoading).toBe(true);

    backend.pendingFor('New').reject(new Error('socket closed'));
    await advance();
    expect(marks(state._tab(0))).toEqual({
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      showEmptyState: true,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // The two rows differ only in the message: a refusal carries a text from the backend and is
  // shown, a broken connection stays silent. List, counter and marks must end the same.
  it.each([
    ['refused', (r: { resolve: (x: ReturnType<typeof refusal>) => void }) => r.resolve(refusal()), true],
    ['failed', (r: { reject: (e: unknown) => void }) => r.reject(new Error('timeout')), false],
  ] as const)(
    'a %s further page keeps the items, steps the page counter back and the next load-more asks that page again',
    async (_name, settle, toasts) => {
      const { state } = await startHome();
      await advance(300);
      backend.pendingFor('New').resolve(pageOf([order(1), order(2)], 3));
      await advance();

      state._loadMoreData();
      // The counter moves to 2 as soon as more is asked for, before anything is sent. That is why
      // a failure has to take it back to 1; left at 2, the next load-more would ask page 3 and the
      // orders of page 2 would be missing.
      expect(state._tab(0).currentPage).toBe(2);
      expect(state._tabPageModel(0).footer).toEqual({ page: 2, totalPages: 3 });
      await advance(300);
      (settle as (r: unknown) => void)(backend.pendingFor('New'));
      await advance();
      expect(ids(state._tab(0).items)).toEqual([1, 2]);
      expect(state._tab(0).currentPage).toBe(1);
      expect(state._tab(0).isLoadingMore).toBe(false);
      expect(state._tabPageModel(0).kind).toBe('list');
      if (toasts) expect(toast).toHaveBeenCalledWith('Error al cargar datos');
      else expect(toast).not.toHaveBeenCalled();

      state._loadMoreData();
      await advance(300);
      expect(backend.last().body.page).toBe('2');
    },
  );

  it('a further page never adds an order the list already holds', async () => {
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1), order(2)], 3));
    await advance();
    // Back on the tab: page 1 is asked again while the list stays; the backend refuses it.
    state._onTabChanged(1);
    state._onTabChanged(0);
    await advance(300);
    backend.pendingFor('New').resolve(refusal());
    await advance();
    state._loadMoreData();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(2), order(3)], 3)); // the pages shifted by one order
    await advance();
    // The page brought 2 and 3 while the list held 1 and 2. The order already held is skipped and
    // just 3 is appended.
    expect(ids(state._tab(0).items)).toEqual([1, 2, 3]);
  });

  it('a page 1 answer puts the list of its tab back at the top; a further page leaves it where it is', async () => {
    await devices.preferences.setString('home_tab_submitted', tabCacheText([order(20), order(21)], 2));
    const { state } = await startHome();
    const lists = [0, 1].map((tab) => {
      const list = { scrollToOffset: jest.fn() };
      state._scrollController.attach(tab, list);
      return list;
    });
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 2));
    await advance();
    expect(lists[0]!.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });

    // ENVIADO's restored list, scrolled down by the user, is refreshed in place and starts at the top.
    state._onTabChanged(1);
    // Offset 300 plus a visible 500 makes 800 of 1000, so the list is scrolled but not at its end
    // and no further page is asked for.
    state._scrollController.updatePosition(1, 300, 1000, 500);
    // Forgets scroll commands made up to now, for example by the tab change, so that the
    // expectation below can be met only by the page 1 answer.
    lists[1]!.scrollToOffset.mockClear();
    await advance(300);
    backend.pendingFor('Submitted').resolve(pageOf([order(19), order(20), order(21)], 2));
    await advance();
    expect(lists[1]!.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    // The controller's own record of the position has to return to 0 together with the list; a
    // leftover 300 would no longer match what is on screen.
    expect(state._scrollController.offset).toBe(0);

    lists[1]!.scrollToOffset.mockClear();
    state._scrollController.updatePosition(1, 500, 1000, 500);
    state._loadMoreData();
    await advance(300);
    backend.pendingFor('Submitted').resolve(pageOf([order(22)], 2));
    await advance();
    expect(ids(state._tab(1).items)).toEqual([19, 20, 21, 22]);
    expect(lists[1]!.scrollToOffset).not.toHaveBeenCalled();
  });

  it('does not load more on the last page, while loading more, or while the page count is unknown', async () => {
    const { state } = await startHome();
    await advance(300);
    // An answer without a page count. Load-more then has no end to compare with, so the counter
    // must stay at 1.
    backend.pendingFor('New').resolve(pageOf([order(1)], undefined));
    await advance();
    const sent = backend.requests.length;
    state._loadMoreData();
    expect(state._tab(0).currentPage).toBe(1);

    // With three pages known, the first of the two calls moves on to page 2 and sets the
    // loading-more mark; the second finds that mark and does nothing. A counter raised twice would
    // have asked for page 3.
    state._tab(0).totalPages = 3;
    state._loadMoreData();
    state._loadMoreData();
    await advance(300);
    expect(backend.requests.slice(sent).map((r) => r.body.page)).toEqual(['2']);
  });

  it('offline sends nothing and settles the tab as after a failure', async () => {
    // The connection is taken away before the board starts, so its very first request is the one
    // held back. Unlike a broken request, being offline does tell the user so.
    (Helper.internetConnectedCached as jest.Mock).mockResolvedValue(false);
    const { state } = await startHome();
    await advance(300);
    expect(Api.providerHomeApi).not.toHaveBeenCalled();
    expect(marks(state._tab(0))).toEqual({
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      showEmptyState: true,
    });
    expect(toast).toHaveBeenCalledWith('Sin conexión a Internet');
  });

  it('sends the position when one is known', async () => {
    // The coordinates are numbers here and text in the request body, like the page number, with
    // their decimals kept as they are.
    (Helper.getCurrentPosition as jest.Mock).mockResolvedValue({ latitude: 18.4861, longitude: -69.929611 });
    await startHome();
    await advance(300);
    expect(backend.last().body).toEqual({
      type: 'New',
      page: '1',
      latitude: '18.4861',
      longitude: '-69.929611',
    });
  });

  it('an answer without data empties page 1, drops the page count and, for the shown tab, the header', async () => {
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 2));
    await advance();
    state._refreshData();
    await advance(300);
    // An accepted answer with no data is not a refusal. It counts as an empty page 1, so order 1
    // goes away instead of being kept, and the page count and the header of the shown tab go with
    // it.
    backend.pendingFor('New').resolve(new (require('@/models').HomeResponse)({ status: true }));
    await advance();
    expect(state._tab(0).items).toEqual([]);
    expect(state._tab(0).totalPages).toBeNull();
    expect(state._homeData).toBeNull();
    expect(state._tab(0).showEmptyState).toBe(true);
  });

  it('writes the balance cache only when the number changes; an unreadable balance counts as 0', async () => {
    const update = jest.spyOn(StorageManagerOfUser, 'updateWalletBalanceCache');
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 1, { userBalance: '1500.00' }));
    await advance();
    state._refreshData();
    await advance(300);
    // "1500.0" and "1500.00" are different texts of the same number. The comparison is made on the
    // number, so this second answer writes nothing to the cache.
    backend.pendingFor('New').resolve(pageOf([order(1)], 1, { userBalance: '1500.0' }));
    await advance();
    expect(update.mock.calls.map(([balance]) => balance)).toEqual(['1500.00']);

    // Only a whole number counts: text that merely starts with one is not a balance.
    for (const text of ['n/a', '12abc', '1,250.00']) {
      // Put back to 1500 in each round, so that a 0 afterwards comes from this round's text and is
      // not left over from the one before. The header, in contrast, keeps the text exactly as it
      // was sent.
      state._userBalance = 1500;
      state._refreshData();
      await advance(300);
      backend.pendingFor('New').resolve(pageOf([order(1)], 1, { userBalance: text }));
      await advance();
      expect({ text, balance: state._userBalance }).toEqual({ text, balance: 0 });
      expect(state._homeData?.user?.userBalance).toBe(text);
    }
  });
});

describe('preloading and the header of neighbours', () => {
  it('preloads the neighbours 800 ms after the last tab change, silently, once per tab', async () => {
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 1));
    // 300 ms have passed already, so this reaches 799 ms. The preload starts at 800 ms and then
    // waits its own 300 ms like any other fetch, so its request leaves at 1100 ms.
    await advance(499);
    expect(backend.pending).toHaveLength(0);
    await advance(1); // 800 ms after the start-up load
    await advance(300);
    const preload = backend.pendingFor('Submitted');
    // A preload is invisible: unlike a fetch for the shown tab it sets no loading mark, and its
    // refusal below shows no message.
    expect(marks(state._tab(1))).toEqual({
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      showEmptyState: false,
    });

    preload.resolve(refusal('No autorizado'));
    await advance();
    expect(toast).not.toHaveBeenCalled();
    expect(state._tab(1).showEmptyState).toBe(true);
    // The refused preload still counts as done, which is what keeps tab 1 from being preloaded
    // again and again while the backend refuses.
    expect(state._preloadedTabs.has(1)).toBe(true);

    // Back and forth: tab 1 is not preloaded again, tab 2 is (a neighbour of 1).
    state._onTabChanged(1);
    await advance(300);
    backend.pendingFor('Submitted').resolve(pageOf([], 1));
    await advance(500);
    await advance(300);
    // Tab 1 has the neighbours 0 and 2. NUEVO was loaded already, so ACEPTADO is the one request
    // left open.
    expect(backend.pending.map((r) => r.body.type)).toEqual(['Accepted']);
  });

  it('takes the header from a neighbour only while none is held, and asks the unread count only for the shown tab', async () => {
    const { state } = await startHome();
    await advance(300);
    const shown = backend.pendingFor('New');
    // Now 1100 ms after the start: the neighbour's request is out while the one for the shown tab
    // is still unanswered, so the neighbour can answer first.
    await advance(800);
    const neighbour = backend.pendingFor('Submitted');

    neighbour.resolve(pageOf([order(30)], 1, { userName: 'Vecino' }));
    await advance();
    expect(state._homeData?.user?.userName).toBe('Vecino');
    // The neighbour may lend its header, but the unread count is tied to the shown tab's answer;
    // asking here as well would fetch it twice.
    expect(backend.unreadCalls).toBe(0);

    shown.resolve(pageOf([order(1)], 1, { userName: 'Ferretería Sol' }));
    await advance();
    expect(state._homeData?.user?.userName).toBe('Ferretería Sol');
    expect(backend.unreadCalls).toBe(1);

    // An empty list and a cleared record of preloaded tabs make tab 1 eligible again. Its second
    // answer then meets a header that is already held and must leave it alone.
    state._tab(1).items = [];
    state._preloadedTabs.clear();
    state._preloadAdjacentTabs();
    await advance(300);
    backend.pendingFor('Submitted').resolve(pageOf([order(31)], 1, { userName: 'Otro vecino' }));
    await advance();
    expect(state._homeData?.user?.userName).toBe('Ferretería Sol');
  });

  it('a tab left keeps its request: its answer still lands in that tab and clears its marks', async () => {
    const { state } = await startHome();
    await advance(300);
    const left = backend.pendingFor('New');
    state._onTabChanged(2);
    // Marks and requests are kept per tab: ACEPTADO starts loading for itself, and the open
    // request of NUEVO stays valid. The answer to the one must not clear the mark of the other.
    expect(state._tab(2).isLoading).toBe(true);
    left.resolve(pageOf([order(1), order(2)], 1));
    await advance();
    expect(ids(state._tab(0).items)).toEqual([1, 2]);
    expect(state._tab(0).isLoading).toBe(false);
    expect(state._tab(2).isLoading).toBe(true);
  });
});

describe('tab changes and the return to NUEVO', () => {
  it('tapping the selected tab does nothing', async () => {
    const { state } = await startHome();
    await advance(1100); // start-up request and the preload sent
    const sent = backend.requests.length;
    // The number goes up whenever a tab is asked again and so voids older requests. An unchanged
    // number shows that the tap neither sent anything nor cancelled anything.
    const number = state._tabRequestNumbers.get(0);
    state._onTabChanged(0);
    await advance(1100);
    expect(backend.requests).toHaveLength(sent);
    expect(state._tabRequestNumbers.get(0)).toBe(number);
  });

  it('a swipe and a controller move change the tab like a tap; the tab bar tap path is not repeated by the listener', async () => {
    const { state } = await startHome();
    await advance(300);
    // What the pager reports after a swipe. The state has to move the tab bar along, and the
    // listener on that controller must not take the move for a second tab change.
    state._onPageChanged(3);
    expect(state._currentTabIndex).toBe(3);
    expect(state._tabController?.index).toBe(3);
    await advance(300);
    expect(backend.pendingFor('Completed').body).toEqual({ type: 'Completed', page: '1' });

    // Here the controller is moved directly, so the change can reach the state only through its
    // listener.
    state._tabController!.index = 1;
    expect(state._currentTabIndex).toBe(1);
    await advance(300);
    expect(backend.pendingFor('Submitted')).toBeTruthy();

    const sent = backend.requests.length;
    state._onTabChanged(2);
    await advance(300);
    expect(backend.requests.slice(sent).map((r) => r.body.type)).toEqual(['Accepted']);
  });

  it('returning from a side-menu page while ACEPTADO refreshes shows NUEVO loading and no mark on ACEPTADO', async () => {
    // With a stored list ACEPTADO shows the refreshing mark over its orders; without one it would
    // show the loading page, and this test would not see isRefreshing.
    await devices.preferences.setString('home_tab_accepted', tabCacheText([order(40)], 1));
    const { state } = await startHome();
    state._onTabChanged(2);
    expect(state._tab(2).isRefreshing).toBe(true);
    await advance(300);
    const acceptedRequest = backend.pendingFor('Accepted');

    state._onCallBack();
    expect(state._currentTabIndex).toBe(0);
    expect(state._tab(2).isRefreshing).toBe(false);
    expect(state._tabPageModel(0).kind).toBe('loading');
    acceptedRequest.resolve(pageOf([order(41)], 1));
    await advance();
    // The return to NUEVO voided the request ACEPTADO had open, so order 41 is dropped and the
    // restored order 40 stays. This differs from a plain tab change, where the tab left behind
    // still receives its answer.
    expect(ids(state._tab(2).items)).toEqual([40]);
    await advance(300);
    expect(backend.pendingFor('New').body).toEqual({ type: 'New', page: '1' });
  });

  it('clears the marks of tabs left behind 300 ms after a change', async () => {
    const { state } = await startHome();
    // Set by hand on a tab that has no request, so no answer could ever clear it; only the
    // clean-up after the tab change can.
    state._tab(3).isRefreshing = true;
    state._onTabChanged(1);
    await advance(299);
    expect(state._tab(3).isRefreshing).toBe(true);
    await advance(1);
    expect(state._tab(3).isRefreshing).toBe(false);
    expect(state._tab(0).isLoading).toBe(false);
  });
});

describe('the header when the board is on top again', () => {
  const WALLET_PAGE = 'wallet-page';
  // The report of the page stack outlives a test, so it is emptied here; the next board would
  // otherwise start with the wallet or an old board on top.
  afterEach(() => reportPages([], null));

  /** The board on top, its header answered (1500.00, "Ferretería Sol"), then covered by the wallet. */
  async function coveredBoard() {
    // The order of steps matters: the board must be reported on top and have its header answered
    // before the wallet covers it, because the header is read again on the way from covered back
    // to top.
    const { state } = await startHome();
    reportPages([BOARD_PAGE], BOARD_PAGE);
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(1)], 1));
    await advance();
    reportPages([BOARD_PAGE, WALLET_PAGE], WALLET_PAGE);
    return state;
  }
  // The balance is held twice, as a number for the board and as text in the user's data. Comparing
  // both shows when just one of them was brought up to date.
  const header = (state: _HomeScreenState) => ({
    name: state._homeData?.user?.userName,
    balance: state._userBalance,
    balanceText: state._homeData?.user?.userBalance,
  });

  it('takes the balance and the name the covering page cached, without asking the backend', async () => {
    const state = await coveredBoard();
    const sent = backend.requests.length;
    const unread = backend.unreadCalls;
    await StorageManagerOfUser.updateWalletBalanceCache('2000.00');
    await StorageManagerOfUser.saveUserProfileCache(new User({ userName: 'Ana Gómez' }));
    await advance();
    // The caches already hold the new values, but a covered board does not follow them; it reads
    // them when it comes back on top.
    expect(header(state)).toEqual({ name: 'Ferretería Sol', balance: 1500, balanceText: '1500.00' });

    // However the wallet left (its arrow, the system back, the browser's Back), the stack tells the same.
    reportPages([BOARD_PAGE], BOARD_PAGE);
    await advance();
    expect(header(state)).toEqual({ name: 'Ana Gómez', balance: 2000, balanceText: '2000.00' });
    expect(backend.requests).toHaveLength(sent);
    expect(backend.unreadCalls).toBe(unread);
  });

  it('reads nothing while it stays on top, nor once it has closed', async () => {
    const read = jest.spyOn(StorageManagerOfUser, 'getUserWalletCache');
    const { state } = await startHome();
    // The start-up load reads the wallet cache too, so the later checks compare with this count
    // and not with zero.
    const atStart = read.mock.calls.length;
    reportPages([BOARD_PAGE], BOARD_PAGE);
    reportPages([BOARD_PAGE], BOARD_PAGE);
    await advance();
    expect(read).toHaveBeenCalledTimes(atStart);

    reportPages([BOARD_PAGE, WALLET_PAGE], WALLET_PAGE);
    // Closed while covered. The report that follows would make a living board read its caches, so
    // this shows that closing ends its interest in the page stack.
    state.unmount();
    reportPages([BOARD_PAGE], BOARD_PAGE);
    await advance();
    expect(read).toHaveBeenCalledTimes(atStart);
  });

  it('an answer that lands while the caches are read is newer: the read changes nothing', async () => {
    const state = await coveredBoard();
    state._refreshData(); // asked before the wallet opened, answered after it left
    await advance(300);
    await StorageManagerOfUser.updateWalletBalanceCache('2000.00');
    // The read finds 2000.00 but ends only after the answer.
    let endRead: () => void = () => {};
    // Bound before the spy is put in place, so that it still calls the real method; taken
    // afterwards, it would lead back into the mock.
    const read = StorageManagerOfUser.getUserWalletCache.bind(StorageManagerOfUser);
    // Starts the real read at once, so that it finds 2000.00, but holds the result back until
    // endRead is called. This gives the order under test: the read begins, the answer of 2100.00
    // lands, the read ends with the older value.
    jest.spyOn(StorageManagerOfUser, 'getUserWalletCache').mockImplementationOnce(() => {
      const found = read();
      return new Promise((resolve) => (endRead = () => resolve(found)));
    });

    reportPages([BOARD_PAGE], BOARD_PAGE);
    await advance();
    backend.pendingFor('New').resolve(pageOf([order(1)], 1, { userName: 'Ferretería Sol', userBalance: '2100.00' }));
    await advance();
    endRead();
    await advance();
    expect(header(state)).toEqual({ name: 'Ferretería Sol', balance: 2100, balanceText: '2100.00' });
  });
});

describe('a reload from page 1 that brings no page 1', () => {
  /** `type`'s tab shown with two of its three pages loaded. */
  async function twoPagesOf(tab: number, type: string) {
    const { state } = await startHome();
    // NUEVO is shown from the start and changing to the shown tab does nothing, so for tab 0 the
    // start-up request itself brings page 1.
    if (tab !== 0) state._onTabChanged(tab);
    await advance(300);
    backend.pendingFor(type).resolve(pageOf([order(40), order(41)], 3));
    await advance();
    state._loadMoreData();
    await advance(300);
    backend.pendingFor(type).resolve(pageOf([order(42)], 3));
    await advance();
    return state;
  }
  const acceptedWithTwoPages = () => twoPagesOf(2, 'Accepted');

  const roads = [
    {
      road: 'the full refresh after the notification list',
      tab: 2,
      type: 'Accepted',
      // The mocked route resolves at once, so the list counts as closed again and the full refresh
      // follows without a further step.
      reload: (state: _HomeScreenState) => state._navigateToNotifications(),
    },
    {
      // The wallet and the side menu's pages return to NUEVO from whichever tab was shown.
      road: 'the return to NUEVO',
      tab: 0,
      type: 'New',
      reload: (state: _HomeScreenState) => {
        // Leaves NUEVO first, so that the call after it is a real return from another tab; the two
        // pages loaded before must survive that detour.
        state._onTabChanged(3);
        state._onCallBack();
      },
    },
  ];
  const outcomes = [
    { outcome: 'offline', answer: null, message: 'Sin conexión a Internet' },
    {
      outcome: 'failed',
      // Written as a function because the table is built before any test runs: backend gets its
      // value in beforeEach and has to be looked up when the answer is given. Being offline has no
      // such function, since no request goes out to be answered.
      answer: (type: string) => backend.pendingFor(type).reject(new Error('socket closed')),
      message: null,
    },
    {
      outcome: 'refused',
      answer: (type: string) => backend.pendingFor(type).resolve(refusal('Servidor caído')),
      message: 'Servidor caído',
    },
  ];

  it.each(roads.flatMap((road) => outcomes.map((outcome) => ({ ...road, ...outcome }))))(
    '$road, $outcome: the orders that were shown stay, and paging goes on from where it was',
    async ({ tab, type, reload, outcome, answer, message }) => {
      const state = await twoPagesOf(tab, type);
      // The connection goes only after both pages have loaded, so it is the reload that fails and
      // there is a list to lose.
      if (outcome === 'offline') (Helper.internetConnectedCached as jest.Mock).mockResolvedValue(false);
      await reload(state);
      expect(state._currentTabIndex).toBe(tab);
      expect(state._tabPageModel(tab).kind).toBe('loading');
      await advance(300);
      answer?.(type);
      await advance();

      expect(ids(state._tab(tab).items)).toEqual([40, 41, 42]);
      expect(state._tabPageModel(tab).kind).toBe('list');
      // The reload had started again from page 1, so the counter has to come back together with
      // the orders.
      expect(state._tabPageModel(tab).footer).toEqual({ page: 2, totalPages: 3 });
      expect(state._tab(tab).isLoading).toBe(false);
      expect(toast.mock.calls).toEqual(message ? [[message]] : []);

      (Helper.internetConnectedCached as jest.Mock).mockResolvedValue(true);
      state._loadMoreData();
      await advance(300);
      // Page 3 follows from the restored counter of 2. Had it stayed at 1, page 2 would be asked
      // for again and would bring nothing new.
      expect(backend.pendingFor(type).body).toEqual({ type, page: '3' });
    },
  );

  it('puts back what the last answered refresh brought, even nothing, also after two refreshes in a row', async () => {
    const state = await acceptedWithTwoPages();
    // One whole round: refresh, let the 300 ms pass so that the request goes out, settle it in the
    // given way, and let the result take effect.
    const refreshAnswered = async (answer: () => void) => {
      state._refreshData();
      await advance(300);
      answer();
      await advance();
    };
    await refreshAnswered(() => backend.pendingFor('Accepted').resolve(pageOf([order(50)], 1)));
    expect(ids(state._tab(2).items)).toEqual([50]);

    // This refresh empties the tab, and the one inside refreshAnswered follows before any answer.
    // The second must not take the emptied tab for the list to keep, or the failure would put back
    // nothing instead of order 50.
    state._refreshData(); // the second refresh finds the tab already empty
    await refreshAnswered(() => backend.pendingFor('Accepted').reject(new Error('socket closed')));
    expect(ids(state._tab(2).items)).toEqual([50]);
    expect(state._tab(2).totalPages).toBe(1);

    // An accepted empty page is a result like any other: it replaces order 50 as the list to go
    // back to, so the failure after it must not bring 50 back.
    await refreshAnswered(() => backend.pendingFor('Accepted').resolve(pageOf([], 1)));
    await refreshAnswered(() => backend.pendingFor('Accepted').reject(new Error('socket closed')));
    expect(state._tab(2).items).toEqual([]);
    expect(state._tabPageModel(2).kind).toBe('empty');
  });

  it('puts nothing back once a server filter reloaded the tab: that list was of no filter', async () => {
    const state = await acceptedWithTwoPages();
    state._refreshData();
    // Chosen while the refresh is still waiting to be sent, so an unfiltered list is being kept at
    // that moment. Putting it back after the failure would show orders of no filter under the
    // pickup filter.
    state._onFilterSelected(FilterType.pickup);
    await advance(300);
    backend.pendingFor('Accepted').reject(new Error('socket closed'));
    await advance();
    expect(state._tab(2).items).toEqual([]);
    expect(state._tabPageModel(2).kind).toBe('empty');
  });
});

describe('filters', () => {
  async function withLoadedNew(
    items = [order(1, { preferenceType: 'pickup' }), order(2, { preferenceType: 'delivery' })],
  ) {
    const started = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf(items, 1));
    await advance();
    return started.state;
  }

  it('a server filter clears every tab, reloads only the shown one with filter_type and files it under its own key', async () => {
    const state = await withLoadedNew();
    // The unfiltered entry as stored by the first answer, kept as text so that the comparison
    // further down notices any rewriting of it.
    const plain = await devices.preferences.getString('home_tab_new');
    // Gives a tab out of view something to lose; otherwise the check that the filter clears it
    // would pass on a list that was empty anyway.
    state._tab(1).items = [order(50)];

    state._onFilterSelected(FilterType.pickup);
    expect(state._currentFilter).toBe('pickup');
    expect(state._tab(1).items).toEqual([]);
    expect(state._tabPageModel(0).kind).toBe('loading');
    await advance(300);
    expect(backend.pending.map((r) => r.body)).toEqual([{ type: 'New', page: '1', filter_type: 'pickup' }]);
    backend.pendingFor('New').resolve(pageOf([order(3, { preferenceType: 'pickup' })], 1));
    await advance();

    expect(await devices.preferences.getString('home_tab_new')).toBe(plain);
    const filtered = JSON.parse((await devices.preferences.getString('home_tab_new_filter_pickup')) ?? '{}');
    expect(filtered.items.map((i: { id: number }) => i.id)).toEqual([3]);
    // Object.keys gives the keys in the order they were written, so this fixes both the names and
    // the order of the stored fields.
    expect(Object.keys(filtered)).toEqual(['items', 'currentPage', 'totalPages', 'lastFetchTime']);

    // Choosing it again turns it off and reloads without filter_type.
    state._onFilterSelected(FilterType.pickup);
    expect(state._currentFilter).toBe('none');
    await advance(300);
    expect(backend.last().body).toEqual({ type: 'New', page: '1' });
  });

  it('a server filter voids answers of requests made before it', async () => {
    const { state } = await startHome();
    await advance(300);
    const before = backend.pendingFor('New');
    state._onFilterSelected(FilterType.delivery);
    // Answered before the filtered request has even been sent, so it is the choice of the filter
    // itself that has to void the older request.
    before.resolve(pageOf([order(1, { preferenceType: 'pickup' })], 1));
    await advance();
    expect(state._tab(0).items).toEqual([]);
    // The voided answer must not reach the device either, or a later start would restore it as
    // NUEVO's list.
    expect(await devices.preferences.getString('home_tab_new')).toBeUndefined();
  });

  it('local filters only filter the loaded list and let requests under way go on', async () => {
    // Sorted by distance the readable ones come first, 1.2 (order 3) and then 7.5 (order 1).
    // Orders 2, 5 and 7 have no usable distance and keep their loaded order behind them, which
    // gives 3, 1, 2, 5, 7.
    const state = await withLoadedNew([
      order(1, { distance: '7.5' }),
      order(2, { distance: 'far' }),
      order(3, { distance: '1.2' }),
      order(4),
      order(5, { distance: undefined }),
      order(7, { distance: '3 km' }),
    ]);
    // The marks hold ids as text while the orders carry numbers, so the filter has to compare "4"
    // with 4 as the same order.
    state._archivedOrderIds = new Set(['4']);

    expect(ids(state._getFilteredItems(0))).toEqual([1, 2, 3, 5, 7]);
    state._onFilterSelected(FilterType.nearest);
    // "3 km" is not a distance: it counts as far away as one that is missing.
    expect(ids(state._getFilteredItems(0))).toEqual([3, 1, 2, 5, 7]);
    state._onFilterSelected(FilterType.showAll);
    expect(ids(state._getFilteredItems(0))).toEqual([1, 2, 3, 4, 5, 7]);
    state._onFilterSelected(FilterType.archived);
    expect(ids(state._getFilteredItems(0))).toEqual([4]);

    state._refreshData();
    await advance(300);
    const request = backend.pendingFor('New');
    // The request is already out when the filter changes. A local filter asks the backend for
    // nothing new, so it must not void that request, and its order 6 still lands.
    state._onFilterSelected(FilterType.showAll);
    request.resolve(pageOf([order(6)], 1));
    await advance();
    expect(ids(state._getFilteredItems(0))).toEqual([6]);
    expect(request.body.filter_type).toBeUndefined();
  });

  it('the archived filter shows its empty state even when the tab is not marked empty', async () => {
    const state = await withLoadedNew([order(1)]);
    state._onFilterSelected(FilterType.archived);
    // Order 1 is loaded but not archived. The tab's own empty mark is not set, so without a state
    // of its own this filter would leave a blank area.
    expect(state._tabPageModel(0).kind).toBe('archivedEmpty');
    state._onFilterSelected(FilterType.pickup);
    await advance(300);
    // The backend answers a pickup filter with a delivery order: the board filters the answer
    // again by itself, so the tab has an order loaded and shows none.
    backend.pendingFor('New').resolve(pageOf([order(2, { preferenceType: 'delivery' })], 1));
    await advance();
    expect(state._tabPageModel(0).kind).toBe('blank'); // loaded, but hidden by the filter
  });

  it('a guest choosing "Más Cercanas" gets the sign-in bar and the filter stays', async () => {
    await storeGuestSession(devices, true);
    const { state } = await startHome();
    // Sets a filter that a guest may use, so that the refused choice after it has something to
    // leave unchanged.
    state._onFilterSelected(FilterType.delivery);
    state._onFilterSelected(FilterType.nearest);
    expect(state._currentFilter).toBe('delivery');
    expect(snack).toHaveBeenCalledWith(
      BOARD_PAGE,
      'Esta función requiere iniciar sesión',
      AppColors.warningOrange,
      3000,
      expect.objectContaining({ label: 'INICIAR SESIÓN' }),
      'info_outline',
    );
    // Presses the bar's action, the fifth argument of the call, to show that the button really
    // leads to the welcome screen.
    snack.mock.calls[0][4].onPress();
    expect(HomeRoutes.openWelcomeUpgrade).toHaveBeenCalled();
  });
});

describe('orders', () => {
  it('opening a NUEVO order marks it viewed, opens its screen and reloads the tab when it closes', async () => {
    const { state } = await startHome();
    await advance(300);
    backend.pendingFor('New').resolve(pageOf([order(12)], 1));
    await advance();
    let close: () => void = () => {};
    // The page stays open until close() resolves this promise, which lets the test look at the
    // board both while it is covered and after the page has closed.
    (HomeRoutes.openOrderDetails as jest.Mock).mockImplementation(
      () => new Promise<void>((r) => (close = r)),
    );

    state._onViewDetailsTap(state._tab(0).items[0]!);
    await advance();
    expect(state._viewedOrderIds.has('12')).toBe(true);
    expect(HomeRoutes.openOrderDetails).toHaveBeenCalledWith(0, { offerId: '12', type: 'New' });
    // The id is stored in quotes, as text; a mark written as a number would not contain "12" in
    // this form.
    expect(await StorageManagerOfUser.readUserData('viewed_orders')).toContain('"12"');
    expect(state._tab(0).isLoading).toBe(false);

    close();
    await advance();
    expect(state._tabPageModel(0).kind).toBe('loading');
  });

  it('an order beyond the radius on NUEVO asks first, with the filled warning; elsewhere and for guests it opens at once', async () => {
    const { state } = await startHome();
    const far = order(3, { withinRadius: false, preferenceType: 'pickup', distanceFromRadius: '4.2' });
    // Declines the warning this one time. The order must then stay closed, and later calls fall
    // back to the mock's default of yes.
    (HomeDialogs.outOfRangeWarning as jest.Mock).mockResolvedValueOnce(false);
    state._onViewDetailsTap(far);
    await advance();
    expect(HomeDialogs.outOfRangeWarning).toHaveBeenCalledWith(
      BOARD_PAGE,
      'Esta orden/pedido es de tipo: [Recoger] y está 4.2 kilómetros más lejos de lo recomendado, ¿desea continuar?',
    );
    expect(HomeRoutes.openOrderDetails).not.toHaveBeenCalled();

    // The same distant order on ENVIADO opens without a question, so the warning depends on the
    // tab and not just on the order.
    state._onTabChanged(1);
    state._onViewDetailsTap(far);
    await advance();
    expect(HomeRoutes.openOrderDetails).toHaveBeenCalledWith(1, { offerId: '3', type: 'Submitted' });
  });

  it('archives with undo, and unarchives', async () => {
    const { state } = await startHome();
    await state._archiveOrder('12', 'New');
    expect(state._archivedOrderIds.has('12')).toBe(true);
    expect(state._tab(0).isLoading).toBe(true);
    // The skipped places are the bar's colour and duration; the action behind them carries the
    // undo that is pressed next.
    const [owner, text, , , action] = snack.mock.calls[0];
    expect(owner).toBe(BOARD_PAGE);
    expect(text).toBe('Orden archivada');
    expect(action.label).toBe('DESHACER');

    action.onPress();
    await advance();
    expect(state._archivedOrderIds.has('12')).toBe(false);
    expect(snack).toHaveBeenLastCalledWith(BOARD_PAGE, 'Desarchivado ✓', expect.any(String), 3000);

    snack.mockClear();
    // The undo has already removed the mark, so this call must end quietly and not report an order
    // as unarchived a second time.
    await state._unarchiveOrder('12'); // not archived any more: nothing happens
    expect(snack).not.toHaveBeenCalled();
  });

  it('copies the order number', async () => {
    const { state } = await startHome();
    // The order has the id 5 and the order number ZV-0005; what is copied and named in the message
    // is the number the user sees, not the id.
    state._onCardMenuSelected(order(5, { orderId: 'ZV-0005' }), 'copy');
    expect(HomeRoutes.copyText).toHaveBeenCalledWith('ZV-0005');
    expect(snack).toHaveBeenCalledWith(BOARD_PAGE, 'ID copiado: ZV-0005', expect.any(String), 2000);
  });
});

describe('tear-down', () => {
  it('closing within 300 ms of a tab change sends nothing; within 800 ms preloads nothing', async () => {
    const { state } = await startHome();
    // Closing follows at once, while the 300 ms wait for the request and the 800 ms wait for the
    // preload are both running. The 2000 ms below outlast the two together.
    state._onTabChanged(1);
    state.unmount();
    await advance(2000);
    expect(Api.providerHomeApi).not.toHaveBeenCalled();
  });

  it('an answer that arrives after closing changes nothing, and the controllers are released', async () => {
    const { state, redraws } = await startHome();
    await advance(300);
    const request = backend.pendingFor('New');
    state.unmount();
    // Counted after unmount(), so a redraw caused by closing itself is left out and just the late
    // answer is judged.
    const drawn = redraws();
    request.resolve(pageOf([order(1)], 1));
    await advance(1000);
    expect(state._tab(0).items).toEqual([]);
    expect(redraws()).toBe(drawn);
    expect(backend.unreadCalls).toBe(0);
    expect(state._tabController?.disposed).toBe(true);
    expect(state._pageController?.hasClients).toBe(false);
    // Closing has moved the tab's number past the one the open request was sent with, so its
    // answer is recognised as outdated.
    expect(state._tabRequestNumbers.get(0)).toBeGreaterThan(1);
  });
});

describe('pages opened from the frame, and the back key', () => {
  it.each([
    ['the notification list', 'openNotifications', '_navigateToNotifications'],
    ['the wallet', 'openWallet', '_navigateToWallet'],
    ['the welcome screen', 'openWelcomeUpgrade', '_navigateToWelcome'],
  ] as const)('closing %s reloads the board as that page asks', async (_name, route, action) => {
    await storeGuestSession(devices, true);
    const { state } = await startHome();
    state._onTabChanged(2);
    await advance(300);
    backend.pendingFor('Accepted').resolve(pageOf([order(40)], 1));
    await advance();
    // Loading ACEPTADO has asked for the unread count as well, so the counter is reset; the 1
    // expected below belongs to the return from the notification list.
    backend.unreadCalls = 0;
    // Changes the stored session but not the board, which still holds its guest flag from the
    // start; _isGuest turns false only if the board reads the session again on return.
    await storeGuestSession(devices, false); // a guest that signed up meanwhile
    let close: () => void = () => {};
    (HomeRoutes[route] as jest.Mock).mockImplementation(() => new Promise<void>((r) => (close = r)));

    // Not awaited yet: the promise ends only after the page has closed, so waiting here would
    // block the test before it could call close().
    const done = state[action]();
    await advance();
    expect(state._tab(2).items).toHaveLength(1); // nothing happens while the page is open
    close();
    await done;
    await advance(300);
    // The wallet sends the user back to NUEVO, while the other two reload the tab that was shown,
    // which is emptied until its page 1 arrives.
    if (route === 'openWallet') {
      expect(state._currentTabIndex).toBe(0);
      expect(backend.last().body).toEqual({ type: 'New', page: '1' });
    } else {
      expect(state._currentTabIndex).toBe(2);
      expect(state._tab(2).items).toEqual([]);
      expect(backend.last().body).toEqual({ type: 'Accepted', page: '1' });
    }
    if (route === 'openNotifications') expect(backend.unreadCalls).toBe(1);
    if (route === 'openWelcomeUpgrade') expect(state._isGuest).toBe(false);
  });

  it('the back key asks before leaving; "Sí" leaves the app', async () => {
    // A dialog that stays open: closed never resolves, and isShown reads the shown field at the
    // time of the call, so it turns false as soon as close() has run.
    const handle = {
      shown: true,
      close: jest.fn(),
      closed: new Promise<undefined>(() => {}),
      isShown: () => handle.shown,
    };
    handle.close.mockImplementation(() => (handle.shown = false));
    let leave: () => void = () => {};
    // Keeps the callback the board passes in, so that calling it later plays the part of the user
    // pressing "Sí".
    (HomeDialogs.exitConfirmation as jest.Mock).mockImplementation((_owner: string, onLeave: () => void) => {
      leave = onLeave;
      return handle;
    });
    const { state } = await startHome();
    // Returning true tells the platform that the back key has been dealt with; with false the
    // system would go on to its own handling and the question would be pointless.
    expect(state._handleBackKey()).toBe(true);
    expect(HomeDialogs.exitConfirmation).toHaveBeenCalledTimes(1);
    leave();
    expect(HomeRoutes.leaveApp).toHaveBeenCalledTimes(1);
  });
});
