/** @jest-environment node */
import NetInfo from '@react-native-community/netinfo';

import { MyHttpOverrides } from '@/platform/httpClient';
import { ApiMethods, filePartFromPath } from '@/services/ApiMethods';
import {
  neverAnswer,
  nodeFetch,
  parseMultipart,
  reply,
  resetConnection,
  Responder,
  startTestServer,
  TestServer,
} from '@/services/testing/testServer';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';

// Jest hoists this call above the imports, so `ApiMethods` gets the mocked `Helper` too. The
// offline branch of `postMultipartMethod` can then be observed through the mock without showing a
// toast.
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));

/** The platform's connectivity answer, which the transport reads through the app's one online check. */
const connection = NetInfo.fetch as jest.Mock;
/**
 * Every test starts from this state; the offline tests switch to `NONE` themselves.
 */
const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const NONE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const toast = Helper.getToastMsg as jest.Mock;
/**
 * The getter creates the singleton here, and all tests share it. It holds no data of its own
 * between calls; the one setting that tests change is the static `replyTimeoutMs`.
 */
const transport = ApiMethods._apiCalling;
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * One server serves the whole file. Each test sets its responder and then reads `requests`, so the
 * order is respond, call, inspect.
 */
let server: TestServer;
let log: ReturnType<typeof captureDebugLines>;

