/*
 * Exercises the state object behind the new-order page directly, without rendering any component.
 * API calls, analytics, connectivity, toasts and the progress dialog are spied on and navigation
 * is replaced, while the dialogs really open in `Overlay`; a test presses a button by calling the
 * handler that the dialog spy received. The usual path is to queue the server's answers, open the
 * order with `open`, trigger an action, wait with `settle` and compare requests, events and flags.
 * Answers must be queued before the action that uses them, in the order of the requests.
 */
import { Overlay } from '@/app/overlay';
import { CartItem, CommonModelResponse, ProviderData, ProviderOfferDetailResponse } from '@/models';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';

import { _NewDetailsScreenState, priceEntryText } from './NewDetailsScreenState';
import { NewOrderDialogs } from './widgets/newOrderDialogs';
import { NewOrderRoutes } from './widgets/newOrderRoutes';

// Jest lifts these mock calls above the imports, so the factory has to fetch the fake with
// `requireActual` and cannot use an imported name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The two `open…` functions resolve at once, which stands for the user coming straight back from
// that page. Code that waits for the return therefore runs within the same `settle`.
jest.mock('./widgets/newOrderRoutes', () => ({
  NewOrderRoutes: {
    openWelcomeUpgrade: jest.fn(async () => {}),
    openWallet: jest.fn(async () => {}),
    goHomeOnSubmittedTab: jest.fn(),
  },
}));

/**
 * Taken from the constructor, so the test data follows the model when its fields change.
 */
type LineInit = ConstructorParameters<typeof CartItem>[0];

/**
 * Builds an available line of quantity 1 without a price. `init` is spread last, so a test names
 * just the fields it cares about and can replace any default.
 */
function line(id: number, init: LineInit = {}): CartItem {
  return new CartItem({
    id,
    productId: `P${id}`,
    productTitle: `Producto ${id}`,
    productMeasurement: 'unidad',
    quantity: '1',
    ...init,
  });
}

/** A fresh order each time: a loaded order's lines are sorted in place. */
function order(
  lines: LineInit[] = [],
  init: ConstructorParameters<typeof ProviderData>[0] = {},
): ProviderData {
  // A line without an id gets its position counted from 1, so the second one becomes id 2. The
  // order's own id 77 differs on purpose from the screen's offer id 501, which shows which of them
  // a request or event uses.
  return new ProviderData({
    id: 77,
    orderId: 'ORD-77',
    walletBalance: '100.00',
    preferenceType: 'delivery',
    withinRadius: true,
    address: 'Calle 1',
    cartItems: lines.map((l, i) => line(l?.id ?? i + 1, l)),
    ...init,
  });
}

/**
 * Called without data, this is a successful answer that holds no order, which is a different case
 * from a refusal.
 */
const detail = (data?: ProviderData) =>
  new ProviderOfferDetailResponse({ status: true, message: 'ok', data });
const ok = (message = 'ok') => new CommonModelResponse({ status: true, message });
/**
 * Leaving the message out makes the state choose its own error text.
 */
const refused = (message?: string) => new CommonModelResponse({ status: false, message });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * A promise the test settles by hand, used to hold an answer back or to let answers arrive out of
 * order. The executor runs synchronously, so `resolve` is already the real one when the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each round waits for a timer, and pending promise callbacks run before it fires. Several rounds
 * let a chain of awaits, such as a save followed by a reload, run to its end or to a deferred
 * answer that is still open.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * These spies are shared by the whole suite. A spy without a prepared answer calls the real
 * function, so a test must queue one for each request it causes.
 */
const detailApi = jest.spyOn(Api, 'providerOfferDetailApi');
const setPriceApi = jest.spyOn(Api, 'setPriceApi');
const setCommentApi = jest.spyOn(Api, 'setProviderCommentApi');
const addProposalApi = jest.spyOn(Api, 'addProposalApi');
const logEvent = jest.spyOn(AnalyticsService, 'logEvent');
const online = jest.spyOn(Helper, 'internetConnected');
const toast = jest.spyOn(Helper, 'getToastMsg');
const progress = jest.spyOn(Helper, 'progressLoadingDialog');

/**
 * Returns the logged events in call order, all of them or those of one name. Missing parameters
 * become an empty object so that tests can read fields directly.
 */
const events = (name?: string) =>
  logEvent.mock.calls
    .filter(([n]) => name === undefined || n === name)
    .map(([n, p]) => ({ name: n, params: p ?? {} }));

/**
 * Shared so that the cleanup after each test can reach it; a test that builds its own state must
 * assign it here as well.
 */
let state: _NewDetailsScreenState;

/** The order page's own route key: its dialogs and sheets belong to it. */
const PAGE = 'order-page';

/**
 * Mounts a state and waits until its first load is over. The guest flag lives on a singleton
 * service, so it is written on every call and a guest test cannot affect the next one.
 */
