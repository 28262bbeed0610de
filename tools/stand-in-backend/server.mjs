// The stand-in backend: an in-memory HTTP server that speaks the app's API and serves the exported
// web build, for the demo and the browser tests. Not part of the app. See README.md beside this file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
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

function serveStatic(req, res, distDir) {
  const url = new URL(req.url, 'http://local');
  const root = path.resolve(distDir);
  let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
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
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

/**
 * Starts the server; resolves with { port, url, close, backend }. Port 0 picks a free port.
 * bigTab: the NUEVO tab holds 1,000 orders (also STAND_IN_BIG_TAB=1); pageSize: orders per page.
 */
export function startServer({ port = 0, host = '127.0.0.1', distDir = defaultDist, bigTab, pageSize } = {}) {
  const backend = createBackend({ bigTab, pageSize });
  const server = http.createServer((req, res) => {
    Promise.resolve(backend.handle(req, res))
      .then((handled) => {
        if (!handled) serveStatic(req, res, distDir);
      })
      .catch((error) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const body = JSON.stringify({
          status: false,
          success: false,
          message: `Error interno: ${error?.message ?? error}`,
        });
        res
          .writeHead(500, {
            'Content-Type': 'application/json; charset=utf-8',
            'Access-Control-Allow-Origin': '*',
          })
          .end(body);
        console.error(error);
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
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
  // node tools/stand-in-backend/server.mjs [port] [--big-tab]
  const args = process.argv.slice(2);
  const portArg = args.find((a) => /^\d+$/.test(a));
  const port = Number(process.env.PORT ?? portArg ?? 8787);
  const bigTab = args.includes('--big-tab') ? true : undefined;
  startServer({ port, host: process.env.HOST ?? '127.0.0.1', bigTab }).then(({ url, backend }) => {
    const { bigTab: big, pageSize } = backend.state.options;
    console.log(
      `stand-in backend on ${url} (NUEVO: ${big ? '1000 orders' : '35 orders'}, ${pageSize} per page)`,
    );
  });
}
