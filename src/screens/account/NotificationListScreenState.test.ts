/*
 * Drives the notification list's state object directly, with no rendering: each API call is held
 * until the test answers or fails it, and time moves only when the test advances it. A test opens
 * the state, settles the held requests in the order it wants, then checks the items, the page
 * counter, the messages shown and the navigation calls. The backends and the device are rebuilt
 * before each test, so request counts start from zero. The order in which replies are settled
 * matters most in the paging tests, where an old reply may arrive after a refresh.
 */
import { Navigator } from '@/app/navigator';
import { CommonModelResponse, NotificationData, NotificationItem, NotificationResponse } from '@/models';
import { Api } from '@/services/Api';
import { PushNotificationService } from '@/services/PushNotificationService';
import { advance, freshDevice, type Device } from '@/screens/offers/followWidgets/testing/followHarness';
import { Helper } from '@/utilities/Helper';

import { _NotificationListScreenState } from './NotificationListScreenState';
import { HeldBackend } from './testing/pagedBackend';

// Jest hoists these mock calls above the imports, so the state under test receives the fakes when
// it loads its own modules.
jest.mock('@/services/Api', () => ({
  Api: { getNotificationApi: jest.fn(), clearNotificationApi: jest.fn() },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/app/navigator', () => ({
  Navigator: { push: jest.fn(() => Promise.resolve()), close: jest.fn(), replaceAll: jest.fn() },
}));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { markAppAsInitialized: jest.fn() },
}));

let device: Device;
let list: HeldBackend<NotificationResponse>;
let clear: HeldBackend<CommonModelResponse>;

beforeEach(() => {
  device = freshDevice();
  // Clears recorded calls but keeps implementations: Navigator.push still returns a promise, and
  // checks such as toHaveBeenCalledTimes(1) count one test only.
  jest.clearAllMocks();
  list = new HeldBackend(Api.getNotificationApi as jest.Mock);
  clear = new HeldBackend(Api.clearNotificationApi as jest.Mock);
});
afterEach(() => device.restore());

/**
 * The spread comes last, so a given field overrides its default. note(2) has offerId 1002 and
 * orderId 'ORD2'.
 */
function note(id: number, fields: Partial<NotificationItem> = {}): NotificationItem {
  return new NotificationItem({
    id,
    offerId: 1000 + id,
    orderId: `ORD${id}`,
    type: 'Offer Accepted By User',
    ...fields,
  });
}

/**
 * page([1, 2], 3) holds items 1 and 2 and claims three pages in all. Leaving lastPage out makes
 * the state count a single page.
 */
function page(ids: number[], lastPage?: number): NotificationResponse {
  return new NotificationResponse({
    status: true,
    message: 'ok',
    data: new NotificationData({ items: ids.map((id) => note(id)), lastPage }),
  });
}

/**
 * A refusal is still a reply, so it ends the attempts; only fail() leads to a retry.
 */
const refused = (message?: string) => new NotificationResponse({ status: false, message });
const ids = (s: _NotificationListScreenState) => s._notifications.map((n) => n.id);

/**
 * Returns with the first page still unanswered, so each test decides how it ends. Advancing by 0
 * lets the pending work run far enough to send that request.
 */
async function opened(fromAppStart = false): Promise<_NotificationListScreenState> {
  const state = new _NotificationListScreenState({ fromAppStart });
  state.mount();
  await advance(0);
  return state;
}

test('a failed page is tried twice more, 1 s and then 2 s later, with the same body', async () => {
  const state = await opened();
  expect(list.requests).toHaveLength(1);
  expect(list.last().keys).toEqual(['page', 'type']);
  expect(list.last().body).toEqual({ page: '1', type: 'Provider' });

  await list.last().fail();
  // Stopping 1 ms short and then adding it pins the delay exactly. Each wait starts at the failure
  // before it, so the third request goes out 1000 + 2000 = 3000 ms after opening.
  await advance(999);
  expect(list.requests).toHaveLength(1);
  await advance(1);
  expect(list.requests).toHaveLength(2);
  await list.last().fail();
  await advance(1999);
  expect(list.requests).toHaveLength(2);
  await advance(1);
  expect(list.requests).toHaveLength(3);
  await list.last().fail();
  await advance(10_000);

  // Comparing with a three-element array also proves that no fourth request came in the last 10
  // seconds.
  expect(list.requests.map((r) => r.body)).toEqual(Array(3).fill({ page: '1', type: 'Provider' }));
  expect(state._showEmptyState).toBe(true);
  expect(state._getNotificationSubtitle()).toBe('No hay notificaciones');
  // A first page that could not be had says nothing of its own.
  expect(device.messages()).toEqual([]);
});

