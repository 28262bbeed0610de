/*
 * Drives the failure report form's state object through loading, input checks, submission and
 * closing, with the HTTP transport, token store, toast and navigator replaced. Requests made by
 * the form queue up in `wire` and stay unanswered until a test replies, so the form can be
 * inspected while a call is in flight. Most tests go through `openForm`, which uses up the loading
 * request, then fill lines with `pick`, submit, and reply with `answer`. The queue and the mocks
 * are shared by the whole module and are emptied before each test.
 */
import { Navigator } from '@/app/navigator';
import type { HttpReply, HttpRequest } from '@/platform/httpClient';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';

import { _FailureReportScreenState } from './FailureReportScreenState';

// The form runs over the real client; only the wire is replaced, so the bodies checked are the bytes sent.
const wire: { request: HttpRequest; answer: (reply: HttpReply) => void; fail: (e: Error) => void }[] = [];

jest.mock('@/platform/httpClient', () => ({
  ...jest.requireActual('@/platform/httpClient'),
  createHttpClient: () => ({
    // The promise stays open until a test calls `answer` or `fail`. `wire` is only touched when a
    // request is sent, by which time the module has finished initialising it.
    send: (request: HttpRequest) =>
      new Promise<HttpReply>((answer, fail) => {
        wire.push({ request, answer, fail });
      }),
    close: () => undefined,
  }),
}));
jest.mock('@/platform/credentialStore', () => ({ credentialStore: { readToken: async () => 'tok' } }));
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));

/**
 * The form reports failed checks, refusals and errors through this one call, so its last argument
 * is what the user would read.
 */
const toast = Helper.getToastMsg as jest.Mock;
const close = jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);

const LINES = [
  { usercart_id: 31, requested_quantity: 4, product_name: 'Cemento gris', brand_name: 'Titán' },
  { usercart_id: 32, requested_quantity: 12, product_name: 'Varilla 3/8', brand_name: 'Acero' },
  { usercart_id: 33, requested_quantity: 1, product_name: 'Pala', brand_name: 'Truper' },
];

/**
 * Yields ten microtask turns so that chained promises between the form and the wire can run on. It
 * does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function json(status: number, body: unknown): HttpReply {
  return {
    statusCode: status,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** Answers the oldest request still waiting. */
async function answer(status: number, body: unknown): Promise<HttpRequest> {
  // A request reaches the wire only after some asynchronous steps, such as reading the token, so
  // looking at the queue straight away could find it empty.
  await settle();
  // Taking the entry out means `wire` holds only unanswered requests; a later length of 0
  // therefore says nothing more was sent.
  const pending = wire.shift();
  if (!pending) throw new Error('no request is waiting');
  pending.answer(json(status, body));
  // Lets the form process the reply, so callers can check its state right after awaiting this
  // helper.
  await settle();
  return pending.request;
}

