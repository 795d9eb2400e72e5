// npm run test:clocks: the Jest suites and the stand-in's tests on the days that break date code
// (a new month, a new year seen from Chelyabinsk while it is still the old one in UTC, 29 February),
// with the machine's clock moved there by faketime and the test servers' clocks set to the same
// moment, each Jest run in a shuffled order whose seed it prints.
//
//   node scripts/test_clocks.mjs            every day below, three seeds
//   node scripts/test_clocks.mjs --one      New Year's night only, one seed (npm test's step)
//   node scripts/test_clocks.mjs --seed N   that seed for every Jest run
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

import { formatDuration, run } from './project.mjs';

// Moments in Chelyabinsk time (UTC+5), where the clients are.
const DAYS = [
  { name: "New Year's night", at: '2027-01-01T00:10:00+05:00' },
  { name: 'the last minutes of a year', at: '2026-12-31T23:50:00+05:00' },
  { name: 'the first minutes of a month', at: '2027-03-01T00:05:00+05:00' },
  { name: '29 February', at: '2028-02-29T12:00:00+05:00' },
];

const args = process.argv.slice(2);
const one = args.includes('--one');
const seedArg = args.indexOf('--seed');
const fixedSeed = seedArg >= 0 ? Number(args[seedArg + 1]) : undefined;
if (fixedSeed !== undefined && !Number.isInteger(fixedSeed)) {
  console.error('--seed needs a whole number');
  process.exit(2);
}

const hasFaketime = spawnSync('faketime', ['-h'], { stdio: 'ignore' }).error === undefined;
if (!hasFaketime) {
  console.error(
    'faketime is not installed (Debian: apt-get install faketime): the machine clock stays as it is; ' +
      'only the test servers move to each day.',
  );
}

/** `command` with the machine's clock at `at`; faketime reads the time in the zone given to it. */
function onClock(at, command) {
  if (!hasFaketime) return command;
  const utc = new Date(at)
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, '');
  return ['env', 'TZ=UTC', 'faketime', utc, ...command];
}

const days = one ? DAYS.slice(0, 1) : DAYS;
const seeds =
  fixedSeed !== undefined ? [fixedSeed] : Array.from({ length: one ? 1 : 3 }, () => randomInt(1, 2 ** 31));
const failed = [];
const started = Date.now();

for (const day of days) {
  const env = { TEST_CLOCK: day.at };
  for (const seed of seeds) {
    const label = `Jest on ${day.name} (${day.at}), seed ${seed}`;
    console.log(`\n=== ${label}`);
    const [command, ...rest] = onClock(day.at, ['npx', 'jest', '--ci', '--randomize', `--seed=${seed}`]);
    if ((await run(command, rest, { env })) !== 0) failed.push(label);
  }
  const label = `server tests on ${day.name} (${day.at})`;
  console.log(`\n=== ${label}`);
  const [command, ...rest] = onClock(day.at, ['npm', 'run', 'test:server']);
  if ((await run(command, rest, { env })) !== 0) failed.push(label);
}

const took = formatDuration(Date.now() - started);
if (failed.length > 0) {
  console.error(`\ntest:clocks: FAILED after ${took}:\n${failed.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(`\ntest:clocks: every run passed in ${took} (seeds ${seeds.join(', ')})`);
