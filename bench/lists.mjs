// The long-list figures of `npm run bench` alone, for trying a change to the lists quickly:
//   node bench/lists.mjs [history|stations] [--runs N]
// Rebuilds dist/ first when it is stale.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { frameSummary, scrollLongLists, shareOnTime } from './flows.mjs';
import { appTarget } from './targets.mjs';

const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

/**
 * With neither word given this is undefined, and scrollLongLists takes both lists.
 */
const only = process.argv.slice(2).find((arg) => arg === 'history' || arg === 'stations');
const runsFlag = process.argv.indexOf('--runs');
/**
 * A missing or non-numeric value becomes NaN, which the check below refuses before anything is
 * built or launched.
 */
const runs = runsFlag >= 0 ? Number(process.argv[runsFlag + 1]) : 1;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');

const target = await appTarget();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (let run = 1; run <= runs; run += 1) {
    // Calls the scroll directly and not the cached version the full bench uses, so each run is
    // measured afresh with its own server and browser context; only the browser is shared.
    const results = await scrollLongLists(target, { browser }, only);
    for (const [list, result] of Object.entries(results)) {
      console.log(
        `${list} (run ${run}): ${shareOnTime(result.intervals).toFixed(1)} % of frames on time, ` +
          `heap ${result.heapMb.toFixed(1)} MB, ${result.nodes} elements; ${frameSummary(result)}; ` +
          `main thread (ms): ${Object.entries(result.work)
            .map(([name, ms]) => `${name.replace('Duration', '')} ${ms.toFixed(0)}`)
            .join(', ')}`,
      );
    }
  }
} finally {
  // Runs after a failed run too, so neither the browser nor what the target holds is left behind.
  await browser.close();
  target.cleanup();
}
