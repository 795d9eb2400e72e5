// The figures of `npm run bench`. A session is one run of a flow on one target (the app or the
// baseline page) and gives several figures at once; run.mjs alternates the targets' sessions.
// A figure reads one number from each run of its session.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import figures from './figures.js';
import {
  FRAME_MS,
  JITTER_MS,
  LATENCY_MS,
  LISTS,
  heapOnce,
  listsOnce,
  shareOnTime,
  signInOnce,
} from './flows.mjs';
import { lighthouseFigures, lighthouseRun } from './lighthouse.mjs';
import { CPU_THROTTLING, TYPED_DIGITS, startOnce } from './start_flow.mjs';

/** BENCH_RUNS (or `npm run bench -- --runs N`) sets the number of runs, for a quick look. */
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

export const RUNS = runsOverride() ?? 9;
// The long flows (a list scroll takes half a minute, a Lighthouse run a browser of its own) take
// fewer runs: the bench stays within a quarter of an hour.
export const FEW_RUNS = Math.min(RUNS, 3);
export const LIGHTHOUSE_RUNS = FEW_RUNS;

/**
 * Size in bytes; the measurements divide by 1024. Each file is compressed on its own, so sums
 * match files sent separately, not one joined archive.
 */
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Sessions: `runs` of `once(target, env)` for each of `targets` (both, or the app alone). */
export const sessions = {
  // One run unrecorded first on each target: the stand-in compresses a file on its first request.
  start: { runs: RUNS, warmUp: true, once: (target, env) => startOnce(env.browser, target) },
  signIn: { runs: RUNS, appOnly: true, once: (target, env) => signInOnce(env.browser, target) },
  heap: { runs: FEW_RUNS, once: (target, env) => heapOnce(env.browser, target) },
  lists: { runs: FEW_RUNS, once: (target, env) => listsOnce(env.browser, target) },
  lighthouse: {
    runs: LIGHTHOUSE_RUNS,
    once: async (target, env) => lighthouseFigures(await lighthouseRun(target.url, env.chromiumLaunch)),
  },
  // Taken of the exports themselves, once.
  files: {
    runs: 1,
    once: async (target) => ({
      jsKb:
        jsFiles(join(target.distDir, '_expo', 'static', 'js')).reduce((sum, f) => sum + gzipSize(f), 0) /
        1024,
      bytecodeKb: target.android.bytecodeBytes / 1024,
    }),
  },
};

const listFigure = (list, label) => ({
  name: `${label} scrolled, frames under ${(FRAME_MS + JITTER_MS).toFixed(1)} ms`,
  session: 'lists',
  unit: '%',
  value: (run) => shareOnTime(run[list].intervals),
  goal: { atLeast: 1.0 },
  definition:
    `${label} scrolled to its end (${LISTS[list].count} ${LISTS[list].unitName}, ${LISTS[list].step} px a frame, ` +
    `${CPU_THROTTLING}x CPU throttling): the share of animation-frame intervals under ${FRAME_MS} ms ` +
    `(plus ${JITTER_MS} ms of timestamp jitter); the baseline: a plain FlatList of as many rows`,
});

/**
 * The rows of the table. `goal` is a ratio of medians (app / baseline): `atMost` or `atLeast`;
 * `goalCheck` one read from the app's runs instead; `decimals` the digits shown after the point.
 */