async function open(data: ProviderData | undefined, { guest = false } = {}): Promise<_NewDetailsScreenState> {
  jest.spyOn(UserStateService.instance, 'loadUserState').mockImplementation(async () => {
    UserStateService.instance.isGuest = guest;
  });
  detailApi.mockResolvedValueOnce(detail(data));
  state = new _NewDetailsScreenState({ offerId: '501', type: 'New' });
  // Set before any dialog can open, because the dialogs are opened under this key.
  state.pageKey = PAGE;
  state.mount();
  await settle();
  // Drops the request and the events of the first load, so later checks see just what the test
  // itself caused.
  logEvent.mockClear();
  detailApi.mockClear();
  return state;
}

beforeEach(() => {
  // This clears recorded calls but not implementations. An answer set with `mockResolvedValue`, or
  // a queued one that was not used, would carry over into the next test.
  jest.clearAllMocks();
  // Open dialogs are shared across tests, and several tests count them.
  Overlay.closeAll();
  online.mockResolvedValue(true);
  // No position by default; the test that checks the coordinates supplies its own.
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(AnalyticsService, 'logScreenView').mockResolvedValue();
  logEvent.mockResolvedValue();
  toast.mockImplementation(() => {});
  progress.mockImplementation(() => {});
});

// The optional call covers a first test that failed before creating a state. Tests that unmount by
// themselves pass through `unmount` a second time here.
afterEach(() => {
  state?.unmount();
});

describe('opening the screen', () => {
  test('loads the order with the screen arguments, puts sold lines last and logs the view', async () => {
    jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue({
      latitude: 18.48,
      longitude: -69.93,
      accuracy: null,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      timestamp: 0,
    });
    // The sold line is put first, so the expected order can only come from sorting.
    detailApi.mockResolvedValueOnce(
      detail(
        order([
          { id: 1, soldInAnotherProposal: true },
          { id: 2, providerComment: 'listo' },
          { id: 3, providerComment: '' },
        ]),
      ),
    );
    jest.spyOn(UserStateService.instance, 'loadUserState').mockResolvedValue();
    // Built by hand instead of with `open`, which would clear the very request and event that are
    // checked below.
    state = new _NewDetailsScreenState({ offerId: '501', type: 'New' });
    state.mount();
    // Checked before anything is awaited: the spinner has to be there from the start.
    expect(state._isLoading).toBe(true);
    await settle();

    // Coordinates go out as strings although the position holds numbers.
    expect(detailApi).toHaveBeenCalledWith({
      offer_id: '501',
      type: 'New',
      latitude: '18.48',
      longitude: '-69.93',
    });
    expect(state._isLoading).toBe(false);
    expect(state._items.map((i) => i.id)).toEqual([2, 3, 1]);
    expect([...state._providerComments]).toEqual([['2', 'listo']]);
    // Yes/no values are logged as the strings 'true' and 'false', while counts stay numbers.
    expect(events('provider_view_order_details')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      order_type: 'New',
      preference_type: 'delivery',
      is_within_range: 'true',
      total_items: 3,
      has_address: 'true',
      is_guest_user: 'false',
    });
  });

  test('a failed first load ends the loading view with the message and keeps no order', async () => {
    // The answer has no message, so the toast must show the built-in text. The view event needs a
    // loaded order and is not logged.
    detailApi.mockResolvedValueOnce(new ProviderOfferDetailResponse({ status: false }));
    state = new _NewDetailsScreenState({ offerId: '501', type: 'New' });
    state.mount();
    await settle();
    expect(state._isLoading).toBe(false);
    expect(state._offerData).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Error al obtener detalles');
    expect(events('provider_view_order_details')).toHaveLength(0);
  });
});

