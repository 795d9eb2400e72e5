// npm run bench: each figure of the app beside the same figure of a minimal React Native Web page.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { CPU_THROTTLING, LIGHTHOUSE_RUNS, PAGE_LOAD_RUNS, measurements } from './measurements.mjs';
import { appTarget, baselineTarget } from './targets.mjs';

/**
 * Plain Node cannot load the .ts modules by itself, so tsx compiles them on import; the relative
 * paths are resolved against import.meta.url, not the working directory.
 */
const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

/**
 * Whole values and values from 100 up get no decimals, the rest one: 250.7 gives "251", 12.34
 * gives "12.3" and 7 gives "7".
 */
function format(value, unit) {
  return `${value >= 100 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1)} ${unit}`;
}

/**
 * The header row sets the number of columns, so each later row needs at least as many cells. Names
 * are padded on the right and figures on the left, which lines the units up.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('   '),
    )
    .join('\n');
}

async function main() {
  // Declared outside the try so that the finally block can release whatever was created before a
  // failure.
  const targets = [];
  const servers = [];
  let browser;
  try {
    targets.push(await appTarget());
    targets.push(await baselineTarget());
    const chromiumLaunch = { executablePath: findChromium(), args: CHROMIUM_ARGS };
    browser = await chromium.launch(chromiumLaunch);
    // Both pages are served by the stand-in server, the app with its API beside it; in dev mode,
    // as npm start runs it, since the export's test hooks call its dev routes.
    for (const target of targets) {
      // Port 0 lets the system pick a free port, so the two servers run side by side, each on its
      // own origin.
      const server = await startServer({ port: 0, dev: true, quiet: true, webRoot: target.distDir });
      servers.push(server);
      target.url = `${server.url}/`;
    }
    const env = { browser, chromiumLaunch };
    const rows = [['figure', ...targets.map((t) => t.name), 'ratio']];
    const notes = [];
    for (const measurement of measurements) {
      console.log(`measuring: ${measurement.name}`);
      const values = [];
      // One target at a time, so the two pages do not compete for the processor while being
      // measured.
      for (const target of targets) values.push(await measurement.measure(target, env));
      // Relies on the order of the pushes above: the app first, the baseline second.
      const [app, baseline] = values;
      rows.push([
        measurement.name,
        ...values.map((value) => format(value, measurement.unit)),
        baseline > 0 ? `${(app / baseline).toFixed(2)}x` : '-',
      ]);
      notes.push(`${measurement.name}: ${measurement.definition}`);
      if (measurement.note) {
        for (const target of targets) notes.push(`  ${target.name}: ${await measurement.note(target, env)}`);
      }
    }
    console.log(
      `\nBenchmarks (Chromium ${browser.version()}, CPU throttling ${CPU_THROTTLING}x for page loads, ` +
        `${PAGE_LOAD_RUNS} page loads and ${LIGHTHOUSE_RUNS} Lighthouse runs each; ratio = app / baseline)\n`,
    );
    console.log(table(rows));
    console.log(`\n${notes.join('\n')}`);
  } finally {
    // Clients go before servers, and servers before the temporary directories they serve. The
    // browser is still undefined when an export or the launch failed.
    await browser?.close();
    for (const server of servers) await server.close();
    for (const target of targets) target.cleanup();
  }
}

await main();
