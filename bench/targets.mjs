// What every figure is taken of: the app's production web export (no test hooks) and a minimal
// React Native page (bench/baseline_app) exported with the same toolchain; and, for the bundle
// figures, the Android export of each compiled to Hermes bytecode.
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermesArgs, hermesCompiler } from '../scripts/android_bundle.mjs';
import exportMarkers from '../scripts/export_markers.js';
import { EXPO_ENV, ROOT } from '../scripts/project.mjs';

/** Runs a command with its output kept back, printed only when it fails; resolves with its exit code. */
function quietRun(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolvePromise(127);
    });
    child.on('close', (code) => {
      if (code !== 0) process.stderr.write(Buffer.concat(output));
      resolvePromise(code ?? 1);
    });
  });
}

// The bundler's cache goes into the bench's own folder: a clean build here clears no one
// else's cache, and no one else's build changes this one.
function exportEnv(workDir, extra) {
  const cacheDir = join(workDir, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  return { ...EXPO_ENV, CI: '1', TMPDIR: cacheDir, ...extra };
}

function filesEnding(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesEnding(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

/** A work folder that `cleanup()` removes. */
export function workFolder(name) {
  const dir = mkdtempSync(join(tmpdir(), `zarn-bench-${name}-`));
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The app's web export as it would ship: no test hooks, the web start steps applied. */
export async function appWebExport(work) {
  const distDir = join(work.dir, 'web');
  console.log('bench: exporting the app for the web (production, no test hooks)');
  // Empty rather than unset: a value in the environment wins over .env.local.
  const code = await quietRun(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    { env: exportEnv(work.dir, { EXPO_PUBLIC_TEST_HOOKS: '' }) },
  );
  if (code !== 0) throw new Error("the app's web export failed");
  // The web start steps as they ship (ZARN_WEB_START_STEPS chooses them, as for every export).
  const { applyWebStartSteps } = await import('../scripts/web_start_steps.mjs');
  await applyWebStartSteps(distDir);
  const hooks = exportMarkers.findTestMarkers(distDir);
  if (hooks.length) throw new Error(`the production export carries test code: ${hooks[0].file}`);
  return distDir;
}

/** bench/baseline_app in a copy of its own that uses the root's node_modules and configuration. */
export function baselineProject(work) {
  const appDir = join(work.dir, 'baseline');
  cpSync(join(ROOT, 'bench', 'baseline_app'), appDir, { recursive: true });
  // The configuration names the project's resolver steps and Babel plugin by paths beside it.
  for (const path of ['babel.config.js', 'metro.config.js', 'scripts', 'web']) {
    cpSync(join(ROOT, path), join(appDir, path), { recursive: true });
  }
  // The app's icon as its favicon too: a browser asks for one, and a 404 is an error in the console.
  cpSync(join(ROOT, 'assets', 'png', 'app_icon.png'), join(appDir, 'favicon.png'));
  symlinkSync(join(ROOT, 'node_modules'), join(appDir, 'node_modules'), 'dir');
  return appDir;
}

export async function baselineWebExport(work, appDir) {
  const distDir = join(work.dir, 'baseline-web');
  console.log('bench: exporting the baseline page for the web');
  const code = await quietRun(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: appDir,
      env: exportEnv(work.dir),
    },
  );
  if (code !== 0) throw new Error("the baseline page's web export failed");
  return distDir;
}

/**
 * The Android export of a project as a release build makes it, compiled with the Hermes compiler
 * from node_modules as the Android build does: the bytecode's size, and the JavaScript bundle with
 * its source map.
 */
export async function androidBundle(work, name, projectDir = ROOT) {
  const out = join(work.dir, `${name}-android`);
  console.log(`bench: exporting ${name} for Android and compiling it with hermesc`);
  const exported = await quietRun(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
      '--clear',
    ],
    { cwd: projectDir, env: exportEnv(work.dir, { NODE_ENV: 'production' }) },
  );
  if (exported !== 0) throw new Error(`the Android export of ${name} failed`);
  const [bundle] = filesEnding(out, '.js');
  if (!bundle) throw new Error(`the Android export of ${name} holds no bundle`);
  const compiled = await quietRun(hermesCompiler(), hermesArgs(bundle));
  if (compiled !== 0) throw new Error(`hermesc failed on ${name}'s bundle`);
  return {
    bytecodeBytes: statSync(`${bundle}.hbc`).size,
    bundle,
    map: JSON.parse(readFileSync(`${bundle}.map`, 'utf8')),
  };
}
