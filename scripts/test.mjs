// npm test: every check of the project in order, stopping at the first failure.
import { checkAndroidBundle } from './android_bundle.mjs';
import { checkProductionExport } from './production_export_check.mjs';
import { buildWebExport, ensureDependencies, formatDuration, run } from './project.mjs';

const steps = [
  { name: 'dependencies', action: () => ensureDependencies() },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'jest', command: ['npx', 'jest', '--ci'] },
  { name: 'server tests', command: ['npm', 'run', 'test:server'] },
  // Both again on New Year's night in Chelyabinsk, Jest in a shuffled order.
  { name: 'shifted clock', command: ['node', 'scripts/test_clocks.mjs', '--one'] },
  { name: 'prebuild check', command: ['npm', 'run', 'prebuild:check'] },
  // The release's JavaScript as Android gets it, compiled by Hermes; no debug line left in it.
  { name: 'android bundle', action: () => checkAndroidBundle() },
  { name: 'web export', action: () => buildWebExport() },
  // The export as it would ship, without the test hooks: none of their code may be left in it.
  { name: 'production export check', action: () => checkProductionExport() },
  { name: 'playwright', command: ['npx', 'playwright', 'test'] },
];

const started = Date.now();
const passed = [];

for (const [index, step] of steps.entries()) {
  const label = `[${index + 1}/${steps.length}] ${step.name}`;
  console.log(`\n=== ${label}${step.command ? `: ${step.command.join(' ')}` : ''}`);
  const stepStarted = Date.now();
  // Both branches give a number where 0 means passed. Awaiting it here keeps the steps from
  // overlapping, and an action takes precedence over a command.
  const code = step.action ? await step.action() : await run(step.command[0], step.command.slice(1));
  const took = formatDuration(Date.now() - stepStarted);
  if (code !== 0) {
    console.error(`\n=== ${label} FAILED (exit code ${code}, ${took})`);
    console.error(
      `npm test: FAILED at step "${step.name}" after ${formatDuration(Date.now() - started)}` +
        (passed.length ? `; passed before it: ${passed.join(', ')}` : ''),
    );
    // Exiting here keeps later steps from running. The fallback turns a code such as null into 1,
    // so a failed step cannot end as a success.
    process.exit(code || 1);
  }
  console.log(`=== ${label} passed (${took})`);
  passed.push(step.name);
}

console.log(
  `\nnpm test: all ${steps.length} steps passed in ${formatDuration(Date.now() - started)}: ${passed.join(', ')}`,
);
