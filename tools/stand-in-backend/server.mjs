// The stand-in backend: an in-memory HTTP server that speaks the app's API and serves the exported
// web build, for the demo and the browser tests. Not part of the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { handleApi } from './api.mjs';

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
  let file = path.normalize(path.join(distDir, decodeURIComponent(url.pathname)));
  if (!file.startsWith(distDir)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No web build: run `npx expo export --platform web`.');
    return;
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

/** Starts the server; resolves with { port, url, close }. Port 0 picks a free port. */
export function startServer({ port = 0, host = '127.0.0.1', distDir = defaultDist } = {}) {
  const server = http.createServer((req, res) => {
    Promise.resolve(handleApi(req, res))
      .then((handled) => {
        if (!handled) serveStatic(req, res, distDir);
      })
      .catch((error) => {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error?.stack ?? error));
      });
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 8787);
  startServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then(({ url }) => {
    console.log(`stand-in backend on ${url}`);
  });
}
