// Start-up benchmark, in Chromium on the web build against the stand-in backend.
//
// With a stored session of the approved provider, the app opens on the splash page, which waits 2 seconds
// and then routes to the board. The figure is the time from the end of that wait (the user-timing mark
// "splash-wait-end") to the first order card painted, with the NUEVO tab cached on the device and, in the
// same run, without the cache (the board has to wait for the backend's first page).
//
// Without the cache the figure is split where its time goes: the board on screen, the tab's request sent
// (after the board's 300 ms wait before asking), its answer in, and the first card painted.
//
// node tools/bench/startupBench.mjs
//   SKIP_EXPORT=1 reuses the build in E2E_DIST (default bench-results/dist-startup); STARTUP_BENCH_ROUNDS runs
//   of each (default 5, medians reported; a smoke run, BENCH_SMOKE=1, does one). The figures are printed; a
//   missed target is marked, it does not fail the run.
import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { exportWeb } from '../exportWeb.mjs';
import { startServer } from '../stand-in-backend/server.mjs';
import { figureLine } from './figures.mjs';

process.env.E2E_DIST ??= 'bench-results/dist-startup';
const dist = process.env.E2E_DIST;
const TARGET_CACHED_MS = 100;
const ROUNDS = Number(process.env.STARTUP_BENCH_ROUNDS ?? (process.env.BENCH_SMOKE === '1' ? 1 : 5));
const VIEWPORT = { width: 412, height: 860 };

if (process.env.SKIP_EXPORT !== '1') {
  console.log(`exporting the web build to ${dist} …`);
  exportWeb({});
}

const server = await startServer({ port: 0, distDir: dist, testHooks: true });
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
});

async function api(path, { method = 'POST', body, token } = {}) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** The NUEVO tab's cache as the board writes it, from the backend's first page. */
async function nuevoCache(token) {
  const reply = await api('/api/provider-home', { body: { type: 'New', page: '1' }, token });
  return JSON.stringify({
    items: reply.data.offer_items,
    currentPage: 1,
    totalPages: reply.data.offer_total_page,
    lastFetchTime: '2025-06-02T09:00:00.000',
  });
}

/**
 * Opens the app with a stored session (and the cache when given); answers ms from the mark to the first
 * card, and to the steps on the way.
 */
async function measure(cache) {
  const { token, user } = await api('/__test__/token', { method: 'GET' });
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ token, user, cache }) => {
      if (sessionStorage.getItem('token') !== null) return;
      const pref = (kind, value) => JSON.stringify({ kind, value });
      localStorage.clear();
      sessionStorage.setItem('token', token);
      localStorage.setItem('isShowOnboarding', pref('bool', false));
      localStorage.setItem('isLogin', pref('bool', true));
      localStorage.setItem('checkStatus', pref('text', 'index3'));
      localStorage.setItem('userInformation', pref('text', JSON.stringify({ ...user, token: null })));
      if (cache) localStorage.setItem('home_tab_new', pref('text', cache));
      // The first order card, stamped in the frame it is painted in.
      const seen = () => {
        if (window.__boardAt === undefined && document.querySelector('[data-testid="home-screen"]')) {
          window.__boardAt = performance.now();
        }
        if (window.__firstCardAt !== undefined) return;
        if (document.querySelector('[data-testid^="order-card-"]')) {
          requestAnimationFrame(() => {
            window.__firstCardAt ??= performance.now();
          });
        } else {
          requestAnimationFrame(seen);
        }
      };
      requestAnimationFrame(seen);
    },
    { token, user, cache },
  );
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 });
  const times = await page.evaluate(() => {
    const [mark] = performance.getEntriesByName('splash-wait-end');
    if (mark === undefined)
      return { ms: Number.NaN, boardMs: Number.NaN, sentMs: Number.NaN, answerMs: Number.NaN };
    // The board's first request for its tab (the resource timing of the exchange).
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/provider-home') && e.startTime >= mark.startTime);
    return {
      ms: window.__firstCardAt - mark.startTime,
      boardMs: window.__boardAt - mark.startTime,
      sentMs: request ? request.startTime - mark.startTime : Number.NaN,
      answerMs: request ? request.responseEnd - mark.startTime : Number.NaN,
    };
  });
  if (process.env.STARTUP_BENCH_SPLIT) {
    console.log(
      `  board on screen after ${times.boardMs.toFixed(1)} ms, first card after ${times.ms.toFixed(1)} ms`,
    );
  }
  await context.close();
  return times;
}

const round = (n) => Math.round(n * 10) / 10;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mark = (ok) => (ok ? '✓' : '✗ (target missed)');

try {
  await api('/__test__/reset', { body: {} });
  const { token } = await api('/__test__/token', { method: 'GET' });
  const cache = await nuevoCache(token);
  await measure(cache); // warm-up: the browser's caches of the bundle and fonts
  const cachedRuns = [];
  const uncachedRuns = [];
  for (let i = 0; i < ROUNDS; i++) {
    cachedRuns.push(await measure(cache));
    uncachedRuns.push(await measure(undefined));
  }
  const cached = cachedRuns.map((r) => r.ms);
  const uncached = uncachedRuns.map((r) => r.ms);
  const c = median(cached);
  const u = median(uncached);
  const split = (key) => round(median(uncachedRuns.map((r) => r[key])));
  console.log('\nStart-up benchmark (Chromium, web build, 412×860, stored approved session)');
  console.log('  end of the splash wait → first order card painted');
  console.log(
    `    with the NUEVO tab cached: median ${round(c)} ms ${mark(c <= TARGET_CACHED_MS)} (target ≤ ${TARGET_CACHED_MS} ms); runs ${cached.map(round).join(', ')}`,
  );
  console.log(`    without a cache:           median ${round(u)} ms; runs ${uncached.map(round).join(', ')}`);
  console.log(
    `      where it goes (medians): board on screen ${split('boardMs')} ms, NUEVO's request sent ${split('sentMs')} ms ` +
      `(the board waits 300 ms before asking), answer in ${split('answerMs')} ms, first card ${round(u)} ms`,
  );
  console.log(
    figureLine({
      name: 'first order card after the splash wait, NUEVO cached',
      value: c,
      unit: 'ms',
      target: `≤ ${TARGET_CACHED_MS} ms`,
      met: c <= TARGET_CACHED_MS,
    }),
  );
  console.log(
    figureLine({
      name: 'first order card after the splash wait, no cache',
      value: u,
      unit: 'ms',
      target: null,
      met: null,
    }),
  );
} finally {
  await browser.close();
  await server.close();
}
