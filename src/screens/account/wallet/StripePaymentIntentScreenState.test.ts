/*
 * Drives the payment screen's state class directly, without rendering a component, and checks what
 * it shows, reports and closes with. Stripe and the two backend reports are mocks, while snack
 * bars, toasts, the progress dialog and page closing are spies that do nothing but record. Each
 * test arranges the replies first, then opens a state through open or pay, because the publishable
 * key is read when the state starts. Reports and some error texts are not awaited by the code
 * under test, so settle lets them finish before the records are read.
 */
import { Navigator } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import { CommonModelResponse, TopUpData } from '@/models';
import { stripePlatform } from '@/platform/stripe';
import { CardPaymentError } from '@/platform/stripeTypes';
import { Api } from '@/services/Api';
import { AppColors } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';

import {
  _StripePaymentIntentScreenState,
  type StripePaymentIntentScreenProps,
} from './StripePaymentIntentScreenState';

// Jest hoists these mock calls above the imports, so the state class receives the mocked modules.
// confirmCardPayment has no default answer here; a test that reaches it arranges one.
jest.mock('@/platform/stripe', () => ({
  stripePlatform: {
    initialize: jest.fn(),
    publishableKey: jest.fn(() => 'pk_test_123'),
    confirmCardPayment: jest.fn(),
    CardField: () => null,
  },
}));
// isUnanswered stays the real function, so the report loop judges the mocked replies by the app's
// own rule for what counts as an answer.
jest.mock('@/services/Api', () => ({
  Api: {
    confirmPaymentSuccessApi: jest.fn(),
    confirmPaymentCancelApi: jest.fn(),
    isUnanswered: jest.requireActual('@/services/Api').Api.isUnanswered,
  },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));

/**
 * These are the same functions the state class calls; the casts only give TypeScript the mock
 * methods.
 */
const confirm = stripePlatform.confirmCardPayment as jest.Mock;
const publishableKey = stripePlatform.publishableKey as jest.Mock;
const successApi = Api.confirmPaymentSuccessApi as jest.Mock;
const cancelApi = Api.confirmPaymentCancelApi as jest.Mock;

/**
 * Cut at its first "_secret_" it gives the id pi_3Abc, which the reports are expected to carry.
 */
const SECRET = 'pi_3Abc_secret_XyZ';

let quiet: ReturnType<typeof captureDebugLines>;
let bars: jest.SpyInstance;
let toast: jest.SpyInstance;
let progress: jest.SpyInstance;
let close: jest.SpyInstance;
/**
 * The state opened last, kept so that afterEach can unmount it even when a test fails halfway.
 */
let state: _StripePaymentIntentScreenState | undefined;

/**
 * Six timer turns in a row, each of which also drains the pending promise callbacks. One turn
 * might be too few for a chain such as a rejected call, its error text and then the bar.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Leaves out the owner and the duration, so the tests pin only the wording and the color of a bar.
 */
const barTexts = () => bars.mock.calls.map(([, text, color]) => ({ text, color }));

/** The payment page's own route key: it closes that page, never whatever is on top. */
const PAGE = 'payment-page';

/**
 * The given props are spread last, so an explicit topUpData of undefined replaces the default
 * instead of being ignored.
 */
function open(props: Partial<StripePaymentIntentScreenProps> = {}): _StripePaymentIntentScreenState {
  state = new _StripePaymentIntentScreenState({
    topUpData: new TopUpData({ clientSecret: SECRET }),
    topUpAmount: '250.5',
    ...props,
  });
  // Set before mounting, so that a close can be checked against this key.
  state.pageKey = PAGE;
  state.attach(() => {});
  state.mount();
  return state;
}

/** Opens the screen with a complete card and taps pay. */
async function pay(
  props: Partial<StripePaymentIntentScreenProps> = {},
): Promise<_StripePaymentIntentScreenState> {
  const s = open(props);
  // Needed first: without a complete card _processPayment stops before it looks at the secret.
  s._onCardChanged({ complete: true });
  await s._processPayment();
  // _processPayment can return while the cancel report or an error text is still on its way.
  await settle();
  return s;
}

beforeEach(() => {
  quiet = captureDebugLines();
  // Clears the recorded calls but not the configured answers, so the default replies are set again
  // below; a test that turned the key into "" would otherwise affect the next one.
  jest.clearAllMocks();
  publishableKey.mockReturnValue('pk_test_123');
  successApi.mockResolvedValue(new CommonModelResponse({ status: true, message: 'ok' }));
  cancelApi.mockResolvedValue(new CommonModelResponse({ status: true }));
  // With a host present messages go to the snack bar; without one they would become toasts and the
  // bar assertions would find nothing.
  jest.spyOn(Overlay, 'hasHost').mockReturnValue(true);
  bars = jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => {});
  toast = jest.spyOn(Helper, 'getToastMsg').mockImplementation(() => {});
  progress = jest.spyOn(Helper, 'progressLoadingDialog').mockImplementation(() => {});
  close = jest.spyOn(Navigator, 'close').mockImplementation(() => {});
});

