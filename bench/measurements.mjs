// The figures of `npm run bench`. Each measurement takes one target (the app or the baseline
// page) and returns a number; add a figure by adding an entry to `measurements`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { flowMeasurements } from './flows.mjs';
import { lighthouseFigures, lighthouseRun } from './lighthouse.mjs';
import { PHONE_CONTEXT } from './phone_context.mjs';

/** BENCH_RUNS (or `npm run bench -- --runs N`) sets both run counts, for a quick look. */
function runsOverride() {
  const flag = process.argv.indexOf('--runs');
  // The flag wins over the environment variable. A flag with nothing after it gives undefined, and
  // so the default counts.
  const text = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_RUNS;
  if (text === undefined) return undefined;
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number ≥ 1, got "${text}"`);
  return runs;
}

/**
 * Read when the module is loaded, so a bad count stops the script before any measuring. The
 * defaults are odd, so the median is the value of a real run; with an even count it is the mean of
 * the middle two.
 */
export const PAGE_LOAD_RUNS = runsOverride() ?? 7;
export const LIGHTHOUSE_RUNS = runsOverride() ?? 3;
export const CPU_THROTTLING = 4;

/**
 * Size in bytes; the measurements divide by 1024. Each file is compressed on its own, so sums
 * match files sent separately, not one joined archive.
 */
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Goes down into subfolders and gives paths that start with `dir`, ready to be read.
 */
function jsFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...jsFiles(path));
    else if (name.endsWith('.js')) files.push(path);
  }
  return files;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Marks the first animation frame in which some text of the page's root is visible: inside the
// viewport, with no transparent or hidden ancestor (a screen still fading or sliding in counts
// once any of it shows); and the first frame in which that text is the app's own, no longer the
// sign-in page drawn into the html, which takes no taps (the same frame for the baseline).
function firstScreenObserver() {
  const shows = (node) => {
    // A text node has no box of its own, so its parent's is used. It is missing or has no size
    // while the parent is not laid out.
    const rect = node.parentElement?.getBoundingClientRect();
    if (!rect || rect.width === 0 || rect.height === 0) return false;
    // A box that only touches an edge of the viewport is still outside; one pixel inside is
    // enough.
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight)
      return false;
    // Opacity is not inherited: a child of a fully transparent element still reports 1, so each
    // ancestor has to be asked. Any opacity above 0 passes.
    for (let el = node.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const shownText = () => {
    const root = document.getElementById('root');
    // The observer starts before the html is parsed, so the first frames may find no root yet.
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The first visible text in document order decides. It is put on one line and cut to 40
      // characters, because it is only shown in a note.
      if (node.textContent.trim() && shows(node))
        return node.textContent.trim().replace(/\s+/g, ' ').slice(0, 40);
    }
    return null;
  };
  const drawnCopy = () =>
    document.getElementById('first-screen') || document.getElementById('first-screen-held');
  const everyFrame = () => {
    const text = shownText();
    if (text !== null) {
      // The first mark is set once and kept, while the second waits for the drawn copy to go. With
      // the copy visible at 300 ms and the app's own text at 900 ms, the marks are 300 and 900.
      window.__firstScreen ??= { at: performance.now(), text };
      if (!drawnCopy()) window.__ownScreen = { at: performance.now(), text };
    }
    // Goes on until the second mark exists, so both are fixed after that.
    if (!window.__ownScreen) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

async function loadOnce(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const scripts = [];
    // Listens before goto, so scripts requested while the html is still being parsed are caught
    // too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Sent to the page as source text, so the observer cannot use this module's variables.
    // Registered before goto, so it sees the first frames.
    await page.addInitScript(firstScreenObserver);
    const response = await page.goto(url);
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    await page.waitForFunction(() => typeof window.__ownScreen?.at === 'number', null, { timeout: 60_000 });
    // The browser records this entry after the paint, so it may come later than the frame that set
    // the marks; reading it without waiting could find nothing.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    const load = await page.evaluate(() => ({
      firstScreen: window.__firstScreen.at,
      ownScreen: window.__ownScreen.at,
      ownScreenEpoch: performance.timeOrigin + window.__ownScreen.at,
      text: window.__firstScreen.text,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    // The scripts whose request started before the app's own first screen showed. Playwright gives a
    // request its start time only once its answer has come (0 until then), so each is awaited.
    await Promise.all(scripts.map((request) => request.response().catch(() => null)));
    // Start times are wall-clock, hence the comparison with ownScreenEpoch and not ownScreen. The
    // Set drops repeated requests, and decoding turns a URL path such as /a%20b.js into the file
    // name /a b.js, which is looked up in the export later.
    load.scriptPaths = [
      ...new Set(
        scripts
          .filter((request) => request.timing().startTime <= load.ownScreenEpoch)
          .map((request) => decodeURIComponent(new URL(request.url()).pathname)),
      ),
    ];
    return load;
  } finally {
    await context.close();
  }
}

/** Cold loads of a target (a fresh browser context each, after one discarded warm-up load). */
async function pageLoads(target, env) {
  // Kept on the target, so all page-load figures come from the same loads. The discarded load
  // takes the costs of a browser and server that have just started.
  if (!target.loads) {
    await loadOnce(env.browser, target.url);
    const loads = [];
    for (let i = 0; i < PAGE_LOAD_RUNS; i += 1) loads.push(await loadOnce(env.browser, target.url));
    target.loads = loads;
  }
  return target.loads;
}

/** Lighthouse runs of a target's page, in a browser of their own each. */
async function lighthouseRuns(target, env) {
  if (!target.lighthouse) {
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      // Only the extracted figures are kept, not the whole report of each run.
      runs.push(lighthouseFigures(await lighthouseRun(target.url, env.chromiumLaunch)));
    }
    target.lighthouse = runs;
  }
  return target.lighthouse;
}

/**
 * `key` is a field of lighthouseFigures. Each figure takes its own median, so the performance and
 * accessibility values may come from different runs.
 */
const lighthouseMedian = async (target, env, key) =>
  median((await lighthouseRuns(target, env)).map((r) => r[key]));

export const measurements = [
  {
    name: 'JavaScript, gzip -9',
    unit: 'KB',
    definition: 'every .js file of the web export (all chunks), gzipped at level 9, summed',
    // Counts what was exported, without opening the page, so it includes chunks a visitor may
    // never load.
    measure: async (target) => {
      const files = jsFiles(join(target.distDir, '_expo', 'static', 'js'));
      return files.reduce((sum, file) => sum + gzipSize(file), 0) / 1024;
    },
  },
  {
    name: 'JavaScript the first screen loads (gzip)',
    unit: 'KB',
    definition:
      "the .js files the page requested before the app's own first screen showed (network log of " +
      'the first cold load; the sign-in page drawn into the html needs none), gzipped at level 9, summed',
    measure: async (target, env) => {
      // Only the first kept load is used here, and the note lists the files of that same load.
      const [load] = await pageLoads(target, env);
      let bytes = 0;
      for (const path of load.scriptPaths) {
        const file = join(target.distDir, path);
        // Request paths are looked up under the export folder. Stopping here keeps a script from
        // elsewhere from being left out of the sum unnoticed.
        if (!existsSync(file)) throw new Error(`${path} was requested but is not in the export`);
        bytes += gzipSize(file);
      }
      return bytes / 1024;
    },
    note: async (target, env) => `files: ${(await pageLoads(target, env))[0].scriptPaths.join(', ')}`,
  },
  {
    name: 'First contentful paint',
    unit: 'ms',
    definition: `Chromium's first-contentful-paint, ${CPU_THROTTLING}x CPU throttling, median of ${PAGE_LOAD_RUNS} cold loads`,
    measure: async (target, env) => median((await pageLoads(target, env)).map((load) => load.fcp)),
  },
  {
    name: 'Navigation to first screen',
    unit: 'ms',
    definition:
      'from navigation start to the first animation frame that shows text of #root (in the viewport, ' +
      'not transparent or hidden), ' +
      `${CPU_THROTTLING}x CPU throttling, median of ${PAGE_LOAD_RUNS} cold loads`,
    measure: async (target, env) => median((await pageLoads(target, env)).map((load) => load.firstScreen)),
    // Shows which text was counted, so a reader can tell whether the mark was set by the expected
    // screen.
    note: async (target, env) => `first text: "${(await pageLoads(target, env))[0].text}"`,
  },
  {
    name: "Navigation to the app's own first screen",
    unit: 'ms',
    definition:
      'the same loads: from navigation start to the first animation frame that shows text of #root ' +
      'while no drawn copy of the sign-in page is in the page (the app draws and takes taps itself; ' +
      'the baseline: its first screen)',
    measure: async (target, env) => median((await pageLoads(target, env)).map((load) => load.ownScreen)),
  },
  {
    name: 'Lighthouse performance (mobile)',
    unit: 'pts',
    definition:
      `Lighthouse 12 mobile preset (simulated slow 4G, 4x CPU) on the page a new client opens ` +
      `(the sign-in page of the app), median of ${LIGHTHOUSE_RUNS} runs`,
    measure: (target, env) => lighthouseMedian(target, env, 'performance'),
    note: async (target, env) => {
      const runs = await lighthouseRuns(target, env);
      // The timings and sizes in this note are medians, but the failed audits come from the first
      // run alone, as lists of names have no median.
      const m = (key) => median(runs.map((r) => r[key]));
      return (
        `scores ${runs.map((r) => r.performance).join(', ')}; FCP ${(m('fcp') / 1000).toFixed(1)} s, ` +
        `LCP ${(m('lcp') / 1000).toFixed(1)} s, TBT ${m('tbt').toFixed(0)} ms, ` +
        `${(m('transferred') / 1024).toFixed(0)} KiB transferred, ` +
        `${(m('unusedJsBytes') / 1024).toFixed(0)} KiB of JavaScript unused; ` +
        `audits below 90: ${runs[0].failed.join(', ') || 'none'}`
      );
    },
  },
  {
    name: 'Lighthouse accessibility',
    unit: 'pts',
    definition: 'the same runs, accessibility category (for information)',
    measure: (target, env) => lighthouseMedian(target, env, 'accessibility'),
  },
  {
    name: 'Lighthouse best practices',
    unit: 'pts',
    definition: 'the same runs, best-practices category (for information)',
    measure: (target, env) => lighthouseMedian(target, env, 'bestPractices'),
  },
  ...flowMeasurements,
];