test('a reply ends the attempts, even one with status false', async () => {
  const state = await opened();
  await list.last().answer(refused('Sesión no válida'));
  await advance(5000);
  expect(list.requests).toHaveLength(1);
  expect(state._showEmptyState).toBe(true);
  expect(device.messages()).toEqual([{ text: 'Sesión no válida', kind: 'bar', isError: true }]);
});

test('offline on opening: no request, and the empty state rather than a spinner for ever', async () => {
  // Must come before opened(), because mounting asks for the first page at once.
  device.online(false);
  const state = await opened();
  expect(list.requests).toHaveLength(0);
  expect(state._showEmptyState).toBe(true);
  expect(device.messages().map((m) => m.text)).toEqual(['Sin conexión a Internet']);
});

describe('opening a notification', () => {
  // Matching is case-sensitive, as the all-lowercase row shows, and the numeric offerId reaches
  // the route as a string. A null expectation means that no push happens at all.
  it.each([
    ['Offer Accepted By User', 4004, ['AcceptedDetailsScreen', { offerId: '4004', type: 'Accepted' }]],
    ['New Request Added By User', 1001, ['NewDetailsScreen', { offerId: '1001', type: 'New' }]],
    [
      'Accepted, new request (accepted wins)',
      7,
      ['AcceptedDetailsScreen', { offerId: '7', type: 'Accepted' }],
    ],
    ['offer accepted by user', 4004, null],
    ['Offer Submitted By Provider', 3005, null],
    ['Offer Completed By User', 5001, null],
    ['Failure Report Resolution', 5002, null],
    [undefined, 4004, null],
    // Without an order there is nothing to open.
    ['Offer Accepted By User', undefined, null],
    ['New Request Added By User', undefined, null],
  ])('type %s, offer %s', async (type, offerId, expected) => {
    const state = await opened();
    state._handleNotificationTap(new NotificationItem({ id: 1, type, offerId }));
    const pushes = (Navigator.push as jest.Mock).mock.calls;
    expect(pushes).toEqual(expected ? [expected] : []);
  });
});

describe('going back', () => {
  it.each([
    [true, 'a fresh home screen replaces the stack', 1, 0],
    [false, 'the page closes', 0, 1],
  ])('opened at start-up %s: %s', async (fromAppStart, _, homes, pops) => {
    const state = await opened(fromAppStart);
    state._handleBackPress();
    // With homes at 0 the expected array is empty, so the same line proves that the stack was not
    // replaced.
    expect((Navigator.replaceAll as jest.Mock).mock.calls).toEqual(Array(homes).fill(['HomeScreen']));
    expect(Navigator.close).toHaveBeenCalledTimes(pops);
  });

  test('opened at start-up, the back key goes home too; otherwise the key is left to the dispatcher', async () => {
    const start = await opened(true);
    expect(start._onBackKey()).toBe(true);
    expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');

    const pushed = await opened(false);
    expect(pushed._onBackKey()).toBe(false);
    // The single call is the one made by the first state above; the second state must add none.
    expect(Navigator.replaceAll).toHaveBeenCalledTimes(1);
    expect(Navigator.close).not.toHaveBeenCalled();
  });

  test('opening marks the app as started, so later push taps open the list at once', async () => {
    await opened();
    expect(PushNotificationService.markAppAsInitialized).toHaveBeenCalled();
  });
});

describe('clearing all', () => {
  async function withList(): Promise<_NotificationListScreenState> {
    const state = await opened();
    await list.last().answer(page([1, 2]));
    // Confirms at once in place of the user, so asking for confirmation leads straight to the
    // clear request.
    jest.spyOn(Helper, 'showWarningDialog').mockImplementation(async (_c, confirm) => confirm());
    return state;
  }

  test('a good reply says so and loads page 1 afresh', async () => {
    const state = await withList();
    state._showClearAllConfirmation();
    await advance(0);
    expect(clear.last().body).toEqual({ type: 'Provider' });
    expect(ids(state)).toEqual([1, 2]);
    await clear.last().answer(new CommonModelResponse({ status: true, message: 'ok' }));
    // The list is emptied before the reload answers, so the old items are gone while page 1 is
    // still pending.
    expect(ids(state)).toEqual([]);
    expect(list.pages()).toEqual(['1', '1']);
    await list.last().answer(page([]));
    expect(state._showEmptyState).toBe(true);
    expect(device.messages()).toEqual([
      { text: 'Notificaciones eliminadas correctamente', kind: 'bar', isError: false },
    ]);
  });

  it.each([
    ['status false with a message', 'No se pudo', 'No se pudo'],
    ['status false without one', undefined, 'Error al eliminar notificaciones'],
  ])('%s: the list stays', async (_, message, shown) => {
    const state = await withList();
    state._showClearAllConfirmation();
    await advance(0);
    await clear.last().answer(new CommonModelResponse({ status: false, message }));
    expect(ids(state)).toEqual([1, 2]);
    expect(list.requests).toHaveLength(1);
    expect(device.messages()).toEqual([{ text: shown, kind: 'bar', isError: true }]);
  });

  test('a failure is tried once more a second later, then said; the list stays', async () => {
    const state = await withList();
    state._showClearAllConfirmation();
    await advance(0);
    await clear.last().fail();
    // One retry is allowed, so the second failure is final. The items survive because only a
    // successful reply resets the paging.
    await advance(1000);
    expect(clear.requests).toHaveLength(2);
    await clear.last().fail();
    expect(ids(state)).toEqual([1, 2]);
    expect(device.messages()).toEqual([
      { text: 'Error al eliminar notificaciones', kind: 'bar', isError: true },
    ]);
  });
});

