/** @jest-environment node */
import NetInfo from '@react-native-community/netinfo';

import { Settings } from '@/config/settings';
import { FailedItemSubmission, FailureReport, type ServiceResponse } from '@/models/failureReportModels';
import { parseJson } from '@/models/json';
import { credentialStore } from '@/platform/credentialStore';
import { MyHttpOverrides } from '@/platform/httpClient';
import { FailureReportService } from '@/services/FailureReportService';
import {
  neverAnswer,
  nodeFetch,
  reply,
  resetConnection,
  startTestServer,
  type TestServer,
} from '@/services/testing/testServer';
import * as logger from '@/utilities/logger';
import { captureDebugLines, silenceDebugLines } from '@/utilities/logger';

jest.mock('@/platform/credentialStore', () => ({ credentialStore: { readToken: jest.fn() } }));

const readToken = credentialStore.readToken as jest.Mock;
const TOKEN = 'tok-report-31';
/**
 * Kept as raw JSON text because it is spliced into larger bodies with template strings, as in
 * `{"success":true,"report":${REPORT}}`. It must stay valid JSON, and its id 9 and status
 * "pending" are asserted further down.
 */
const REPORT = '{"id":9,"offer_id":5007,"status":"pending","created_at":"2025-06-02T09:00:00Z"}';
const JSON_TYPE = 'application/json';

let server: TestServer;
let log: ReturnType<typeof captureDebugLines>;

/** Every request goes to the local test server, whatever the build's backend address. */
function sendToTestServer(): void {
  // The real fetch is taken once, while `server.url` is read on each request. `replace` with a
  // string pattern swaps the first occurrence of the site address and leaves path and query
  // untouched, which is why the tests can compare `path` exactly.
  const realFetch = nodeFetch();
  MyHttpOverrides.install(
    new MyHttpOverrides({
      fetch: (input, init) => realFetch(String(input).replace(Settings.siteUrl, server.url), init),
    }),
  );
}

beforeAll(async () => {
  server = await startTestServer();
  sendToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole run, so its recorded requests are emptied in place before each
  // test. Without this, `server.requests[0]` would be a request from an earlier test.
  server.requests.length = 0;
  // Replaces whatever lasting token behaviour the previous test arranged, such as an empty token
  // or a rejected read.
  readToken.mockResolvedValue(TOKEN);
  log = captureDebugLines();
});
afterEach(() => log.restore());

type Call = () => Promise<ServiceResponse<unknown>>;
/**
 * The fixed arguments belong with the expectations below: offer 5007, report 9 and page 1 reappear
 * in the request paths. The entries are functions, so nothing is sent until a test has prepared
 * the server's reply.
 */
const ops: Record<string, Call> = {
  getReportableItems: () => FailureReportService.getReportableItems(5007),
  getReportDetail: () => FailureReportService.getReportDetail(9),
  getProviderReports: () => FailureReportService.getProviderReports(1),
  submitFailureReport: () =>
    FailureReportService.submitFailureReport(
      [new FailedItemSubmission(31, 1, 'x')],
      'partial',
      undefined,
      5007,
    ),
};

async function answer(call: Call, status: number, body: string, contentType = JSON_TYPE) {
  // The reply has to be in place before the call starts, because the operation sends its request
  // without any further step from the test.
  server.respond(reply(body, contentType, status));
  return call();
}

