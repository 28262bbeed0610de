/*
 * Exercises the reply decoding and the XMLHttpRequest transport without a network. The decoding
 * tests build replies from raw bytes; the client tests inject FakeXhr and a recording form through
 * the options of MyHttpOverrides. A test that wants a reply sets FakeXhr.answer before sending,
 * because the fake runs it inside its own send, and then reads FakeXhr.last to see what was asked.
 */
import {
  HttpRedirectError,
  HttpReply,
  HttpTimeoutError,
  MyHttpOverrides,
  parseContentType,
  replyBodyText,
} from '@/platform/httpClient';

/**
 * The header name is in lower case because replyBodyText looks it up that way; without a content
 * type the header is left out altogether.
 */
function replyOf(bytes: number[] | Uint8Array, contentType?: string): HttpReply {
  return {
    statusCode: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    bodyBytes: Uint8Array.from(bytes),
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Works only for characters up to U+00FF, since a larger code would wrap modulo 256. Here ñ is the
 * single byte 0xF1, while utf8 gives 0xC3 0xB1, so a wrong choice of decoder shows in the result.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('replyBodyText', () => {
  // A known charset decides first. The media type counts only when no charset is given, which is
  // why JSON with an unknown charset falls back to Latin-1 and not to UTF-8.
  it.each([
    [
      'a JSON reply without a charset is UTF-8',
      utf8('{"n":"Señal ñ"}'),
      'application/json',
      '{"n":"Señal ñ"}',
    ],
    ['a charset names UTF-8 whatever the type', utf8('añejo'), 'text/html; charset=UTF-8', 'añejo'],
    ['a quoted charset', utf8('ñ'), 'text/plain; charset="utf-8"', 'ñ'],
    ['Latin-1 by name', latin1('café ñ'), 'text/plain; charset=iso-8859-1', 'café ñ'],
    [
      'Latin-1 bytes 0x80-0x9F stay code points',
      [0x80, 0x9f],
      'text/plain; charset=ISO-8859-1',
      '\u0080\u009f',
    ],
    ['plain text without a charset is Latin-1', latin1('año'), 'text/plain', 'año'],
    ['no content type at all is Latin-1', latin1('ñ'), undefined, 'ñ'],
    ['an unknown charset is Latin-1, even for JSON', latin1('ñ'), 'application/json; charset=x-klingon', 'ñ'],
    ['JSON with extra parameters but no charset is UTF-8', utf8('ñ'), 'Application/JSON; q=1', 'ñ'],
    ['US-ASCII', utf8('plain'), 'text/plain; charset=us-ascii', 'plain'],
    ['an empty body', [], 'application/json', ''],
  ])('%s', (_, bytes, contentType, expected) => {
    expect(replyBodyText(replyOf(bytes, contentType))).toBe(expected);
  });

  // 0xC3 opens a two-byte sequence, but 0x28 is no continuation byte, so the fatal decoder throws
  // where a lenient one would put U+FFFD. In the second row 0xE9 lies above 0x7F.
  it.each([
    ['malformed UTF-8', [0x7b, 0xc3, 0x28, 0x7d], 'application/json'],
    ['a byte above 0x7F in US-ASCII', [0x61, 0xe9], 'text/plain; charset=us-ascii'],
  ])('fails on %s', (_, bytes, contentType) => {
    expect(() => replyBodyText(replyOf(bytes, contentType))).toThrow();
  });

  it('reads the media type and charset of a content type', () => {
    expect(parseContentType(' Text/HTML ;Charset = "ISO-8859-1"')).toEqual({
      mediaType: 'text/html',
      charset: 'iso-8859-1',
    });
    expect(parseContentType(undefined)).toEqual({ mediaType: '', charset: undefined });
  });
});

/** Records what a phone's XMLHttpRequest is asked to do and answers as told. */
class FakeXhr {
  static last: FakeXhr | undefined;
  /**
   * By default nothing answers and the request stays pending, which the time limit and close tests
   * rely on.
   */
  static answer: (xhr: FakeXhr) => void = () => undefined;
  method = '';
  url = '';
  /**
   * Pairs, not a record, so that order and repeated names stay visible.
   */
  headers: [string, string][] = [];
  sent: unknown;
  responseType = '';
  status = 0;
  response: unknown = null;
  rawHeaders = '';
  responseURL = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    // The client creates its request internally, so this is how a test gets hold of it.
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  send(body: unknown) {
    this.sent = body;
    // Runs before send returns, so the client must have attached its handlers by then.
    FakeXhr.answer(this);
  }
  abort() {
    this.aborted = true;
    // The client's rejection comes from its onabort handler; without this call an aborted exchange
    // would never settle.
    this.onabort?.();
  }
}

/**
 * Keeps each value as given, where a standard FormData would turn a plain {uri, name, type} object
 * into a string.
 */
class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

describe('the phone client (XMLHttpRequest)', () => {
  // Naming the transport bypasses the platform check. The tests share these overrides, but each
  // send goes through a client of its own.
  const overrides = new MyHttpOverrides({
    transport: 'xhr',
    XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest,
    FormData: RecordingFormData as unknown as typeof FormData,
  });

  // A leftover answer would settle requests that later tests need pending.
  afterEach(() => {
    FakeXhr.answer = () => undefined;
    FakeXhr.last = undefined;
  });

  it('sends the text body with the headers and reads the reply as bytes with its headers', async () => {
    FakeXhr.answer = (xhr) => {
      xhr.status = 422;
      // The client reads the body only from an ArrayBuffer; other values would count as empty.
      xhr.response = utf8('{"message":"ñ"}').buffer;
      // Both spellings of X-Trace fold into one lower-case name with the values joined as "a, b".
      // The trailing line break leaves an empty line, which has no colon and is skipped.
      xhr.rawHeaders = 'Content-Type: application/json\r\nX-Trace: a\r\nx-trace: b\r\n';
      xhr.onload?.();
    };
    const reply = await overrides.createHttpClient().send({
      method: 'POST',
      url: 'https://backend.example/api/sign-in',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: { kind: 'text', text: '{"email":"a@b.c"}' },
    });
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url, xhr.responseType, xhr.sent]).toEqual([
      'POST',
      'https://backend.example/api/sign-in',
      'arraybuffer',
      '{"email":"a@b.c"}',
    ]);
    expect(xhr.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    // An error status still resolves; judging it is left to the caller.
    expect(reply.statusCode).toBe(422);
    expect(reply.headers).toEqual({ 'content-type': 'application/json', 'x-trace': 'a, b' });
    expect(replyBodyText(reply)).toBe('{"message":"ñ"}');
  });

  it('hands file parts to the native form as {uri, name, type}, files first, without a Content-Type', async () => {
    FakeXhr.answer = (xhr) => {
      xhr.status = 200;
      xhr.response = new ArrayBuffer(0);
      xhr.onload?.();
    };
    await overrides.createHttpClient().send({
      method: 'POST',
      url: 'https://backend.example/api/sign-up',
      headers: { Authorization: 'Bearer t', 'content-type': 'application/json' },
      body: {
        kind: 'multipart',
        fields: { name: 'Ana', email: 'a@b.c' },
        files: [
          {
            field: 'image',
            filename: 'me.jpg',
            path: '/data/cache/me.jpg',
            contentType: 'application/octet-stream',
          },
          {
            field: 'store_image',
            filename: 'shop.png',
            path: 'content://media/shop.png',
            contentType: 'application/octet-stream',
          },
        ],
      },
    });
    const xhr = FakeXhr.last!;
    // The content type is dropped whatever its case, because the form needs one with its own
    // boundary.
    expect(xhr.headers).toEqual([['Authorization', 'Bearer t']]);
    expect((xhr.sent as RecordingFormData).parts).toEqual([
      ['image', { uri: 'file:///data/cache/me.jpg', name: 'me.jpg', type: 'application/octet-stream' }],
      [
        'store_image',
        { uri: 'content://media/shop.png', name: 'shop.png', type: 'application/octet-stream' },
      ],
      ['name', 'Ana'],
      ['email', 'a@b.c'],
    ]);
  });

  it.each([
    ['https://other.example/api/sign-in', 'refused'],
    ['http://backend.example/api/sign-in', 'refused'],
    ['https://backend.example:8443/api/sign-in', 'refused'],
    ['https://BACKEND.example:443/api/elsewhere', 'taken'],
    ['', 'taken'],
  ])('refuses a reply whose final address %j is of another origin', async (finalUrl, outcome) => {
    FakeXhr.answer = (xhr) => {
      xhr.status = 200;
      xhr.responseURL = finalUrl;
      xhr.response = utf8('{"status":true}').buffer;
      xhr.onload?.();
    };
    const sending = overrides.createHttpClient().send({
      method: 'POST',
      url: 'https://backend.example/api/sign-in',
      headers: {},
      body: { kind: 'text', text: '{"password":"hunter2"}' },
    });
    if (outcome === 'refused') await expect(sending).rejects.toBeInstanceOf(HttpRedirectError);
    else expect((await sending).statusCode).toBe(200);
  });

  it('fails when the request fails', async () => {
    FakeXhr.answer = (xhr) => xhr.onerror?.();
    await expect(
      overrides.createHttpClient().send({ method: 'GET', url: 'https://backend.example/', headers: {} }),
    ).rejects.toThrow('Network request failed');
  });

  it('gives up after the time limit and aborts the request', async () => {
    jest.useFakeTimers();
    try {
      const sending = overrides
        .createHttpClient()
        .send({ method: 'GET', url: 'https://backend.example/', headers: {}, timeoutMs: 30_000 });
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const outcome = expect(sending).rejects.toBeInstanceOf(HttpTimeoutError);
      // The timer exists by now, since send runs synchronously up to its first await. It rejects
      // with the timeout error before aborting, so the later "Request aborted" rejection loses the
      // race.
      jest.advanceTimersByTime(30_000);
      await outcome;
      expect(FakeXhr.last!.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('aborts an exchange still running when the client is closed', async () => {
    const client = overrides.createHttpClient();
    // Not awaited: the exchange is already registered as running when send returns, so close finds
    // it and aborts it.
    const sending = client.send({ method: 'GET', url: 'https://backend.example/', headers: {} });
    client.close();
    await expect(sending).rejects.toThrow('Request aborted');
    expect(FakeXhr.last!.aborted).toBe(true);
  });
});
