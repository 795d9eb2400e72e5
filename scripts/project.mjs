// Helpers shared by the project's commands. Only Node built-ins here: these run before
// node_modules exists on a fresh clone.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');

/** Expo must never phone home from these commands. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...env },
    });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolvePromise(127);
    });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 128 : 1)));
  });
}

/** Why node_modules does not match package-lock.json, or null when it does. */
export function dependenciesStaleReason() {
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(join(ROOT, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules was not installed by npm';
  const wanted = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = have[path];
    // Optional packages for other platforms are never installed here.
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (got.version !== entry.version)
      return `${path} is ${got.version}, the lock file wants ${entry.version}`;
  }
  return null;
}

/** Installs the locked dependencies when they are missing or out of date. */
export async function ensureDependencies() {
  const reason = dependenciesStaleReason();
  if (!reason) return 0;
  console.log(`Installing dependencies with npm ci (${reason})`);
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

const EXPORT_INPUTS = [
  'public',
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'web',
  'scripts/first_screen_markup.mjs',
  'scripts/metro_minifier.js',
  'scripts/staged_start.js',
  'scripts/web_start_steps.mjs',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
];
const EXPORT_STAMP = join(DIST, '.export_stamp.json');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === '__tests__') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

// Build settings come from EXPO_PUBLIC_* variables too, and the web start steps from theirs; only
// a digest is kept, since the values include the request signing key.
function buildSettingsDigest() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'ZARN_WEB_START_STEPS')
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex');
}

/** Why dist/ does not reflect the current sources, or null when it does. */
export function webExportStaleReason() {
  const index = join(DIST, 'index.html');
  if (!existsSync(index) || !existsSync(EXPORT_STAMP)) return 'there is no web export yet';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(EXPORT_STAMP, 'utf8'));
  } catch {
    return 'the last export left no readable stamp';
  }
  // Compared with the moment the export started, so an edit made during a build still counts.
  const changed = EXPORT_INPUTS.find((input) => newestMtime(join(ROOT, input)) > stamp.startedAt);
  if (changed) return `${changed} changed since the last export`;
  if (stamp.settings !== buildSettingsDigest()) return 'the build settings changed';
  return null;
}

/** Builds the web export into dist/ and stamps it. */
export async function buildWebExport() {
  console.log('Building the web export into dist/');
  const startedAt = Date.now();
  // A clean build: the bundler's cache does not know about changes to the picture settings.
  // This export is for development and the browser tests, so it carries their hooks, and source
  // maps, which also name the modules of the noted start order.
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'],
    { env: { ...EXPO_ENV, EXPO_PUBLIC_TEST_HOOKS: '1' } },
  );
  if (code !== 0) return code;
  // Loaded only now: it needs the installed packages.
  const { applyWebStartSteps } = await import('./web_start_steps.mjs');
  await applyWebStartSteps(DIST);
  writeFileSync(EXPORT_STAMP, JSON.stringify({ startedAt, settings: buildSettingsDigest() }) + '\n');
  return 0;
}

/** Formats a duration in milliseconds as "1m 05s" or "4.2s". */
export function formatDuration(ms) {
  if (ms < 60_000) return `${(ms / 1000).toFixed(1)}s`;
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}
