/* eslint-disable @typescript-eslint/no-require-imports */
import { Overlay } from '@/app/overlay';
import {
  AppConfig,
  HistoryItem,
  MyWalletData,
  MyWalletResponse,
  TopUpData,
  TopUpWalletResponse,
  WalletConfig,
} from '@/models';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { AppConfigService } from '@/services/AppConfigService';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import {
  _MyWalletScreenState,
  MSG_PAYMENT_UNCONFIRMED,
  MSG_TOP_UP_DONE,
  PAYMENT_SUCCESS_EVENT,
} from './MyWalletScreenState';
import { WalletDialogs } from './walletDialogs';
import { WalletRoutes } from './walletRoutes';

// Jest hoists these mock calls above the imports, so each factory runs without the file's own
// bindings and has to fetch what it needs through require or jest.requireActual.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Just the two operations the wallet calls exist here. Both return undefined until a test queues
// an answer, so a test has to say what each request gets back.
jest.mock('@/services/Api', () => ({
  Api: { myWalletApi: jest.fn(), topUpWalletBalanceApi: jest.fn() },
}));
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The value openCardPayment resolves to decides the whole sequence after a payment: true means
// paid, an object whose unconfirmed is true means taken but not confirmed, and anything else
// merely clears _isProcessing.
jest.mock('./walletRoutes', () => ({
  UNCONFIRMED: { unconfirmed: true },
  WalletRoutes: { openCardPayment: jest.fn() },
}));

const myWalletApi = Api.myWalletApi as jest.Mock;
const topUpApi = Api.topUpWalletBalanceApi as jest.Mock;
const openCardPayment = WalletRoutes.openCardPayment as jest.Mock;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * A promise settled from outside, for tests that must look at the state while a request is under
 * way or answer two requests in a chosen order. The promise executor runs synchronously, so both
 * functions are the real ones by the time the object is returned; the empty initial functions are
 * replaced before anyone can call them.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const move = (id: number, type = 'Top-up') =>
  new HistoryItem({ id, amount: '100.00', type, transactionId: `T-${id}`, date: '01/06/2025 10:00' });

/** One good page; `balance` or `totalPages` null leaves that key out of the reply. */
function page(
  ids: number[],
  { balance = '2450.75', totalPages = 3 }: { balance?: string | null; totalPages?: number | null } = {},
): MyWalletResponse {
  // The destructuring defaults apply to undefined alone. That is why null is the way to omit a
  // key: it passes the default by and is turned into undefined here, whereas passing undefined
  // would bring '2450.75' or 3 back.
  return new MyWalletResponse({
    status: true,
    message: 'ok',
    data: new MyWalletData({
      availableBalance: balance ?? undefined,
      historyItems: ids.map((id) => move(id)),
      historyTotalPage: totalPages ?? undefined,
    }),
  });
}
/**
 * A refusal is still an answer, so it runs the state's reply path with status false. A rejected
 * promise goes through onError instead, which shows no message from the wallet state itself.
 */
const refused = (message?: string) => new MyWalletResponse({ status: false, message });

