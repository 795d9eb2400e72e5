// npm run bench: each figure of the app's production export beside the same figure of a minimal
// page made like it, the two run in turn (app, baseline, app, …), each figure with its median and
// spread. `--runs N` (or BENCH_RUNS) sets the runs; `--only start,lists` takes some sessions only.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import figures from './figures.js';
import { frameSummary, workSummary } from './flows.mjs';
import { RUNS, figureList, largestPackages, sessions } from './measurements.mjs';
import { CPU_THROTTLING } from './start_flow.mjs';
import { androidBundle, appWebExport, baselineProject, baselineWebExport, workFolder } from './targets.mjs';

/**
 * tsImport compiles the TypeScript modules as they load, so plain node can run this script;
 * import.meta.url makes the relative paths start from this folder, not from the working directory.
 */
const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

/**
 * Session names come back in the order given, which is also the order they run in. Without the
 * flag every session is taken; a flag with no value after it ends in the error below.
 */
function onlySessions() {
  const flag = process.argv.indexOf('--only');
  if (flag < 0) return Object.keys(sessions);
  // Empty pieces are dropped, so "start,,lists" gives two names.
  const names = (process.argv[flag + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(name in sessions));
  if (!names.length || unknown.length)
    throw new Error(`--only takes some of ${Object.keys(sessions).join(', ')}; got "${names.join(',')}"`);
  return names;
}

/**
 * Without fixed decimals, values of 100 or more lose their fraction and smaller ones keep one
 * digit: 123.4 prints as "123", 12.34 as "12.3". The test looks at the value before rounding, so
 * 99.96 prints as "100.0".
 */
const number = (value, decimals) =>
  value.toLocaleString('en-US', {
    minimumFractionDigits: decimals ?? (Math.abs(value) >= 100 ? 0 : 1),
    maximumFractionDigits: decimals ?? (Math.abs(value) >= 100 ? 0 : 1),
  });

/**
 * A target that did not take the session has no values and gets a dash, such as the baseline in an
 * app-only session. A single run has no spread, so its value stands alone.
 */
function cell(values, figure) {
  if (!values?.length) return '–';
  const s = figures.summary(values);
  const median = `${number(s.median, figure.decimals)} ${figure.unit}`;
  if (s.n === 1) return median;
  return `${median} (${number(s.min, figure.decimals)}–${number(s.max, figure.decimals)})`;
}

/**
 * A goalCheck is judged on the app's runs alone and wins over a ratio goal. The ratio is compared
 * unrounded: 2.004 shows as 2.00× in its column yet misses "≤ 2.0×".
 */
function goalText(figure, ratio, appRuns) {
  if (figure.goalCheck) {
    const { wanted, met } = figure.goalCheck(appRuns);
    return `${wanted}: ${met ? 'met' : 'not met'}`;
  }
  if (!figure.goal) return '';
  const { atMost, atLeast } = figure.goal;
  const wanted = atMost !== undefined ? `≤ ${atMost.toFixed(1)}×` : `≥ ${atLeast.toFixed(1)}×`;
  // With no baseline to divide by, the goal is stated without a verdict.
  if (ratio === undefined) return wanted;
  const met = atMost !== undefined ? ratio <= atMost : ratio >= atLeast;
  return `${wanted}: ${met ? 'met' : 'not met'}`;
}

function markdownTable(rows) {
  // The header row sets the number of columns, so every row needs as many cells. All cells must
  // already be strings, as widths are taken from their length.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    `| ${row.map((text, column) => (column === 0 ? text.padEnd(widths[column]) : text.padStart(widths[column]))).join(' | ')} |`;
  // As Prettier writes a Markdown table, so the README can hold it as printed.
  const rule = `| ${widths.map((width, column) => (column === 0 ? '-'.repeat(width) : `${'-'.repeat(width - 1)}:`)).join(' | ')} |`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/** The runs of each session, the targets taking turns; each session's time is printed. */
async function runSessions(names, targets, env) {
  // Keyed by session, then by target name, with the runs in the order they were taken; the table
  // and the notes both read this shape.
  const results = {};
  for (const name of names) {
    const session = sessions[name];
    // Relies on the app being first in targets.
    const taking = session.appOnly ? targets.slice(0, 1) : targets;
    const started = Date.now();
    console.log(
      `bench: ${name}, ${session.runs} run(s) of ${taking.map((t) => t.name).join(' and ')} in turn`,
    );
    // The warm-up results are thrown away, but their time counts in the printed duration.
    if (session.warmUp) for (const target of taking) await session.once(target, env);
    const runs = Object.fromEntries(taking.map((target) => [target.name, []]));
    for (let i = 0; i < session.runs; i += 1) {
      // Taking the targets inside each round spreads a slow change in the machine's load over
      // both. Each run is awaited, so no two compete for the processor.
      for (const target of taking) runs[target.name].push(await session.once(target, env));
    }
    results[name] = runs;
    console.log(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return results;
}

function figureTable(results) {
  const rows = [['figure', 'app', 'baseline', 'ratio', 'goal']];
  for (const figure of figureList) {
    const runs = results[figure.session];
    if (!runs) continue;
    const app = runs.app?.map(figure.value);
    const baseline = runs.baseline?.map(figure.value);
    // Divides the two medians rather than taking a median of per-run ratios: app 900 ms and
    // baseline 500 ms give 1.80×.
    const ratio =
      app?.length && baseline?.length
        ? figures.summary(app).median / figures.summary(baseline).median
        : undefined;
    rows.push([
      figure.name,
      cell(app, figure),
      cell(baseline, figure),
      ratio === undefined ? '–' : `${ratio.toFixed(2)}×`,
      goalText(figure, ratio, runs.app),
    ]);
  }
  return markdownTable(rows);
}

function notes(results, targets) {
  const lines = [];
  const { start, signIn, lists, lighthouse } = results;
  if (start) {
    for (const target of targets)
      lines.push(
        `scripts before the digits showed, ${target.name}: ${start[target.name][0].scripts.join(', ')}`,
      );
  }
  if (signIn) {
    const [first] = signIn.app;
    // A Map keeps insertion order, so trips are listed as they first occur among the requests.
    const byTrip = new Map();
    for (const request of first.requests)
      byTrip.set(request.trip, [...(byTrip.get(request.trip) ?? []), request.path]);
    lines.push(
      `after sign-in, first run, by round trip on the wire: ${[...byTrip].map(([trip, paths]) => `${trip}: ${paths.join(', ')}`).join('; ')}`,
    );
    // Counts identical outcomes, so a run that differs from the rest stands out: eight alike and
    // one other print as "8 of 9 runs" and "1 of 9 runs".
    const cardTrips = new Map();
    for (const run of signIn.app) {
      const text = run.cardTrips.join(', ');
      cardTrips.set(text, (cardTrips.get(text) ?? 0) + 1);
    }
    lines.push(
      `the bonus card's requests by round trip: ${[...cardTrips].map(([text, runs]) => `${text} (${runs} of ${signIn.app.length} runs)`).join('; ')}`,
    );
    lines.push(
      `round trips counted by when each request was started (not sent): ${signIn.app.map((run) => run.startedTrips).join(', ')}`,
    );
  }
  if (lists) {
    for (const target of targets) {
      for (const list of Object.keys(lists[target.name][0])) {
        const run = lists[target.name][0][list];
        lines.push(
          `${list}, ${target.name}, first run: ${frameSummary(run)}; main thread (ms): ${workSummary(run)}`,
        );
      }
    }
  }
  if (lighthouse) {
    for (const target of targets) {
      const [run] = lighthouse[target.name];
      lines.push(
        `Lighthouse, ${target.name}, first run: FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, ` +
          `TBT ${run.tbt.toFixed(0)} ms; audits below 90: ${run.failed.join(', ') || 'none'}`,
      );
    }
  }
  return lines;
}

function packagesTable(app) {
  const { total, top } = largestPackages(app.android);
  const rows = [['package', 'minified JS', 'share']];
  // Shares are of the whole bundle's total, not of the listed packages, so the column need not add
  // up to 100 %. Sizes are characters of minified code divided by 1024.
  for (const { name, size } of top)
    rows.push([name, `${number(size / 1024, 0)} KB`, `${((100 * size) / total).toFixed(1)} %`]);
  return markdownTable(rows);
}

async function main() {
  // Read first, so that a mistyped session name fails before any folder or export is made.
  const names = onlySessions();
  const work = workFolder('run');
  const servers = [];
  let browser;
  try {
    const app = { name: 'app', distDir: await appWebExport(work) };
    const baselineDir = baselineProject(work);
    const baseline = { name: 'baseline', distDir: await baselineWebExport(work, baselineDir) };
    // The files session reads target.android, so these slow builds are made only when it was
    // chosen.
    if (names.includes('files')) {
      app.android = await androidBundle(work, 'app');
      baseline.android = await androidBundle(work, 'baseline', baselineDir);
    }
    const targets = [app, baseline];
    // The shared browser and the browsers that Lighthouse runs launch for themselves start with
    // the same options.
    const chromiumLaunch = { executablePath: findChromium(), args: CHROMIUM_ARGS };
    browser = await chromium.launch(chromiumLaunch);
    // Each page is served by a stand-in of its own in dev mode, as npm start runs it.
    for (const target of targets) {
      const server = await startServer({ port: 0, dev: true, quiet: true, webRoot: target.distDir });
      // Recorded at once, so a failure while starting the next server still closes this one.
      servers.push(server);
      target.url = `${server.url}/`;
    }
    // The one-minute average, read before the sessions add their own load.
    const load = loadavg()[0];
    const results = await runSessions(names, targets, { browser, chromiumLaunch });
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    console.log(
      `\nBenchmarks of ${commit} (Chromium ${browser.version()}, ${CPU_THROTTLING}x CPU throttling, ` +
        `up to ${RUNS} runs of each in turn, load average ${load.toFixed(1)} at the start). ` +
        'Each cell: median (min–max); ratio: app median / baseline median.\n',
    );
    console.log(figureTable(results));
    if (app.android) console.log(`\nThe app's Android bundle, largest packages:\n\n${packagesTable(app)}`);
    console.log(`\n${notes(results, targets).join('\n')}`);
    console.log(
      `\n${figureList
        .filter((f) => results[f.session])
        .map((f) => `${f.name.replace(/^· /, '')}: ${f.definition}`)
        .join('\n')}`,
    );
  } finally {
    // The browser may be undefined if an export failed. The servers' web roots lie inside the work
    // folder, so it is removed last.
    await browser?.close();
    for (const server of servers) await server.close();
    work.cleanup();
  }
}

await main();
