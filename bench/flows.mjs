// Figures of whole flows: the home screen after a sign-in over a slow network (the app alone),
// the long lists scrolled beside the baseline's plain lists, and the heap once every tab has
// been open.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import figures from './figures.js';
import { PHONE_CONTEXT } from './phone_context.mjs';
import { CPU_THROTTLING } from './start_flow.mjs';

/**
 * These top-level awaits load TypeScript modules into a plain Node script; relative paths resolve
 * against this module's own URL. A script that imports this module waits until all four are
 * loaded.
 */
const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { DEMO } = await tsImport('../server/fixtures/demo.ts', import.meta.url);
const { storageEntriesForSignIn } = await tsImport('../e2e/web_storage.ts', import.meta.url);
const { buildStations } = await tsImport('../server/fixtures/stations.ts', import.meta.url);

export const LATENCY_MS = 100;
export const FRAME_MS = 16.7;
// rAF timestamps of frames on time wander around 16.67 ms by a fraction of a millisecond.
export const JITTER_MS = 1;
export const PURCHASES = 500;
export const STATIONS = 2000;
const SIGN_IN_PATH = '/v1/mobile/clients/sign-in/password/';
// The bonus card's own requests: the balances and the QR code.
const CARD_PATHS = [/\/balance\/?$/, /\/code\/?$/];
const APP_TABS = ['/main', '/gas-station', '/news', '/profile'];

export const isApp = (target) => target.name === 'app';

/**
 * Port 0 lets the system pick a free port, which callers read from server.url. The caller's
 * options are spread last, so they win over the defaults here.
 */
async function withServer(target, options, run) {
  const server = await startServer({ port: 0, quiet: true, dev: true, webRoot: target.distDir, ...options });
  try {
    // The await matters: a bare return of the promise would run the finally block, and close the
    // server, while the flow is still using it.
    return await run(server);
  } finally {
    await server.close();
  }
}

/**
 * Posts to one of the server's development routes to set up data. A refused call throws, so a flow
 * does not go on to measure a page without its bulk data or its tokens.
 */
async function dev(server, path, body) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  // A 204 answer has no body, and json() would reject on it.
  return response.status === 204 ? undefined : response.json();
}

// Marks the first animation frame in which the bonus card shows both balances as numbers, and
// the first in which the home screen shows everything it loads: the card, the month's money, the
// expiring and the loyalty tiles, a news card.
function homeObserver() {
  const digits = (id) => /\d/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '');
  const present = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
  const card = () =>
    present('main-view') &&
    digits('bonus-card-balance') &&
    digits('bonus-card-active-balance') &&
    present('bonus-card-qr');
  const home = () =>
    card() &&
    digits('history-money') &&
    present('expiring-tile') &&
    present('loyalty-tile') &&
    present('news-slider-card');
  const everyFrame = () => {
    const now = performance.timeOrigin + performance.now();
    if (window.__cardFull === undefined && card()) window.__cardFull = now;
    if (home()) window.__homeFull = now;
    else requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

const shortPath = (path) =>
  path
    .replace(/\/clients\/[0-9a-f-]{36}/, '/clients/:id')
    .replace(/\/bonuses\/[0-9a-f-]{36}/, '/bonuses/:id');

/**
 * One password sign-in of the known client through the sign-in page, every API call 100 ms late.
 * The API requests after the sign-in answer are put in round trips by when each went out on the
 * wire (Chromium's requestStart: over HTTP/1.1 a request waits for one of a host's 6
 * connections): one sent after another's answer had ended is a round trip later.
 */
export async function signInOnce(browser, target) {
  return withServer(target, { latencyMs: LATENCY_MS }, async (server) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      await page.addInitScript(homeObserver);
      const finished = [];
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (!url.pathname.startsWith('/v1/')) return;
        const timing = request.timing();
        finished.push({
          path: `${request.method()} ${shortPath(url.pathname)}`,
          queued: timing.startTime,
          start: timing.startTime + Math.max(0, timing.requestStart),
          end: timing.startTime + timing.responseEnd,
        });
      });
      await page.goto(`${server.url}/`);
      await page.getByTestId('intro-sign-in').click();
      await page.getByTestId('phone-input').fill(DEMO.knownClient.phone.replace(/^\+7/, ''));
      await page.getByTestId('password-sign-in').click();
      await page.getByTestId('password-tab').getByTestId('password-input').fill(DEMO.knownClient.password);
      await page.getByTestId('password-consent-box').click();
      await page.getByTestId('password-submit').click();
      await page.waitForFunction(() => typeof window.__homeFull === 'number', null, { timeout: 60_000 });
      const { cardFull, homeFull } = await page.evaluate(() => ({
        cardFull: window.__cardFull,
        homeFull: window.__homeFull,
      }));
      const signIn = finished.find((r) => r.path === `POST ${SIGN_IN_PATH}`);
      if (!signIn) throw new Error('no password sign-in was answered');
      const after = finished.filter((r) => r.queued >= signIn.end && r.end <= homeFull);
      const onWire = figures.roundTrips(after);
      const byQueue = figures.roundTrips(after.map((r) => ({ ...r, start: r.queued })));
      const cardTrips = onWire.requests
        .filter((r) => CARD_PATHS.some((pattern) => pattern.test(r.path)))
        .map((r) => `${r.path} in ${r.trip}`);
      return {
        roundTrips: onWire.count,
        startedTrips: byQueue.count,
        cardMs: cardFull - signIn.end,
        homeMs: homeFull - signIn.end,
        requests: onWire.requests,
        cardTrips,
      };
    } finally {
      await context.close();
    }
  });
}

