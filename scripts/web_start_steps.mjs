// The steps that follow the web export, all for the start of the page: the module factories in
// parentheses (scripts/metro_minifier.js), the sliced start (scripts/staged_start.js, which keeps
// the order it noted in _expo/module_order.json) and the drawn sign-in page
// (scripts/first_screen_markup.mjs). ZARN_WEB_START_STEPS picks them: unset or `on` for all,
// `off` for none (the export stays Expo's own), or a comma-separated list of
// `factories`, `slices`, `copy`. Run: node scripts/web_start_steps.mjs [dist-dir]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const STEPS = ['factories', 'slices', 'copy'];
export const STEPS_SETTING = 'ZARN_WEB_START_STEPS';
export const MODULE_ORDER = join('_expo', 'module_order.json');

/** The steps the setting asks for, in the order they run. */
export function webStartSteps(value = process.env[STEPS_SETTING]) {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === 'on') return [...STEPS];
  if (text === 'off') return [];
  const asked = text.split(',').map((step) => step.trim());
  const unknown = asked.filter((step) => !STEPS.includes(step));
  if (unknown.length) {
    throw new Error(`${STEPS_SETTING}: no step ${unknown.join(', ')} (on, off, or of ${STEPS.join(', ')})`);
  }
  return STEPS.filter((step) => asked.includes(step));
}

/** Runs the chosen steps on the web export in `distDir`. */
export async function applyWebStartSteps(distDir, steps = webStartSteps()) {
  const orderPath = join(distDir, MODULE_ORDER);
  if (!steps.length) {
    rmSync(orderPath, { force: true });
    console.log(`${STEPS_SETTING}=off: the web export is left as Expo made it.`);
    return;
  }
  if (steps.includes('factories')) {
    const { wrapExportFactories } = require('./metro_minifier.js');
    const count = wrapExportFactories(distDir);
    console.log(`Module factories in parentheses in ${count} web script(s).`);
  }
  if (!steps.includes('slices') && !steps.includes('copy')) return;

  // Loaded only now: they need the installed packages, and a browser.
  const { chromium } = await import('@playwright/test');
  const { tsImport } = await import('tsx/esm/api');
  const { addFirstScreenMarkup, withoutFirstScreen } = await import('./first_screen_markup.mjs');
  const { stageStart } = require('./staged_start.js');
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

  const indexPath = join(distDir, 'index.html');
  // Drawn from the page without the last copy, whose style rules would go into this one.
  let index = withoutFirstScreen(readFileSync(indexPath, 'utf8'));
  writeFileSync(indexPath, index);
  const server = await startServer({ port: 0, quiet: true, webRoot: distDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const url = `${server.url}/`;
  try {
    if (steps.includes('slices')) {
      const staged = await stageStart({ browser, url, distDir, index });
      index = staged.index;
      writeFileSync(indexPath, index);
      if (staged.modules) {
        const order = { bundle: staged.bundle, modules: staged.modules };
        writeFileSync(orderPath, JSON.stringify(order, null, 1) + '\n');
        console.log(`The start runs in slices; its module order is in ${MODULE_ORDER}.`);
      }
    } else {
      rmSync(orderPath, { force: true });
    }
    if (steps.includes('copy')) {
      writeFileSync(indexPath, await addFirstScreenMarkup({ browser, url, index }));
      console.log('The sign-in page is drawn into index.html.');
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await applyWebStartSteps(resolve(process.argv[2] ?? join(ROOT, 'dist')));
}
