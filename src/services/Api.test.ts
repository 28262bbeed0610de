/** @jest-environment node */
import { Settings } from '@/config/settings';
import {
  AppConfigLiteResponse,
  AppConfigResponse,
  CommonModelResponse,
  ConvertGuestResponse,
  EmailVerificationResponse,
  GuestLoginResponse,
  HelpResponseModel,
  HomeResponse,
  MinimumVersionResponse,
  MyReviewResponse,
  MyWalletResponse,
  NotificationResponse,
  PolicyAndTermsResponseModel,
  ProviderOfferDetailResponse,
  ResendEmailResponse,
  TopUpWalletResponse,
  UnreadNotificationsCountModel,
  UserResponse,
} from '@/models';
import { parseJson } from '@/models/json';
import { isOnline } from '@/platform/connectivity';
import { MyHttpOverrides } from '@/platform/httpClient';
import { Api, SOMETHING_WENT_WRONG } from '@/services/Api';
import { filePartFromPath, FilePart } from '@/services/ApiMethods';
import { nodeFetch, parseMultipart, reply, startTestServer, TestServer } from '@/services/testing/testServer';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

// Drives the operations of Api over real HTTP against a local server, while connectivity, toasts
// and the stored token are mocked. A table holds what one operation must send and which record it
// must answer, and one block of tests runs for each row; later blocks cover the headers, forms
// without files and the secrecy of debug lines. The server lives for the whole file, but its
// request list, the mocks and the log capture start afresh before each test. A test sets the
// server's reply before it calls an operation, and that reply serves further calls until another
// replaces it.
jest.mock('@/platform/connectivity', () => ({ isOnline: jest.fn(async () => true) }));
// Jest hoists these mock calls above the imports, so Api and the code under it load with the mocks
// in place. The factories therefore build their functions inline instead of using constants
// declared further down.
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));
jest.mock('@/utilities/StorageManagerOfUser', () => ({ StorageManagerOfUser: { readData: jest.fn() } }));

/**
 * The imported names are the mock functions themselves, the same ones the code under test calls;
 * the casts merely expose the mock methods to the type checker.
 */
const online = isOnline as jest.Mock;
const toast = Helper.getToastMsg as jest.Mock;
const readData = StorageManagerOfUser.readData as jest.Mock;
const TOKEN = 'tok-4f9a1c';

/**
 * The part that the records of different operations have in common. The fields are optional
 * because a reply may omit them, as the one with a bare status further down does.
 */
interface Envelope {
  status?: boolean;
  message?: string;
  data?: unknown;
}
/**
 * Loose enough to cover both shapes of operation: a body alone, or text fields followed by file
 * parts.
 */
type Operation = (...args: unknown[]) => Promise<Envelope>;
/**
 * Looking operations up by name gives up compile-time checking, so a misspelled op in a row would
 * be undefined at run time. The test that compares names with the table catches that.
 */
const operations = Api as unknown as Record<string, Operation>;

/**
 * What one operation must send and how it must answer. Adding an operation to Api means adding a
 * row here.
 */
interface Row {
  op: string;
  /**
   * Relative to the "/api/" that the server sees in front of it.
   */
  path: string;
  bearer: boolean;
  multipart: boolean;
  /**
   * The class the answer must be an instance of, for failures made on the device as well as for
   * decoded replies. The abstract signature accepts a class whatever its constructor takes.
   */
  record: abstract new (...args: never[]) => unknown;
  /**
   * Expected in front of the decoder's message when a reply does not decode.
   */
  prefix: string;
  /**
   * Key order counts: JSON bodies are compared as text and form fields as an ordered list.
   */
  body: Record<string, string | string[]>;
}

/**
 * Written out again because Api.ts keeps its prefixes private; a row whose operation changes
 * prefix there then fails here.
 */
const E = 'Error: ';
const O = 'One: ';
const T = '';
/**
 * Spread at the place where the row expects these keys, after the password for sign-in but before
 * the type for guest login, since the order ends up in the compared body.
 */
const device = { device: 'android', device_id: 'a1b2c3', fcm_token: '123456789' };

