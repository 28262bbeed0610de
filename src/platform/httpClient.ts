import { Platform } from 'react-native';

/**
 * The process-wide HTTP client hook. Every HTTP exchange of the app is made by a client that
 * `MyHttpOverrides.createHttpClient` creates: on the phone a thin wrapper around React Native's
 * XMLHttpRequest (its networking stack reads `{ uri, name, type }` file parts itself), in the browser
 * a wrapper around fetch. Both keep the platform's certificate checks: a certificate that fails
 * validation ends the exchange with a failure, and nothing here relaxes that.
 *
 * A request is never sent on to another origin: its body may hold a password and its headers the
 * session token. A reply that leads elsewhere is a failed exchange.
 */

/** One file of a multipart request, read from a path (a file URI on the phone, a blob: or data: URL on the web). */
export interface HttpFilePart {
  readonly field: string;
  readonly filename: string;
  readonly path: string;
  readonly contentType: string;
}

export type HttpRequestBody =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'multipart';
      readonly fields: Readonly<Record<string, string>>;
      readonly files: readonly HttpFilePart[];
    };

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpRequestBody;
  /** How long to wait for the whole reply; without it the platform's own limits apply. */
  readonly timeoutMs?: number;
}

export interface HttpReply {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  /** Ends any exchange still running; the client is not used afterwards. */
  close(): void;
}

/** The failure of an exchange whose reply did not arrive in time. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException: no reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpOverridesOptions {
  /** Which platform client carries the exchanges; by default XMLHttpRequest on the phone and fetch on the web. */
  readonly transport?: 'fetch' | 'xhr';
  readonly fetch?: typeof fetch;
  readonly XMLHttpRequest?: typeof XMLHttpRequest;
  readonly FormData?: typeof FormData;
}

type Transport = (request: HttpRequest, signal: AbortSignal) => Promise<HttpReply>;

export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;

  /** Installs the hook for the whole process; start-up does this before anything else runs. */
  static install(overrides: MyHttpOverrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  /** The installed hook (a default one when start-up has not installed any). */
  static get current(): MyHttpOverrides {
    return (MyHttpOverrides.installed ??= new MyHttpOverrides());
  }

  constructor(private readonly options: HttpOverridesOptions = {}) {}

  createHttpClient(): HttpClient {
    return new PlatformHttpClient(this.transport());
  }

  private transport(): Transport {
    const { options } = this;
    const kind = options.transport ?? defaultTransport();
    if (kind === 'xhr') {
      return (request, signal) =>
        sendWithXhr(
          request,
          signal,
          options.XMLHttpRequest ?? globalThis.XMLHttpRequest,
          options.FormData ?? globalThis.FormData,
        );
    }
    return (request, signal) =>
      sendWithFetch(
        request,
        signal,
        options.fetch ?? globalThis.fetch,
        options.FormData ?? globalThis.FormData,
      );
  }
}

/** A fresh client from the process-wide hook. */
export function createHttpClient(): HttpClient {
  return MyHttpOverrides.current.createHttpClient();
}

function defaultTransport(): 'fetch' | 'xhr' {
  return Platform.OS !== 'web' && typeof globalThis.XMLHttpRequest === 'function' ? 'xhr' : 'fetch';
}

class PlatformHttpClient implements HttpClient {
  private readonly running = new Set<AbortController>();
  private closed = false;

  constructor(private readonly transport: Transport) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    if (this.closed) throw new Error('HTTP client already closed');
    const controller = new AbortController();
    this.running.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const exchange = this.transport(request, controller.signal);
      if (request.timeoutMs === undefined) return await exchange;
      const timeoutMs = request.timeoutMs;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new HttpTimeoutError(timeoutMs));
          controller.abort();
        }, timeoutMs);
      });
      // The transport's own rejection after the abort is of no interest any more.
      exchange.catch(() => undefined);
      return await Promise.race([exchange, timeout]);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.running.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.running) controller.abort();
    this.running.clear();
  }
}

/** A redirect, or a reply that came from another origin than the request went to. */
export class HttpRedirectError extends Error {
  constructor(from: string, to: string | undefined) {
    super(`Redirect refused: ${from} answered with a redirect${to ? ` to ${to}` : ''}`);
    this.name = 'HttpRedirectError';
  }
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an absolute address: scheme, host and port, in lower case and without a default port.
 * Written out by hand because the phone's URL class is incomplete; undefined when it does not parse.
 */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i.exec(
    url,
  );
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port =
    match[3] === undefined || match[3] === '' || match[3] === DEFAULT_PORTS[scheme] ? '' : `:${match[3]}`;
  return `${scheme}//${host}${port}`;
}

