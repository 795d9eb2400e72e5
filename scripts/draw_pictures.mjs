// Renders the app's pictures from their SVG sources in assets/source with the system Chromium.
// Run after editing a source: node scripts/draw_pictures.mjs [source.svg ...]
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const pictures = [
  { source: 'background_auth.svg', out: 'assets/png/background_auth.jpg', type: 'jpeg' },
  { source: 'logo_with_title.svg', out: 'assets/png/logo_with_title.png', type: 'png' },
  { source: 'bonus_image.svg', out: 'assets/png/bonus_image.png', type: 'png' },
  { source: 'background_card.svg', out: 'assets/png/background_card.png', type: 'png' },
  { source: 'logo_card.svg', out: 'assets/png/logo_card.png', type: 'png' },
  { source: 'no_expires.svg', out: 'assets/png/no_expires.png', type: 'png' },
  { source: 'friend_invite.svg', out: 'assets/png/friend_invite.png', type: 'png' },
  { source: 'email.svg', out: 'assets/png/email.png', type: 'png' },
  { source: 'telegram.svg', out: 'assets/png/telegram.png', type: 'png' },
  { source: 'whatsapp.svg', out: 'assets/png/whatsapp.png', type: 'png' },
  // The map marker, 24 × 24 logical pixels at each screen density.
  { source: 'marker.svg', out: 'assets/png/marker.png', type: 'png' },
  { source: 'marker.svg', out: 'assets/png/marker@2x.png', type: 'png', scale: 2 },
  { source: 'marker.svg', out: 'assets/png/marker@3x.png', type: 'png', scale: 3 },
  // Where the client is on the map, 22 × 22 likewise.
  { source: 'client_position.svg', out: 'assets/png/client_position.png', type: 'png' },
  { source: 'client_position.svg', out: 'assets/png/client_position@2x.png', type: 'png', scale: 2 },
  { source: 'client_position.svg', out: 'assets/png/client_position@3x.png', type: 'png', scale: 3 },
  { source: 'background_alert_info.svg', out: 'assets/png/background_alert_info.png', type: 'png' },
  // Android's adaptive launcher icon (the mark over the brand gradient, and the themed-icon shape)
  // and the splash screen's logo.
  { source: 'icon_foreground.svg', out: 'assets/png/icon_foreground.png', type: 'png' },
  { source: 'icon_background.svg', out: 'assets/png/icon_background.png', type: 'png' },
  { source: 'icon_monochrome.svg', out: 'assets/png/icon_monochrome.png', type: 'png' },
  { source: 'splash_logo.svg', out: 'assets/png/splash_logo.png', type: 'png' },
];
// Names of sources given on the command line draw only those.
const only = process.argv.slice(2);

/**
 * An unset or empty CHROMIUM_PATH falls back to a shell lookup, which throws before anything is
 * drawn when there is no such command.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  // Names must match exactly, extension included: marker.svg draws all three densities, while an
  // unknown name draws nothing and raises no error.
  for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.source))) {
    const svg = fs.readFileSync(path.join(root, 'assets/source', picture.source), 'utf8');
    // Takes the first quoted whole number after `width=`, so the size must stand before any
    // attribute with the same ending, such as stroke-width.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    // Sizes are in CSS pixels and the scale multiplies the output: the 24 × 24 marker at scale 3
    // gives a 72 × 72 file. The scale is fixed when a page is created, hence a new page for each
    // picture.
    const page = await browser.newPage({
      viewport: { width, height },
      deviceScaleFactor: picture.scale ?? 1,
    });
    // Without the zero margin the body's default one would shift the picture and cut off its far
    // edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // PNG keeps its transparency by leaving out the browser's white background; JPEG has none to
    // keep, and only it accepts a quality setting.
    await page.screenshot({
      path: path.join(root, picture.out),
      type: picture.type,
      omitBackground: picture.type === 'png',
      ...(picture.type === 'jpeg' ? { quality: 80 } : {}),
    });
    await page.close();
    console.log(`drew ${picture.out}`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; files already written
  // stay.
  await browser.close();
}
