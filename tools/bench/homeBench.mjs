// Home board benchmark, in Chromium on the web build against the stand-in backend.
//
// (a) A 1,000-order NUEVO tab: the board (FlashList) renders it and is scrolled to its end; the same
//     cards in a plain FlatList (dev page "flatlistBaseline") go through the same steps in the same run.
//     Figures: main-thread scripting time (CDP Performance metrics, ScriptDuration) of each, their ratio,
//     and the longest task while scrolling (PerformanceObserver "longtask").
// (b) A tab change over a restored list: scripting time from the tap until the next frame.
//
// node tools/bench/homeBench.mjs
//   SKIP_EXPORT=1 reuses the build in E2E_DIST (default bench-results/dist-home); HOME_BENCH_ROUNDS runs of
//   (a) each (default 3, medians reported); HOME_BENCH_STEP pixels scrolled a frame (default 400).
//   BENCH_SMOKE=1: a smoke run, one round of (a) over a 35-order tab and four tab changes.
// The figures are printed; targets missed are marked, they do not fail the run.
import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { exportWeb } from '../exportWeb.mjs';
import { startServer } from '../stand-in-backend/server.mjs';
import { figureLine } from './figures.mjs';

process.env.E2E_DIST ??= 'bench-results/dist-home';
const dist = process.env.E2E_DIST;
const SMOKE = process.env.BENCH_SMOKE === '1';
const TARGET_RATIO = 3;
const TARGET_LONG_TASK_MS = 50;
const TARGET_SWITCH_MS = 16;
const FIRST_ORDER = { NUEVO: 1001, ENVIADO: 3001, ACEPTADO: 4001, COMPLETADO: 5001 };
const TAB_INDEX = { NUEVO: 0, ENVIADO: 1, ACEPTADO: 2, COMPLETADO: 3 };
const VIEWPORT = { width: 412, height: 860 };
const SCROLL_STEP = Number(process.env.HOME_BENCH_STEP ?? 400);
const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? (SMOKE ? 1 : 3));
// The NUEVO tab of (a): 1,000 orders on one page, or in a smoke run the 35 of the usual seed on one page.
const LIST_SEED = SMOKE ? { bigTab: false, pageSize: 40 } : { bigTab: true };
const SWITCHES = SMOKE
  ? ['ENVIADO', 'ACEPTADO', 'COMPLETADO', 'NUEVO']
  : ['ENVIADO', 'ACEPTADO', 'COMPLETADO', 'NUEVO', 'ACEPTADO', 'ENVIADO', 'NUEVO', 'COMPLETADO'];

if (process.env.SKIP_EXPORT !== '1') {
  console.log(`exporting the web build to ${dist} …`);
  exportWeb({ EXPO_PUBLIC_TEST_PAGES: 'true' });
}

const server = await startServer({ port: 0, distDir: dist, ...LIST_SEED, testHooks: true });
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

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function api(path, { method = 'POST', body, token } = {}) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** A page of a fresh browser context, signed in the way the app's stores keep a session. */
async function signedInPage(extraPrefs = {}) {
  const { token, user } = await api('/__test__/token', { method: 'GET' });
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.evaluate(
    ({ token, user, extraPrefs }) => {
      const pref = (kind, value) => JSON.stringify({ kind, value });
      localStorage.clear();
      sessionStorage.setItem('token', token);
      localStorage.setItem('isShowOnboarding', pref('bool', false));
      localStorage.setItem('isLogin', pref('bool', true));
      localStorage.setItem('checkStatus', pref('text', 'index3'));
      localStorage.setItem('userInformation', pref('text', JSON.stringify({ ...user, token: null })));
      for (const [key, text] of Object.entries(extraPrefs)) localStorage.setItem(key, pref('text', text));
    },
    { token, user, extraPrefs },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, context, token };
}

async function scriptingMs(cdp) {
  return (await durations(cdp)).script;
}

/** Main-thread time so far, in ms: scripting, layout and style recalculation. */
async function durations(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name) => metrics.find((m) => m.name === name).value * 1000;
  return { script: ms('ScriptDuration'), layout: ms('LayoutDuration'), style: ms('RecalcStyleDuration') };
}

function intersect(a, b) {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.min(a.x + a.width, b.x + b.width) - x,
    height: Math.min(a.y + a.height, b.y + b.height) - y,
  };
}

