// How the stand-in hands the sign-in page to a browser: compressed, cached by kind, in WebP and
// WOFF2, each font fetched once.
import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { faded } from './page_helpers';
import { screens } from './screens';

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the sign-in page arrives compressed, with its pictures in WebP and each face fetched once', async ({
  page,
  shot,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto('/');
  await expect(screens.signIn(page)).toBeVisible();
  // By role: the export's drawn copy of the page, hidden from the reader, may still be above it.
  const signIn = page.getByRole('button', { name: 'Войти' }).getByText('Войти', { exact: true });
  await expect(signIn).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 16px Lato') && document.fonts.status))
    .toBe('loaded');

  const byPath = (test: (path: string) => boolean) =>
    responses.filter((r) => test(new URL(r.url()).pathname));
  const [html] = byPath((p) => p === '/');
  expect(html?.headers()['cache-control']).toBe('no-cache');
  expect(html?.headers()['content-encoding']).toBe('br');

  const scripts = byPath((p) => p.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.headers()['content-encoding']).toBe('br');
    expect(script.headers()['cache-control']).toBe(IMMUTABLE);
  }

  const pictures = byPath((p) => /\/(background_auth|logo_with_title)\./.test(p));
  expect(pictures.map((r) => new URL(r.url()).pathname.split('.').pop()).sort()).toEqual(['webp', 'webp']);
  expect(pictures.every((r) => r.headers()['cache-control'] === IMMUTABLE)).toBe(true);

  const fonts = byPath((p) => /\.(woff2|ttf)$/.test(p)).map((r) => new URL(r.url()).pathname);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((p) => p.endsWith('.woff2'))).toBe(true);
  expect(new Set(fonts).size).toBe(fonts.length);
  expect(responses.every((r) => r.status() < 400)).toBe(true);

  // The weights the sign-in page does not draw follow once it has loaded, for the next screens.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const faces: string[] = [];
        document.fonts.forEach((face) => faces.push(`${face.weight} ${face.status}`));
        return faces.sort();
      }),
    )
    .toEqual(['400 loaded', '500 loaded', '600 loaded', '700 loaded', '900 loaded']);

  // The text is drawn in Lato, not in a fallback face.
  const family = await signIn.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"?Lato"?$/);
  await faded(page, 'auth-view');
  await shot('signed-out');
});