export const figureList = [
  {
    name: 'Typed phone number visible in the field',
    session: 'start',
    unit: 'ms',
    value: (run) => run.typedVisible,
    goal: { atMost: 2.0 },
    definition:
      `cold load, ${CPU_THROTTLING}x CPU throttling: from navigation start to the first animation frame in ` +
      `which the phone field shows the ${TYPED_DIGITS.length} digits typed. "Войти" is tapped (a touch) in the ` +
      'first frame a tap there reaches it, standing still; then the field, the same way; then the digits ' +
      'are typed as keys',
  },
  {
    name: '· "Войти" takes a tap',
    session: 'start',
    unit: 'ms',
    value: (run) => run.buttonTappable,
    definition: 'the same loads: navigation start to the first frame in which a tap reaches the button',
  },
  {
    name: '· tap to typed number visible',
    session: 'start',
    unit: 'ms',
    value: (run) => run.tapToTyped,
    definition: 'the same loads: from the frame the button took the tap in to the digits shown',
  },
  {
    name: 'JavaScript on the wire until then (gzip -9)',
    session: 'start',
    unit: 'KB',
    value: (run) => run.jsKb,
    goal: { atMost: 1.8 },
    definition:
      'the same loads: the .js files requested before the digits showed, each gzipped at level 9, summed',
  },
  {
    name: 'First paint (the app: its drawn sign-in copy)',
    session: 'start',
    unit: 'ms',
    value: (run) => run.firstPaint,
    definition:
      "the same loads: Chromium's first-contentful-paint; the app's is the sign-in page drawn into its " +
      'html, which takes no taps',
  },
  {
    name: 'Round trips after sign-in, on the wire',
    session: 'signIn',
    unit: 'trips',
    decimals: 0,
    value: (run) => run.roundTrips,
    // The card's own requests go out first, so the card is full one round trip after sign-in.
    goalCheck: (appRuns) => ({
      wanted: 'balance and QR in trip 1',
      met: appRuns.every(
        (run) => run.cardTrips.length === 2 && run.cardTrips.every((trip) => trip.endsWith(' in 1')),
      ),
    }),
    definition:
      `password sign-in through the sign-in page, every API call ${LATENCY_MS} ms late, ${CPU_THROTTLING}x CPU ` +
      'throttling: the API requests that went out after the sign-in answer until the home screen was full ' +
      '(the card, the month totals, both tiles, a news card), in round trips by when each went out on the ' +
      "wire (Chromium's requestStart, after waiting for a connection): a request sent after another's answer " +
      'ended is one round trip later. The baseline has no sign-in',
  },
  {
    name: '· sign-in answer to full bonus card',
    session: 'signIn',
    unit: 'ms',
    value: (run) => run.cardMs,
    definition:
      'the same runs: from the end of the sign-in answer to the first frame with both balances and the QR button',
  },
  {
    name: '· sign-in answer to full home screen',
    session: 'signIn',
    unit: 'ms',
    value: (run) => run.homeMs,
    definition: 'the same runs: to the first frame with everything the home screen loads',
  },
  listFigure('history', 'History'),
  listFigure('stations', 'Stations'),
  {
    name: 'JS heap after visiting every tab',
    session: 'heap',
    unit: 'MB',
    value: (run) => run.heapMb,
    goal: { atMost: 2.5 },
    definition:
      "Runtime.getHeapUsage's used size after a garbage collection, once every tab has been opened and " +
      'its requests answered: the app signed in as the demo client, its four tabs; the baseline its phone ' +
      "field and both plain lists, as long as the app's first pages (10 purchases, 50 stations)",
  },
  {
    name: 'Android export, Hermes bytecode',
    session: 'files',
    unit: 'KB',
    value: (run) => run.bytecodeKb,
    goal: { atMost: 3.0 },
    definition:
      'expo export --platform android (production) compiled with hermesc -O from node_modules, as a release build does',
  },
  {
    name: 'Web export, all JavaScript (gzip -9)',
    session: 'files',
    unit: 'KB',
    value: (run) => run.jsKb,
    definition: 'every .js file of the web export (all chunks), gzipped at level 9, summed',
  },
  {
    name: 'Lighthouse performance (mobile)',
    session: 'lighthouse',
    unit: 'pts',
    decimals: 0,
    value: (run) => run.performance,
    definition:
      'Lighthouse 12 mobile preset (simulated slow 4G, 4x CPU) on the page a new client opens; for information',
  },
  {
    name: '· Lighthouse time to interactive',
    session: 'lighthouse',
    unit: 'ms',
    value: (run) => run.tti,
    definition: 'the same runs: its "interactive" audit',
  },
];

/** The twenty packages that make most of a bundle, by characters of its minified JavaScript. */
export function largestPackages(android, count = 20) {
  const lineLengths = readFileSync(android.bundle, 'utf8')
    .split('\n')
    .map((line) => line.length);
  const sizes = figures.packageSizes(android.map, lineLengths);
  const total = sizes.reduce((sum, entry) => sum + entry.size, 0);
  return { total, top: sizes.slice(0, count) };
}