describe('paging', () => {
  test('a further page that is refused or fails steps back and is asked again', async () => {
    const state = await opened();
    await list.last().answer(page([1, 2], 3));
    // Not awaited, since the promise cannot finish while the reply is held. The loading flag is
    // already set when the call returns, and that is what stops a second call.
    void state._loadMoreData();
    expect(state._isLoadingMore).toBe(true);
    // A second end of the list while the page loads asks nothing more.
    void state._loadMoreData();
    await advance(0);
    expect(list.pages()).toEqual(['1', '2']);

    await list.last().answer(refused('Página no disponible'));
    // Back at 1, the next call asks for page 2 again; a counter left at 2 would skip to page 3.
    expect(state._currentPage).toBe(1);
    expect(state._isLoadingMore).toBe(false);
    expect(ids(state)).toEqual([1, 2]);

    void state._loadMoreData();
    await advance(0);
    expect(list.pages()).toEqual(['1', '2', '2']);
    // Three failures use up the first attempt and its two retries. Waiting 3000 ms outlasts the
    // longest delay, so last() is the new attempt on each round, and only the final failure shows
    // a message.
    for (let i = 0; i < 3; i++) {
      await list.last().fail();
      await advance(3000);
    }
    expect(state._currentPage).toBe(1);
    expect(device.messages().map((m) => m.text)).toEqual([
      'Página no disponible',
      'Error cargando más notificaciones',
    ]);

    void state._loadMoreData();
    await advance(0);
    await list.last().answer(page([3], 3));
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state._currentPage).toBe(2);
  });

  test('a further page that answers after a refresh began changes nothing', async () => {
    const state = await opened();
    await list.last().answer(page([1, 2], 3));
    void state._loadMoreData();
    await advance(0);
    // Kept in a variable because last() will point at the refresh's request from here on.
    const late = list.last();
    void state._refreshNotifications();
    expect(ids(state)).toEqual([]);
    await advance(0);
    const fresh = list.last();
    expect(list.pages()).toEqual(['1', '2', '1']);

    // The old reply is settled first, while the list is empty, so items 3 and 4 would show up here
    // if it were still accepted.
    await late.answer(page([3, 4], 3));
    expect(ids(state)).toEqual([]);
    await fresh.answer(page([5, 6], 3));
    expect(ids(state)).toEqual([5, 6]);
    expect(state._currentPage).toBe(1);
    expect(device.messages()).toEqual([{ text: 'Notificaciones actualizadas', kind: 'bar', isError: false }]);

    // The stale page's failure does not step the fresh counter back either.
    void state._loadMoreData();
    await advance(0);
    const second = list.last();
    void state._refreshNotifications();
    await advance(0);
    await second.fail();
    // Long enough for both retry delays, so the page list below also proves that the outdated
    // request is not tried again.
    await advance(5000);
    expect(state._currentPage).toBe(1);
    expect(list.pages()).toEqual(['1', '2', '1', '2', '1']);
  });

  test('without a last page no further page is asked', async () => {
    const state = await opened();
    await list.last().answer(page([1, 2]));
    // Can be awaited here, because no request is sent and nothing is left to hold it.
    await state._loadMoreData();
    expect(list.requests).toHaveLength(1);
    expect(state._totalPages).toBe(1);
  });

  test('closed while a page loads: the late reply changes nothing', async () => {
    const state = await opened();
    // Unmounts while page 1 is still held, so its reply reaches a state that is already closed.
    state.unmount();
    await list.last().answer(page([1]));
    expect(ids(state)).toEqual([]);
  });
});
