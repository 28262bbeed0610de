// The stand-in backend's request handling: the API under /api/, the maps web services, the legal web
// pages, the generated and uploaded pictures, and the test hooks under /__test__/. Every request (but
// the hooks) is logged, and injected faults are applied before the request reaches its route.
import {
  BadRequest,
  BodyTooLarge,
  ClientGone,
  CORS_HEADERS,
  readBody,
  sendBytes,
  sendEmpty,
  sendHtml,
  sendJson,
} from './http.mjs';
import { pictureFor } from './images.mjs';
import { PRIVACY_POLICY_HTML, TERMS_HTML, webPage } from './pages.mjs';
import { accountRoutes } from './routes/account.mjs';
import { failureReportRoutes } from './routes/failureReports.mjs';
import { infoRoutes } from './routes/info.mjs';
import { mapsRoutes } from './routes/maps.mjs';
import { orderRoutes } from './routes/orders.mjs';
import { testHookRoutes } from './routes/testHooks.mjs';
import { walletRoutes } from './routes/wallet.mjs';
import { createSeed } from './seed.mjs';

/**
 * Handle walks this list from the front and stops at the first pattern that fits, looking at the
 * path alone. A literal address must therefore stand before a ":id" pattern of the same length
 * that would also fit it, and one path listed twice under different methods only reaches its first
 * entry.
 */
const API_ROUTES = [...accountRoutes, ...orderRoutes, ...walletRoutes, ...infoRoutes, ...failureReportRoutes];
const UNAUTHORISED = 'Sesión no válida o vencida. Inicia sesión de nuevo.';
const MAX_LOGGED_REQUESTS = 5000;

/** "/api/add-proposal", "api/add-proposal" and "add-proposal" all name the same address. */
export function normalisePath(path) {
  // The slashes go first because the second pattern is anchored at the start: "/api/add-proposal"
  // becomes "api/add-proposal", then "add-proposal". A missing path gives an empty text instead of
  // throwing.
  return String(path ?? '')
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
}

function matches(pattern, pathname) {
  const wanted = normalisePath(pattern);
  const actual = normalisePath(pathname);
  return wanted.endsWith('*') ? actual.startsWith(wanted.slice(0, -1)) : actual === wanted;
}