afterEach(() => {
  // Comes before the spies are restored: a state left in the middle of a payment hides the
  // progress dialog when it is disposed, and that call must still land on the spy.
  state?.unmount();
  state = undefined;
  quiet.restore();
  jest.restoreAllMocks();
});

describe('amounts and reports', () => {
  test('the summary reads the typed amount; a text that is not a number shows 0', () => {
    const s = open();
    // "250.5" parses to 250.5, the total is expected to be the same, and the commission is their
    // difference, 0. The leading space is part of the formatted text.
    expect([s.money(s.amount), s.money(s.commission), s.money(s.total)]).toEqual([
      ' RD$250.50',
      ' RD$0.00',
      ' RD$250.50',
    ]);
    // The parser finds no number in "abc", and the amount getter turns that into 0 rather than
    // NaN.
    const odd = open({ topUpAmount: 'abc' });
    expect(odd.money(odd.total)).toBe(' RD$0.00');
  });

  // The first secret holds the marker twice, which proves the cut is at the first one: cutting at
  // the last would give pi_3Abc_secret_XyZ.
  test.each([
    ['an id before "_secret_"', 'pi_3Abc_secret_XyZ_secret_2', 'pi_3Abc'],
    ['no "_secret_": the whole secret', 'pi_plain', 'pi_plain'],
  ])('both reports carry %s and the amount as typed, in that order', async (_label, secret, id) => {
    // A refusal followed by a success on the same state produces one report of each kind, so both
    // bodies can be compared in one test.
    confirm.mockRejectedValueOnce(new CardPaymentError('card_declined', 'declined'));
    const s = await pay({ topUpData: new TopUpData({ clientSecret: secret }) });
    confirm.mockResolvedValueOnce({ status: 'Succeeded' });
    await s._processPayment();
    await settle();
    // Compared as JSON text because toEqual on objects ignores key order, and the order is part of
    // what is tested.
    const sent = [...successApi.mock.calls, ...cancelApi.mock.calls].map(([body]) => JSON.stringify(body));
    expect(sent).toEqual([
      JSON.stringify({ payment_intent_id: id, amount: '250.5' }),
      JSON.stringify({ payment_intent_id: id, amount: '250.5' }),
    ]);
  });
});

