// A step after the web export (scripts/web_start_steps.mjs): the sign-in page as the export itself
// draws it at the phone size, put into dist/index.html so a browser paints it before any script
// has run. The app takes it over (src/platform/first_screen.web.ts); a page with a stored token,
// or on a screen outside the phone sizes the copy was checked at, drops it.
export const FIRST_SCREEN = { width: 390, height: 844 };
// Where the web build keeps the access token (src/platform/secure_store.web.ts, src/utils/storage.ts).
const TOKEN_KEY = 'Tovo.secure.Tovo.token';

// Phone sizes the copy is also drawn at: it is kept on any screen within their range when its
// lengths follow the screen's width or height alike at all of them.
const CHECK_SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 960 },
  { width: 360, height: 960 },
  { width: 430, height: 640 },
];
const SIZE_VARS = { width: '--first-screen-w', height: '--first-screen-h' };

/** The markup and the style rules of the sign-in page once it has settled, test ids dropped. */
async function drawFirstScreen(browser, url, size) {
  const page = await browser.newPage({ viewport: size, locale: 'ru-RU' });
  try {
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
    await page.close();
  }
}

const NUMBER = /-?\d+(?:\.\d+)?(px)?/g;
const skeleton = (text) => text.replace(NUMBER, '#');
const close = (a, b) => Math.abs(a - b) <= 0.02 + Math.abs(b) * 1e-4;

/**
 * The base drawing with every length that differs between the sizes written as a multiple of the
 * screen's width or height (CSS variables the page sets), or null when a drawing differs otherwise.
 * A number that is not a length and varies by under 2% (a gradient's angle) stays as drawn.
 */
export function scalableMarkup(base, others) {
  if (
    others.some(
      (o) => o.drawn.css !== base.drawn.css || skeleton(o.drawn.markup) !== skeleton(base.drawn.markup),
    )
  )
    return null;
  const values = others.map((o) => [...o.drawn.markup.matchAll(NUMBER)]);
  let index = -1;
  let failed = false;
  const markup = base.drawn.markup.replace(NUMBER, (text, px) => {
    index += 1;
    const value = parseFloat(text);
    const seen = values.map((matches) => parseFloat(matches[index][0]));
    if (seen.every((v) => v === value)) return text;
    if (px) {
      for (const side of ['width', 'height']) {
        const factor = value / base.size[side];
        if (others.every((o, i) => close(factor * o.size[side], seen[i]))) {
          return `calc(var(${SIZE_VARS[side]}) * ${Number(factor.toPrecision(6))})`;
        }
      }
    } else if (seen.every((v) => Math.abs(v - value) <= Math.abs(value) * 0.02)) {
      return text;
    }
    failed = true;
    return text;
  });
  return failed ? null : markup;
}

// The screen's size as the app reads it (react-native-web's window dimensions).
const screenSize = `var v=window.visualViewport,d=document.documentElement,
w=v?Math.round(v.width*v.scale):d.clientWidth,h=v?Math.round(v.height*v.scale):d.clientHeight;`;

// In the head: the lengths of the copy follow the screen.
const sizeVars = `(function(){${screenSize}
document.documentElement.style.setProperty('${SIZE_VARS.width}',w+'px');
document.documentElement.style.setProperty('${SIZE_VARS.height}',h+'px');})();`;

// Runs before the body is drawn on: the copy is for a client without a token, at a size it fits.
const keepOrDrop = (range) => `(function(){try{var s=document.getElementById('first-screen');if(!s)return;
${screenSize}
if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})||w<${range.minWidth}||w>${range.maxWidth}||h<${range.minHeight}||h>${range.maxHeight}){s.remove();document.getElementById('first-screen-style').remove();}}catch(e){}})();`;

// The app's script is run once the copy's pictures are on screen: its first long task would
// otherwise hold back their paint. It is fetched from the start (a preload in the head), so only
// its run waits for them. Never later than the limit, whatever the pictures do.
const PICTURES_WAIT_MS = 2000;
const startScript = (src) => `(function(){var done=false;function go(){if(done)return;done=true;
var s=document.createElement('script');s.src=${JSON.stringify(src)};document.body.appendChild(s);}
var c=document.getElementById('first-screen');if(!c)return go();setTimeout(go,${PICTURES_WAIT_MS});
Promise.all([].map.call(c.querySelectorAll('img'),function(i){return i.decode().catch(function(){});}))
.then(function(){requestAnimationFrame(function(){setTimeout(go,0);});});})();`;

/** The page without what an earlier run drew into it. */
export function withoutFirstScreen(index) {
  const plain = index.replace(/<!--first-screen-->[\s\S]*?<!--\/first-screen-->/g, (part) => {
    if (part.includes('id="root"')) return '<div id="root"></div>';
    const started = /s\.src=("[^"]+")/.exec(part);
    return started ? `<script src=${started[1]} defer></script>` : '';
  });
  if (!plain.includes('<div id="root"></div>')) throw new Error('dist/index.html has no empty #root');
  return plain;
}

/**
 * The page `index` (without a drawn copy, served at `url`) with the sign-in page drawn into it.
 */
export async function addFirstScreenMarkup({ browser, url, index }) {
  const drawings = [];
  for (const size of [FIRST_SCREEN, ...CHECK_SIZES]) {
    drawings.push({ size, drawn: await drawFirstScreen(browser, url, size) });
  }
  const [base, ...others] = drawings;
  const drawn = { ...base.drawn };
  const scalable = scalableMarkup(base, others);
  let range;
  if (scalable) {
    drawn.markup = scalable;
    const sides = (side) => drawings.map((d) => d.size[side]);
    range = {
      minWidth: Math.min(...sides('width')),
      maxWidth: Math.max(...sides('width')),
      minHeight: Math.min(...sides('height')),
      maxHeight: Math.max(...sides('height')),
    };
  } else {
    console.warn('The sign-in page is laid out otherwise at other sizes: its copy is kept at 390x844 only.');
    const { width, height } = FIRST_SCREEN;
    range = { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
  }
  const entry = /<script src="([^"]+)" defer><\/script>/.exec(index);
  if (!entry) throw new Error('dist/index.html has no deferred entry script');
  return index
    .replace(entry[0], `<!--first-screen--><script>${startScript(entry[1])}</script><!--/first-screen-->`)
    .replace(
      '</head>',
      `<!--first-screen--><link rel="preload" as="script" href="${entry[1]}"><script>${sizeVars}</script><style id="first-screen-style">${drawn.css}</style><!--/first-screen--></head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<!--first-screen--><div id="root"><div id="first-screen" aria-hidden="true" style="display:contents">` +
        `${drawn.markup}</div></div><script>${keepOrDrop(range)}</script><!--/first-screen-->`,
    );
}