describe('"Enviar"', () => {
  // These spies still run the real dialogs, so the overlay count changes as it does in use.
  const confirm = jest.spyOn(NewOrderDialogs, 'confirmOffer');
  const insufficient = jest.spyOn(NewOrderDialogs, 'insufficientBalance');
  const guestDialog = jest.spyOn(NewOrderDialogs, 'guestUpgrade');

  test('a guest gets the upgrade dialog and nothing else, even without prices', async () => {
    // A price of 0 would be refused for a normal provider. With it, the test shows that the guest
    // check comes before the attempt event and before the check on the total.
    await open(order([{ price: '0' }]), { guest: true });
    state._onSendPressed();
    expect(guestDialog).toHaveBeenCalledTimes(1);
    expect(events().map((e) => e.name)).toEqual(['guest_user_proposal_attempt']);
    expect(events()[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      screen: 'new_details',
      action: 'send_proposal',
    });
    expect(confirm).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a total not above 0 is refused on the screen after the attempt is logged', async () => {
    // A zero price and an empty one both add nothing, so the total is 0. The attempt is still
    // logged before the refusal.
    await open(order([{ price: '0.00' }, { price: '' }]));
    state._onSendPressed();
    expect(events().map((e) => e.name)).toEqual(['provider_proposal_attempt']);
    expect(toast).toHaveBeenCalledWith('Por favor, indica el precio para al menos un producto.', {
      context: state,
    });
    expect(confirm).not.toHaveBeenCalled();
    expect(insufficient).not.toHaveBeenCalled();
  });

  test('a commission equal to the balance opens the confirmation with the amounts', async () => {
    // 1 percent of 250.00 is 2.50, exactly the balance. Equality has to pass; a strict comparison
    // the other way would turn away a provider who can pay.
    await open(order([{ price: '250.00' }], { walletBalance: '2.50' }));
    state._onSendPressed();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0]?.[0]).toBe(PAGE);
    expect(confirm.mock.calls[0]?.[1]).toMatchObject({ total: 250, commission: 2.5 });
    expect(insufficient).not.toHaveBeenCalled();
    expect(events('provider_proposal_attempt')[0]?.params).toMatchObject({
      has_sufficient_balance: 'true',
      wallet_balance: 2.5,
    });
  });

  test('a commission one cent of total above the balance opens the insufficient-balance sheet', async () => {
    // 1 percent of 250.01 is 2.5001, just above 2.50. Rounding the commission to cents before
    // comparing would let this offer through.
    await open(order([{ price: '250.01' }], { walletBalance: '2.50' }));
    state._onSendPressed();
    expect(confirm).not.toHaveBeenCalled();
    expect(insufficient).toHaveBeenCalledTimes(1);
    // The attempt comes first and has no `action`; the sheet then reports that it was shown.
    expect(events().map((e) => [e.name, e.params.action])).toEqual([
      ['provider_proposal_attempt', undefined],
      ['provider_dialog_action', 'shown'],
    ]);
    const shown = events('provider_dialog_action')[0]?.params;
    // The amount is written as the same multiplication the code performs, because a decimal
    // literal might differ in the last floating-point digit.
    expect(shown).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      dialog_type: 'insufficient_balance',
      action: 'shown',
      wallet_balance: 2.5,
      required_amount: 250.01 * 0.01,
    });
  });

  test('the attempt event carries the offer as it stands, the note untrimmed', async () => {
    // The total is 10 plus 5 with 18 percent tax, 5.90, so 15.90. The unpriced third line still
    // counts as available and the sold one does not count at all: 2 of 3 lines, rounded to 67
    // percent.
    await open(
      order([{ price: '10' }, { price: '5', tax: '18' }, {}, { price: '3', soldInAnotherProposal: true }]),
    );
    state._noteController.text = '  hola  ';
    state._onSendPressed();
    const params = events('provider_proposal_attempt')[0]?.params ?? {};
    // Comparing the key list also fixes the order of the parameters and rules out extra ones,
    // which `toMatchObject` below would not notice.
    expect(Object.keys(params)).toEqual([
      'order_id',
      'offer_id',
      'total_amount',
      'commission_amount',
      'commission_percentage',
      'items_with_price',
      'total_available_items',
      'is_full_offer',
      'offer_completion_percentage',
      'has_sufficient_balance',
      'wallet_balance',
      'has_note',
      'note_length',
    ]);
    // The note has 4 letters and 2 spaces on each side, so its untrimmed length is 8.
    expect(params).toMatchObject({
      total_amount: 15.9,
      commission_amount: 15.9 * 0.01,
      commission_percentage: 1,
      items_with_price: 2,
      total_available_items: 3,
      is_full_offer: 'false',
      offer_completion_percentage: 67,
      has_sufficient_balance: 'true',
      wallet_balance: 100,
      has_note: 'true',
      note_length: 8,
    });
  });

  test('does nothing while a price is being saved or the offer is being sent; a comment save does not block', async () => {
    await open(order([{ price: '10' }]));
    state._priceSaving.set('1', true);
    state._onSendPressed();
    expect(logEvent).not.toHaveBeenCalled();
    // A marker set to false counts the same as no marker, so entries need not be removed from the
    // map.
    state._priceSaving.set('1', false);
    state._commentSaving.set('1', true);
    state._isSubmitting = true;
    state._onSendPressed();
    expect(logEvent).not.toHaveBeenCalled();
    // The comment marker set above is still true here, so the confirmation that follows proves a
    // comment save does not block sending.
    state._isSubmitting = false;
    state._onSendPressed();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  test('"Sí" closes the sheet and sends the note as typed with the loaded order id', async () => {
    await open(order([{ price: '10' }]));
    addProposalApi.mockResolvedValueOnce(ok());
    state._noteController.text = ' nota ';
    state._onSendPressed();
    const props = confirm.mock.calls[0]?.[1];
    // The handler is called straight from the props the dialog received, in place of a press on
    // the button.
    props?.onYes();
    await settle();
    expect(Overlay.openCount()).toBe(1); // only the success dialog
    // The request carries the id of the loaded order, 77, and not the 501 the screen was opened
    // with.
    expect(addProposalApi.mock.calls[0]?.[0]).toMatchObject({ offer_id: '77', about: ' nota ' });
  });
});

