// Cuts the Lato faces down to the characters a Russian UI shows (Latin, Cyrillic, punctuation,
// the rouble and number signs), so the app does not load megabytes of glyphs before its first
// screen. Source: Debian's fonts-lato (Lato 2.0). Run: node scripts/subset_fonts.mjs [source dir]
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const sourceDir = process.argv[2] ?? '/usr/share/fonts/truetype/lato';
const faces = ['Regular', 'Medium', 'Semibold', 'Bold', 'Black'];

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

for (const face of faces) {
  const file = `Lato-${face}.ttf`;
  const source = fs.readFileSync(path.join(sourceDir, file));
  const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(root, 'assets/fonts', file), subset);
  console.log(`${file}: ${source.length} → ${subset.length} bytes`);
}