describe('outcomes of the pay button', () => {
  // Each row holds a label, a setup step, the props, the status the confirmation resolves with,
  // and the expectations. The closing results are checked in every row; any other expectation is
  // checked only where the row names it.
  test.each([
    [
      'no publishable key: a platform toast, and "" as the id',
      () => publishableKey.mockReturnValue(''),
      {},
      { status: 'Succeeded' },
      {
        close: [true],
        success: [{ payment_intent_id: '', amount: '250.5' }],
        toast: ['Error: Stripe no está configurado correctamente'],
      },
    ],
    [
      'no client secret',
      () => {},
      { topUpData: new TopUpData({}) },
      { status: 'Succeeded' },
      { close: [], bars: ['Error: Client secret no válido'], confirm: 0 },
    ],
    [
      'no top-up data at all',
      () => {},
      { topUpData: undefined },
      { status: 'Succeeded' },
      { close: [], bars: ['Error: Client secret no válido'], confirm: 0 },
    ],
    [
      'Succeeded, success report accepted',
      () => {},
      {},
      { status: 'Succeeded' },
      { close: [true], bars: ['¡Pago procesado exitosamente!'] },
    ],
    [
      'Succeeded, success report refused with a message: unconfirmed with it, no error bar',
      () =>
        successApi.mockResolvedValueOnce(
          new CommonModelResponse({ status: false, message: 'Monto distinto' }),
        ),
      {},
      { status: 'Succeeded' },
      { close: [{ unconfirmed: true, message: 'Monto distinto' }], bars: [], cancel: 0 },
    ],
    [
      'Succeeded, success report refused without one: unconfirmed',
      () => successApi.mockResolvedValueOnce(new CommonModelResponse({ status: false })),
      {},
      { status: 'Succeeded' },
      { close: [{ unconfirmed: true }], bars: [], cancel: 0 },
    ],
    [
      'Processing: unconfirmed, no report at all',
      () => {},
      {},
      { status: 'Processing' },
      { close: [{ unconfirmed: true }], bars: [], success: [], cancel: 0 },
    ],
    [
      'another status: the failed path',
      () => {},
      {},
      { status: 'RequiresAction' },
      { close: [], bars: ['Error desconocido: RequiresAction'], success: [], cancel: 1 },
    ],
  ])('%s', async (_label, arrange, props, confirmed, expected) => {
    // Must precede pay: a key changed after the state has started would no longer affect whether
    // the intent id is taken.
    arrange();
    confirm.mockResolvedValue(confirmed);
    const s = await pay(props as Partial<StripePaymentIntentScreenProps>);
    // An empty list means the page stayed open. Otherwise the result is paired with the page's own
    // key.
    expect(close.mock.calls).toEqual(expected.close.map((r) => [PAGE, r]));
    // The test is for the key's presence, not its truth: a cancel or confirm count of 0 is falsy
    // and still has to be checked.
    if ('bars' in expected) expect(barTexts().map((b) => b.text)).toEqual(expected.bars);
    if ('toast' in expected) expect(toast.mock.calls).toEqual([[expected.toast?.[0]]]);
    if ('confirm' in expected) expect(confirm).toHaveBeenCalledTimes(expected.confirm as number);
    if ('success' in expected) expect(successApi.mock.calls.map(([b]) => b)).toEqual(expected.success);
    if ('cancel' in expected) expect(cancelApi).toHaveBeenCalledTimes(expected.cancel as number);
    // Holds for the early refusals as well, so no outcome leaves the page locked.
    expect(s._isProcessing).toBe(false);
  });

  // Covers two ways to be incomplete: no card event at all, and a card that was complete and then
  // lost a digit or field. The latest event counts, not the best one so far.
  test('an incomplete card refuses to pay', async () => {
    const s = open();
    await s._processPayment();
    s._onCardChanged({ complete: true });
    s._onCardChanged({ complete: false });
    await s._processPayment();
    expect(barTexts()).toEqual([
      { text: 'Por favor completa todos los campos', color: AppColors.error },
      { text: 'Por favor completa todos los campos', color: AppColors.error },
    ]);
    expect(s._isCardComplete).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
  });

  test('the progress dialog covers the payment until the success report answers', async () => {
    // The promise constructor runs its callback at once, so answer is the real resolver before the
    // payment starts.
    let answer: (r: CommonModelResponse) => void = () => {};
    successApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    confirm.mockResolvedValue({ status: 'Succeeded' });
    const s = open();
    s._onCardChanged({ complete: true });
    const paying = s._processPayment();
    // The confirmation has succeeded by now and only the backend's reply is pending. The first
    // report may wait (30000 - 3000) / 3 = 9000 ms, so these few turns do not trigger a repeat.
    await settle();
    expect(progress.mock.calls).toEqual([[s, true]]);
    expect(s._isProcessing).toBe(true);
    answer(new CommonModelResponse({ status: true }));
    await paying;
    expect(progress.mock.calls).toEqual([
      [s, true],
      [s, false],
    ]);
  });
});

