// The long-list figures of `npm run bench` alone, for trying a change to the lists quickly:
//   node bench/lists.mjs [history|stations] [--runs N] [--baseline]
// On the app's production export; --baseline takes the baseline's plain lists in turn with it.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { frameSummary, listsOnce, shareOnTime, workSummary } from './flows.mjs';
import { appWebExport, baselineProject, baselineWebExport, workFolder } from './targets.mjs';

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

const work = workFolder('lists');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const targets = [{ name: 'app', distDir: await appWebExport(work) }];
  if (process.argv.includes('--baseline')) {
    targets.push({ name: 'baseline', distDir: await baselineWebExport(work, baselineProject(work)) });
  }
  for (let run = 1; run <= runs; run += 1) {
    for (const target of targets) {
      const results = await listsOnce(browser, target, only);
      for (const [list, result] of Object.entries(results)) {
        console.log(
          `${list}, ${target.name} (run ${run}): ${shareOnTime(result.intervals).toFixed(1)} % of frames on time; ` +
            `${frameSummary(result)}; main thread (ms): ${workSummary(result)}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  work.cleanup();
}