describe('sending the offer', () => {
  const success = jest.spyOn(NewOrderDialogs, 'success');

  const lines: LineInit[] = [
    { id: 30, price: '1000', quantity: '1', productTitle: 'Cemento' },
    { id: 10, price: '0' },
    { id: 20, price: '12.5', tax: '18', quantity: '2', productTitle: 'Clavos' },
    { id: 40, price: '99', soldInAnotherProposal: true },
  ];

  test('the add-proposal body: key order, two decimals, untrimmed note, priced available ids in list order', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    addProposalApi.mockResolvedValueOnce(ok('Oferta enviada correctamente'));
    await state._submitProposal('  gracias ', state._orderIdText);
    const body = addProposalApi.mock.calls[0]?.[0];
    // Both sides are compared as JSON text because an object comparison ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ offer_id: '77', total_price: '1029.50', about: '  gracias ', cart_ids: ['30', '20'] }),
    );
    // The progress dialog is shown once and hidden once; a missing second call would leave it over
    // the page.
    expect(progress.mock.calls).toEqual([
      [state, true],
      [state, false],
    ]);
    expect(state._isSubmitting).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('without a loaded order the offer id is empty and no ids are sent', async () => {
    await open(undefined);
    addProposalApi.mockResolvedValueOnce(refused('Pedido no encontrado.'));
    await state._submitProposal('', state._orderIdText);
    // `_submitProposal` does not stop at a total of 0; that check belongs to `_onSendPressed`,
    // which this test bypasses. The request goes out and the server's refusal is the answer.
    expect(addProposalApi.mock.calls[0]?.[0]).toEqual({
      offer_id: '',
      total_price: '0.00',
      about: '',
      cart_ids: [],
    });
  });

  test('a success logs its events in order with their parameter forms', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    // Moves the opening time back by 90.5 seconds. Whole seconds are cut off to 90, while the
    // minutes, 1.5, are rounded up to 2; the spare half second absorbs the test's own running
    // time.
    state._screenOpenedAt = new Date(Date.now() - 90_500);
    // The reply's message is empty, yet the success event below is expected to carry a text.
    addProposalApi.mockResolvedValueOnce(ok(''));
    await state._submitProposal('', '77');
    expect(events().map((e) => e.name)).toEqual([
      'provider_proposal_confirmed',
      'provider_proposal_completion_time',
      'provider_proposal_sent_success',
      'provider_proposal_product_included',
      'provider_proposal_product_included',
    ]);
    const [confirmed, time, sent, first, second] = events().map((e) => e.params);
    expect(confirmed).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      total_amount: 1029.5,
      subtotal: 1025,
      tax_total: 4.5,
      commission_amount: 1029.5 * 0.01,
      items_with_price: 2,
      total_available_items: 3,
      is_full_offer: 'false',
      offer_type: 'partial',
      completion_percentage: 67,
    });
    expect(time).toEqual({ order_id: 'ORD-77', offer_id: '501', time_seconds: 90, time_minutes: 2 });
    expect(sent).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      total_amount: 1029.5,
      subtotal: 1025,
      tax_total: 4.5,
      commission_amount: 1029.5 * 0.01,
      items_count: 2,
      is_full_offer: 'false',
      message: 'Proposal sent successfully',
      products_count: 2,
    });
    // The line stores its values as strings or not at all; the event turns them into numbers, with
    // a missing tax as 0.
    expect(first).toEqual({ id: '30', name: 'Cemento', price: 1000, quantity: 1, tax: 0 });
    expect(second).toEqual({ id: '20', name: 'Clavos', price: 12.5, quantity: 2, tax: 18 });
  });

  test('"Ir al inicio" closes the dialog and opens ENVIADO as the only page', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    addProposalApi.mockResolvedValueOnce(ok());
    await state._submitProposal('', '77');
    // The second argument of the dialog call holds its button handlers.
    success.mock.calls[0]?.[1].onGoHome();
    expect(Overlay.openCount()).toBe(0);
    expect(NewOrderRoutes.goHomeOnSubmittedTab).toHaveBeenCalledTimes(1);
  });

  test('a refusal without a message shows and logs the fixed text; the offer can be sent again', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    addProposalApi.mockResolvedValueOnce(refused());
    await state._submitProposal('', '77');
    // The same fallback text goes to the toast and, below, into the error event.
    expect(toast).toHaveBeenCalledWith('Error al enviar propuesta');
    expect(events().map((e) => e.name)).toEqual(['provider_proposal_confirmed', 'provider_error']);
    expect(events('provider_error')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      error_type: 'proposal_submission_failed',
      error_message: 'Error al enviar propuesta',
      total_amount: 1029.5,
      items_count: 2,
    });
    expect(state._isSubmitting).toBe(false);
    // A refusal must release the sending flag, or the provider could not try again.
    expect(state._canSend).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });

  test('offline: nothing is sent and the button works again', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    // Affects just the next connectivity check. The confirmed event is expected even so, which
    // places its logging before that check.
    online.mockResolvedValueOnce(false);
    await state._submitProposal('', '77');
    expect(addProposalApi).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Sin conexión a Internet');
    expect(state._isSubmitting).toBe(false);
    expect(events().map((e) => e.name)).toEqual(['provider_proposal_confirmed']);
  });

  test('an order that no longer fits the wallet when "Sí" is pressed is not sent', async () => {
    // 1 percent of 100 is 1.00, more than the 0.50 in the wallet. Calling `_submitProposal`
    // directly skips the check in `_onSendPressed` and shows that the balance is compared again at
    // the moment of sending.
    await open(order([{ price: '100' }], { walletBalance: '0.50' }));
    const insufficient = jest.spyOn(NewOrderDialogs, 'insufficientBalance');
    await state._submitProposal('', '77');
    expect(addProposalApi).not.toHaveBeenCalled();
    expect(insufficient).toHaveBeenCalledTimes(1);
    expect(state._isSubmitting).toBe(false);
  });

  test('a reply after the screen was closed changes nothing', async () => {
    await open(order(lines, { walletBalance: '1000' }));
    const reply = deferred<CommonModelResponse>();
    addProposalApi.mockReturnValueOnce(reply.promise);
    // Not awaited yet, because the test has to close the screen while the request is still open.
    const sending = state._submitProposal('', '77');
    await settle();
    state.unmount();
    reply.resolve(ok());
    // Waiting for the whole call makes sure the code after the reply has run before the checks
    // that nothing happened.
    await sending;
    expect(success).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(events().map((e) => e.name)).toEqual(['provider_proposal_confirmed']);
    // Leaving the screen closed its progress dialog.
    expect(progress).toHaveBeenLastCalledWith(state, false);
  });
});

