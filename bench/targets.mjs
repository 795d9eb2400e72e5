// The two things every figure is taken of: the app's web export and a minimal React Native Web
// page exported with the same toolchain.
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DIST, EXPO_ENV, ROOT, buildWebExport, run, webExportStaleReason } from '../scripts/project.mjs';

/** A copy of the app's export in dist/ (rebuilt first when stale), safe from rebuilds meanwhile. */
export async function appTarget() {
  const stale = webExportStaleReason();
  if (stale) {
    console.log(`Rebuilding the app's web export: ${stale}.`);
    if ((await buildWebExport()) !== 0) throw new Error('the web export of the app failed');
  }
  const workDir = mkdtempSync(join(tmpdir(), 'zarn-bench-app-'));
  const distDir = join(workDir, 'dist');
  cpSync(DIST, distDir, { recursive: true });
  return { name: 'app', distDir, cleanup: () => rmSync(workDir, { recursive: true, force: true }) };
}

/**
 * bench/baseline_app exported from a temporary copy that uses the root's node_modules and the
 * root's Babel and Metro configuration.
 */
export async function baselineTarget() {
  const workDir = mkdtempSync(join(tmpdir(), 'zarn-bench-baseline-'));
  const appDir = join(workDir, 'app');
  const distDir = join(workDir, 'dist');
  const cleanup = () => rmSync(workDir, { recursive: true, force: true });
  try {
    cpSync(join(ROOT, 'bench', 'baseline_app'), appDir, { recursive: true });
    // The Metro configuration names the project's minifier by a path beside it.
    mkdirSync(join(appDir, 'scripts'));
    for (const config of ['babel.config.js', 'metro.config.js', 'scripts/metro_minifier.js']) {
      copyFileSync(join(ROOT, config), join(appDir, config));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(appDir, 'node_modules'), 'dir');
    console.log('Exporting the baseline page (bench/baseline_app)');
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: appDir,
      env: { ...EXPO_ENV, CI: '1' },
    });
    if (code !== 0) throw new Error('the web export of the baseline page failed');
  } catch (error) {
    cleanup();
    throw error;
  }
  return { name: 'baseline', distDir, cleanup };
}