// Scrolls the element by `step` pixels each animation frame until the last item is there at the
// end or the time runs out, and gives the intervals between the frames.
async function scrollThrough(page, testId, step, lastTestId, timeoutMs) {
  // The function runs inside the page and sees none of this module's variables, so its values go
  // in as one argument. evaluate waits for the promise it returns.
  return page.evaluate(
    ({ testId, step, lastTestId, timeoutMs }) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid="${testId}"]`);
        const intervals = [];
        const started = performance.now();
        let last = started;
        let reachedEnd = false;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          // scrollTop can be a fraction while the two heights are rounded, so the bottom is taken
          // as reached within 1 px.
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          // Being at the bottom is not enough: a list that adds items while it scrolls can be at
          // the end of what it has drawn so far. The last item must be in the document too.
          if (atEnd && document.querySelector(`[data-testid="${lastTestId}"]`)) reachedEnd = true;
          // Running out of time resolves as well, with reachedEnd false, so the intervals gathered
          // so far are still reported.
          if (reachedEnd || now - started > timeoutMs) {
            // The first interval runs from the call to the first frame, not from frame to frame,
            // so it is dropped.
            resolve({ intervals: intervals.slice(1), reachedEnd, seconds: (now - started) / 1000 });
            return;
          }
          list.scrollBy(0, step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { testId, step, lastTestId, timeoutMs },
  );
}

// Main-thread time by kind over a scroll (Performance.getMetrics, in ms), to see where it goes.
const WORK_METRICS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

async function workMetrics(cdp) {
  // The browser reports these as running totals in seconds since the page began. They become
  // milliseconds here, and measuredScroll takes the difference of two readings.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    metrics.filter((m) => WORK_METRICS.includes(m.name)).map((m) => [m.name, m.value * 1000]),
  );
}

// BENCH_PROFILE=<dir> also writes a CPU profile of each scroll there (<target>-<list>.cpuprofile).
async function measuredScroll(cdp, name, scroll) {
  const profileDir = process.env.BENCH_PROFILE;
  await cdp.send('Performance.enable');
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const before = await workMetrics(cdp);
  const result = await scroll();
  const after = await workMetrics(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  const work = Object.fromEntries(WORK_METRICS.map((metric) => [metric, after[metric] - before[metric]]));
  return { ...result, work };
}

export const LISTS = {
  history: { testId: 'history-list', step: 60, count: PURCHASES, unitName: 'purchases' },
  stations: { testId: 'stations-list', step: 200, count: STATIONS, unitName: 'stations' },
};

function lastRow(target, list) {
  if (list === 'history') return `transaction-tile-${PURCHASES - 1}`;
  return `station-card-${isApp(target) ? buildStations(STATIONS).at(-1).id : STATIONS - 1}`;
}

async function scrollList(page, cdp, target, list) {
  const { testId, step } = LISTS[list];
  const timeoutMs = list === 'history' ? 180_000 : 300_000;
  return measuredScroll(cdp, `${target.name}-${list}`, () =>
    scrollThrough(page, testId, step, lastRow(target, list), timeoutMs),
  );
}

async function signedInPage(context, server) {
  const tokens = await dev(server, '/__dev/token', { clientId: DEMO.knownClient.id });
  const page = await context.newPage();
  await page.addInitScript(
    (items) => {
      for (const [key, value] of items) localStorage.setItem(key, value);
    },
    storageEntriesForSignIn(tokens, DEMO.knownClient.phone),
  );
  return page;
}

/**
 * Each long list scrolled to its end at 4x throttling, `step` px a frame: the app's history of
 * the known client's 500 purchases and its list of 2,000 stations, or the baseline's plain
 * FlatLists of as many rows. `only` ('history' or 'stations') leaves the other list out.
 */
export async function listsOnce(browser, target, only) {
  return withServer(target, {}, async (server) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const wanted = only ? [only] : Object.keys(LISTS);
    const results = {};
    try {
      if (!isApp(target)) {
        for (const list of wanted) {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await page.goto(`${server.url}/#${list}`);
          await page.getByTestId(list === 'history' ? 'transaction-tile-9' : 'station-card-9').waitFor();
          results[list] = await scrollList(page, cdp, target, list);
          await page.close();
        }
        return results;
      }
      await dev(server, '/__dev/bulk', { purchases: PURCHASES, stations: STATIONS });
      const page = await signedInPage(context, server);
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      await page.getByTestId('main-view').waitFor();
      if (wanted.includes('history')) {
        await page.getByTestId('history-block').click();
        await page.getByTestId('transaction-tile-9').waitFor();
        results.history = await scrollList(page, cdp, target, 'history');
      }
      if (wanted.includes('stations')) {
        await page.getByTestId('nav-/gas-station').click();
        await page.locator('[data-testid^="station-card-"]').first().waitFor();
        results.stations = await scrollList(page, cdp, target, 'stations');
      }
      return results;
    } finally {
      await context.close();
    }
  });
}