describe('saving a price', () => {
  const twoLines = () =>
    order([
      { id: 1, price: '0' },
      { id: 2, price: '0' },
    ]);

  test('marks the line until the quiet reload shows the new price, and logs the save', async () => {
    await open(order([{ id: 1, price: '8', productId: 'P1', productTitle: 'Tubo' }]));
    const reload = deferred<ProviderOfferDetailResponse>();
    setPriceApi.mockResolvedValueOnce(ok());
    detailApi.mockReturnValueOnce(reload.promise);
    // Not awaited, so the marker can be checked synchronously: it must be set before the first
    // wait, or a quick press on the send button could slip in between.
    void state._setPriceViaApi('1', '77', '12', '18');
    expect(state._priceSaving.get('1')).toBe(true);
    expect(state._canSend).toBe(false);
    await settle();
    expect(setPriceApi).toHaveBeenCalledWith({ offer_id: '77', cart_id: '1', price: '12', tax: '18' });
    // The save has been answered but the reload has not. The list still shows 8, so sending must
    // stay blocked or the offer would go out with the old total.
    expect(state._priceSaving.get('1')).toBe(true);
    // The previous price is the 8 still on screen. The price with tax is 12 plus 18 percent of it,
    // 2.16, so 14.16.
    expect(events('provider_set_product_price')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      cart_id: '1',
      product_id: 'P1',
      product_name: 'Tubo',
      price: 12,
      tax_percentage: 18,
      previous_price: 8,
      is_price_update: 'true',
      price_with_tax: 12 + (12 * 18) / 100,
    });
    // The new price reaches the line through this reloaded order, and the marker is cleared with
    // it.
    reload.resolve(detail(order([{ id: 1, price: '12.00', tax: '18' }])));
    await settle();
    expect(state._items[0]?.price).toBe('12.00');
    expect(state._priceSaving.get('1')).toBe(false);
    expect(state._canSend).toBe(true);
  });

  // In each case the save itself succeeds and just the reload after it goes wrong. For the dropped
  // connection the first check lets the save through and the second stops the reload.
  test.each([
    [
      'the reload is refused',
      () => detailApi.mockResolvedValueOnce(new ProviderOfferDetailResponse({ status: false })),
    ],
    ['the reload throws', () => detailApi.mockRejectedValueOnce(new Error('socket'))],
    ['the reload answers without an order', () => detailApi.mockResolvedValueOnce(detail(undefined))],
    [
      'the connection drops before the reload',
      () => online.mockResolvedValueOnce(true).mockResolvedValueOnce(false),
    ],
  ])('when %s the marker is cleared and the order on screen stays', async (_name, arrange) => {
    await open(order([{ id: 1, price: '8' }]));
    setPriceApi.mockResolvedValueOnce(ok());
    arrange();
    await state._setPriceViaApi('1', '77', '12', '0');
    await settle();
    expect(state._priceSaving.get('1')).toBe(false);
    expect(state._canSend).toBe(true);
    // The list keeps 8 although the server accepted 12, and no toast appears: a failed quiet
    // reload is not reported, and it must not leave the line blocked for good.
    expect(state._items[0]?.price).toBe('8');
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refusal with its message',
      () => setPriceApi.mockResolvedValueOnce(refused('Precio no válido')),
      'Precio no válido',
    ],
    [
      'a refusal without one',
      () => setPriceApi.mockResolvedValueOnce(refused()),
      'Error al establecer precio',
    ],
    ['a failure', () => setPriceApi.mockRejectedValueOnce(new Error('boom')), 'Error: boom'],
    ['no connection', () => online.mockResolvedValueOnce(false), 'Sin conexión a Internet'],
  ])('%s clears the marker and tells the provider', async (_name, arrange, message) => {
    // All four cases end before the save is accepted, so there is no reload to clear the marker
    // and the save has to do it. A thrown error is shown in its string form, "Error: boom".
    await open(order([{ id: 1, price: '8' }]));
    arrange();
    await state._setPriceViaApi('1', '77', '12', '0');
    expect(state._priceSaving.get('1')).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(detailApi).not.toHaveBeenCalled();
    expect(events('provider_set_product_price')).toHaveLength(0);
  });

  test('a reload does not clear the marker of a save that had not answered when it was sent', async () => {
    await open(twoLines());
    const reloadA = deferred<ProviderOfferDetailResponse>();
    const saveB = deferred<CommonModelResponse>();
    const reloadB = deferred<ProviderOfferDetailResponse>();
    setPriceApi.mockResolvedValueOnce(ok()).mockReturnValueOnce(saveB.promise);
    detailApi.mockReturnValueOnce(reloadA.promise).mockReturnValueOnce(reloadB.promise);

    void state._setPriceViaApi('1', '77', '10', '0');
    await settle();
    void state._setPriceViaApi('2', '77', '20', '0');
    await settle();
    reloadA.resolve(
      detail(
        order([
          { id: 1, price: '10.00' },
          { id: 2, price: '0' },
        ]),
      ),
    );
    await settle();
    expect(state._priceSaving.get('1')).toBe(false);
    expect(state._priceSaving.get('2')).toBe(true);
    expect(state._canSend).toBe(false);

    saveB.resolve(ok());
    await settle();
    reloadB.resolve(
      detail(
        order([
          { id: 1, price: '10.00' },
          { id: 2, price: '20.00' },
        ]),
      ),
    );
    await settle();
    expect(state._items.map((i) => i.price)).toEqual(['10.00', '20.00']);
    expect(state._priceSaving.get('2')).toBe(false);
    expect(state._canSend).toBe(true);
  });

  test('an older reload answering after a newer one is dropped and cannot bring an older price back', async () => {
    await open(order([{ id: 1, price: '0' }]));
    const first = deferred<ProviderOfferDetailResponse>();
    const second = deferred<ProviderOfferDetailResponse>();
    // A lasting answer, since the line is saved twice; the two reloads are the ones held back.
    setPriceApi.mockResolvedValue(ok());
    detailApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    void state._setPriceViaApi('1', '77', '10', '0');
    await settle();
    void state._setPriceViaApi('1', '77', '15', '0');
    await settle();
    // The newer reload answers first, shows 15.00 and clears the marker.
    second.resolve(detail(order([{ id: 1, price: '15.00' }])));
    await settle();
    expect(state._items[0]?.price).toBe('15.00');
    expect(state._priceSaving.get('1')).toBe(false);

    // The late answer holds the price from before the second save. Applying it would put 10.00
    // back on screen, and in the total, although the server holds 15.
    first.resolve(detail(order([{ id: 1, price: '10.00' }])));
    await settle();
    expect(state._items[0]?.price).toBe('15.00');
    expect(state._priceSaving.get('1')).toBe(false);
  });

  test('the reload of the newest save failing still clears its line once the older reload lands', async () => {
    await open(order([{ id: 1, price: '0' }]));
    const first = deferred<ProviderOfferDetailResponse>();
    setPriceApi.mockResolvedValue(ok());
    detailApi
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(new ProviderOfferDetailResponse({ status: false }));
    void state._setPriceViaApi('1', '77', '10', '0');
    await settle();
    void state._setPriceViaApi('1', '77', '15', '0');
    await settle();
    // The newest reload has failed, but the older one is still pending, so the line stays marked
    // for now.
    expect(state._priceSaving.get('1')).toBe(true);
    // With no newer order applied, this older answer is accepted. It is also the last reload left,
    // so it has to clear the marker or the offer could not be sent any more.
    first.resolve(detail(order([{ id: 1, price: '10.00' }])));
    await settle();
    expect(state._items[0]?.price).toBe('10.00');
    expect(state._priceSaving.get('1')).toBe(false);
  });

  test('a reply after the screen was closed changes nothing', async () => {
    await open(order([{ id: 1, price: '0' }]));
    const reply = deferred<CommonModelResponse>();
    setPriceApi.mockReturnValueOnce(reply.promise);
    const saving = state._setPriceViaApi('1', '77', '10', '0');
    await settle();
    // Closing the screen before the reply must stop everything that would follow it: the event,
    // the reload and the toasts.
    state.unmount();
    reply.resolve(ok());
    await saving;
    await settle();
    expect(detailApi).not.toHaveBeenCalled();
    expect(events()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('"Guardar" sends what the fields hold with dangling points completed, and closes the dialog', async () => {
    await open(order([{ id: 1, price: '0', tax: '0' }]));
    const setPrice = jest.spyOn(NewOrderDialogs, 'setPrice');
    setPriceApi.mockResolvedValue(ok());
    detailApi.mockResolvedValue(detail(order([{ id: 1, price: '12.00' }])));
    // A price of 0 means not priced yet, so the field opens empty and `has_previous_price` is
    // 'false'.
    state._showSetPriceDialog('1', '77', '0', '0');
    expect(state._priceController.text).toBe('');
    expect(events('provider_dialog_action')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      dialog_type: 'set_price',
      action: 'open',
      product_id: 'P1',
      product_name: 'Producto 1',
      has_previous_price: 'false',
      previous_price: 0,
      previous_tax: 0,
    });
    // The surrounding spaces and the loose point are removed, giving "12"; the tax ".5" below gets
    // its leading zero and becomes "0.5".
    state._priceController.text = ' 12. ';
    state._taxController.text = '.5';
    setPrice.mock.calls[0]?.[1].onSave();
    expect(Overlay.openCount()).toBe(0);
    await settle();
    expect(setPriceApi).toHaveBeenCalledWith({ offer_id: '77', cart_id: '1', price: '12', tax: '0.5' });

    // A dialog that is no longer shown does nothing.
    setPriceApi.mockClear();
    // Pressing the same handler again, as a double tap would, must not send a second save.
    setPrice.mock.calls[0]?.[1].onSave();
    expect(setPriceApi).not.toHaveBeenCalled();
  });

  // An entry with no digits, whether blank or a lone point, becomes "0", so the server receives a
  // number in each of these cases. Complete numbers are just trimmed.
  test.each([
    ['12.', '12'],
    ['.5', '0.5'],
    ['.', '0'],
    ['', '0'],
    ['   ', '0'],
    [' 7.25 ', '7.25'],
    ['0', '0'],
  ])('the field text %p is sent as %p', (typed, sent) => {
    expect(priceEntryText(typed)).toBe(sent);
  });
});