function safeDecode(text) {
  try {
    // A malformed escape such as "%E0%" makes decodeURIComponent throw; the raw text is then used,
    // so a badly written address ends as an ordinary lookup miss and not as an exception.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Matches "failure-reports/detail/:id" against a path; answers the parameters or null. */
function matchRoute(pattern, path) {
  const a = pattern.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return null;
  // A pattern without parameters answers this empty object, which is still truthy, so the caller
  // can tell a match from null. For the pattern above, "failure-reports/detail/12" gives { id:
  // '12' }; values stay strings, and literal segments are compared undecoded.
  const params = {};
  for (let i = 0; i < a.length; i += 1) {
    if (a[i].startsWith(':')) params[a[i].slice(1)] = safeDecode(b[i]);
    else if (a[i] !== b[i]) return null;
  }
  return params;
}

function isOurs(pathname) {
  return (
    pathname.startsWith('/api/') ||
    pathname.startsWith('/__test__/') ||
    pathname.startsWith('/maps/api/') ||
    pathname.startsWith('/images/') ||
    pathname.startsWith('/uploads/') ||
    pathname === '/privacy-policy' ||
    pathname === '/terms-and-conditions' ||
    pathname === '/terms-condition'
  );
}

function seedOptionsFrom(options) {
  const env = process.env;
  // An explicit option wins over the environment, even bigTab: false against STAND_IN_BIG_TAB=1,
  // because ?? only passes over null and undefined.
  return {
    bigTab: options.bigTab ?? env.STAND_IN_BIG_TAB === '1',
    pageSize: options.pageSize ?? (env.STAND_IN_PAGE_SIZE ? Number(env.STAND_IN_PAGE_SIZE) : undefined),
  };
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a card payment left processing takes to settle, unless told. */
export const DEFAULT_SETTLE_DELAY_MS = 2000;

/**
 * One backend with its own state. options.bigTab (or STAND_IN_BIG_TAB=1) gives the NUEVO tab 1,000
 * orders; options.pageSize (or STAND_IN_PAGE_SIZE) sets the orders per page; options.testHooks switches
 * the /__test__/ hooks on; options.settleDelayMs (or STAND_IN_SETTLE_MS) is how long a card payment left
 * processing takes to settle.
 */
export function createBackend(options = {}) {
  const startOptions = seedOptionsFrom(options);
  // With neither source set this is NaN, which the check below turns into the default, as it does
  // a negative number. Zero is kept and means no delay.
  const settleDelay = Number(options.settleDelayMs ?? process.env.STAND_IN_SETTLE_MS);
  // The methods refer to this constant and not to "this", so they keep working when passed on
  // detached from the object.
  const backend = {
    /** Whether the /__test__/ hooks answer; only a server started for tests has them. */
    testHooks: options.testHooks === true,
    settleDelayMs: Number.isFinite(settleDelay) && settleDelay >= 0 ? settleDelay : DEFAULT_SETTLE_DELAY_MS,
    state: createSeed(startOptions),
    faults: [],
    requests: [],
    seq: 0,
    // Overrides last for this one reset; the next falls back to the start options. The fault and
    // request arrays are emptied in place, so references to them stay valid, while the state is a
    // new object and must be read from the backend again. seq runs on, so log numbers do not
    // repeat after a reset.
    reset(next = {}) {
      backend.state = createSeed({
        bigTab: next.bigTab ?? startOptions.bigTab,
        pageSize: next.pageSize ?? startOptions.pageSize,
      });
      backend.faults.length = 0;
      backend.requests.length = 0;
    },
    findRequests(path, method) {
      // A filter left out accepts everything, and the path may end in "*" as in a fault's address.
      return backend.requests.filter(
        (r) => (!path || matches(path, r.path)) && (!method || r.method === method.toUpperCase()),
      );
    },
    handle: (req, res) => handle(backend, req, res),
  };
  return backend;
}

function logRequest(backend, req, url, parsed) {
  backend.seq += 1;
  // An unparsable body is kept as its raw text so a test can see what was sent. Files are logged
  // without their bytes, which keeps up to 5,000 entries small.
  backend.requests.push({
    seq: backend.seq,
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    authorization: req.headers.authorization ?? null,
    contentType: req.headers['content-type'] ?? null,
    bodyKind: parsed.kind,
    body: parsed.kind === 'invalid' ? parsed.text : parsed.body,
    files: parsed.files.map(({ field, filename, contentType, size }) => ({
      field,
      filename,
      contentType,
      size,
    })),
  });
  // The oldest entries go first; seq still tells how many requests came before.
  if (backend.requests.length > MAX_LOGGED_REQUESTS)
    backend.requests.splice(0, backend.requests.length - MAX_LOGGED_REQUESTS);
}

/** The status-false envelope of a fault; a fault whose message is null carries none. */
function faultEnvelope(fault, reportStyle) {
  const envelope = reportStyle ? { success: false } : { status: false };
  if (fault.message !== null) envelope.message = fault.message;
  return envelope;
}

/** Applies the first pending fault of the address; answers true when the reply was written here. */
async function applyFault(backend, req, res, pathname) {
  // Faults are tried in the order they stand in the list, so two on one address are used up one
  // after the other.
  const fault = backend.faults.find((f) => f.count > 0 && matches(f.path, pathname));
  if (!fault) return false;
  // The use is counted before any waiting, so a second request arriving during a slow fault cannot
  // take the same use again.
  fault.count -= 1;
  if (fault.count === 0) backend.faults.splice(backend.faults.indexOf(fault), 1);
  const reportStyle = normalisePath(pathname).startsWith('failure-reports/');
  switch (fault.kind) {
    // Only the delay is added: false sends the request on to its real route afterwards.
    case 'slow':
      await delay(fault.delayMs);
      return false;
    case 'empty':
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json', 'Content-Length': 0 }).end();
      return true;
    case 'html500':
      sendHtml(
        res,
        500,
        '<!DOCTYPE html><html><head><title>500 Server Error</title></head><body><h1>Server Error</h1></body></html>',
      );
      return true;
    case 'false':
      sendJson(res, 200, faultEnvelope(fault, reportStyle));
      return true;
    case 'status':
      sendJson(res, fault.status, faultEnvelope(fault, reportStyle));
      return true;
    case 'drop':
      // Closing the socket without a reply gives the client a network error instead of an HTTP
      // status.
      req.socket.destroy();
      return true;
    case 'hang':
      // No answer at all: the client's own time limit ends the exchange (or the server's close).
      return true;
    default:
      return false;
  }
}

function accountOf(state, req) {
  const match = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
  // An empty object rather than null lets the caller destructure the result directly. A token that
  // is unknown, or whose account no longer exists, ends the same way as no header.
  if (!match) return {};
  const token = match[1].trim();
  const id = state.tokens.get(token);
  const account = id === undefined ? undefined : state.accounts.find((a) => a.id === id);
  return account ? { account, token } : {};
}

function write(res, result) {
  // A route result needs html, bytes (with type) or json, looked for in that order; the status may
  // be left out for 200.
  const status = result.status ?? 200;
  if (result.html !== undefined) sendHtml(res, status, result.html);
  else if (result.bytes !== undefined) sendBytes(res, status, result.bytes, result.type);
  else sendJson(res, status, result.json);
}

/**
 * Answers false only for an address outside this backend, with nothing written, so the caller must
 * reply. True means the request was taken, even if no reply follows, as with a hang or a client
 * that left.
 */
async function handle(backend, req, res) {
  const url = new URL(req.url, 'http://local');
  const { pathname } = url;
  if (!isOurs(pathname)) return false;
  if (pathname.startsWith('/__test__/') && !backend.testHooks) {
    sendJson(res, 404, { status: false, message: 'Ruta no encontrada' });
    return true;
  }
  // Preflights are answered before the log and the faults, so a browser's extra OPTIONS request
  // neither shows in the log nor uses up a fault meant for the real one.
  if (req.method === 'OPTIONS') {
    sendEmpty(res, 204);
    return true;
  }
  const hook = pathname.startsWith('/__test__/');
  let parsed;
  try {
    parsed =
      req.method === 'GET' || req.method === 'HEAD'
        ? { body: {}, files: [], kind: 'empty' }
        : await readBody(req);
  } catch (error) {
    if (error instanceof ClientGone) return true;
    if (error instanceof BodyTooLarge) {
      const reportStyle = normalisePath(pathname).startsWith('failure-reports/');
      sendJson(
        res,
        413,
        reportStyle ? { success: false, message: error.message } : { status: false, message: error.message },
      );
      return true;
    }
    // Only the known body errors become replies; anything else is passed to the caller as a
    // rejection.
    if (!(error instanceof BadRequest)) throw error;
    sendJson(res, 400, { status: false, message: error.message });
    return true;
  }
  // Hooks skip both steps, so a test can read the log without adding to it and a "*" fault cannot
  // block the reset. Logging comes before the fault, so a request that was made to fail is still
  // recorded.
  if (!hook) {
    logRequest(backend, req, url, parsed);
    if (await applyFault(backend, req, res, pathname)) return true;
  }
  // Read only after a slow fault has waited: a reset during the delay replaces backend.state, and
  // the route must work on the new one.
  const { state } = backend;
  const ctx = { backend, state, body: parsed.body, files: parsed.files, query: url.searchParams, params: {} };

  if (hook) {
    const path = pathname.slice('/__test__/'.length);
    const route = testHookRoutes.find((r) => r.path === path && r.method === req.method);
    write(
      res,
      route
        ? route.handler(ctx)
        : { status: 404, json: { ok: false, message: `No hook ${req.method} ${pathname}` } },
    );
    return true;
  }

  if (pathname.startsWith('/api/')) {
    const path = pathname.slice('/api/'.length);
    let route;
    for (const r of API_ROUTES) {
      const params = matchRoute(r.path, path);
      if (params) {
        route = r;
        ctx.params = params;
        break;
      }
    }
    const reportStyle = path.startsWith('failure-reports/');
    if (!route) {
      write(res, {
        status: 404,
        json: reportStyle
          ? { success: false, message: 'Ruta no encontrada' }
          : { status: false, message: 'Ruta no encontrada' },
      });
      return true;
    }
    // A route without a method is a POST route. This check precedes the session check, so a wrong
    // method gives 405 even without a token.
    if ((route.method ?? 'POST') !== req.method) {
      write(res, {
        status: 405,
        json: reportStyle
          ? { success: false, message: 'Método no permitido' }
          : { status: false, message: 'Método no permitido' },
      });
      return true;
    }
    // Any truthy value demands a session; 'report' also selects the "success" envelope for the
    // 401.
    if (route.auth) {
      const { account, token } = accountOf(state, req);
      if (!account) {
        write(res, {
          status: 401,
          json:
            route.auth === 'report'
              ? { success: false, message: UNAUTHORISED }
              : { status: false, message: UNAUTHORISED },
        });
        return true;
      }
      ctx.account = account;
      ctx.token = token;
    }
    // Checked after the session, so a request with both a bad token and broken JSON gets 401, not
    // 400.
    if (parsed.kind === 'invalid') {
      write(res, {
        status: 400,
        json: reportStyle
          ? { success: false, message: 'El cuerpo no es JSON válido' }
          : { status: false, message: 'El cuerpo de la solicitud no es JSON válido.' },
      });
      return true;
    }
    // The result is used without await, so a handler must return its reply object directly, not a
    // promise.
    write(res, route.handler(ctx));
    return true;
  }

  if (pathname.startsWith('/maps/api/')) {
    const route = mapsRoutes.find((r) => r.raw === pathname);
    write(res, route ? route.handler(ctx) : { status: 404, json: { status: 'NOT_FOUND' } });
    return true;
  }

  if (pathname === '/privacy-policy') {
    write(res, { html: webPage('Política de privacidad', PRIVACY_POLICY_HTML) });
    return true;
  }
  if (pathname === '/terms-condition' || pathname === '/terms-and-conditions') {
    write(res, { html: webPage('Términos y condiciones', TERMS_HTML) });
    return true;
  }

  // Pictures: uploads as received, every other image path as a generated PNG.
  const path = safeDecode(pathname.slice(1));
  // Keys have no leading slash and are decoded: "/uploads/a%20b.jpg" looks up "uploads/a b.jpg".
  // Uploads come first, so one stored under an images/ path replaces the generated picture.
  const upload = state.uploads.get(path);
  if (upload) write(res, { bytes: upload.bytes, type: upload.type });
  else if (pathname.startsWith('/images/') && pathname.endsWith('.png'))
    write(res, { bytes: pictureFor(path), type: 'image/png' });
  else write(res, { status: 404, json: { status: false, message: 'Imagen no encontrada' } });
  return true;
}
