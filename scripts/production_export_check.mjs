// The web export as it would ship: built without the test hooks into dist-production/, with the
// same start steps as dist/ (scripts/web_start_steps.mjs), then every file read. It fails on any file that still carries a
// request to the stand-in server's dev routes or a piece of the browser tests' hooks.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV, ROOT, run } from './project.mjs';
import exportMarkers from './export_markers.js';

const { filesUnder, findTestMarkers } = exportMarkers;
const OUT = join(ROOT, 'dist-production');

async function buildProductionExport() {
  rmSync(OUT, { recursive: true, force: true });
  // Empty rather than unset: a value in the environment wins over .env.local, which may turn the
  // hooks on for development. A clean build, since the bundler's cache is shared with dist/.
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-production', '--clear'],
    { env: { ...EXPO_ENV, EXPO_PUBLIC_TEST_HOOKS: '' } },
  );
  if (code !== 0) return code;
  // Loaded only now: it needs the installed packages.
  const { applyWebStartSteps } = await import('./web_start_steps.mjs');
  await applyWebStartSteps(OUT);
  return 0;
}

export async function checkProductionExport() {
  const code = await buildProductionExport();
  if (code !== 0) return code;
  const files = filesUnder(OUT);
  if (!existsSync(join(OUT, 'index.html')) || !files.some((file) => file.endsWith('.js'))) {
    console.error('dist-production/ has no index.html or no script: nothing to check.');
    return 1;
  }
  const found = findTestMarkers(OUT);
  for (const { file, marker } of found) {
    console.error(`dist-production/${file} contains "${marker}"`);
  }
  if (found.length) {
    console.error('The production export carries code meant only for builds with the test hooks.');
    return 1;
  }
  console.log(`Read the ${files.length} files of dist-production/: no test code in any.`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await checkProductionExport();
}