// prettier-ignore
const table: Row[] = [
  { op: 'getAppConfigApi', path: 'app-config', bearer: false, multipart: false, record: AppConfigResponse, prefix: E, body: {} },
  { op: 'getAppConfigLiteApi', path: 'app-config-lite', bearer: false, multipart: false, record: AppConfigLiteResponse, prefix: E, body: {} },
  { op: 'getMinimumVersionApi', path: 'minimum-version', bearer: false, multipart: false, record: MinimumVersionResponse, prefix: E, body: { type: 'hardware' } },
  { op: 'signInProviderApi', path: 'sign-in', bearer: false, multipart: false, record: UserResponse, prefix: O, body: { type: 'Provider', email: 'ana@ferre.do', password: 'x', ...device } },
  { op: 'signUpProviderApi', path: 'sign-up', bearer: false, multipart: true, record: UserResponse, prefix: T, body: { type: 'Provider', name: 'Ana', email: 'ana@ferre.do', password: 'x', ...device } },
  { op: 'guestLoginApi', path: 'guest-login', bearer: false, multipart: false, record: GuestLoginResponse, prefix: E, body: { ...device, type: 'Provider' } },
  { op: 'convertGuestApi', path: 'convert-guest', bearer: true, multipart: true, record: ConvertGuestResponse, prefix: E, body: { name: 'Ana', email: 'ana@ferre.do', password: 'x' } },
  { op: 'checkEmailVerificationApi', path: 'email/check-verification', bearer: true, multipart: false, record: EmailVerificationResponse, prefix: E, body: { email: 'ana@ferre.do' } },
  { op: 'resendVerificationEmailApi', path: 'email/resend-verification', bearer: true, multipart: false, record: ResendEmailResponse, prefix: E, body: { email: 'ana@ferre.do' } },
  { op: 'forgotPasswordApi', path: 'forgot-password', bearer: false, multipart: false, record: UserResponse, prefix: O, body: { type: 'Provider', email: 'ana@ferre.do' } },
  { op: 'changePasswordApi', path: 'change-password', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { old_password: 'a', new_password: 'b', confirm_password: 'b' } },
  { op: 'profileApi', path: 'profile', bearer: true, multipart: false, record: UserResponse, prefix: O, body: {} },
  { op: 'setUpBusinessAccountApi', path: 'set-business-account', bearer: true, multipart: true, record: UserResponse, prefix: T, body: { store_name: 'Ñandú', store_address: '', latitude: '', longitude: '', mobile_number: '8095550101', country_code: '1', country_name: 'DO' } },
  { op: 'updateProfileApi', path: 'update-profile', bearer: true, multipart: true, record: UserResponse, prefix: T, body: { type: 'Provider', name: 'Ana', store_name: 'Ñandú', country_code: '1', country_name: 'US' } },
  { op: 'logoutUserApi', path: 'logout', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { device: 'android', device_id: 'a1b2c3', type: 'User' } },
  { op: 'providerHomeApi', path: 'provider-home', bearer: true, multipart: false, record: HomeResponse, prefix: O, body: { type: 'New', page: '1', filter_type: 'pickup' } },
  { op: 'getUnreadNotificationsCountApi', path: 'unread-notifications-count', bearer: true, multipart: false, record: UnreadNotificationsCountModel, prefix: O, body: { type: 'Provider' } },
  { op: 'providerOfferDetailApi', path: 'provider-offer-detail', bearer: true, multipart: false, record: ProviderOfferDetailResponse, prefix: O, body: { offer_id: '12', type: 'Accepted', latitude: '', longitude: '' } },
  { op: 'setPriceApi', path: 'set-price', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { offer_id: '12', cart_id: '3', price: '150.5', tax: '18' } },
  { op: 'setProviderCommentApi', path: 'set-provider-comment', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { offer_id: '12', cart_id: '3', provider_comment: 'Entrega mañana' } },
  { op: 'addProposalApi', path: 'add-proposal', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { offer_id: '12', total_price: '177.59', about: '', cart_ids: '["3","4"]' } },
  { op: 'myWalletApi', path: 'my-wallet', bearer: true, multipart: false, record: MyWalletResponse, prefix: O, body: { page: '1' } },
  { op: 'topUpWalletBalanceApi', path: 'top-up', bearer: true, multipart: false, record: TopUpWalletResponse, prefix: O, body: { amount: '500' } },
  { op: 'confirmPaymentSuccessApi', path: 'success-payment', bearer: true, multipart: false, record: CommonModelResponse, prefix: T, body: { payment_intent_id: 'pi_1', amount: '500' } },
  { op: 'confirmPaymentCancelApi', path: 'cancel-payment', bearer: true, multipart: false, record: CommonModelResponse, prefix: T, body: { payment_intent_id: '', amount: '500' } },
  { op: 'getNotificationApi', path: 'notification-list', bearer: true, multipart: false, record: NotificationResponse, prefix: O, body: { page: '2', type: 'Provider' } },
  { op: 'clearNotificationApi', path: 'clear-all', bearer: true, multipart: false, record: CommonModelResponse, prefix: O, body: { type: 'Provider' } },
  { op: 'myReviewsApi', path: 'my-reviews', bearer: true, multipart: false, record: MyReviewResponse, prefix: O, body: { page: '1' } },
  { op: 'helpApi', path: 'help', bearer: false, multipart: false, record: HelpResponseModel, prefix: O, body: {} },
  { op: 'termsConditionApi', path: 'terms-condition', bearer: false, multipart: false, record: PolicyAndTermsResponseModel, prefix: O, body: {} },
  { op: 'policyConditionApi', path: 'privacy-policy', bearer: false, multipart: false, record: PolicyAndTermsResponseModel, prefix: O, body: {} },
];

