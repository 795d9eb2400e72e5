// Figures of whole flows in the app: the home screen after a sign-in over a slow network, and
// scrolling through long lists. They have no meaning for the baseline page, which gives 0.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { PHONE_CONTEXT } from './phone_context.mjs';

/**
 * These top-level awaits load TypeScript modules into a plain Node script; relative paths resolve
 * against this module's own URL. A script that imports this module waits until all four are
 * loaded.
 */
const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { DEMO } = await tsImport('../server/fixtures/demo.ts', import.meta.url);
const { storageEntriesForSignIn } = await tsImport('../e2e/web_storage.ts', import.meta.url);
const { buildStations } = await tsImport('../server/fixtures/stations.ts', import.meta.url);

const LATENCY_MS = 100;
const SIGN_IN_RUNS = 3;
const THROTTLING = 4;
/**
 * Together with JITTER_MS below, this makes the limit in shareOnTime 16.7 + 1 = 17.7 ms.
 */
const FRAME_MS = 16.7;
// rAF timestamps of frames on time wander around 16.67 ms by a fraction of a millisecond.
const JITTER_MS = 1;
const PURCHASES = 500;
const STATIONS = 2000;
const SIGN_IN_PATH = '/v1/mobile/clients/sign-in/password/';

/**
 * Sorts a copy, because sort() changes its array in place, and compares as numbers, because the
 * default order is by text. [9, 1, 5] gives 5 and [9, 1, 5, 3] gives (3 + 5) / 2 = 4; an empty
 * array gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each flow figure asks this first, so the baseline gets its 0 without a server or a browser page
 * being started for it.
 */
const isApp = (target) => target.name === 'app';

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