describe('a refused confirmation', () => {
  // The message "x" shows that a known code wins over the service's own text. "Failed" puts a
  // prefix before the message; rate_limit has no entry, so it shows its message, or the code when
  // there is none.
  test.each([
    ['Failed', 'Your card has insufficient funds.', 'Pago rechazado: Your card has insufficient funds.'],
    ['card_declined', 'Your card was declined.', 'Tarjeta rechazada por el banco'],
    ['expired_card', 'x', 'Tarjeta expirada'],
    ['incorrect_cvc', 'x', 'Código CVC incorrecto'],
    ['invalid_cvc', 'x', 'Código CVC incorrecto'],
    ['incorrect_number', 'x', 'Número de tarjeta inválido'],
    ['invalid_number', 'x', 'Número de tarjeta inválido'],
    ['invalid_expiry_month', 'x', 'Mes de expiración inválido'],
    ['invalid_expiry_year', 'x', 'Año de expiración inválido'],
    ['insufficient_funds', 'x', 'Fondos insuficientes'],
    ['processing_error', 'x', 'Error al procesar la tarjeta'],
    ['authentication_required', 'x', 'Se requiere autenticación 3D Secure'],
    ['payment_intent_authentication_failure', 'x', 'Falló la autenticación del pago'],
    ['rate_limit', 'Too many requests', 'Too many requests'],
    ['rate_limit', undefined, 'Error desconocido: rate_limit'],
  ])(
    'code %s with message %j shows %j, sends the cancel report and lets the provider retry',
    async (code, message, shown) => {
      confirm.mockRejectedValueOnce(new CardPaymentError(code, message));
      const s = await pay();
      expect(barTexts()).toEqual([{ text: shown, color: AppColors.error }]);
      expect(cancelApi).toHaveBeenCalledTimes(1);
      expect(close).not.toHaveBeenCalled();
      expect(s._isProcessing).toBe(false);

      // The card is still complete and processing has ended, so a second attempt needs no new card
      // event.
      confirm.mockResolvedValueOnce({ status: 'Succeeded' });
      await s._processPayment();
      await settle();
      expect(close.mock.calls).toEqual([[PAGE, true]]);
    },
  );

  // A cancellation shows no bar, yet it is reported to the backend like the other failures.
  test.each([
    [
      'a message holding "cancel" in any case',
      new CardPaymentError('Canceled', 'The payment was CANCELED'),
      [],
    ],
    // Its message, never its class name.
    ['an ordinary error', new Error('Network request failed'), ['Network request failed']],
    ['a TypeError', new TypeError('Failed to fetch'), ['Failed to fetch']],
    ['anything else', 'weird', ['Error inesperado: weird']],
  ])('%s', async (_label, failure, shown) => {
    confirm.mockRejectedValueOnce(failure);
    await pay();
    expect(barTexts().map((b) => b.text)).toEqual(shown);
    expect(cancelApi).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  // Two refusals and the way out give three occasions for a cancel report; the flag set by the
  // first one suppresses the rest, while each refusal still shows its own bar.
  test('one cancel report per intent: refused twice, then left', async () => {
    const s = open();
    s._onCardChanged({ complete: true });
    for (const code of ['card_declined', 'incorrect_cvc']) {
      confirm.mockRejectedValueOnce(new CardPaymentError(code, 'x'));
      await s._processPayment();
      await settle();
    }
    expect(s._onWillPop()).toBe(true);
    // Gives a second report time to appear before the calls are counted.
    await settle();
    expect(barTexts().map((b) => b.text)).toEqual([
      'Tarjeta rechazada por el banco',
      'Código CVC incorrecto',
    ]);
    expect(cancelApi).toHaveBeenCalledTimes(1);
    expect(close.mock.calls).toEqual([[PAGE, false]]);
  });

  // The rejection is caught where the report is sent, so it adds no bar beside the card's and does
  // not surface as an unhandled rejection.
  test('a failing cancel report changes nothing', async () => {
    cancelApi.mockRejectedValueOnce(new Error('offline'));
    confirm.mockRejectedValueOnce(new CardPaymentError('card_declined', 'declined'));
    const s = await pay();
    expect(barTexts().map((b) => b.text)).toEqual(['Tarjeta rechazada por el banco']);
    expect(s.mounted).toBe(true);
  });
});

describe('leaving', () => {
  // No settling is needed: the report is called before the first await, and the close follows in
  // the same turn.
  test('while idle: the cancel report and false', () => {
    const s = open();
    expect(s._onWillPop()).toBe(true);
    expect(cancelApi).toHaveBeenCalledWith({ payment_intent_id: 'pi_3Abc', amount: '250.5' });
    expect(close.mock.calls).toEqual([[PAGE, false]]);
  });

  test('during a payment: refused with a message, nothing sent', async () => {
    // A promise that never settles holds the state in processing for the rest of the test.
    confirm.mockReturnValueOnce(new Promise(() => {}));
    const s = open();
    s._onCardChanged({ complete: true });
    // Awaiting this call would hang the test, since the confirmation never answers.
    void s._processPayment();
    await settle();
    expect(s._onWillPop()).toBe(false);
    expect(barTexts().map((b) => b.text)).toEqual(['Espera a que termine el procesamiento']);
    expect(cancelApi).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