/**
 * The form tests expect this field name, file name and content type back from the parsed request.
 */
const photo: FilePart = filePartFromPath(
  'image',
  'data:application/octet-stream;base64,/9j/AA==',
  'photo.jpg',
);

/**
 * Multipart rows get the photo unless other files are given; for JSON rows the files are dropped,
 * as those operations take the body alone.
 */
function call(row: Row, files: FilePart[] = [photo]): Promise<Envelope> {
  const operation = operations[row.op];
  return row.multipart ? operation(row.body, files) : operation(row.body);
}

/**
 * Gets the expected message by running the same parser on the same text, so the assertions don't
 * depend on the wording the parser or the JavaScript engine uses.
 */
function decodeFailureOf(text: string): string {
  try {
    parseJson(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block, so the catch above cannot turn it into an expected message. A text
  // that parses by mistake fails the test instead.
  throw new Error('expected the text not to parse');
}

let server: TestServer;
let log: ReturnType<typeof captureDebugLines>;

beforeAll(async () => {
  server = await startTestServer();
  // The override wraps this fetch and reads the server's address when a request is made, so the
  // server has to be up before the first operation runs.
  const realFetch = nodeFetch();
  // The addresses point at the build's backend; the test sends them to the local server instead.
  MyHttpOverrides.install(
    new MyHttpOverrides({
      // Just the site part of the address changes and init passes through untouched, so the server
      // records the path, headers and body that the transport produced.
      fetch: (input, init) => realFetch(String(input).replace(Settings.siteUrl, server.url), init),
    }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, which keeps the array object the server exposes; the tests index it from
  // zero and check its length.
  server.requests.length = 0;
  // Must be set again each time, because the offline test leaves the mock answering false.
  online.mockResolvedValue(true);
  toast.mockClear();
  // A reset, not a clear: tests below replace the implementation or make it reject, and that would
  // otherwise leak into the next test. Keys other than the token's read as undefined.
  readData.mockReset().mockImplementation(async (key: string) => (key === 'token' ? TOKEN : undefined));
  log = captureDebugLines();
});
// Runs after a failed test too, so one capture never stays in place under the next.
afterEach(() => log.restore());

it('has one row per operation of Api', () => {
  // Static fields are enumerable while static methods and getters of a class are not, so this
  // finds the operations and leaves out isUnanswered, headerWithToken and _apiCalling.
  const names = Object.keys(Api).filter((name) => typeof operations[name] === 'function');
  expect(names.sort()).toEqual(table.map((row) => row.op).sort());
});

describe.each(table)('$op', (row) => {
  it(`posts the caller's body to "${row.path}" ${row.bearer ? 'with' : 'without'} the bearer token`, async () => {
    server.respond(reply('{"status":true,"message":"ok"}', 'application/json'));
    const answer = await call(row);

    // Shows that the operation posts once, and guards the destructuring below.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/${row.path}`);
    expect(request.headers.accept).toBe('application/json');
    // Plain operations must send no such header at all, even though headerWithToken reads the
    // token for them too.
    expect(request.headers.authorization).toBe(row.bearer ? `Bearer ${TOKEN}` : undefined);
    if (row.multipart) {
      // headerWithToken hands over a JSON content type for forms as well, so the transport has to
      // replace it with one naming the boundary; without it the server could not split the parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      const parts = parseMultipart(request);
      // The file part comes ahead of the text fields, which is why the fields are compared from
      // the second part on.
      expect(parts[0]).toMatchObject({
        name: 'image',
        filename: 'photo.jpg',
        contentType: 'application/octet-stream',
      });
      // Decoding the bytes as UTF-8 also proves that accented values such as "Ñandú" survive the
      // form encoding.
      expect(parts.slice(1).map((part) => [part.name, part.data.toString('utf8')])).toEqual(
        Object.entries(row.body),
      );
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      // Compared as text, not as parsed objects, so a changed key order or an altered value such
      // as "Entrega mañana" shows up.
      expect(request.body.toString('utf8')).toBe(JSON.stringify(row.body));
    }

    expect(answer).toBeInstanceOf(row.record);
    expect(answer).toMatchObject({ status: true, message: 'ok' });
    expect(Api.isUnanswered(answer)).toBe(false);
  });

  it('answers a server-side failure as decoded, whatever the status code', async () => {
    // The operation decodes the text without looking at the status code, so the 401 must not
    // change the message.
    server.respond(reply('{"status":false,"message":"No autorizado"}', 'application/json', 401));
    const answer = await call(row);
    expect(answer).toMatchObject({ status: false, message: 'No autorizado' });
    // A refusal is the backend's answer, not the lack of one.
    expect(Api.isUnanswered(answer)).toBe(false);
  });

  it('answers status false with "Something went wrong, Try again later" for an empty reply', async () => {
    // No text means the decoder is never given the reply; the fixed message is used without the
    // row's prefix.
    server.respond(reply('', 'text/html', 500));
    const answer = await call(row);
    expect(answer).toBeInstanceOf(row.record);
    expect(answer).toMatchObject({ status: false, message: SOMETHING_WENT_WRONG });
    expect(answer.data).toBeUndefined();
    expect(Api.isUnanswered(answer)).toBe(true);
  });

  it(`answers status false with ${JSON.stringify(row.prefix)} and the failure for a reply that does not decode`, async () => {
    const html = '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
    server.respond(reply(html, 'text/html', 502));
    const answer = await call(row);
    expect(answer).toBeInstanceOf(row.record);
    // For a row with the prefix "One: ", the message is "One: " followed by exactly what the
    // parser says about this HTML.
    expect(answer).toMatchObject({ status: false, message: `${row.prefix}${decodeFailureOf(html)}` });
    expect(answer.data).toBeUndefined();
    expect(log.lines).toContainEqual(expect.stringMatching(/^Error:--------> http.*  --  .+ <--------$/));

    // Valid JSON this time, but status is a string. The decoder must refuse the type rather than
    // coerce it, and its message names the field, so just the start is compared.
    server.respond(reply('{"status":"true","message":"ok"}', 'application/json'));
    const wrongType = await call(row);
    expect(wrongType.status).toBe(false);
    expect(wrongType.message?.startsWith(`${row.prefix}"status": `)).toBe(true);
    // Both failures must be marked, since every failed exchange makes and registers a record of
    // its own.
    expect([Api.isUnanswered(answer), Api.isUnanswered(wrongType)]).toEqual([true, true]);
  });

  // The reader refuses nesting past its limit, so the answer is the operation's own for a reply that
  // does not decode; the debug lines must neither change it nor lose the reply's line.
  it('answers a reply nested 5,000 deep as one that does not decode, and logs it without its token', async () => {
    // Each repeat opens an object and an array, so 5,000 repeats give 10,000 levels, plus the
    // outer object and the innermost one. The text is well-formed, so it is the depth that makes
    // it fail.
    const deep = `{"status":true,"data":${'{"a":['.repeat(5000)}{"token":"tok-deep-5000"}${']}'.repeat(5000)}}`;
    server.respond(reply(deep, 'application/json'));
    const answer = await call(row);
    expect(answer).toBeInstanceOf(row.record);
    expect(answer).toMatchObject({ status: false, message: `${row.prefix}${decodeFailureOf(deep)}` });
    // The reply's line must still show the start of the nesting, which rules out hiding the token
    // by dropping the whole line.
    expect(log.lines).toContainEqual(expect.stringMatching(/Response.*"data":\{"a":\[\{"a":\[/));
    expect(log.lines.join('\n')).not.toContain('tok-deep-5000');
  });

  it('answers status false with "Something went wrong, Try again later" offline, sending nothing', async () => {
    online.mockResolvedValue(false);
    const answer = await call(row);
    expect(answer).toBeInstanceOf(row.record);
    expect(answer).toMatchObject({ status: false, message: SOMETHING_WENT_WRONG });
    // The headers are built first, but the connectivity check has to stop the exchange before
    // anything reaches the network.
    expect(server.requests).toHaveLength(0);
    expect(Api.isUnanswered(answer)).toBe(true);
    // The two transport methods differ here: the form post tells the user by toast, the JSON post
    // stays silent and leaves it to the caller.
    if (row.multipart) expect(toast).toHaveBeenCalledWith('No internet');
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('multipart operations', () => {
  it('send the text fields alone when no file part is given', async () => {
    server.respond(reply('{"status":true}', 'application/json'));
    // Called directly because the call helper would add the photo by default.
    await Api.convertGuestApi({ name: 'Ana', email: 'ana@ferre.do', password: 'x' }, []);
    expect(parseMultipart(server.requests[0]).map((part) => part.name)).toEqual([
      'name',
      'email',
      'password',
    ]);
  });
});

describe('Api.headerWithToken', () => {
  it('builds the bearer headers in order, with "Bearer " alone when no token is stored', async () => {
    readData.mockResolvedValue(undefined);
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(await Api.headerWithToken(true))).toEqual([
      ['Authorization', 'Bearer '],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
    expect(readData).toHaveBeenCalledWith('token', 'String');
    // Exactly one line: a missing token is not a read failure, so nothing is logged about it.
    expect(log.lines).toEqual(['True']);
  });

  it('builds the plain headers in order, still reading the token', async () => {
    // Content-Type leads here, whereas the bearer variant puts Accept before it.
    expect(Object.entries(await Api.headerWithToken(false))).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(readData).toHaveBeenCalledWith('token', 'String');
    expect(log.lines).toEqual(['False']);
  });

  it('reads the token anew for every request', async () => {
    // The queued values are used up one per read, so a cached token would give "first" twice and
    // fail the second check.
    readData.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    expect((await Api.headerWithToken(true)).Authorization).toBe('Bearer first');
    expect((await Api.headerWithToken(true)).Authorization).toBe('Bearer second');
  });

  it('counts a token that cannot be read as none instead of failing the operation', async () => {
    // headerWithToken catches this and goes on with no token. If the error escaped, the request
    // would not be sent and the answer would be the generic message instead of the backend's.
    readData.mockRejectedValue(new Error('keystore locked'));
    server.respond(reply('{"status":false,"message":"Unauthenticated."}', 'application/json', 401));
    expect(await Api.profileApi({})).toMatchObject({ status: false, message: 'Unauthenticated.' });
    // The header is built with a trailing space, which HTTP strips from header values on the way.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });
});

describe('debug lines', () => {
  // Covers the stored token, the posted passwords, and the token and client secret that come back
  // in replies. Each test in this block searches for the whole list, whichever of them it uses.
  const secrets = [TOKEN, 'S3cret-Old!', 'S3cret-New!', 'tok-reply-77aa', 'pi_3Nx_secret_9Zq', 'Clave-Ana-1'];

  it('never hold the token, a password or the client secret through sign-in, guest login, password change and top-up', async () => {
    server.respond(
      reply(
        JSON.stringify({
          status: true,
          message: 'Bienvenido',
          data: { name: 'Ana', email: 'ana@ferre.do', token: 'tok-reply-77aa', is_guest: false },
        }),
        'application/json',
      ),
    );
    const signIn = await Api.signInProviderApi({
      type: 'Provider',
      email: 'ana@ferre.do',
      password: 'Clave-Ana-1',
      ...device,
    });
    // No new reply is set, so guest login receives the same one as sign-in, token included.
    const guest = await Api.guestLoginApi({ ...device, type: 'Provider' });
    server.respond(reply('{"status":true,"message":"Contraseña cambiada"}', 'application/json'));
    await Api.changePasswordApi({
      old_password: 'S3cret-Old!',
      new_password: 'S3cret-New!',
      confirm_password: 'S3cret-New!',
    });
    server.respond(reply('{"status":true,"data":{"client_secret":"pi_3Nx_secret_9Zq"}}', 'application/json'));
    const topUp = await Api.topUpWalletBalanceApi({ amount: '500' });

    // The records themselves still carry what the screens need.
    expect((signIn as UserResponse).data?.token).toBe('tok-reply-77aa');
    expect((guest as GuestLoginResponse).data?.token).toBe('tok-reply-77aa');
    // Read from client_secret in the reply; hiding applies to the debug lines, not to the decoded
    // record.
    expect((topUp as TopUpWalletResponse).data?.clientSecret).toBe('pi_3Nx_secret_9Zq');

    // Keeps the loop below from passing merely because little or nothing was logged.
    expect(log.lines.length).toBeGreaterThan(10);
    for (const line of log.lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // Ordinary fields must stay readable, so hiding whole bodies would not do.
    expect(log.lines).toContainEqual(expect.stringContaining('"email":"ana@ferre.do"'));
  });

  // Replies that echo what the request sent under a secret name, under another name or in a message.
  it.each([
    [
      'a password in a validation message',
      () => Api.signInProviderApi({ email: 'ana@ferre.do', password: 'Clave-Ana-1' }),
      '{"status":false,"message":"La contraseña Clave-Ana-1 no es válida"}',
    ],
    [
      'the new passwords in a validation message',
      () =>
        Api.changePasswordApi({
          old_password: 'S3cret-Old!',
          new_password: 'S3cret-New!',
          confirm_password: 'S3cret-New!',
        }),
      '{"status":false,"errors":{"confirmation":["S3cret-New! repite S3cret-Old!"]}}',
    ],
    [
      'the bearer token quoted in an error',
      () => Api.profileApi({}),
      `{"status":false,"message":"Token ${TOKEN} vencido"}`,
    ],
    [
      'a multipart password, escaped, in a reply that does not decode',
      () => Api.signUpProviderApi({ email: 'ana@ferre.do', password: 'Clave-Ana-1' }, []),
      '<html><pre>{\\"pwd\\":\\"Clave-Ana-1\\"}</pre>',
    ],
  ])('hide %s', async (_name, send, replyText) => {
    // The one HTML case is recognised by its first character and gets a matching content type.
    server.respond(reply(replyText, replyText.startsWith('<') ? 'text/html' : 'application/json'));
    // Each case is passed as a function so that its request starts here, after the reply is set
    // and the log capture is running.
    await send();
    // Proves that a value was replaced; the search below would also pass if the reply had never
    // been logged.
    expect(log.lines).toContainEqual(expect.stringContaining('[hidden]'));
    for (const line of log.lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  it('leave the secrets out of a reply that does not decode as well', async () => {
    // One closing brace is missing, so the secret has to be found in text that is not valid JSON.
    // This token comes from the reply and was not sent, so comparing with the request's secrets
    // would not find it.
    server.respond(reply('{"status":"yes","data":{"token":"tok-reply-77aa"}', 'application/json'));
    expect((await Api.signInProviderApi({ email: 'a', password: 'Clave-Ana-1' })).status).toBe(false);
    for (const line of log.lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});
