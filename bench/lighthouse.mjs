// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on a page, each run in a browser of its
// own so that nothing is cached between runs.
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** One Lighthouse run of `url` in a fresh Chromium; resolves with Lighthouse's result record. */
export async function lighthouseRun(url, { executablePath, args }) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...args, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/** The figures the bench prints from one result record. */
export function lighthouseFigures(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (id) => lhr.audits[id]?.numericValue ?? 0;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti: audit('interactive'),
    tbt: audit('total-blocking-time'),
    transferred: audit('total-byte-weight'),
    unusedJsBytes: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    // Audits below 90 that count: what is left to fix.
    failed: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9)
      .filter((a) => ['numeric', 'binary', 'metricSavings'].includes(a.scoreDisplayMode))
      .map((a) => a.id),
  };
}