// Marks the first animation frame in which the home screen shows everything it loads: both
// balances and the month's money as numbers, the expiring and the loyalty tiles, a news card.
function homePaintedObserver() {
  // This function is sent to the page as source text, so it can use only what it declares itself
  // and browser globals. A missing element counts as text without digits, so a card that has not
  // loaded its number yet keeps the check false.
  const digits = (id) => /\d/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '');
  const present = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
  const check = () =>
    present('main-view') &&
    digits('bonus-card-balance') &&
    digits('bonus-card-active-balance') &&
    digits('history-money') &&
    present('expiring-tile') &&
    present('loyalty-tile') &&
    present('news-slider-card');
  const everyFrame = () => {
    // timeOrigin + now() is wall-clock time in milliseconds, the same scale as the start times
    // Playwright gives for requests, so signInOnce can compare the two. No further frame is asked
    // for after this, so the mark stays that of the first complete frame.
    if (check()) window.__homePainted = performance.timeOrigin + performance.now();
    else requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * Sequential round trips among requests: one that starts after another's answer has ended is
 * in a later wave; requests started before any of them ended share the first.
 */
export function countWaves(requests) {
  // Sorting by start means that the requests a given one could have waited for already have their
  // wave. With A 0–100, B 10–110 and C 105–200, A and B get wave 1 and C gets wave 2, because A
  // had ended by 105.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const waves = [];
  for (const request of sorted) {
    let wave = 1;
    sorted.forEach((other, i) => {
      // An end equal to the start counts as "after". The undefined check skips requests that have
      // no wave yet: a request of zero length, for one, ends at its own start and would otherwise
      // turn its wave into NaN.
      if (other.end <= request.start && waves[i] !== undefined) wave = Math.max(wave, waves[i] + 1);
    });
    waves.push(wave);
  }
  // Math.max() of nothing is -Infinity, so no requests is answered with 0 here.
  return {
    count: waves.length ? Math.max(...waves) : 0,
    waves: sorted.map((r, i) => ({ ...r, wave: waves[i] })),
  };
}

/** One password sign-in of the known client with every API call 100 ms late. */
async function signInOnce(browser, target) {
  return withServer(target, { latencyMs: LATENCY_MS }, async (server) => {
    // A new context for each run starts with empty storage and cache, so the app opens signed out
    // every time.
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
      // Has to be registered before goto: init scripts run ahead of the page's own scripts, but
      // only in documents opened after the call.
      await page.addInitScript(homePaintedObserver);
      const finished = [];
      // Fires once a request's answer has been read in full; failed requests do not come here.
      // Playwright gives startTime as wall-clock time and the other timings relative to it, hence
      // the sums below. requestStart is -1 when unknown, which Math.max turns into no wait.
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (!url.pathname.startsWith('/v1/')) return;
        const timing = request.timing();
        finished.push({
          path: `${request.method()} ${url.pathname}`,
          start: timing.startTime,
          // When it went out: over HTTP/1.1 a request waits for one of the 6 connections per host.
          sent: timing.startTime + Math.max(0, timing.requestStart),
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
      // Rejects if the cards are not all there within 60 seconds; the context and the server are
      // still closed by the two finally blocks.
      await page.waitForFunction(() => typeof window.__homePainted === 'number', null, { timeout: 60_000 });
      const painted = await page.evaluate(() => window.__homePainted);
      const signIn = finished.find((r) => r.path === `POST ${SIGN_IN_PATH}`);
      if (!signIn) throw new Error('no password sign-in was answered');
      // Keeps what the home screen could have waited for. With the sign-in answered at 1000 and
      // the screen painted at 1900, a request from 1010 to 1120 counts, and one from 1850 to 1960
      // does not.
      const after = finished.filter((r) => r.start >= signIn.end && r.end <= painted);
      const { count, waves } = countWaves(after);
      // The same requests with the time each was sent as its start. One created at 0 but sent at
      // 100, just when another ended, is in wave 1 by its creation and in wave 2 here.
      const onWire = countWaves(after.map((r) => ({ ...r, start: r.sent }))).count;
      return { roundTrips: count, onWire, time: painted - signIn.end, waves };
    } finally {
      await context.close();
    }
  });
}

async function signInRuns(target, env) {
  // The runs are kept on the target, so round trips, time and the note all describe the same
  // sign-ins. They go one after another so as not to compete for the processor, and are stored
  // only when all have succeeded.
  if (!target.signInRuns) {
    const runs = [];
    for (let i = 0; i < SIGN_IN_RUNS; i += 1) runs.push(await signInOnce(env.browser, target));
    target.signInRuns = runs;
  }
  return target.signInRuns;
}

// Scrolls the element by `step` pixels each animation frame until `done()` holds or the time
// runs out, and gives the intervals between the frames.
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

// BENCH_PROFILE=<dir> also writes a CPU profile of each scroll there (<list>.cpuprofile).
async function measuredScroll(cdp, name, scroll) {
  const profileDir = process.env.BENCH_PROFILE;
  // getMetrics has figures to give only after the Performance domain is enabled, so this comes
  // before the first reading.
  await cdp.send('Performance.enable');
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // The readings sit inside the profiler's start and stop, so that starting it, stopping it and
  // writing its file are not counted as work of the scroll.
  const before = await workMetrics(cdp);
  const result = await scroll();
  const after = await workMetrics(cdp);
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  // TaskDuration covers the tasks in which script, layout and style work run, so the four values
  // overlap and must not be added up.
  const work = Object.fromEntries(WORK_METRICS.map((name) => [name, after[name] - before[name]]));
  return { ...result, work };
}

async function heapAndNodes(page, cdp) {
  // Without a collection first, the used size would include garbage that happens not to have been
  // freed yet, and would vary from run to run.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, nodes };
}

/**
 * The known client's 500 purchases and 2,000 stations, each list scrolled to its end at 4x
 * throttling; `only` ('history' or 'stations') leaves the other list out.
 */
export async function scrollLongLists(target, env, only) {
  return withServer(target, {}, async (server) => {
    // The bulk data goes in before the page opens, so the app's first requests already see it. No
    // latency is set for this flow, unlike the sign-in one.
    await dev(server, '/__dev/bulk', { purchases: PURCHASES, stations: STATIONS });
    // Tokens come straight from the server and are put into the page's storage below, so the flow
    // opens on the home screen without going through the sign-in form.
    const tokens = await dev(server, '/__dev/token', { clientId: DEMO.knownClient.id });
    const context = await env.browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      // Runs before the app's scripts, so the entries are in localStorage when the app first reads
      // it.
      await page.addInitScript(
        (items) => {
          for (const [key, value] of items) localStorage.setItem(key, value);
        },
        storageEntriesForSignIn(tokens, DEMO.knownClient.phone),
      );
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      await page.getByTestId('main-view').waitFor();
      const results = {};
      // The result has one key per list scrolled, so a caller that passes `only` gets just that
      // key.
      if (only === 'stations') {
        await page.getByTestId('nav-/gas-station').click();
        return { stations: await scrollStations(page, cdp) };
      }

      await page.getByTestId('history-block').click();
      // Tiles are numbered from 0, so this waits for the tenth; the last of the 500 is
      // transaction-tile-499, which the scroll below looks for.
      await page.getByTestId('transaction-tile-9').waitFor();
      // Only the scroll itself is throttled. The rate goes back to 1 before the heap reading and
      // the move to the next screen, which are not timed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
      const history = await measuredScroll(cdp, 'history', () =>
        scrollThrough(page, 'history-list', 60, `transaction-tile-${PURCHASES - 1}`, 180_000),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.history = { ...history, ...(await heapAndNodes(page, cdp)) };
      if (only === 'history') return results;

      await page.getByTestId('nav-/gas-station').click();
      results.stations = await scrollStations(page, cdp);
      return results;
    } finally {
      await context.close();
    }
  });
}

async function scrollStations(page, cdp) {
  // Matches by the start of the id, so it needs no particular station, just some card on the
  // screen.
  await page.locator('[data-testid^="station-card-"]').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  // The same fixture builder, called with the same count, gives the id of the last station. This
  // relies on the page's list ending with that station; in another order the scroll could stop
  // early or run out its time.
  const lastStation = buildStations(STATIONS).at(-1).id;
  const stations = await measuredScroll(cdp, 'stations', () =>
    scrollThrough(page, 'stations-list', 200, `station-card-${lastStation}`, 300_000),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...stations, ...(await heapAndNodes(page, cdp)) };
}

async function longLists(target, env) {
  // Both lists are scrolled once, and the figures and notes of both share that result. It is
  // stored only when finished, so measurements have to be taken one after another to share it.
  target.longLists ??= await scrollLongLists(target, env);
  return target.longLists;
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

/**
 * `key` picks the list in scrollLongLists's result. `count` and `step` only go into the text, so a
 * step changed in the scroll must be changed in the call below as well.
 */
function listFigures(label, key, count, unitName, step) {
  const scrolled = `${label} scrolled to its end (${count} ${unitName}, ${step} px per frame, ${THROTTLING}x CPU throttling)`;
  return [
    {
      name: `${label}: frames under ${FRAME_MS} ms`,
      unit: '%',
      definition: `${scrolled}: the share of animation-frame intervals under ${FRAME_MS} ms (plus ${JITTER_MS} ms of timestamp jitter); baseline: 0 (no list)`,
      measure: async (target, env) =>
        isApp(target) ? shareOnTime((await longLists(target, env))[key].intervals) : 0,
      note: async (target, env) => {
        if (!isApp(target)) return 'no list';
        return frameSummary((await longLists(target, env))[key]);
      },
    },
    {
      name: `${label}: JS heap after`,
      unit: 'MB',
      definition: `${scrolled}, then a garbage collection: Runtime.getHeapUsage's used size; baseline: 0`,
      measure: async (target, env) => (isApp(target) ? (await longLists(target, env))[key].heapMb : 0),
    },
    {
      name: `${label}: DOM elements after`,
      unit: 'elements',
      definition: `${scrolled}: elements in the document at the end; baseline: 0`,
      measure: async (target, env) => (isApp(target) ? (await longLists(target, env))[key].nodes : 0),
    },
  ];
}

/**
 * These entries are spread into the main list of measurements: `measure` gives the number, and the
 * optional `note` gives the text behind it.
 */
export const flowMeasurements = [
  {
    name: 'Home after sign-in: round trips',
    unit: 'waves',
    definition:
      `password sign-in of the known client, every API call ${LATENCY_MS} ms late, ${THROTTLING}x CPU throttling: ` +
      'sequential waves of the API requests started after the sign-in answer and ended before the home ' +
      'screen showed its balances, month totals, both tiles and a news card (a request started after ' +
      `another's answer ended is in a later wave); median of ${SIGN_IN_RUNS}; baseline: 0 (no sign-in)`,
    measure: async (target, env) =>
      isApp(target) ? median((await signInRuns(target, env)).map((run) => run.roundTrips)) : 0,
    note: async (target, env) => {
      if (!isApp(target)) return 'no sign-in';
      // Lists the first run only, so its waves can differ from the median figure.
      const [run] = await signInRuns(target, env);
      const byWave = new Map();
      for (const request of run.waves) {
        const paths = byWave.get(request.wave) ?? [];
        // Replaces the client's 36-character id, which keeps the listed paths short.
        paths.push(request.path.replace(/\/clients\/[0-9a-f-]{36}/, '/clients/:id'));
        byWave.set(request.wave, paths);
      }
      // A Map keeps insertion order and the requests come sorted by start, so the waves are listed
      // in rising order.
      const listed = [...byWave].map(([wave, paths]) => `wave ${wave}: ${paths.join(', ')}`).join('; ');
      const wire = (await signInRuns(target, env)).map((r) => r.onWire).join(', ');
      return `${listed}; counted by when each request went out instead (Chromium gives a host 6 connections over HTTP/1.1): ${wire} waves`;
    },
  },
  {
    name: 'Home after sign-in: time to cards',
    unit: 'ms',
    definition:
      'the same runs: from the end of the sign-in answer to the first animation frame that shows all of ' +
      `the home cards above; median of ${SIGN_IN_RUNS}; baseline: 0`,
    measure: async (target, env) =>
      isApp(target) ? median((await signInRuns(target, env)).map((run) => run.time)) : 0,
  },
  ...listFigures('History', 'history', PURCHASES, 'purchases', 60),
  ...listFigures('Stations list', 'stations', STATIONS, 'stations', 200),
];
