// Builds the Android JavaScript bundle as a release build would and compiles it with the Hermes
// compiler from node_modules, as the Android build does: code that Hermes rejects fails here, not
// on the build machine. The bundle must be Metro's own output: none of the web's start steps
// (scripts/web_start_steps.mjs) may reach it. Prints the packages it is mostly made of.
// Run: npm run android-bundle:check
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { platform, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { EXPO_ENV, ROOT, run } from './project.mjs';

// Lines of the app's own diagnostics that only a development build may print.
const DEBUG_LINES = ['updating tokens', 'refresh success', 'request failed ('];
const LARGEST = 20;

const require = createRequire(import.meta.url);
const { WRAPPED } = require('./metro_minifier.js');
const { bytesByPackage } = require('./bundle_packages.js');

/** What a release build hands the compiler: optimised bytecode of `bundle` beside it, as `.hbc`. */
export function hermesArgs(bundle) {
  return ['-O', '-w', '-emit-binary', '-out', `${bundle}.hbc`, bundle];
}

export function hermesCompiler() {
  const root = dirname(createRequire(join(ROOT, 'package.json')).resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[platform()];
  const path = join(root, 'hermesc', folder ?? '', platform() === 'win32' ? 'hermesc.exe' : 'hermesc');
  if (!folder || !existsSync(path)) throw new Error(`No Hermes compiler for ${platform()} in ${root}`);
  return path;
}

function findBundle(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const found = findBundle(path);
      if (found) return found;
    } else if (/^index-.*\.js$/.test(entry)) {
      return path;
    }
  }
  return null;
}

export async function checkAndroidBundle() {
  const out = mkdtempSync(join(tmpdir(), 'zarn-android-bundle-'));
  try {
    console.log('android bundle: expo export --platform android (release, JavaScript)');
    const exported = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
      { env: { ...EXPO_ENV, NODE_ENV: 'production' } },
    );
    if (exported !== 0) return exported;
    const bundle = findBundle(out);
    if (!bundle) {
      console.error('android bundle: the export holds no bundle');
      return 1;
    }
    const text = readFileSync(bundle, 'utf8');
    const printed = DEBUG_LINES.filter((line) => text.includes(line));
    if (printed.length) {
      console.error(`android bundle: the release bundle still prints debug lines: ${printed.join(', ')}`);
      return 1;
    }
    if (text.includes(WRAPPED)) {
      console.error("android bundle: its module factories went through the web bundles' step");
      return 1;
    }
    const packages = bytesByPackage(text, JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
    console.log(`android bundle: the ${LARGEST} largest parts (KB of minified JavaScript)`);
    for (const { name, bytes } of packages.slice(0, LARGEST)) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)}  ${name}`);
    }
    console.log('android bundle: compiling with hermesc');
    const compiled = await run(hermesCompiler(), hermesArgs(bundle));
    if (compiled !== 0) {
      console.error(`android bundle: hermesc failed (exit code ${compiled})`);
      return compiled;
    }
    const size = Math.round(statSync(`${bundle}.hbc`).size / 1024).toLocaleString('en');
    console.log(`android bundle: passed (${size} KB of Hermes bytecode)`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  process.exitCode = await checkAndroidBundle();
}