// Resolves once no request of the page has been open for `quietMs` (at most `timeoutMs`).
function quietNetwork(page, quietMs = 500, timeoutMs = 15_000) {
  const open = new Set();
  const onRequest = (request) => open.add(request);
  const onDone = (request) => open.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return async () => {
    const started = Date.now();
    let quietSince = Date.now();
    while (Date.now() - started < timeoutMs) {
      await page.waitForTimeout(50);
      if (open.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= quietMs) break;
    }
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  };
}

/**
 * The JS heap (Runtime.getHeapUsage's used size, after a garbage collection) once every tab has
 * been opened in turn and its requests have been answered: the app signed in as the demo client
 * (the four tabs of the bar), the baseline its sign-in step with the phone field and both lists
 * with as many rows as the app's first pages.
 */
export async function heapOnce(browser, target) {
  return withServer(target, {}, async (server) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = isApp(target) ? await signedInPage(context, server) : await context.newPage();
      const cdp = await context.newCDPSession(page);
      const visit = async (open, shown) => {
        const settled = quietNetwork(page);
        await open();
        await shown();
        await settled();
      };
      await visit(
        () => page.goto(`${server.url}/`),
        () => page.getByTestId(isApp(target) ? 'main-view' : 'intro-sign-in').waitFor(),
      );
      if (isApp(target)) {
        for (const tab of APP_TABS.slice(1)) {
          // A tab pushed on top (the news) leaves the bar of the screen under it in the page.
          await visit(
            () => page.getByTestId(`nav-${tab}`).filter({ visible: true }).last().click(),
            () => page.locator(`[data-testid="nav-${tab}"][aria-selected="true"]`).last().waitFor(),
          );
        }
      } else {
        await visit(
          () => page.getByTestId('intro-sign-in').click(),
          () => page.getByTestId('phone-input').waitFor(),
        );
        // As many rows as the app's first pages: ten purchases, fifty stations.
        for (const [hash, row] of [
          ['history/10', 'transaction-tile-0'],
          ['stations/50', 'station-card-0'],
        ]) {
          await visit(
            () => page.evaluate((to) => (location.hash = to), hash),
            () => page.getByTestId(row).waitFor(),
          );
        }
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { heapMb: usedSize / 1024 / 1024 };
    } finally {
      await context.close();
    }
  });
}

/**
 * Intervals strictly under 17.7 ms count: [16.6, 17.2, 33.4, 16.7] has 3 of 4, so 75. No intervals
 * gives 0 instead of NaN.
 */
export const shareOnTime = (intervals) =>
  intervals.length
    ? (100 * intervals.filter((ms) => ms < FRAME_MS + JITTER_MS).length) / intervals.length
    : 0;

/** Frames, time, whether the end was reached and the interval percentiles of one scroll. */
export function frameSummary(run) {
  const sorted = [...run.intervals].sort((a, b) => a - b);
  // Takes an actual interval, with no averaging: of the sorted 10, 20, 30, 40 the median is index
  // 2, so 30, and the 95th percentile is index 3, so 40. The result can therefore differ slightly
  // from median() above.
  const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1);
  return (
    `${run.intervals.length} frames in ${run.seconds.toFixed(1)} s, ` +
    `${run.reachedEnd ? 'reached the last item' : 'did NOT reach the last item in time'}; ` +
    `interval median ${p(0.5)} ms, 95th percentile ${p(0.95)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms`
  );
}

/** Where the main thread's time went in a scroll (ms by kind). */
export const workSummary = (run) =>
  Object.entries(run.work)
    .map(([name, ms]) => `${name.replace('Duration', '').toLowerCase()} ${ms.toFixed(0)}`)
    .join(', ');
