// Cuts the Lato faces down to the characters a Russian UI shows (Latin, Cyrillic, punctuation,
// the rouble and number signs), so the app does not load megabytes of glyphs before its first
// screen: TTFs for Android, WOFF2 for the browser, whose faces public/index.html declares.
// Source: Debian's fonts-lato (Lato 2.0); without it the WOFF2s are made from the committed TTFs.
// Run: node scripts/subset_fonts.mjs [source dir]
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const sourceDir = process.argv[2] ?? '/usr/share/fonts/truetype/lato';
const fontsDir = path.join(root, 'assets/fonts');
const template = path.join(root, 'public/index.html');
const faces = [
  { name: 'Regular', weight: 400 },
  { name: 'Medium', weight: 500 },
  { name: 'Semibold', weight: 600 },
  { name: 'Bold', weight: 700 },
  { name: 'Black', weight: 900 },
];
// The faces the sign-in page draws its first screen with: fetched beside the script.
const preloaded = [400, 700, 900];

const ranges = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, «», °, ×
  [0x0400, 0x045f], // Cyrillic
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, angle quotes
  [0x20bd, 0x20bd], // ₽
  [0x2116, 0x2116], // №
  [0x2212, 0x2212], // minus sign
];
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

if (fs.existsSync(sourceDir)) {
  for (const face of faces) {
    const file = `Lato-${face.name}.ttf`;
    const source = fs.readFileSync(path.join(sourceDir, file));
    const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(fontsDir, file), subset);
    console.log(`${file}: ${source.length} → ${subset.length} bytes`);
  }
} else {
  console.log(`${sourceDir} not found: the WOFF2 faces are made from the committed TTFs`);
}

// The bundler publishes an asset at /assets/<its path>/<name>.<md5 of its bytes>.<ext>; the page
// names the same address, so the face it declares is the file the app's code refers to.
const declarations = [];
const preloads = [];
for (const face of faces) {
  const file = `Lato-${face.name}.woff2`;
  const woff2 = await subsetFont(fs.readFileSync(path.join(fontsDir, `Lato-${face.name}.ttf`)), text, {
    targetFormat: 'woff2',
  });
  fs.writeFileSync(path.join(fontsDir, file), woff2);
  const url = `/assets/assets/fonts/Lato-${face.name}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  console.log(`${file}: ${woff2.length} bytes`);
  declarations.push(
    `      @font-face { font-family: 'Lato'; font-style: normal; font-weight: ${face.weight}; ` +
      `font-display: swap; src: url('${url}') format('woff2'); }`,
  );
  if (preloaded.includes(face.weight)) {
    preloads.push(`    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  }
}
const block = [
  '<!-- fonts: written by scripts/subset_fonts.mjs -->',
  ...preloads,
  '    <style id="lato-faces">',
  ...declarations,
  '    </style>',
  '    <!-- /fonts -->',
].join('\n');
const page = fs.readFileSync(template, 'utf8');
const marked = /<!-- fonts: written by scripts\/subset_fonts\.mjs -->[\s\S]*?<!-- \/fonts -->/;
if (!marked.test(page)) throw new Error(`${template} has no fonts block to replace`);
const options = { ...(await prettier.resolveConfig(template)), filepath: template };
fs.writeFileSync(template, await prettier.format(page.replace(marked, block), options));
console.log(`declared ${faces.length} faces in ${path.relative(root, template)}`);
