// The stand-in backend: an in-memory HTTP server that speaks the app's API and serves the exported
// web build, for the demo and the browser tests. Not part of the app. See README.md beside this file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBackend } from './api.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const defaultDist = path.resolve(here, '../../dist');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The address's path, decoded; undefined when the address does not parse or decode. */
function decodedPath(req) {
  try {
    return decodeURIComponent(new URL(req.url, 'http://local').pathname);
  } catch {
    return undefined;
  }
}

function serveStatic(req, res, distDir, pathname) {
  const root = path.resolve(distDir);
  let file = path.normalize(path.join(root, pathname));
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!existsSync(file)) {
    res
      .writeHead(404, { 'Content-Type': 'text/plain' })
      .end('No web build: run `npx expo export --platform web`.');
    return;
  }
  res.writeHead(200, {
    'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
  });
  createReadStream(file).pipe(res);
}

function sendFailure(res, status, message) {
  const body = JSON.stringify({ status: false, success: false, message });
  res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
    })
    .end(body);
}

/**
 * The origins of a server on host:port: the one it was started on and, on the loopback, its other name;
 * a server on every interface (0.0.0.0) is reached at each of the machine's addresses.
 */
function ownOrigins(host, port) {
  const hosts = new Set([host]);
  if (host === '0.0.0.0' || host === '::') {
    hosts.add('localhost');
    for (const addresses of Object.values(networkInterfaces())) {
      for (const { address, family } of addresses ?? [])
        hosts.add(family === 'IPv6' ? `[${address}]` : address);
    }
  }
  if (hosts.has('127.0.0.1')) hosts.add('localhost');
  if (hosts.has('localhost')) hosts.add('127.0.0.1');
  return [...hosts].map((name) => `http://${name}:${port}`);
}

/**
 * Starts the server; resolves with { port, url, close, backend }. Port 0 picks a free port.
 * bigTab: the NUEVO tab holds 1,000 orders (also STAND_IN_BIG_TAB=1); pageSize: orders per page.
 * testHooks: the /__test__/ hooks answer (only for tests; off by default).
 * settleDelayMs: how long a test card payment left processing takes to settle (default 2 s).
 * allowedOrigins: further origins whose pages may call it (the web dev server's); its own always may.
 * A request from a page of any other origin is refused.
 */
export function startServer({
  port = 0,
  host = '127.0.0.1',
  distDir = defaultDist,
  bigTab,
  pageSize,
  testHooks = false,
  allowedOrigins = [],
  settleDelayMs,
} = {}) {
  const backend = createBackend({ bigTab, pageSize, testHooks, settleDelayMs });
  const allowed = new Set(allowedOrigins);
  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowed.has(origin)) {
        sendFailure(res, 403, 'Origen no permitido');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    res.setHeader('Vary', 'Origin');
    const pathname = decodedPath(req);
    if (pathname === undefined) {
      sendFailure(res, 400, 'Dirección no válida');
      return;
    }
    Promise.resolve(backend.handle(req, res))
      .then((handled) => {
        if (!handled) serveStatic(req, res, distDir, pathname);
      })
      .catch((error) => {
        console.error(error);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        sendFailure(res, 500, 'Error interno');
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      for (const own of ownOrigins(host, actual)) allowed.add(own);
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        backend,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // node tools/stand-in-backend/server.mjs [port] [--big-tab] [--test-hooks]
  const args = process.argv.slice(2);
  const portArg = args.find((a) => /^\d+$/.test(a));
  const port = Number(process.env.PORT ?? portArg ?? 8787);
  const bigTab = args.includes('--big-tab') ? true : undefined;
  const testHooks = args.includes('--test-hooks');
  startServer({ port, host: process.env.HOST ?? '127.0.0.1', bigTab, testHooks }).then(({ url, backend }) => {
    const { bigTab: big, pageSize } = backend.state.options;
    console.log(
      `stand-in backend on ${url} (NUEVO: ${big ? '1000 orders' : '35 orders'}, ${pageSize} per page)`,
    );
  });
}