describe('saving a comment', () => {
  test('stores the comment at once, logs the save, clears the marker and reloads quietly', async () => {
    await open(order([{ id: 1, price: '10', productTitle: 'Tubo' }]));
    // The earlier comment is what makes this save an edit in the event below.
    state._providerComments.set('1', 'antes');
    const save = deferred<CommonModelResponse>();
    setCommentApi.mockReturnValueOnce(save.promise);
    detailApi.mockResolvedValueOnce(detail(order([{ id: 1, price: '10' }])));
    // Saves an empty text, which is how a comment is removed; it is sent like any other and not
    // refused.
    const saving = state._setCommentViaApi('1', '', '77');
    await settle();
    expect(state._commentSaving.get('1')).toBe(true);
    // Unlike a price, a comment does not change the total, so sending stays possible while it is
    // saved.
    expect(state._canSend).toBe(true);
    save.resolve(ok());
    await saving;
    await settle();
    expect(setCommentApi).toHaveBeenCalledWith({ offer_id: '77', cart_id: '1', provider_comment: '' });
    expect(state._commentSaving.get('1')).toBe(false);
    // The entry stays in the map as an empty text, also after the reload.
    expect(state._providerComments.get('1')).toBe('');
    expect(detailApi).toHaveBeenCalledTimes(1);
    expect(events('provider_set_product_comment')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      cart_id: '1',
      product_id: 'P1',
      product_name: 'Tubo',
      comment_length: 0,
      is_edit: 'true',
      has_comment: 'false',
    });
  });

  test('a refusal clears the marker and keeps the comment the line had', async () => {
    await open(order([{ id: 1, price: '10' }]));
    setCommentApi.mockResolvedValueOnce(refused());
    await state._setCommentViaApi('1', 'nuevo', '77');
    expect(state._commentSaving.get('1')).toBe(false);
    // The refused text is not stored, and since the line had no comment before, the map still has
    // no entry for it.
    expect(state._providerComments.has('1')).toBe(false);
    expect(toast).toHaveBeenCalledWith('Error al guardar comentario');
  });

  test('the dialog opens on the stored comment and saves the text trimmed', async () => {
    await open(order([{ id: 1, price: '10' }]));
    const dialog = jest.spyOn(NewOrderDialogs, 'providerComment');
    // The line itself carries no comment, so the text in the field can only come from this map.
    state._providerComments.set('1', 'guardado');
    setCommentApi.mockResolvedValueOnce(ok());
    detailApi.mockResolvedValue(detail(order([{ id: 1, price: '10' }])));
    state._showProviderCommentDialog('1', '77', state._items[0] as CartItem);
    expect(state._commentController.text).toBe('guardado');
    state._commentController.text = '  con espacios  ';
    dialog.mock.calls[0]?.[1].onSave();
    await settle();
    // The comment is trimmed before saving, while the note of the offer is sent as typed.
    expect(setCommentApi).toHaveBeenCalledWith({
      offer_id: '77',
      cart_id: '1',
      provider_comment: 'con espacios',
    });
  });
});