function fromAnotherOrigin(requestUrl: string, replyUrl: string | null | undefined): boolean {
  if (!replyUrl) return false;
  return originOf(replyUrl) !== originOf(requestUrl);
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

// ---- fetch (web) ----

async function sendWithFetch(
  request: HttpRequest,
  signal: AbortSignal,
  fetchImpl: typeof fetch,
  FormDataImpl: typeof FormData,
): Promise<HttpReply> {
  const { body } = request;
  let headers: Record<string, string> = { ...request.headers };
  let payload: string | FormData | undefined;
  if (body?.kind === 'text') {
    payload = body.text;
  } else if (body?.kind === 'multipart') {
    // The form writes its own "multipart/form-data; boundary=..." type.
    headers = withoutContentType(headers);
    const form = new FormDataImpl();
    for (const file of body.files) {
      form.append(file.field, await readFileAsBlob(fetchImpl, file, signal), file.filename);
    }
    for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
    payload = form;
  }
  // The reply of a redirect comes back as it is (in the browser as an opaque reply that hides where it
  // leads), so nothing is sent again, to the other origin or anywhere. The API does not redirect; a
  // platform that followed a redirect all the same is refused too.
  const response = await fetchImpl(request.url, {
    method: request.method,
    headers,
    body: payload,
    signal,
    redirect: 'manual',
  });
  if (isRedirect(response) || response.redirected) {
    throw new HttpRedirectError(request.url, response.headers.get('location') ?? response.url ?? undefined);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  return { statusCode: response.status, headers: replyHeaders, bodyBytes: bytes };
}

function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400 && response.status !== 304)
  );
}

async function readFileAsBlob(
  fetchImpl: typeof fetch,
  file: HttpFilePart,
  signal: AbortSignal,
): Promise<Blob> {
  const source = await fetchImpl(file.path, { signal });
  if (!source.ok) throw new Error(`Cannot read the file of part "${file.field}" (${source.status})`);
  return new Blob([await source.blob()], { type: file.contentType });
}

// ---- XMLHttpRequest (phone) ----

/** React Native's FormData takes a local file as `{ uri, name, type }` and streams it natively. */
interface NativeFileValue {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function sendWithXhr(
  request: HttpRequest,
  signal: AbortSignal,
  XhrImpl: typeof XMLHttpRequest,
  FormDataImpl: typeof FormData,
): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const { body } = request;
    const xhr = new XhrImpl();
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    let payload: string | FormData | null = null;
    let headers: Record<string, string> = { ...request.headers };
    if (body?.kind === 'text') {
      payload = body.text;
    } else if (body?.kind === 'multipart') {
      headers = withoutContentType(headers);
      const form = new FormDataImpl();
      for (const file of body.files) {
        const value: NativeFileValue = {
          uri: fileUri(file.path),
          name: file.filename,
          type: file.contentType,
        };
        form.append(file.field, value as unknown as Blob);
      }
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      payload = form;
    }
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      settle();
      // The phone's networking (OkHttp) follows redirects itself before the reply reaches this point, so a
      // redirect to another origin has been followed already (its stack keeps the body of a 307 or 308
      // and drops the Authorization header on a change of host). All that can be done here is to refuse
      // what came back from there, so that it never reaches the app.
      if (fromAnotherOrigin(request.url, xhr.responseURL)) {
        reject(new HttpRedirectError(request.url, xhr.responseURL));
        return;
      }
      const response: unknown = xhr.response;
      resolve({
        statusCode: xhr.status,
        headers: parseRawHeaders(xhr.getAllResponseHeaders()),
        bodyBytes: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('Network request failed'));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('Request aborted'));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new Error('Network request timed out'));
    };
    if (signal.aborted) {
      reject(new Error('Request aborted'));
      return;
    }
    signal.addEventListener('abort', onAbort);
    xhr.send(payload);
  });
}

function parseRawHeaders(raw: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of (raw ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

// ---- reply text ----

const UTF8 = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The media type (lower case) and the charset parameter (lower case, unquoted) of a Content-Type value. */
export function parseContentType(value: string | undefined): { mediaType: string; charset?: string } {
  const [type = '', ...params] = (value ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * The body as text, decoded by the charset its content type names: UTF-8, Latin-1 or US-ASCII. A JSON
 * reply without a charset is UTF-8; any other reply without a known charset is Latin-1. Throws when the
 * bytes are not valid in that charset.
 */
export function replyBodyText(reply: HttpReply): string {
  const { mediaType, charset } = parseContentType(reply.headers['content-type']);
  const bytes = reply.bodyBytes;
  if (charset !== undefined && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && ASCII.has(charset)) return decodeAscii(bytes);
  if (charset !== undefined && LATIN1.has(charset)) return decodeLatin1(bytes);
  return mediaType === 'application/json' && charset === undefined ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new Error(`Invalid US-ASCII byte at offset ${invalid}`);
  return decodeLatin1(bytes);
}
