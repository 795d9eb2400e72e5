// The figures of `npm run bench`. Each measurement takes one target (the app or the baseline
// page) and returns a number; add a figure by adding an entry to `measurements`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { flowMeasurements } from './flows.mjs';

export const PAGE_LOAD_RUNS = 7;
export const CPU_THROTTLING = 4;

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
// once any of it shows).
function firstScreenObserver() {
  const shows = (node) => {
    const rect = node.parentElement?.getBoundingClientRect();
    if (!rect || rect.width === 0 || rect.height === 0) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight)
      return false;
    for (let el = node.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const check = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && shows(node)) {
        window.__firstScreen = {
          at: performance.now(),
          text: node.textContent.trim().replace(/\s+/g, ' ').slice(0, 40),
        };
        return true;
      }
    }
    return false;
  };
  const everyFrame = () => {
    if (!check()) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

async function loadOnce(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Asia/Yekaterinburg',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript(firstScreenObserver);
    const response = await page.goto(url);
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    await page.waitForFunction(() => typeof window.__firstScreen?.at === 'number', null, { timeout: 60_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => ({
      firstScreen: window.__firstScreen.at,
      text: window.__firstScreen.text,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
  } finally {
    await context.close();
  }
}

/** Cold loads of a target (a fresh browser context each, after one discarded warm-up load). */
async function pageLoads(target, env) {
  if (!target.loads) {
    await loadOnce(env.browser, target.url);
    const loads = [];
    for (let i = 0; i < PAGE_LOAD_RUNS; i += 1) loads.push(await loadOnce(env.browser, target.url));
    target.loads = loads;
  }
  return target.loads;
}

export const measurements = [
  {
    name: 'JavaScript, gzip -9',
    unit: 'KB',
    definition: 'every .js file of the web export (all chunks), gzipped at level 9, summed',
    measure: async (target) => {
      const files = jsFiles(join(target.distDir, '_expo', 'static', 'js'));
      const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
      return bytes / 1024;
    },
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
    note: async (target, env) => `first text: "${(await pageLoads(target, env))[0].text}"`,
  },
  ...flowMeasurements,
];