/** Lets timers and the promise chains they start run; `ms` of fake time pass. */
async function advance(ms = 0): Promise<void> {
  // The five extra rounds add no fake time. They run zero-delay timers that were started by
  // promise callbacks of the round before, so a chain such as timer, cache read, request, reply
  // settles in one call while exact waits, like 99 ms and then 1 ms, stay exact.
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

let memory: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStores: () => void;
let quiet: ReturnType<typeof captureDebugLines>;
let toast: jest.SpyInstance;
let logEvent: jest.SpyInstance;
let online: jest.SpyInstance;
let state: _MyWalletScreenState | undefined;
/**
 * Carried from test to test and moved on a minute before each one. Expected lastUpdated values are
 * compared with it directly, which works because advance(0) leaves the fake clock standing.
 */
let clock = new Date(2025, 5, 2, 9, 0, 0).getTime();

const storedCache = async () => {
  const text = await memory.store.getString('userWalletCache');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};
/**
 * Reduces each toast to what a user would notice. A call that leaves isError out counts as an
 * error, which is how the state reports its failures; information messages pass false explicitly.
 */
const toasts = () =>
  toast.mock.calls.map(([message, options]) => ({ message, isError: options?.isError ?? true }));

/** Mounts the screen; the first page request is left to the test unless `first` answers it. */
/** The wallet page's own route key: its dialogs belong to it. */
const PAGE = 'wallet-page';

async function open(first?: MyWalletResponse): Promise<_MyWalletScreenState> {
  // The answer has to be queued before mount: mounting starts a zero-delay timer that reads the
  // cache and then asks for page 1, and the advance below already runs all of that. With no answer
  // given here, the caller must have set up the mock beforehand.
  if (first) myWalletApi.mockResolvedValueOnce(first);
  state = new _MyWalletScreenState({});
  // Set before mounting because the state hands this key to each dialog it opens, and the dialog
  // tests expect it as the owner.
  state.pageKey = PAGE;
  state.attach(() => {});
  state.mount();
  await advance(0);
  return state;
}

beforeEach(() => {
  quiet = captureDebugLines();
  // Fake timers come before the clock is set and before any state exists, so every wait the screen
  // starts is under the test's control.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // No answer queued by an earlier test is left for this one.
  for (const mock of [myWalletApi, topUpApi, openCardPayment]) mock.mockReset();
  clock += 60_000;
  jest.setSystemTime(clock);
  memory = createMemoryPreferencesStore();
  // Swaps in empty in-memory stores and keeps the function that puts the former ones back;
  // afterEach must call it or later tests would share this store.
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: memory.store,
    credentials: new MemoryCredentialStore(),
  });
  online = jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  toast = jest.spyOn(Helper, 'getToastMsg').mockImplementation(() => {});
  logEvent = jest.spyOn(AnalyticsService, 'logEvent').mockResolvedValue();
  // currentConfig is a getter, hence the 'get' spy. Undefined means no configuration has been
  // loaded, so the recharge limits are the defaults, 500 and 1000000, unless a test uses
  // withWallet.
  jest.spyOn(AppConfigService, 'currentConfig', 'get').mockReturnValue(undefined);
});