/**
 * A missing or non-text body becomes an empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const sent = (request: HttpRequest) => (request.body?.kind === 'text' ? request.body.text : '');
const lastMessage = () => toast.mock.calls.at(-1)?.[0] as string | undefined;

async function openForm(lines: unknown[] = LINES): Promise<_FailureReportScreenState> {
  const state = new _FailureReportScreenState({ offerId: 5007, orderId: 'ORD105007' });
  // Closing is expected to reach the navigator under this key, together with the form's result.
  state.pageKey = 'report-page';
  state.attach(() => undefined);
  state.mount();
  // Answers the loading request, so the queue is empty again and tests count only what they send
  // themselves.
  const request = await answer(200, { success: true, reportable_items: lines });
  expect(request.url).toMatch(/\/api\/failure-reports\/reportable-items\/5007$/);
  return state;
}

function pick(state: _FailureReportScreenState, index: number, quantity?: number, reason?: string) {
  // Toggling a line that is already ticked would untick it and reset its quantity to 0 and its
  // reason to empty, so a repeated pick only updates the values.
  if (!state._selectedItems[index]) state._toggleItemSelection(index);
  state._updateFailedItem(index, { quantity, reason });
}

let log: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  log = captureDebugLines();
  // Empties the array in place because the mocked client pushes into this same array.
  wire.length = 0;
  toast.mockClear();
  // Clears the recorded calls but keeps the replacement implementation, so the real close still
  // does not run.
  close.mockClear();
});
afterEach(() => log.restore());

describe('the checks before sending', () => {
  const NONE =
    '❌ No hay productos seleccionados\n\nPara un reporte parcial, debes seleccionar al menos un producto.';
  // Each row arranges the form, then sending must show exactly this and send nothing.
  it.each([
    ['nothing ticked', () => undefined, NONE],
    [
      'two ticked lines, the first without quantity and the second without reason: only the quantity',
      (s: _FailureReportScreenState) => {
        pick(s, 0, undefined, 'Cliente rechazó los productos');
        pick(s, 1, 3);
      },
      '❌ Productos sin cantidad fallida\n\nLos siguientes productos necesitan una cantidad mayor a 0:\n\n• Cemento gris',
    ],
    [
      'every ticked line has a quantity, two lack a reason',
      (s: _FailureReportScreenState) => {
        pick(s, 0, 1);
        pick(s, 1, 2, 'Otro problema con el cliente');
        pick(s, 2, 1);
      },
      '❌ Productos sin razón del problema\n\nLos siguientes productos necesitan una razón específica:\n\n• Cemento gris\n• Pala',
    ],
    [
      'a line ticked and unticked again',
      (s: _FailureReportScreenState) => {
        // Unticking leaves no selected line, so the form falls back to the message for an empty
        // selection even though values had been entered.
        pick(s, 0, 2, 'Otro problema con el cliente');
        s._toggleItemSelection(0);
      },
      NONE,
    ],
    [
      'a complete report without its general reason',
      (s: _FailureReportScreenState) => {
        // The line is fully filled in, yet a complete report is judged by its general reason
        // alone, and that is still empty.
        pick(s, 0, 2, 'Otro problema con el cliente');
        s._chooseFailureType('complete');
      },
      '❌ Reporte Completo Incompleto\n\nPor favor selecciona una razón general para el problema.',
    ],
  ])('%s', async (_, arrange, message) => {
    const state = await openForm();
    arrange(state);
    // A failed check returns before the service is called, so this await ends without any reply
    // from the wire.
    await state._submitReport();
    expect(lastMessage()).toBe(message);
    expect(wire).toHaveLength(0);
    expect(state._isSubmitting).toBe(false);
  });

  it('while the lines still load, sending only says nothing is ticked', async () => {
    const state = new _FailureReportScreenState({ offerId: 5007, orderId: 'ORD105007' });
    state.attach(() => undefined);
    state.mount();
    // The button is off only during a submission or when an error stands with no lines loaded.
    // While loading there is no error yet, so it stays on and the selection check has to stop the
    // report.
    expect(state._canSubmit).toBe(true);
    await state._submitReport();
    expect(lastMessage()).toMatch(/^❌ No hay productos seleccionados/);
    await settle();
    // The one waiting request is the load itself; the submission added none.
    expect(wire).toHaveLength(1);
  });

  it('unticking a line forgets its quantity and reason; ticking again starts from nothing', async () => {
    const state = await openForm();
    pick(state, 1, 5, 'Cliente no completó el pago');
    state._toggleItemSelection(1);
    state._toggleItemSelection(1);
    expect(state._failedItems[1]).toMatchObject({ usercartId: 32, failedQuantity: 0, failureReason: '' });
  });
});

describe('what is sent', () => {
  it('a partial report sends the ticked lines only, in order, without a general reason', async () => {
    const state = await openForm();
    pick(state, 2, 1, 'Cliente cambió de opinión sobre la compra');
    pick(state, 0, 2, 'Cliente rechazó los productos');
    // Choosing a general reason and coming back to partial leaves no trace in the body.
    state._chooseFailureType('complete');
    state._setGeneralReason('Otro problema con el cliente');
    state._chooseFailureType('partial');
    // Not awaited, because the submission can finish only after the reply given on the next line.
    void state._submitReport();
    const request = await answer(201, { success: true });
    expect(request.method).toBe('POST');
    expect(sent(request)).toBe(
      '{"offer_id":5007,"failure_type":"partial","failed_items":[' +
        '{"usercart_id":31,"failed_quantity":2,"failure_reason":"Cliente rechazó los productos"},' +
        '{"usercart_id":33,"failed_quantity":1,"failure_reason":"Cliente cambió de opinión sobre la compra"}]}',
    );
  });

  it('a complete report sends every line at its full quantity with the general reason', async () => {
    const state = await openForm();
    // Ticked at quantity 1, but the complete report takes each line's requested quantity, so 31
    // goes out with 4.
    pick(state, 0, 1, 'Cliente rechazó los productos');
    state._chooseFailureType('complete');
    state._setGeneralReason('Cliente proporcionó dirección incorrecta');
    void state._submitReport();
    const reason = 'Cliente proporcionó dirección incorrecta';
    expect(sent(await answer(201, { success: true }))).toBe(
      '{"offer_id":5007,"failure_type":"complete","failed_items":[' +
        `{"usercart_id":31,"failed_quantity":4,"failure_reason":"${reason}"},` +
        `{"usercart_id":32,"failed_quantity":12,"failure_reason":"${reason}"},` +
        `{"usercart_id":33,"failed_quantity":1,"failure_reason":"${reason}"}],` +
        `"general_failure_reason":"${reason}"}`,
    );
    // The ticked line kept its own choices for a switch back.
    expect(state._failedItems[0]).toMatchObject({
      failedQuantity: 1,
      failureReason: 'Cliente rechazó los productos',
    });
  });

  it('tapping the chosen type again clears the general reason', async () => {
    const state = await openForm();
    state._chooseFailureType('complete');
    state._setGeneralReason('Otro problema con el cliente');
    state._chooseFailureType('complete');
    expect(state._generalReason).toBe('');
  });

  it('a complete report of an order without lines sends an empty list', async () => {
    const state = await openForm([]);
    state._chooseFailureType('complete');
    state._setGeneralReason('Otro problema con el cliente');
    // With no lines, only the general reason is checked, so the report passes and the backend's
    // refusal decides the outcome.
    void state._submitReport();
    expect(sent(await answer(422, { success: false, message: 'Sin productos' }))).toContain(
      '"failed_items":[]',
    );
    expect(lastMessage()).toBe('Sin productos');
  });

  it('a double tap sends once, and the button is off until the answer', async () => {
    const state = await openForm();
    pick(state, 0, 1, 'Cliente rechazó los productos');
    void state._submitReport();
    // The first call sets the busy flag before its first await, so this one returns at once. The
    // third call below tests the same guard after the request has reached the wire.
    void state._submitReport();
    expect(state._canSubmit).toBe(false);
    await settle();
    void state._submitReport();
    expect(wire).toHaveLength(1);
    await answer(201, { success: true });
    expect(wire).toHaveLength(0);
    expect(state._canSubmit).toBe(true);
  });
});

describe('the result', () => {
  async function sendOnce(state: _FailureReportScreenState, status: number, body: unknown) {
    pick(state, 0, 1, 'Cliente rechazó los productos');
    const done = state._submitReport();
    await answer(status, body);
    await done;
    // The success dialog is started without being awaited by the submission, so its outcome needs
    // extra turns to take effect.
    await settle();
  }

  it('is true only once the backend took the report and "Regresar" was chosen', async () => {
    const state = await openForm();
    // The dialog's answers in order: the first sending stays on the form, the second goes back.
    const choices = [false, true];
    const dialog = jest.fn(async () => choices.shift() ?? false);
    state._presentSuccessDialog = dialog;

    await sendOnce(state, 201, { success: true, message: 'Reporte enviado exitosamente' });
    // "Cerrar": the form stays with its input and may send again.
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(state._failedItems[0]).toMatchObject({ failedQuantity: 1 });
    expect(state._canSubmit).toBe(true);
    // The answer's own message is not shown; the dialog speaks for it.
    expect(toast).not.toHaveBeenCalled();

    await sendOnce(state, 201, { success: true });
    expect(close).toHaveBeenCalledWith('report-page', true);
  });

  // The empty 409 and the 201 with `success: false` carry no message, and the form itself holds
  // neither expected text; it only displays what it is handed. The last row shows that a 2xx
  // status alone does not count as success.
  it.each([
    [409, {}, 'Ya existe un reporte para esta oferta'],
    [
      422,
      { success: false, message: 'La cantidad debe estar entre 1 y 4.' },
      'La cantidad debe estar entre 1 y 4.',
    ],
    [201, { success: false }, 'Error al enviar reporte'],
  ])('a refusal (%d) shows its message and keeps the form', async (status, body, message) => {
    const state = await openForm();
    const dialog = jest.fn(async () => true);
    state._presentSuccessDialog = dialog;
    await sendOnce(state, status, body);
    expect(lastMessage()).toBe(message);
    expect(dialog).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(state._isSubmitting).toBe(false);
  });

  it('an answer that comes after the form was left opens nothing and gives no result', async () => {
    const state = await openForm();
    const dialog = jest.fn(async () => true);
    state._presentSuccessDialog = dialog;
    pick(state, 0, 1, 'Cliente rechazó los productos');
    void state._submitReport();
    // Leaving before the reply makes the form's mounted check return early, so the accepted report
    // leads to no dialog, toast or close.
    state.unmount();
    await answer(201, { success: true });
    expect(dialog).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loading the lines', () => {
  it('a refusal shows its message, blocks sending, and "Reintentar" loads again from nothing', async () => {
    // Built by hand because `openForm` always answers the load with success.
    const state = new _FailureReportScreenState({ offerId: 5001, orderId: 'ORD105001' });
    state.attach(() => undefined);
    state.mount();
    await answer(409, {});
    expect(state._errorMessage).toBe('Ya existe un reporte para esta oferta');
    expect(lastMessage()).toBe('Ya existe un reporte para esta oferta');
    // An error with no lines loaded turns the button off; a successful reload clears the message
    // and turns it on again.
    expect(state._canSubmit).toBe(false);

    void state._loadReportableItems();
    // Both fields change before the reload's first await, so they can be checked without settling.
    expect(state._isLoading).toBe(true);
    expect(state._errorMessage).toBe('');
    await answer(200, { success: true, reportable_items: LINES });
    expect(state._reportableItems.map((i) => i.usercartId)).toEqual([31, 32, 33]);
    expect(state._selectedItems).toEqual([false, false, false]);
    expect(state._canSubmit).toBe(true);
  });
});
