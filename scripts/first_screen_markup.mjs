// After the web export: the sign-in page as the export itself draws it at the phone size, put
// into dist/index.html so a browser paints it before any script has run. The app takes it over
// (src/platform/first_screen.web.ts); a page with a stored token or another size drops it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

// Beside the project's build helpers, which load this file after an export: no import back.
const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export const FIRST_SCREEN = { width: 390, height: 844 };
// Where the web build keeps the access token (src/platform/secure_store.web.ts, src/utils/storage.ts).
const TOKEN_KEY = 'Tovo.secure.Tovo.token';

/** The markup and the style rules of the sign-in page once it has settled, test ids dropped. */
async function drawFirstScreen(url) {
  const { CHROMIUM_ARGS, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: FIRST_SCREEN, locale: 'ru-RU' });
    // Faces the app adds by script leave no style rule behind: they are noted as they are made.
    await page.addInitScript(() => {
      const Native = window.FontFace;
      window.__faces = [];
      window.FontFace = function FontFace(family, source, descriptors = {}) {
        window.__faces.push({ family, source, descriptors });
        return new Native(family, source, descriptors);
      };
      window.FontFace.prototype = Native.prototype;
    });
    await page.goto(url);
    const intro = page.locator('[data-testid="intro-tab"]');
    await intro.waitFor();
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="intro-tab"]')?.getBoundingClientRect();
      return box !== undefined && box.left === 0 && document.fonts.status === 'loaded';
    });
    return await page.evaluate(() => {
      const root = document.getElementById('root').cloneNode(true);
      for (const node of root.querySelectorAll('[data-testid]')) node.removeAttribute('data-testid');
      const rules = [];
      for (const sheet of document.styleSheets) {
        if (sheet.ownerNode?.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) {
          // The page declares its faces itself; a second declaration would be a second face to load,
          // and it would go with the copy.
          if (rule instanceof CSSFontFaceRule) continue;
          rules.push(rule.cssText);
        }
      }
      for (const { family, source, descriptors } of window.__faces) {
        if (typeof source !== 'string') continue;
        const declared = Object.entries(descriptors).map(([name, value]) => `font-${name}:${value};`);
        rules.push(`@font-face{font-family:${JSON.stringify(family)};src:${source};${declared.join('')}}`);
      }
      // The copy answers no pointer: RNW's own classes would turn pointer events back on inside it.
      rules.push('#first-screen *,#first-screen-held *{pointer-events:none!important}');
      return { markup: root.innerHTML, css: rules.join('\n') };
    });
  } finally {
    await browser.close();
  }
}

// Runs before the body is drawn on: the copy is for a client without a token, at its size.
const keepOrDrop = `(function(){try{var s=document.getElementById('first-screen');if(!s)return;
if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})||innerWidth!==${FIRST_SCREEN.width}||innerHeight!==${FIRST_SCREEN.height}){s.remove();document.getElementById('first-screen-style').remove();}}catch(e){}})();`;

export async function addFirstScreenMarkup(distDir = DIST) {
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const indexPath = join(distDir, 'index.html');
  // A second run replaces what the first put in.
  const index = readFileSync(indexPath, 'utf8').replace(
    /<!--first-screen-->[\s\S]*?<!--\/first-screen-->/g,
    (part) => (part.includes('id="root"') ? '<div id="root"></div>' : ''),
  );
  if (!index.includes('<div id="root"></div>')) throw new Error('dist/index.html has no empty #root');
  const server = await startServer({ port: 0, quiet: true, webRoot: distDir });
  let drawn;
  try {
    drawn = await drawFirstScreen(`${server.url}/`);
  } finally {
    await server.close();
  }
  const html = index
    .replace(
      '</head>',
      `<!--first-screen--><style id="first-screen-style">${drawn.css}</style><!--/first-screen--></head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<!--first-screen--><div id="root"><div id="first-screen" aria-hidden="true" style="display:contents">` +
        `${drawn.markup}</div></div><script>${keepOrDrop}</script><!--/first-screen-->`,
    );
  writeFileSync(indexPath, html);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await addFirstScreenMarkup();
  console.log('The sign-in page is drawn into dist/index.html.');
}