async function tap(cdp, box) {
  // The middle of the part of the box inside the window (a tab label may be partly scrolled out).
  const x = (Math.max(box.x, 0) + Math.min(box.x + box.width, VIEWPORT.width)) / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Scrolls the list under `rootSelector` to its end a step per frame; answers the long tasks seen meanwhile. */
function scrollToEnd(page, rootSelector) {
  return page.evaluate(
    async ({ rootSelector, step }) => {
      const root = document.querySelector(rootSelector);
      const scroller = [...root.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (!scroller) throw new Error(`no scrolling list under ${rootSelector}`);
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      let atEnd = 0;
      let frames = 0;
      while (atEnd < 15 && frames < 20000) {
        scroller.scrollTop += step;
        await frame();
        frames += 1;
        atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ? atEnd + 1 : 0;
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longTasks, frames, height: scroller.scrollHeight };
    },
    { rootSelector, step: SCROLL_STEP },
  );
}

const round = (n) => Math.round(n * 10) / 10;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of each figure over the runs; the longest task is the worst run's. */
function summarize(runs) {
  return {
    name: runs[0].name,
    renderMs: median(runs.map((r) => r.renderMs)),
    scrollMs: median(runs.map((r) => r.scrollMs)),
    layoutMs: median(runs.map((r) => r.layoutMs)),
    totalMs: median(runs.map((r) => r.totalMs)),
    totals: runs.map((r) => round(r.totalMs)),
    longest: Math.max(...runs.map((r) => r.longest)),
    longestMedian: median(runs.map((r) => r.longest)),
    longCount: median(runs.map((r) => r.longCount)),
    frames: median(runs.map((r) => r.frames)),
    lastShown: Math.min(...runs.map((r) => r.lastShown)),
  };
}

async function measureList(name, open, listSelector, lastCardId) {
  const { page, cdp, context } = await signedInPage();
  const trigger = await open(page, cdp);
  const renderStart = await scriptingMs(cdp);
  await trigger();
  await page.waitForSelector(`${listSelector} [data-testid="order-card-1001"]`, { timeout: 30000 });
  await sleep(2500); // the board's page-1 answer and cache writes settle
  const renderMs = (await scriptingMs(cdp)) - renderStart;
  const scrollStart = await durations(cdp);
  const scrolled = await scrollToEnd(page, listSelector);
  const scrollEnd = await durations(cdp);
  const scrollMs = scrollEnd.script - scrollStart.script;
  const layoutMs = scrollEnd.layout - scrollStart.layout + scrollEnd.style - scrollStart.style;
  const lastShown = await page.locator(`${listSelector} [data-testid="order-card-${lastCardId}"]`).count();
  await context.close();
  const longest = scrolled.longTasks.length ? Math.max(...scrolled.longTasks) : 0;
  return {
    name,
    renderMs,
    scrollMs,
    layoutMs,
    totalMs: renderMs + scrollMs,
    longest,
    longCount: scrolled.longTasks.length,
    frames: scrolled.frames,
    lastShown,
  };
}

try {
  // (a) 1,000 cards: board and baseline alternately, ROUNDS times each; medians are reported.
  await api('/__test__/reset', { body: LIST_SEED });
  const listToken = (await api('/__test__/token', { method: 'GET' })).token;
  const listed = (await api('/api/provider-home', { body: { type: 'New', page: '1' }, token: listToken }))
    .data.offer_items;
  const lastCardId = listed[listed.length - 1].id;
  const boardRuns = [];
  const baselineRuns = [];
  for (let round = 0; round < ROUNDS; round++) {
    boardRuns.push(
      await measureList(
        'board (FlashList)',
        async (page, cdp) => {
          await page.goto(`${server.url}/?devPage=homeBoard&tab=1`);
          await page.waitForSelector('[data-testid="order-card-3001"]', { timeout: 30000 });
          await sleep(2500); // start-up request and neighbour preloads (NUEVO's 1,000 orders among them)
          const box = await page.getByText('NUEVO', { exact: true }).boundingBox();
          return () => tap(cdp, box);
        },
        '[data-testid="order-list-0"]',
        lastCardId,
      ),
    );
    baselineRuns.push(
      await measureList(
        'FlatList baseline',
        async (page, cdp) => {
          await page.goto(`${server.url}/?devPage=flatlistBaseline`);
          await page.waitForSelector('[data-testid="baseline-load"]');
          await sleep(500);
          const box = await page.getByTestId('baseline-load').boundingBox();
          return () => tap(cdp, box);
        },
        '[data-testid="baseline-list"]',
        lastCardId,
      ),
    );
  }
  const board = summarize(boardRuns);
  const baseline = summarize(baselineRuns);

  // (b) tab changes over restored lists
  await api('/__test__/reset', { body: { bigTab: false } });
  const { token } = await api('/__test__/token', { method: 'GET' });
  const caches = {};
  for (const [type, word] of [
    ['New', 'new'],
    ['Submitted', 'submitted'],
    ['Accepted', 'accepted'],
    ['Completed', 'completed'],
  ]) {
    const reply = await api('/api/provider-home', { body: { type, page: '1' }, token });
    caches[`home_tab_${word}`] = JSON.stringify({
      items: reply.data.offer_items,
      currentPage: 1,
      totalPages: reply.data.offer_total_page ?? null,
      lastFetchTime: '2025-06-02T09:00:00.000',
    });
  }
  const { page, cdp, context } = await signedInPage(caches);
  await page.goto(`${server.url}/`);
  await page.waitForSelector('[data-testid="order-card-1001"]');
  await sleep(2500);
  const switches = [];
  for (const label of SWITCHES) {
    const labelText = page.getByText(label, { exact: true });
    // The part of the tab that is on screen: a tab scrolled to the edge of the bar is partly hidden under
    // the bar's rounded frame, which does not take taps.
    const box = intersect(
      await page.getByTestId(`tab-${TAB_INDEX[label]}`).boundingBox(),
      await page.getByTestId('tab-bar').boundingBox(),
    );
    const before = await scriptingMs(cdp);
    await tap(cdp, box);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    const ms = (await scriptingMs(cdp)) - before;
    // The selected tab's label is drawn white: the change was drawn in that frame.
    const drawn = await labelText.evaluate((el) => getComputedStyle(el).color === 'rgb(255, 255, 255)');
    await sleep(1500);
    // The tap must have changed the tab: the tab's first order is on screen.
    const shown = await page.locator(`[data-testid="order-card-${FIRST_ORDER[label]}"]`).isVisible();
    switches.push({ label, ms, shown, drawn });
  }
  await context.close();

  const ratio = baseline.totalMs / board.totalMs;
  const sorted = switches.map((s) => s.ms).sort((a, b) => a - b);
  const switchMedian = median(sorted);
  const worst = sorted[sorted.length - 1];
  const mark = (ok) => (ok ? '✓' : '✗');

  console.log('\nHome board benchmark (Chromium, web build, 412×860)');
  console.log(
    `(a) NUEVO with ${listed.length} orders: render, then scroll to the end (${SCROLL_STEP} px a frame; median of ${ROUNDS} runs)`,
  );
  for (const r of [board, baseline]) {
    console.log(
      `    ${r.name.padEnd(18)} scripting ${round(r.totalMs)} ms (render ${round(r.renderMs)} + scroll ${round(r.scrollMs)}; runs ${r.totals.join(', ')}; layout and style while scrolling ${round(r.layoutMs)} ms), ` +
        `longest task while scrolling ${round(r.longest)} ms (median ${round(r.longestMedian)}, ${r.longCount} over 50 ms), ${r.frames} frames, last card reached: ${r.lastShown > 0}`,
    );
  }
  console.log(
    figureLine({
      name: 'scripting, FlatList ÷ board',
      value: ratio,
      unit: '×',
      target: `≥ ${TARGET_RATIO}×`,
      met: ratio >= TARGET_RATIO,
    }),
  );
  console.log(
    figureLine({
      name: 'board longest task while scrolling',
      value: board.longest,
      unit: 'ms',
      target: `< ${TARGET_LONG_TASK_MS} ms`,
      met: board.longest < TARGET_LONG_TASK_MS,
    }),
  );
  console.log('(b) tab change over a restored list: scripting until the next frame');
  console.log(
    `    ${switches.map((s) => `${s.label} ${round(s.ms)} ms${s.shown ? '' : ' (tab not shown!)'}${s.drawn ? '' : ' (not drawn in that frame!)'}`).join(', ')}`,
  );
  console.log(`    median ${round(switchMedian)} ms ${mark(switchMedian <= TARGET_SWITCH_MS)}`);
  console.log(
    figureLine({
      name: 'tab change, worst scripting until the next frame',
      value: worst,
      unit: 'ms',
      target: `≤ ${TARGET_SWITCH_MS} ms`,
      met: worst <= TARGET_SWITCH_MS,
    }),
  );
  const notDrawn = switches.filter((s) => !s.drawn || !s.shown).length;
  console.log(
    figureLine({
      name: `tab changes not drawn in that frame`,
      value: notDrawn,
      unit: 'changes',
      target: '0',
      met: notDrawn === 0,
    }),
  );
} finally {
  await browser.close();
  await server.close();
}