describe('guest upgrade and wallet', () => {
  test('the upgrade buttons log their action; a return from the welcome page reloads the guest flag', async () => {
    await open(order([]), { guest: true });
    const dialog = jest.spyOn(NewOrderDialogs, 'guestUpgrade');
    state._showGuestUpgradeDialog();
    // Replaced after the dialog opened and before the button is pressed, so the next read of the
    // user state finds an account that is no longer a guest.
    jest.spyOn(UserStateService.instance, 'loadUserState').mockImplementation(async () => {
      UserStateService.instance.isGuest = false;
    });
    dialog.mock.calls[0]?.[1].onCreateAccount();
    await settle();
    expect(NewOrderRoutes.openWelcomeUpgrade).toHaveBeenCalledTimes(1);
    expect(state._isGuest).toBe(false);
    expect(events('guest_upgrade_dialog_action')[0]?.params).toEqual({
      action: 'create_account',
      from_screen: 'new_details',
      order_id: 'ORD-77',
    });
  });

  test('"Depositar ahora" logs, opens the wallet and reloads the order with its new balance on return', async () => {
    // 1 percent of 500 is 5.00 against a balance of 1.00, so pressing send opens the deposit sheet
    // and not the confirmation.
    await open(order([{ price: '500' }], { walletBalance: '1.00' }));
    const sheet = jest.spyOn(NewOrderDialogs, 'insufficientBalance');
    state._onSendPressed();
    // Queued before the press, because the mocked wallet page returns at once and the reload
    // starts within the same wait.
    detailApi.mockResolvedValueOnce(detail(order([{ price: '500' }], { walletBalance: '50.00' })));
    sheet.mock.calls[0]?.[1].onDeposit();
    await settle();
    // The closing view event shows that the order was loaded again after the wallet page. The
    // wallet event has no `action`, so its `from_screen` is compared instead.
    expect(events().map((e) => [e.name, e.params.action ?? e.params.from_screen])).toEqual([
      ['provider_proposal_attempt', undefined],
      ['provider_dialog_action', 'shown'],
      ['provider_dialog_action', 'deposit_now_clicked'],
      ['provider_wallet_recharge_click', 'new_details'],
      ['provider_view_order_details', undefined],
    ]);
    expect(events('provider_wallet_recharge_click')[0]?.params).toEqual({
      from_screen: 'new_details',
      order_id: 'ORD-77',
      current_balance: 1,
      required_commission: 5,
    });
    expect(NewOrderRoutes.openWallet).toHaveBeenCalledTimes(1);
    // The balance comes with the order, so reloading the order is what brings the deposit into
    // view.
    expect(state._walletBalance).toBe(50);
    expect(Overlay.openCount()).toBe(0);
  });
});

