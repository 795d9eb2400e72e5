// BENCH_RUNS=3 node bench/lighthouse_only.mjs: only the Lighthouse runs on the sign-in page of the
// app's production export, for a quick look while working on the score (npm run bench takes every
// figure).
import { writeFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

import figures from './figures.js';
import { LIGHTHOUSE_RUNS } from './measurements.mjs';
import { lighthouseFigures, lighthouseRun } from './lighthouse.mjs';
import { appWebExport, workFolder } from './targets.mjs';

const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

const median = (values) => figures.summary(values).median;

const work = workFolder('lighthouse');
const server = await startServer({ port: 0, dev: true, quiet: true, webRoot: await appWebExport(work) });
try {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    const lhr = await lighthouseRun(`${server.url}/`, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    // LIGHTHOUSE_REPORT=path.json keeps the last run's whole report, to read its audits.
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr));
    const figures = lighthouseFigures(lhr);
    runs.push(figures);
    console.log(
      `run ${i + 1}: ${figures.performance} pts; FCP ${figures.fcp.toFixed(0)} ms, LCP ${figures.lcp.toFixed(0)} ms, ` +
        `TBT ${figures.tbt.toFixed(0)} ms, ${(figures.transferred / 1024).toFixed(0)} KiB, ` +
        `${(figures.unusedJsBytes / 1024).toFixed(0)} KiB JS unused; below 90: ${figures.failed.join(', ')}`,
    );
  }
  const m = (key) => median(runs.map((r) => r[key]));
  console.log(
    `median of ${runs.length}: ${m('performance')} pts; FCP ${m('fcp').toFixed(0)} ms, LCP ${m('lcp').toFixed(0)} ms, ` +
      `TBT ${m('tbt').toFixed(0)} ms`,
  );
} finally {
  await server.close();
  work.cleanup();
}