afterEach(() => {
  // Unmounting goes first, while the fake timers and spies are still in force, so that the
  // screen's tear-down does not reach the real ones. The optional call covers a test that ended
  // before it opened a screen.
  state?.unmount();
  state = undefined;
  Overlay.closeAll();
  restoreStores();
  quiet.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('balance and cache', () => {
  test('shows the cached balance first, then the reply, and writes the reply to the cache', async () => {
    await memory.store.setString(
      'userWalletCache',
      JSON.stringify({ userBalance: '1200.50', unreadNotifications: 4, lastUpdated: clock - 1000 }),
    );
    const reply = deferred<MyWalletResponse>();
    // Holding the reply back makes the moment between cache and backend visible: 1200.5 comes from
    // the stored text '1200.50' while request 1 is still open.
    myWalletApi.mockReturnValueOnce(reply.promise);
    const s = await open();
    expect(s._currentBalance).toBe(1200.5);
    expect(myWalletApi).toHaveBeenCalledWith({ page: '1' });

    reply.resolve(page([1, 2], { balance: '3100.00' }));
    await advance(0);
    expect(s._currentBalance).toBe(3100);
    expect(s._historyItems.map((i) => i.id)).toEqual([1, 2]);
    // A reply with a balance causes two writes, the balance update and then the full save. The
    // full save passes no notification count, so the stored 4 ends as null.
    expect(await storedCache()).toEqual({
      userBalance: '3100.00',
      unreadNotifications: null,
      lastUpdated: clock,
    });
  });

  // In both rows _loadCachedWalletData finds no usable balance and returns before setting
  // anything, so the initial 0 stays. The reply is left pending to keep the backend's balance out
  // of the result.
  test.each([
    ['expired', { userBalance: '900', lastUpdated: 0 }],
    ['without a balance', { unreadNotifications: 2, lastUpdated: Date.now() }],
  ])('a cache %s leaves the balance at 0 until the reply', async (_label, cache) => {
    await memory.store.setString(
      'userWalletCache',
      JSON.stringify({ ...cache, lastUpdated: cache.lastUpdated }),
    );
    const reply = deferred<MyWalletResponse>();
    myWalletApi.mockReturnValueOnce(reply.promise);
    const s = await open();
    expect(s._currentBalance).toBe(0);
  });

  test('a good reply without "available_balance" keeps the balance and leaves the cache untouched', async () => {
    // Compared later as raw text. The stored time is 5 ms behind the clock, so even a write of the
    // same balance would show as a changed lastUpdated.
    const before = JSON.stringify({ userBalance: '700.00', unreadNotifications: 3, lastUpdated: clock - 5 });
    await memory.store.setString('userWalletCache', before);
    const s = await open(page([1], { balance: null }));
    expect(s._currentBalance).toBe(700);
    expect(s._historyItems).toHaveLength(1);
    expect(await memory.store.getString('userWalletCache')).toBe(before);
  });
});

describe('history', () => {
  // The state tests the message for truthiness, so an absent one falls back to the fixed text. The
  // failed page is settled with the counter, which remains at page 1.
  test.each([
    ['with its message', refused('Sesión vencida'), 'Sesión vencida'],
    ['with the fallback', refused(), 'Error al cargar datos'],
  ])('a refused first page shows the error %s and the empty view', async (_label, reply, message) => {
    const s = await open(reply);
    expect(toasts()).toEqual([{ message, isError: true }]);
    expect(s._showEmptyState).toBe(true);
    expect(s._currentPage).toBe(1);
  });

  // No request leaves, so neither the reply nor the error callback runs. _fetchWalletData notices
  // this through its answered flag and treats the load as failed; without that the loading view
  // would stay up for good.
  test('offline, the opening load leaves the loading view for the empty one', async () => {
    online.mockResolvedValue(false);
    const s = await open();
    expect(myWalletApi).not.toHaveBeenCalled();
    expect(s._showEmptyState).toBe(true);
  });

  // A missing page count is read as 1, so page 1 is already the last one and _loadMoreData returns
  // before taking a ticket.
  test('an answer with no page count never asks for a further page', async () => {
    const s = await open(page([1, 2, 3], { totalPages: null }));
    myWalletApi.mockClear();
    await s._loadMoreData();
    expect(myWalletApi).not.toHaveBeenCalled();
  });

  test('further pages append; a page that fails is asked again on the next scroll', async () => {
    const s = await open(page([1, 2], { totalPages: 4 }));
    myWalletApi.mockResolvedValueOnce(page([3, 4], { totalPages: 4 }));
    // The offset equals the extent, which counts as the very end. The handler does not return its
    // promise, so the test lets it finish with advance instead of awaiting it.
    s._onListScrolled(500, 500);
    await advance(0);
    expect(s._historyItems.map((i) => i.id)).toEqual([1, 2, 3, 4]);

    // A refusal and a rejection take different paths, yet both must put the counter back to 2. If
    // either left it at 3, the next request would ask for page 4 and the movements of page 3 would
    // be skipped.
    myWalletApi.mockResolvedValueOnce(refused('Falla'));
    await s._loadMoreData();
    expect(s._currentPage).toBe(2);
    myWalletApi.mockRejectedValueOnce(new Error('socket closed'));
    await s._loadMoreData();
    expect(s._currentPage).toBe(2);
    myWalletApi.mockResolvedValueOnce(page([5], { totalPages: 4 }));
    await s._loadMoreData();

    expect(myWalletApi.mock.calls.map(([body]) => body.page)).toEqual(['1', '2', '3', '3', '3']);
    expect(s._historyItems.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s._isLoadingMore).toBe(false);
  });

  test('a further page that answers after a refresh started is dropped', async () => {
    const s = await open(page([1, 2], { totalPages: 3 }));
    // Two held replies fix the order: page 2 is asked, the refresh starts, and then page 2 answers
    // first. The refresh took a new first ticket, so page 2's ticket no longer settles and its
    // whole reply is ignored, its balance of 1.00 included.
    const late = deferred<MyWalletResponse>();
    myWalletApi.mockReturnValueOnce(late.promise);
    const loading = s._loadMoreData();
    await advance(0);

    const fresh = deferred<MyWalletResponse>();
    myWalletApi.mockReturnValueOnce(fresh.promise);
    const refreshing = s._refreshData();
    await advance(0);
    expect(s._historyItems).toEqual([]);
    expect(s._showEmptyState).toBe(false);

    late.resolve(page([3, 4], { balance: '1.00', totalPages: 3 }));
    await loading;
    expect(s._historyItems).toEqual([]);
    expect(s._currentBalance).toBe(2450.75);

    fresh.resolve(page([9], { totalPages: 1 }));
    await refreshing;
    expect(s._historyItems.map((i) => i.id)).toEqual([9]);
    expect(s._totalPages).toBe(1);
  });
});

describe('top-up dialog', () => {
  // Must be called before the dialog is confirmed, since the limits are read at that point.
  // Without a wallet it puts the default limits in force.
  const withWallet = (wallet?: WalletConfig) =>
    jest
      .spyOn(AppConfigService, 'currentConfig', 'get')
      .mockReturnValue(wallet ? new AppConfig({ wallet }) : undefined);

  async function attempt(s: _MyWalletScreenState, text: string): Promise<void> {
    // The text is set after the dialog is open because _showRechargeDialog empties the field.
    s._amountController.text = text;
    s._onRechargeConfirm();
    await advance(0);
  }

  // The text is trimmed first, so blanks count as empty. The other rows fail the next check, which
  // wants a parsed amount above 0, and therefore never reach the limits.
  test.each([
    ['', 'Por favor, ingresa el monto a recargar'],
    ['   ', 'Por favor, ingresa el monto a recargar'],
    ['0', 'Por favor, ingresa un monto válido'],
    ['0.00', 'Por favor, ingresa un monto válido'],
    ['.', 'Por favor, ingresa un monto válido'],
  ])('the amount %j is refused with %j and the dialog is idle again', async (text, message) => {
    const s = await open(page([1]));
    s._showRechargeDialog();
    await attempt(s, text);
    expect(toasts()).toEqual([{ message, isError: true }]);
    expect(s._isProcessing).toBe(false);
    expect(topUpApi).not.toHaveBeenCalled();
  });

  // The correction depends on which limit was missed. Below the minimum the field gets the
  // minimum, 499.99 becoming '500' and 250.49 becoming '250.50'; above the maximum the field keeps
  // what was typed, so '5000.5' stays.
  test.each([
    ['defaults', undefined, '499.99', 'El monto mínimo de recarga es $500', '500'],
    ['defaults', undefined, '1000000.01', 'El monto máximo de recarga es $1000000', '1000000.01'],
    [
      'configured',
      new WalletConfig({ minimumRecharge: 250.5, maximumRecharge: 5000, suggestedAmounts: ['300'] }),
      '250.49',
      'El monto mínimo de recarga es $250.50',
      '250.50',
    ],
    [
      'configured',
      new WalletConfig({ minimumRecharge: 250.5, maximumRecharge: 5000, suggestedAmounts: ['300'] }),
      '5000.5',
      'El monto máximo de recarga es $5000',
      '5000.5',
    ],
  ])('limits from the %s: %s opens "Monto inválido" and "Corregir" leaves %j', async (...args) => {
    const [, wallet, text, message, corrected] = args;
    withWallet(wallet);
    const validation = jest.spyOn(WalletDialogs, 'rechargeValidation');
    const s = await open(page([1]));
    s._showRechargeDialog();
    await attempt(s, text);
    expect(validation).toHaveBeenCalledWith(PAGE, message, expect.any(Function));
    expect(s._isProcessing).toBe(false);
    expect(topUpApi).not.toHaveBeenCalled();
    // The third argument is the action behind "Corregir"; calling it stands for pressing the
    // button.
    const onCorrect = validation.mock.calls[0]?.[2] as () => void;
    onCorrect();
    expect(s._amountController.text).toBe(corrected);
  });

  // The limits are inclusive, and the request carries the trimmed text rather than the parsed
  // number: ' 1500.5 ' loses its blanks while '600.' keeps its dot. Each reply is a refusal, which
  // clears _isProcessing and lets the next confirm through.
  test('both ends of the limits are accepted and sent as typed', async () => {
    withWallet(new WalletConfig({ minimumRecharge: 250.5, maximumRecharge: 5000, suggestedAmounts: [] }));
    topUpApi.mockResolvedValue(new TopUpWalletResponse({ status: false, message: 'x' }));
    const s = await open(page([1]));
    for (const text of ['250.5', '5000', ' 1500.5 ', '600.']) {
      s._showRechargeDialog();
      await attempt(s, text);
    }
    expect(topUpApi.mock.calls.map(([body]) => body)).toEqual([
      { amount: '250.5' },
      { amount: '5000' },
      { amount: '1500.5' },
      { amount: '600.' },
    ]);
  });

  // The answers are queued by functions run inside the test. Queued while the table is built, they
  // would be wiped by the mockReset in beforeEach.
  test.each([
    [
      'refused with a message',
      () =>
        topUpApi.mockResolvedValueOnce(
          new TopUpWalletResponse({ status: false, message: 'Cuenta invitada' }),
        ),
      'Cuenta invitada',
    ],
    [
      'refused without one',
      () => topUpApi.mockResolvedValueOnce(new TopUpWalletResponse({ status: false })),
      'Error al procesar la recarga',
    ],
    ['failing', () => topUpApi.mockRejectedValueOnce(new Error('boom')), 'Error al procesar la recarga'],
  ])('a top-up %s shows its message and the dialog stays open and idle', async (_label, arrange, message) => {
    arrange();
    const s = await open(page([1]));
    s._showRechargeDialog();
    await attempt(s, '800');
    expect(toasts()).toEqual([{ message, isError: true }]);
    expect(s._isProcessing).toBe(false);
    expect(Overlay.openCount()).toBe(1);
    // Goes well past the 100 ms hand-off wait, to show that no card payment was scheduled.
    await advance(200);
    expect(openCardPayment).not.toHaveBeenCalled();
  });

  test('an accepted top-up closes the dialog and opens the card payment 100 ms later', async () => {
    const data = new TopUpData({ clientSecret: 'pi_1_secret_2' });
    topUpApi.mockResolvedValueOnce(new TopUpWalletResponse({ status: true, data }));
    // A payment that never closes keeps the flow waiting at openCardPayment, so the assertions see
    // the state during the payment, with _isProcessing still true.
    openCardPayment.mockReturnValueOnce(new Promise(() => {}));
    const s = await open(page([1]));
    s._showRechargeDialog();
    await attempt(s, '800');
    expect(Overlay.openCount()).toBe(0);
    await advance(99);
    expect(openCardPayment).not.toHaveBeenCalled();
    await advance(1);
    expect(openCardPayment).toHaveBeenCalledWith(data, '800');
    expect(s._isProcessing).toBe(true);
  });
});

describe('after the card payment', () => {
  /** Opens the wallet, tops up 1000 and lets the card payment close with `result`. */
  async function pay(result: unknown, refresh: MyWalletResponse | Error): Promise<_MyWalletScreenState> {
    const s = await open(page([1], { balance: '2450.75' }));
    // Forgets the opening page's request, so later checks on this mock count just what the payment
    // caused.
    myWalletApi.mockClear();
    topUpApi.mockResolvedValueOnce(new TopUpWalletResponse({ status: true, data: new TopUpData({}) }));
    openCardPayment.mockResolvedValueOnce(result);
    // When the result calls for no refresh, this answer stays unused and the next beforeEach
    // removes it.
    if (refresh instanceof Error) myWalletApi.mockRejectedValueOnce(refresh);
    else myWalletApi.mockResolvedValueOnce(refresh);
    s._showRechargeDialog();
    s._amountController.text = '1000';
    s._onRechargeConfirm();
    // Lets the hand-off wait pass, which opens the payment; its queued result then comes at once
    // and the follow-on steps run.
    await advance(100);
    await advance(0);
    return s;
  }

  test('paid: refresh, cache, information toast, event with "current_amount", then the dialog', async () => {
    const sequence: string[] = [];
    myWalletApi.mockImplementation(async () => {
      sequence.push('refresh');
      return page([7, 1], { balance: '3450.75' });
    });
    const cacheWrite = jest.spyOn(StorageManagerOfUser, 'updateWalletBalanceCache');
    cacheWrite.mockImplementation(async (text) => {
      sequence.push(`cache ${text}`);
    });
    toast.mockImplementation((message: string) => sequence.push(`toast ${message}`));
    logEvent.mockImplementation(async (name: string, params: unknown) => {
      sequence.push(`event ${name} ${JSON.stringify(params)}`);
    });
    const success = jest.spyOn(WalletDialogs, 'success');
    success.mockImplementation((owner: string, amount: string) => {
      sequence.push(`dialog ${amount}`);
      return Overlay.show(() => null as never, { owner });
    });

    const s = await open(page([1], { balance: '2450.75' }));
    // Drops what the opening load recorded, its cache write of 2450.75. Its request left no entry,
    // since a one-off answer goes before the recording implementation.
    sequence.length = 0;
    topUpApi.mockResolvedValueOnce(new TopUpWalletResponse({ status: true, data: new TopUpData({}) }));
    openCardPayment.mockResolvedValueOnce(true);
    s._showRechargeDialog();
    s._amountController.text = '1000';
    s._onRechargeConfirm();
    await advance(100);
    await advance(0);

    // The balance is cached twice: once by the refresh when its reply arrives, and once by the
    // payment flow, which waits for that write before it shows anything.
    expect(sequence).toEqual([
      'refresh',
      'cache 3450.75',
      'cache 3450.75',
      `toast ${MSG_TOP_UP_DONE}`,
      `event ${PAYMENT_SUCCESS_EVENT} {"current_amount":"3450.75"}`,
      'dialog 1000',
    ]);
    expect(toasts()).toEqual([{ message: MSG_TOP_UP_DONE, isError: false }]);
    expect(s._currentBalance).toBe(3450.75);
    expect(s._isProcessing).toBe(false);
    // The top-up's movement is listed under the dialog already, before "Continuar".
    expect(s._historyItems.map((i) => i.id)).toEqual([7, 1]);
  });

  // The payment's own result decides success, so a failed refresh does not hold back the toast,
  // event or dialog. It does hold back the cache write, because the balance in hand is the one
  // from before the payment.
  test('paid, but the quiet refresh fails: success shown with the old balance, cache untouched', async () => {
    const cacheWrite = jest.spyOn(StorageManagerOfUser, 'updateWalletBalanceCache');
    const success = jest.spyOn(WalletDialogs, 'success');
    const s = await pay(true, new Error('offline'));
    expect(cacheWrite).toHaveBeenCalledTimes(1); // the opening page's own write, none after the payment
    expect(toasts()).toEqual([{ message: MSG_TOP_UP_DONE, isError: false }]);
    expect(logEvent).toHaveBeenCalledWith(PAYMENT_SUCCESS_EVENT, { current_amount: '2450.75' });
    expect(success).toHaveBeenCalledWith(PAGE, '1000', expect.anything());
    expect(s._currentBalance).toBe(2450.75);
  });

  test('unconfirmed: the balance is read back and the information message shown, nothing else', async () => {
    const success = jest.spyOn(WalletDialogs, 'success');
    const s = await pay({ unconfirmed: true }, page([1], { balance: '2450.75' }));
    expect(myWalletApi).toHaveBeenCalledWith({ page: '1' });
    expect(toasts()).toEqual([{ message: MSG_PAYMENT_UNCONFIRMED, isError: false }]);
    expect(logEvent).not.toHaveBeenCalledWith(PAYMENT_SUCCESS_EVENT, expect.anything());
    expect(success).not.toHaveBeenCalled();
    expect(s._isProcessing).toBe(false);
  });

  // Both values match neither branch after the payment, so the flow goes straight to clearing
  // _isProcessing.
  test.each([[false], [undefined]])(
    'closed with %p: no refresh, message, event or dialog',
    async (result) => {
      const success = jest.spyOn(WalletDialogs, 'success');
      const s = await pay(result, page([1]));
      expect(myWalletApi).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(logEvent).not.toHaveBeenCalledWith(PAYMENT_SUCCESS_EVENT, expect.anything());
      expect(success).not.toHaveBeenCalled();
      expect(s._isProcessing).toBe(false);
    },
  );
});

describe('after an unconfirmed payment', () => {
  /**
   * Opens the wallet at 2450.75 and pays 500 by a card the payment screen closes unconfirmed; from
   * `creditedAfterMs` after that close the backend answers 2950.75. Answers when (from the close) the
   * balance was asked.
   */
  async function payUnconfirmed(creditedAfterMs: number | undefined) {
    const s = await open(page([1], { balance: '2450.75' }));
    // Comparisons with NaN are false, so a balance request made before the payment closes would be
    // answered as not credited.
    let closedAt = Number.NaN;
    const asked: number[] = [];
    myWalletApi.mockImplementation(async () => {
      const since = Date.now() - closedAt;
      asked.push(since);
      const credited = creditedAfterMs !== undefined && since >= creditedAfterMs;
      // The credit comes with its movement, 8, at the head of the history.
      return credited ? page([8, 1], { balance: '2950.75' }) : page([1], { balance: '2450.75' });
    });
    topUpApi.mockResolvedValueOnce(new TopUpWalletResponse({ status: true, data: new TopUpData({}) }));
    openCardPayment.mockImplementationOnce(async () => {
      closedAt = Date.now();
      return { unconfirmed: true };
    });
    s._showRechargeDialog();
    s._amountController.text = '500';
    s._onRechargeConfirm();
    // The fake clock stands still from the payment's close through the first read-back, which is
    // why that request is recorded at 0.
    await advance(100);
    return { s, asked };
  }

  // The waits count from the close, so the follow-ups come 3000, 7000 and 20000 ms apart. With
  // credit at 5000 ms, the requests at 0 and 3000 still bring 2450.75, the one at 10000 brings
  // 2950.75, and the changed balance stops the run before 30000.
  test.each([
    { label: 'credited before the read-back', creditedAfterMs: 0, asked: [0], balance: '2950.75' },
    { label: 'credited 5 s later', creditedAfterMs: 5000, asked: [0, 3000, 10_000], balance: '2950.75' },
    {
      label: 'credited 20 s later',
      creditedAfterMs: 20_000,
      asked: [0, 3000, 10_000, 30_000],
      balance: '2950.75',
    },
    {
      label: 'never credited',
      creditedAfterMs: undefined,
      asked: [0, 3000, 10_000, 30_000],
      balance: '2450.75',
    },
  ])('$label: the balance is asked again until it changes, and cached, with its movement', async (row) => {
    const { s, asked } = await payUnconfirmed(row.creditedAfterMs);
    // Two minutes in all, far beyond the last follow-up at 30000 ms, so a request too many would
    // appear in asked.
    for (let i = 0; i < 12; i += 1) await advance(10_000);

    expect(asked).toEqual(row.asked);
    expect(s._currentBalance).toBe(Number(row.balance));
    expect((await storedCache())?.userBalance).toBe(row.balance);
    // Asked quietly: one message, the payment's; the history as the last answer listed it.
    expect(toasts()).toEqual([{ message: MSG_PAYMENT_UNCONFIRMED, isError: false }]);
    const credited = row.creditedAfterMs !== undefined;
    expect(s._historyItems.map((i) => i.id)).toEqual(credited ? [8, 1] : [1]);
  });

  test('offline a follow-up says nothing; once the page has gone nothing more is asked', async () => {
    const { s, asked } = await payUnconfirmed(undefined);
    // Offline the transport sends nothing and answers as for no reply.
    online.mockResolvedValue(false);
    // This one-off answer takes the place of the recording implementation, so the follow-up at
    // 3000 ms leaves no entry in asked. The unchanged balance keeps the run going to the next
    // wait.
    myWalletApi.mockResolvedValueOnce(refused('Something went wrong, Try again later'));
    await advance(3000);
    expect(toasts()).toEqual([{ message: MSG_PAYMENT_UNCONFIRMED, isError: false }]);
    expect(s._currentBalance).toBe(2450.75);

    online.mockResolvedValue(true);
    await advance(7000);
    expect(asked).toEqual([0, 10_000]);
    s.unmount();
    // Passes the 30000 ms mark, where the last follow-up would have been due had the page stayed.
    await advance(60_000);
    expect(asked).toEqual([0, 10_000]);
  });
});

describe('the quiet read of page 1 and the history', () => {
  /** The wallet with two of its three pages loaded: 1, 2 then 3, 4. */
  async function twoPagesLoaded(): Promise<_MyWalletScreenState> {
    const s = await open(page([1, 2], { totalPages: 3 }));
    myWalletApi.mockResolvedValueOnce(page([3, 4], { totalPages: 3 }));
    await s._loadMoreData();
    return s;
  }

  // The quiet read touches the page counter only on a good reply. After each kind of failure the
  // next scroll therefore asks for page 3, just as if the read had not taken place.
  test.each([
    ['refused', () => myWalletApi.mockResolvedValueOnce(refused('Falla'))],
    ['failing', () => myWalletApi.mockRejectedValueOnce(new Error('socket closed'))],
    ['offline', () => online.mockResolvedValueOnce(false)],
  ])('%s, it leaves the list and its paging as they were, without a message', async (_label, arrange) => {
    const s = await twoPagesLoaded();
    arrange();
    expect(await s._refreshWalletBalance({ quiet: true })).toBe(false);
    expect(s._historyItems.map((i) => i.id)).toEqual([1, 2, 3, 4]);
    expect(s._showEmptyState).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    myWalletApi.mockResolvedValueOnce(page([5], { totalPages: 3 }));
    await s._loadMoreData();
    expect(myWalletApi.mock.calls.at(-1)?.[0]).toEqual({ page: '3' });
    expect(s._historyItems.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a good one starts the list again from its page: a further page still awaited is dropped', async () => {
    const s = await open(page([1, 2], { totalPages: 3 }));
    const late = deferred<MyWalletResponse>();
    myWalletApi.mockReturnValueOnce(late.promise);
    const loading = s._loadMoreData();
    await advance(0);

    // The good quiet read settles a fresh first ticket, which makes the one for page 2 stale.
    // Appending that late page would list movements paged against the older history behind the new
    // page 1.
    myWalletApi.mockResolvedValueOnce(page([9, 1], { balance: '2950.75', totalPages: 3 }));
    expect(await s._refreshWalletBalance({ quiet: true })).toBe(true);
    expect(s._historyItems.map((i) => i.id)).toEqual([9, 1]);
    expect(s._currentBalance).toBe(2950.75);

    late.resolve(page([2, 3], { totalPages: 3 }));
    await loading;
    expect(s._historyItems.map((i) => i.id)).toEqual([9, 1]);
    expect(s._isLoadingMore).toBe(false);

    // Paging goes on from the page the quiet read brought.
    myWalletApi.mockResolvedValueOnce(page([2, 3], { totalPages: 3 }));
    await s._loadMoreData();
    // Page 2 is asked again because the dropped reply did not count. Had the counter moved on with
    // it, page 3 would come next and movements 2 and 3 would be missing from the list.
    expect(myWalletApi.mock.calls.at(-1)?.[0]).toEqual({ page: '2' });
    expect(s._historyItems.map((i) => i.id)).toEqual([9, 1, 2, 3]);
  });
});