describe('dialog analytics', () => {
  test('extra parameters without a value are left out, the fixed ones always stay', async () => {
    await open(undefined);
    // Null and undefined extras are dropped, but a fixed parameter stays even when empty, as
    // `order_id` does here with no order loaded.
    state._logDialogAction('view', 'x', { a: 1, b: null, c: undefined, d: 'd' });
    expect(events()[0]?.params).toEqual({
      order_id: '',
      offer_id: '501',
      dialog_type: 'x',
      action: 'view',
      a: 1,
      d: 'd',
    });
  });

  test('the product interaction flags follow their own rules', async () => {
    // The price and the stored provider comment are both empty strings, yet both flags are
    // expected as 'true'. They report that a value is present, not that it has content, so
    // `has_price` must not be read as "priced".
    await open(order([{ id: 1, price: '', comment: 'urgente', soldInAnotherProposal: true }]));
    state._providerComments.set('1', '');
    state._showProductDetailsDialog(state._items[0] as CartItem);
    expect(events('provider_product_interaction')[0]?.params).toEqual({
      order_id: 'ORD-77',
      offer_id: '501',
      action: 'view_details',
      product_id: 'P1',
      product_name: 'Producto 1',
      has_price: 'true',
      has_comment: 'true',
      has_provider_comment: 'true',
      is_sold_elsewhere: 'true',
    });
  });
});