beforeAll(async () => {
  server = await startTestServer();
  // A client is created for each exchange, so installing the Node fetch once, before the first
  // test, covers them all.
  MyHttpOverrides.install(new MyHttpOverrides({ fetch: nodeFetch() }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps the same array object on the server, and the counts below
  // then cover one test only.
  server.requests.length = 0;
  connection.mockReset().mockResolvedValue(WIFI);
  toast.mockClear();
  log = captureDebugLines();
});
afterEach(() => {
  log.restore();
  // The limit is static, so a test that lowers it to 300 ms would otherwise shorten every later
  // exchange as well.
  ApiMethods.replyTimeoutMs = 60_000;
});

/**
 * Writes one byte per character: "ñ" becomes the single byte 0xF1, where UTF-8 would use two
 * bytes.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
/**
 * Gives a file part readable content without a file on disk: [1, 2, 3] becomes "AQID" after the
 * base64 marker.
 */
const dataUrl = (bytes: number[]) =>
  `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;

describe('postMethod', () => {
  it('posts the body as JSON text with the given headers to the address', async () => {
    server.respond(reply('{"status":true}', 'application/json'));
    const answer = await transport.postMethod(
      { offer_id: '7', cart_ids: '[1,2]', tags: ['a', 'b'] },
      { Authorization: 'Bearer abc', ...JSON_HEADERS },
      `${server.url}/api/add-proposal`,
    );
    expect(answer).toBe('{"status":true}');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/add-proposal');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer abc',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // `cart_ids` is already text, so its brackets stay inside quotes, while the list in `tags`
    // becomes a real JSON array. Comparing the raw text also fixes the key order.
    expect(request.body.toString('utf8')).toBe('{"offer_id":"7","cart_ids":"[1,2]","tags":["a","b"]}');
  });

  // Each row pairs a reply with the text the caller must get. A named charset decides the
  // decoding; without one, JSON is read as UTF-8 and plain text as Latin-1. The 500 and 401 rows
  // hold because the status is not examined. In the last row the byte 0xF1 is followed by a quote,
  // which is invalid UTF-8, so decoding throws and the catch block answers empty text, the same
  // answer as for a truly empty body.
  it.each([
    [
      'a JSON reply with "ñ" and no charset, as UTF-8',
      reply('{"message":"Añadido, señor"}', 'application/json'),
      '{"message":"Añadido, señor"}',
    ],
    ['a Latin-1 text reply', reply(latin1('Café añejo'), 'text/plain; charset=iso-8859-1'), 'Café añejo'],
    ['a text reply without a charset, as Latin-1', reply(latin1('Baño'), 'text/plain'), 'Baño'],
    [
      'an HTML 500 page, as it came',
      reply('<html><h1>Server Error</h1></html>', 'text/html; charset=utf-8', 500),
      '<html><h1>Server Error</h1></html>',
    ],
    [
      'a 401 JSON envelope, like a success',
      reply('{"status":false,"message":"Unauthenticated."}', 'application/json', 401),
      '{"status":false,"message":"Unauthenticated."}',
    ],
    ['an empty body', reply('', 'application/json'), ''],
    ['a JSON body that is not UTF-8, as a failure', reply(latin1('{"m":"ñ"}'), 'application/json'), ''],
  ])('answers %s', async (_, responder, expected) => {
    server.respond(responder);
    expect(await transport.postMethod({}, JSON_HEADERS, `${server.url}/api/help`)).toBe(expected);
  });

  it('answers empty text when the connection is reset, with an error line', async () => {
    server.respond(resetConnection);
    const url = `${server.url}/api/help`;
    expect(await transport.postMethod({}, JSON_HEADERS, url)).toBe('');
    // The address, header and parameter lines are logged before the request is sent, so the error
    // line is the last one, not the only one.
    expect(log.lines.at(-1)).toMatch(new RegExp(`^Error:- ${url} ----> .+ <----$`));
  });

  it('gives up on a reply that never comes after the time limit', async () => {
    // `postMethod` reads the limit when it sends, so setting it just before the call is enough.
    ApiMethods.replyTimeoutMs = 300;
    server.respond(neverAnswer);
    const started = Date.now();
    expect(await transport.postMethod({}, JSON_HEADERS, `${server.url}/api/help`)).toBe('');
    // The bound is far below the default of 60 seconds, so it shows that the lowered limit was the
    // one applied.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(log.lines.at(-1)).toContain('no reply within 300 ms');
  });

  // A malformed address raises its error inside the try block, so the caller sees the same empty
  // text as for a network failure and needs no separate check.
  it('answers empty text for an address that does not parse', async () => {
    expect(await transport.postMethod({}, JSON_HEADERS, 'not an address')).toBe('');
    expect(log.lines.at(-1)).toMatch(/^Error:- not an address ----> .+ <----$/);
  });

  // The online check comes before the first log call, so not even the address is logged. Unlike
  // the multipart method, this one shows no message either.
  it('sends nothing while offline, quietly', async () => {
    connection.mockResolvedValue(NONE);
    expect(await transport.postMethod({ a: 'b' }, JSON_HEADERS, `${server.url}/api/help`)).toBe('');
    expect(server.requests).toHaveLength(0);
    expect(log.lines).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  describe('a redirect', () => {
    // A second server on its own port counts as another origin, and its `requests` list reveals
    // whether anything was passed on to it.
    let other: TestServer;
    beforeAll(async () => {
      other = await startTestServer();
    });
    afterAll(() => other.close());
    beforeEach(() => {
      other.requests.length = 0;
      // If a redirect were followed, this token would turn up in the answer, so the empty answer
      // expected below cannot come from here.
      other.respond(reply('{"status":true,"data":{"token":"theirs"}}', 'application/json'));
    });

    // The target is a function because the table below is built while tests are being collected,
    // before `beforeAll` has started the servers and given them addresses.
    const redirect =
      (status: number, to: () => string): Responder =>
      (_, response) =>
        response.writeHead(status, { Location: to() }).end();

    it.each([
      ['307 to another origin', 307, () => `${other.url}/api/sign-in`],
      ['308 to another origin', 308, () => `${other.url}/api/sign-in`],
      ['302 to another origin', 302, () => `${other.url}/api/sign-in`],
      [
        '303 to another host name of the same machine',
        303,
        () => `${other.url.replace('127.0.0.1', 'localhost')}/x`,
      ],
      ['307 within the origin', 307, () => `${server.url}/api/elsewhere`],
    ])('of a sign-in (%s) is a failed exchange and re-sends nothing', async (_name, status, to) => {
      server.respond(redirect(status, to));
      const url = `${server.url}/api/sign-in`;
      const answer = await transport.postMethod(
        { email: 'ana@ferre.do', password: 'hunter2' },
        { Authorization: 'Bearer tok-123', ...JSON_HEADERS },
        url,
      );
      expect(answer).toBe('');
      // For the row within the origin this is the decisive check: a followed redirect would add
      // "/api/elsewhere" to the list.
      expect(server.requests.map((r) => r.path)).toEqual(['/api/sign-in']);
      expect(other.requests).toHaveLength(0);
      // Empty text is also the answer to a lost connection, so the wording of the log line is what
      // proves that the redirect itself was refused.
      expect(log.lines.at(-1)).toMatch(new RegExp(`^Error:- ${url} ----> Redirect refused: .+ <----$`));
    });

    // The multipart method has its own send call and catch block, so the refusal is checked there
    // separately.
    it('of a multipart post is a failed exchange too', async () => {
      server.respond(redirect(307, () => `${other.url}/api/sign-up`));
      const answer = await transport.postMultipartMethod(
        { password: 'hunter2' },
        [],
        JSON_HEADERS,
        `${server.url}/api/sign-up`,
      );
      expect(answer).toBe('');
      expect(other.requests).toHaveLength(0);
    });
  });

  it('counts a failing connectivity question as online, as the rest of the app does', async () => {
    // Here the connectivity question itself fails, which differs from an answer of "not
    // connected". The request must still go out, so a broken connectivity service cannot block the
    // app.
    connection.mockRejectedValue(new Error('no service'));
    server.respond(reply('{"status":true}', 'application/json'));
    expect(await transport.postMethod({}, JSON_HEADERS, `${server.url}/api/help`)).toBe('{"status":true}');
    expect(server.requests).toHaveLength(1);
  });

  it('logs the address, headers, body and reply, with every secret left out', async () => {
    server.respond(
      reply(
        '{"status":true,"data":{"email":"ana@ferre.do","token":"tok-123","name":"Ana"}}',
        'application/json',
      ),
    );
    const url = `${server.url}/api/sign-in`;
    await transport.postMethod(
      { type: 'Provider', email: 'ana@ferre.do', password: 'hunter2' },
      { Authorization: 'Bearer tok-123', ...JSON_HEADERS },
      url,
    );
    // Comparing the whole list fixes the order and shows that nothing else is logged. Secret
    // entries are dropped with their keys, not masked: `Authorization`, `password` and the reply's
    // `token` vanish, while the email stays. The caller still receives the full reply, since only
    // the logged copy is reduced.
    expect(log.lines).toEqual([
      `Post Url: ${url}`,
      'header:- {"Content-Type":"application/json","Accept":"application/json"}',
      'Params: {"type":"Provider","email":"ana@ferre.do"}',
      `${url} ----> Response: {"status":true,"data":{"email":"ana@ferre.do","name":"Ana"}} <----`,
    ]);
  });

  it('makes a fresh client through the hook for every exchange and closes it', async () => {
    const hook = new MyHttpOverrides({ fetch: nodeFetch() });
    const made: jest.Mock[] = [];
    // The original method is taken before the spy replaces it; calling `hook.createHttpClient()`
    // inside the mock would call the mock again without end.
    const create = hook.createHttpClient.bind(hook);
    jest.spyOn(hook, 'createHttpClient').mockImplementation(() => {
      const client = create();
      // The wrapper counts the call and still closes the real client, so no connection is left
      // open by the counting.
      const close = jest.fn(() => client.close());
      made.push(close);
      return { send: (request) => client.send(request), close };
    });
    MyHttpOverrides.install(hook);
    try {
      server.respond(reply('{}', 'application/json'));
      await transport.postMethod({}, JSON_HEADERS, `${server.url}/api/help`);
      // The second exchange fails on purpose: `close` sits in a finally block and must run on this
      // path too.
      server.respond(resetConnection);
      await transport.postMethod({}, JSON_HEADERS, `${server.url}/api/help`);
      expect(made).toHaveLength(2);
      for (const close of made) expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // The installed hook is shared by the whole file. Restoring it in a finally block keeps a
      // failed expectation from leaving the spied hook in place for later tests.
      MyHttpOverrides.install(new MyHttpOverrides({ fetch: nodeFetch() }));
    }
  });
});

describe('postMultipartMethod', () => {
  it('sends the file parts, then the text fields, as multipart/form-data with its boundary', async () => {
    server.respond(reply('{"status":true,"message":"Listo"}', 'application/json'));
    const answer = await transport.postMultipartMethod(
      { name: 'Ana', email: 'ana@ferre.do' },
      [
        filePartFromPath('image', dataUrl([1, 2, 3]), 'me.jpg'),
        filePartFromPath('store_image', dataUrl([255, 0]), 'shop.png'),
      ],
      { Authorization: 'Bearer abc', ...JSON_HEADERS },
      `${server.url}/api/update-profile`,
    );
    expect(answer).toBe('{"status":true,"message":"Listo"}');
    const [request] = server.requests;
    // `JSON_HEADERS` asks for application/json, but the form's own type must win, because the
    // receiver needs its boundary to split the parts. The other headers pass through unchanged.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=.+/);
    expect(request.headers.authorization).toBe('Bearer abc');
    expect(request.headers.accept).toBe('application/json');
    // Buffers are spread into plain number arrays so that `toEqual` can compare them with literals
    // such as [1, 2, 3].
    const parts = parseMultipart(request).map((part) => ({ ...part, data: [...part.data] }));
    // The order matters here: files come first, in the order given, then the fields. Text parts
    // carry neither a file name nor a content type.
    expect(parts).toEqual([
      { name: 'image', filename: 'me.jpg', contentType: 'application/octet-stream', data: [1, 2, 3] },
      { name: 'store_image', filename: 'shop.png', contentType: 'application/octet-stream', data: [255, 0] },
      { name: 'name', filename: undefined, contentType: undefined, data: [...Buffer.from('Ana')] },
      { name: 'email', filename: undefined, contentType: undefined, data: [...Buffer.from('ana@ferre.do')] },
    ]);
  });

  // An empty file list must not turn the request into JSON; it stays a multipart form, and the
  // accented text travels as UTF-8.
  it('sends the text fields alone when there is no file part', async () => {
    server.respond(reply('{}', 'application/json'));
    await transport.postMultipartMethod(
      { store_name: 'Ferretería Ñandú' },
      [],
      JSON_HEADERS,
      `${server.url}/api/x`,
    );
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=.+/);
    expect(parseMultipart(request).map((part) => [part.name, part.data.toString('utf8')])).toEqual([
      ['store_name', 'Ferretería Ñandú'],
    ]);
  });

  it('decodes the reply by its charset and logs it with its own markers', async () => {
    // The named charset overrides the UTF-8 default for JSON, so the byte 0xF1 reads as "ñ" here,
    // although the same byte without a charset is a failure. Status 422 changes nothing.
    server.respond(reply(latin1('{"message":"Contraseña"}'), 'application/json; charset=ISO-8859-1', 422));
    const url = `${server.url}/api/sign-up`;
    expect(await transport.postMultipartMethod({ password: 'hunter2' }, [], JSON_HEADERS, url)).toBe(
      '{"message":"Contraseña"}',
    );
    // The only field is a password, so the logged parameters shrink to an empty object.
    expect(log.lines).toEqual([
      `Post Url: ${url}`,
      'header:- {"Content-Type":"application/json","Accept":"application/json"}',
      'Params: {}',
      `${url} >>>>Response body:{"message":"Contraseña"} <<<<`,
    ]);
  });

  // The second row's server would answer normally, so the failure comes from the file alone.
  // `filePartFromPath` only stores the path; reading it is part of the exchange, and its error
  // reaches the same catch block as a reset connection.
  it.each([
    ['a reset connection', resetConnection, [] as string[]],
    ['a file part that cannot be read', reply('{}', 'application/json'), ['blob:http://gone/123']],
  ])('answers empty text on %s', async (_, responder, paths) => {
    server.respond(responder);
    const url = `${server.url}/api/sign-up`;
    const files = paths.map((path) => filePartFromPath('image', path));
    expect(await transport.postMultipartMethod({}, files, JSON_HEADERS, url)).toBe('');
    expect(log.lines.at(-1)).toMatch(new RegExp(`^postMultipartMethod error---${url}>>>>> .+<<<<<<$`));
  });

  it('gives up on a reply that never comes', async () => {
    // `afterEach` puts the limit back, even when this test fails.
    ApiMethods.replyTimeoutMs = 300;
    server.respond(neverAnswer);
    expect(
      await transport.postMultipartMethod({ a: 'b' }, [], JSON_HEADERS, `${server.url}/api/sign-up`),
    ).toBe('');
  });

  it('shows "No internet" and sends nothing while offline', async () => {
    connection.mockResolvedValue(NONE);
    expect(
      await transport.postMultipartMethod({ a: 'b' }, [], JSON_HEADERS, `${server.url}/api/sign-up`),
    ).toBe('');
    // The message is the visible difference from `postMethod`, which stays silent offline; both
    // answer empty text and send nothing.
    expect(toast).toHaveBeenCalledWith('No internet');
    expect(server.requests).toHaveLength(0);
  });
});

describe('filePartFromPath', () => {
  // Splitting at slashes gives "file:", some empty pieces, "data" and so on up to "IMG_01.jpg".
  // Empty pieces are filtered out and the last one is taken, while `path` itself stays untouched
  // for reading later.
  it('names the file after the last segment of its path and sends it as octet-stream', () => {
    expect(filePartFromPath('image', 'file:///data/user/0/cache/IMG_01.jpg')).toEqual({
      field: 'image',
      path: 'file:///data/user/0/cache/IMG_01.jpg',
      filename: 'IMG_01.jpg',
      contentType: 'application/octet-stream',
    });
  });
});