describe('requests', () => {
  it.each([
    ['getReportableItems', 'GET', '/api/failure-reports/reportable-items/5007'],
    ['getReportDetail', 'GET', '/api/failure-reports/detail/9'],
    ['getProviderReports', 'GET', '/api/failure-reports/my-reports?page=1'],
    ['submitFailureReport', 'POST', '/api/failure-reports/submit'],
  ])('%s sends %s %s with the JSON headers and the bearer token', async (op, method, path) => {
    // This body has no "report", so `getReportDetail` answers with a connection error here. That
    // does not matter: the service returns the failure instead of throwing, and only the recorded
    // request is checked.
    server.respond(reply('{"success":true}', JSON_TYPE));
    await ops[op]!();
    const [request] = server.requests;
    expect(request).toMatchObject({ method, path });
    // The service writes `Content-Type` and `Accept`, but the recorded request holds header names
    // in lower case, so the keys here must be lower case too. `toMatchObject` tolerates the
    // further headers that fetch adds.
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  // Never a bare "Bearer ": no token, an empty one and a store that fails all send no Authorization.
  it.each([
    ['no token', () => readToken.mockResolvedValue(undefined)],
    ['an empty token', () => readToken.mockResolvedValue('')],
    ['a store that fails', () => readToken.mockRejectedValue(new Error('keystore locked'))],
  ])('sends no Authorization header with %s', async (_, arrange) => {
    arrange();
    server.respond(reply('{"success":true}', JSON_TYPE));
    await FailureReportService.getReportDetail(9);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    // Shows that the other headers still go out when the token is missing, so a failed token read
    // neither stops the request nor empties its headers.
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  it('reads the token anew for every request', async () => {
    server.respond(reply('{"success":true}', JSON_TYPE));
    // The two one-time values are used up in order, ahead of the default from `beforeEach`. A
    // service that kept the first token would send "Bearer first" twice.
    readToken.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await FailureReportService.getProviderReports(1);
    await FailureReportService.getProviderReports(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('keeps the token out of the log', async () => {
    server.respond(reply('{"success":true}', JSON_TYPE));
    await FailureReportService.getProviderReports(1);
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  // An undefined and an empty status both drop the parameter. In the last row the status must be
  // percent-encoded: sent raw, "a b&page=9" would add a second `page` parameter to the query.
  it.each([
    [2, undefined, '/api/failure-reports/my-reports?page=2'],
    [2, '', '/api/failure-reports/my-reports?page=2'],
    [1, 'partially_approved', '/api/failure-reports/my-reports?page=1&status=partially_approved'],
    [3, 'a b&page=9', '/api/failure-reports/my-reports?page=3&status=a%20b%26page%3D9'],
  ])('asks page %d with the status %p at %s', async (page, status, path) => {
    server.respond(reply('{"success":true}', JSON_TYPE));
    await FailureReportService.getProviderReports(page, status);
    expect(server.requests[0]!.path).toBe(path);
  });

  // Bodies are compared as text, not as parsed objects, so key order and unescaped accented
  // letters count. The first row passes a general reason with a partial report to show that it is
  // dropped; the last shows that an empty reason is dropped even for a complete one.
  it.each([
    [
      'a partial report leaves out the general reason',
      [new FailedItemSubmission(31, 2, 'Cliente rechazó los productos')],
      'partial',
      'Otro problema con el cliente',
      '{"offer_id":5007,"failure_type":"partial","failed_items":[{"usercart_id":31,"failed_quantity":2,"failure_reason":"Cliente rechazó los productos"}]}',
    ],
    [
      'a complete report carries it last',
      [new FailedItemSubmission(31, 4, 'Otro problema con el cliente')],
      'complete',
      'Otro problema con el cliente',
      '{"offer_id":5007,"failure_type":"complete","failed_items":[{"usercart_id":31,"failed_quantity":4,"failure_reason":"Otro problema con el cliente"}],"general_failure_reason":"Otro problema con el cliente"}',
    ],
    [
      'a complete report with an empty reason and no lines leaves it out and sends an empty list',
      [],
      'complete',
      '',
      '{"offer_id":5007,"failure_type":"complete","failed_items":[]}',
    ],
  ])('submission body: %s', async (_, items, type, reason, body) => {
    server.respond(reply('{"success":true}', JSON_TYPE, 201));
    await FailureReportService.submitFailureReport(items, type, reason, 5007);
    expect(server.requests[0]!.body.toString('utf8')).toBe(body);
  });
});

// Statuses with a fixed text ignore the body, so the rows pair them with HTML, an empty body or
// the message "ignorado". Other failures prefer the body's message and fall back to a fixed text.
// Success needs the boolean true: the string "true" counts as failure.
describe('replies', () => {
  const HTML = '<html><body><h1>Server Error</h1></body></html>';
  // [operation, status, body, success, message]
  // prettier-ignore
  const rows: [string, number, string, boolean, string][] = [
    ['getReportableItems', 200, '{"success":true,"reportable_items":[]}', true, 'Items cargados correctamente'],
    ['getReportableItems', 200, '{"success":true,"message":"Listo"}', true, 'Listo'],
    ['getReportableItems', 200, '{"success":"true"}', false, 'Error al cargar items reportables'],
    ['getReportableItems', 200, '{"success":false,"message":"Orden cerrada"}', false, 'Orden cerrada'],
    ['getReportableItems', 400, '{"message":"ignorado"}', false, 'Esta oferta no está disponible para reclamos'],
    ['getReportableItems', 404, HTML, false, 'No hay propuesta aceptada para esta orden'],
    ['getReportableItems', 409, '', false, 'Ya existe un reporte para esta oferta'],
    ['getReportableItems', 401, '{"success":false,"message":"Sesión vencida"}', false, 'Sesión vencida'],
    ['getReportableItems', 500, '{"success":false}', false, 'Error del servidor'],
    ['getReportDetail', 200, `{"success":true,"report":${REPORT}}`, true, 'Detalle cargado correctamente'],
    ['getReportDetail', 200, '{"success":false}', false, 'Error al cargar detalle'],
    ['getReportDetail', 404, '{"message":"otro texto"}', false, 'Reporte no encontrado'],
    ['getReportDetail', 401, '{"success":false}', false, 'Error del servidor'],
    ['getReportDetail', 503, '{"success":false,"message":"En mantenimiento"}', false, 'En mantenimiento'],
    ['getProviderReports', 200, '{"success":true}', true, 'Reportes cargados correctamente'],
    ['getProviderReports', 200, '{"success":false}', false, 'Error al cargar reportes'],
    ['getProviderReports', 404, '{"success":false}', false, 'Error del servidor'],
    ['getProviderReports', 422, '{"success":false,"message":"La página no es válida."}', false, 'La página no es válida.'],
    ['submitFailureReport', 201, `{"success":true,"data":${REPORT}}`, true, 'Reporte enviado exitosamente'],
    ['submitFailureReport', 200, '{"success":true,"message":"Recibido"}', true, 'Recibido'],
    ['submitFailureReport', 201, '{"success":false}', false, 'Error al enviar reporte'],
    ['submitFailureReport', 409, '{"message":"ignorado"}', false, 'Ya existe un reporte para esta oferta'],
    ['submitFailureReport', 422, '{"success":false,"message":"La cantidad debe estar entre 1 y 4."}', false, 'La cantidad debe estar entre 1 y 4.'],
    ['submitFailureReport', 422, '{"success":false}', false, 'Datos de validación incorrectos'],
    ['submitFailureReport', 401, '{"success":false,"message":"Sesión vencida"}', false, 'Sesión vencida'],
    ['submitFailureReport', 503, '{"success":false}', false, 'Error del servidor (503)'],
    ['submitFailureReport', 500, HTML, false, `Error del servidor (500): ${HTML}`],
    ['submitFailureReport', 500, '{"message":42}', false, 'Error del servidor (500): {"message":42}'],
  ];

  // A submission that fails with another status keeps the raw body when it cannot be read.
  // `{"message":42}` is valid JSON, but a message that is not text is rejected, so the answer is
  // "Error del servidor (500): " followed by that body. A readable body without a message gives
  // just the status, as in the 503 row.
  it.each(rows)('%s answering %d %s: success %p, %p', async (op, status, body, success, message) => {
    const result = await answer(ops[op]!, status, body, body.startsWith('<') ? 'text/html' : JSON_TYPE);
    expect(result.message).toBe(message);
    expect(result.success).toBe(success);
    // Data must be present exactly when the answer is a success. This also covers the accepted
    // submission without "data", which carries a placeholder report.
    expect(result.data !== undefined).toBe(success);
  });

  // Bodies that do not read where the table reads them fail like a lost connection, without data.
  it.each([
    ['getReportDetail', 500, HTML],
    ['getReportDetail', 200, HTML],
    ['getReportDetail', 200, '{"success":true}'],
    ['getReportDetail', 200, '{"success":true,"report":{"id":"9","offer_id":1}}'],
    ['getProviderReports', 200, '{"success":true,"reports":{"data":[{"id":1}]}}'],
    ['getProviderReports', 200, '{"success":true,"message":7}'],
    ['getReportableItems', 200, '[1,2]'],
    ['submitFailureReport', 422, HTML],
  ])('%s answering %d %s fails with "Error de conexión: "', async (op, status, body) => {
    // The message is read before `success` is looked at, so `"message":7` fails even beside
    // `"success":true`. A submission's 422 decodes its body outside the try block that guards
    // other statuses, so HTML there becomes a connection error instead of being quoted.
    const result = await answer(ops[op]!, status, body, body.startsWith('<') ? 'text/html' : JSON_TYPE);
    expect(result).toEqual({ success: false, message: expect.stringMatching(/^Error de conexión: .+/) });
  });

  // The bodies cover missing data, an object whose id does not read, and a list. In each case the
  // submission stays a success, unlike `getReportDetail`, where an unreadable report makes the
  // whole answer fail.
  it('gives the placeholder report for an accepted submission whose data does not read', async () => {
    for (const body of [
      '{"success":true}',
      '{"success":true,"data":{"id":"x"}}',
      '{"success":true,"data":[]}',
    ]) {
      const result = await answer(ops.submitFailureReport!, 201, body);
      expect(result.success).toBe(true);
      expect(result.data).toEqual(FailureReport.empty());
    }
  });

  it('decodes the report of an accepted submission', async () => {
    const result = await answer(ops.submitFailureReport!, 201, `{"success":true,"data":${REPORT}}`);
    expect(result.data).toMatchObject({ id: 9, status: 'pending' });
  });

  // In Latin-1 the "ó" is the single byte 0xF3, which is not valid UTF-8 before an "n", so
  // decoding without regard to the charset would garble the message. Status 401 has no fixed text
  // in `getReportDetail`, so the body's message reaches the result.
  it('reads a Latin-1 reply by its charset', async () => {
    server.respond(
      reply(
        Buffer.from('{"success":false,"message":"Sesión vencida"}', 'latin1'),
        'application/json; charset=iso-8859-1',
        401,
      ),
    );
    expect((await FailureReportService.getReportDetail(9)).message).toBe('Sesión vencida');
  });

  it('turns a dropped connection into "Error de conexión: "', async () => {
    // Set once for the whole loop: the same behaviour answers all four operations.
    server.respond(resetConnection);
    for (const call of Object.values(ops)) {
      const result = await call();
      expect(result.success).toBe(false);
      expect(result.message).toMatch(/^Error de conexión: .+/);
    }
  });
});

describe('debug lines', () => {
  // Each repetition opens an object and an array, so 5,000 repetitions make 10,000 nested levels.
  // The token sits at the innermost level, out of reach for anything that stops at the reader's
  // limit.
  const DEEP = `{"success":true,"report":${'{"a":['.repeat(5000)}{"token":"tok-deep-5000"}${']}'.repeat(5000)}}`;
  // Worked out while the describe body runs, because the `it.each` table below needs the text at
  // that moment; a `beforeAll` would run too late.
  let deepFailure = '';
  try {
    parseJson(DEEP);
  } catch (error) {
    deepFailure = (error as Error).message;
  }

  // A reply nested past the reader's limit gets the answer the table gives for its status: a fixed
  // text where there is one, else what the operation gives for a reply that does not decode.
  // prettier-ignore
  it.each([
    ['getReportDetail', 404, 'Reporte no encontrado'],
    ['getReportDetail', 200, `Error de conexión: ${deepFailure}`],
    ['getReportableItems', 400, 'Esta oferta no está disponible para reclamos'],
    ['getReportableItems', 404, 'No hay propuesta aceptada para esta orden'],
    ['getReportableItems', 409, 'Ya existe un reporte para esta oferta'],
    ['getProviderReports', 500, `Error de conexión: ${deepFailure}`],
    ['submitFailureReport', 409, 'Ya existe un reporte para esta oferta'],
    ['submitFailureReport', 500, `Error del servidor (500): ${DEEP}`],
  ])('%s answering %d with a reply nested 5,000 deep gives its own answer', async (op, status, message) => {
    // Guards the table itself: if parsing had succeeded, `deepFailure` would still be empty and
    // the expected messages would mean nothing.
    expect(deepFailure).toMatch(/deeper than 512/);
    expect(await answer(ops[op]!, status, DEEP)).toEqual({ success: false, message });
    expect(log.lines).toContainEqual(expect.stringContaining(`----> ${status}: {"success":true`));
    // The line above requires the status and the start of the body to be logged, so hiding the
    // token by logging nothing would not pass.
    expect(log.lines.join('\n')).not.toContain('tok-deep-5000');
  });

  // Redaction applies to the debug line alone. The service passes the headers it sent to
  // `sentSecrets`, so the token is recognised inside ordinary message text, while the caller still
  // gets the message unchanged.
  it('hides the bearer token a reply echoes in its message', async () => {
    const result = await answer(
      ops.getReportDetail!,
      401,
      `{"success":false,"message":"Token ${TOKEN} vencido"}`,
    );
    expect(result.message).toBe(`Token ${TOKEN} vencido`);
    expect(log.lines).toContainEqual(expect.stringContaining('Token [hidden] vencido'));
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  it('builds none while logging is off', async () => {
    // The capture from `beforeEach` is undone before logging is silenced, and `log` is reassigned
    // so that `afterEach` restores the silenced state.
    log.restore();
    log = silenceDebugLines();
    const builders = [
      jest.spyOn(logger, 'redactReply'),
      jest.spyOn(logger, 'sentSecrets'),
      jest.spyOn(logger, 'withoutSecrets'),
    ];
    try {
      for (const call of Object.values(ops)) {
        server.respond(reply('{"success":true}', JSON_TYPE));
        await call();
      }
      // The service hands these builders to `debugLog` inside callbacks. Calling them eagerly
      // would do the redaction work for every request even with logging off.
      for (const builder of builders) expect(builder).not.toHaveBeenCalled();
      // Four recorded requests prove that the operations really ran, so the absence of builder
      // calls is not due to skipped work.
      expect(server.requests).toHaveLength(4);
    } finally {
      // Runs even when an expectation fails, so later tests get the real logger functions back.
      for (const builder of builders) builder.mockRestore();
    }
  });
});

describe('a request the browser could not send', () => {
  // The tests here install a fetch that rejects; later tests need the route to the local server
  // again.
  afterEach(() => sendToTestServer());

  // With a connection, the error's own text follows the prefix, without "TypeError". Without one,
  // the lost connection is named instead and "Failed to fetch" disappears.
  it.each([
    ['online', { type: 'wifi', isConnected: true }, 'Error de conexión: Failed to fetch'],
    ['offline', { type: 'none', isConnected: false }, 'Error de conexión: Sin conexión a Internet'],
  ])('%s reads %p, never the error class', async (_label, connection, message) => {
    MyHttpOverrides.install(
      new MyHttpOverrides({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) }),
    );
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(connection);
    const result = await FailureReportService.submitFailureReport([], 'complete', 'x', 1);
    expect(result).toEqual({ success: false, message });
  });
});

describe('the 30-second limit', () => {
  // Real timers come back even after a failed expectation, since later tests would otherwise
  // inherit a clock that does not advance by itself.
  afterEach(() => {
    jest.useRealTimers();
    sendToTestServer();
  });

  it('gives up at 30 seconds, and a reply that comes later changes nothing', async () => {
    // Must come before the call, so that the request's time limit is scheduled on the fake clock.
    jest.useFakeTimers();
    // Assigned when the service calls fetch; from then on it completes that request by hand. The
    // empty function only serves until that moment.
    let late: (response: Response) => void = () => undefined;
    MyHttpOverrides.install(
      new MyHttpOverrides({
        fetch: () => new Promise<Response>((resolve) => (late = resolve)),
      }),
    );
    let outcome: ServiceResponse<unknown> | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved below.
    void FailureReportService.getReportDetail(9).then((r) => (outcome = r));
    // The async variant also lets pending promises run, which the service needs to read the token
    // and send before its timer starts. The boundary is exact: still open at 29,999 ms, settled
    // one millisecond later at 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ success: false, message: expect.stringMatching(/^Error de conexión: .+/) });
    const settled = outcome;
    // A perfectly good report, so if the late reply were used, the outcome would visibly turn into
    // a success.
    late(new Response(`{"success":true,"report":${REPORT}}`, { status: 200 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcome).toBe(settled);
  });

  it('does not wait on a server that never answers beyond the limit', async () => {
    server.respond(neverAnswer);
    // This request goes through real network I/O, unlike the one above, so Node's own scheduling
    // functions must keep working. The timeout stays on the fake clock, and the test need not wait
    // 30 real seconds.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = FailureReportService.submitFailureReport([], 'complete', 'x', 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toEqual({
      success: false,
      message: expect.stringMatching(/^Error de conexión: .+/),
    });
  });
});

describe('reasons', () => {
  it('gives the ten reasons in order, a new list each time', () => {
    const reasons = FailureReportService.getFailureReasons();
    expect(reasons).toHaveLength(10);
    expect(reasons[0]).toBe('Cliente no se pudo contactar');
    expect(reasons[9]).toBe('Otro problema con el cliente');
    // Shortens the returned list. If the service handed out its own array, the next call would
    // give nine reasons.
    reasons.pop();
    expect(FailureReportService.getFailureReasons()).toHaveLength(10);
  });
});
