// Makes the web's copies of the sign-in pictures: WebP at twice the size the page shows them on
// a 390 × 844 phone screen, from the drawn PNG/JPEG (which Android keeps, at their own sizes).
// Run after redrawing a picture (scripts/draw_pictures.mjs): node scripts/web_pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const SCREEN = { width: 390, height: 844 };
const DENSITY = 2;

const pictures = [
  {
    // Covers the screen, scaled to its height (9:16).
    source: 'assets/png/background_auth.jpg',
    out: 'assets/webp/background_auth.webp',
    height: SCREEN.height * DENSITY,
    webp: { quality: 72 },
  },
  {
    // 0.18 of the screen height.
    source: 'assets/png/logo_with_title.png',
    out: 'assets/webp/logo_with_title.webp',
    height: Math.round(0.18 * SCREEN.height * DENSITY),
    webp: { quality: 85, alphaQuality: 100 },
  },
];

for (const picture of pictures) {
  const input = path.join(root, picture.source);
  const { width, height } = await sharp(input).metadata();
  const outWidth = Math.round((width * picture.height) / height);
  await sharp(input)
    .resize(outWidth, picture.height, { fit: 'fill', kernel: 'lanczos3' })
    .webp({ ...picture.webp, effort: 6 })
    .toFile(path.join(root, picture.out));
  const before = fs.statSync(input).size;
  const after = fs.statSync(path.join(root, picture.out)).size;
  console.log(`${picture.out}: ${outWidth} × ${picture.height}, ${before} → ${after} bytes`);
}
