// The sign-in page drawn into index.html at export time: painted before the app runs, and
// taken over by the app with no frame between that shows neither.
import type { Page } from '@playwright/test';

import { shown, tab } from './auth_page';
import { expect, test } from './fixtures';
import { screens } from './screens';

const WELCOME = 'ДОБРО ПОЖАЛОВАТЬ';

/** Notes in every animation frame whether the welcome text shows, and where it comes from. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript((welcome) => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const startedAt = performance.now();
    const note = () => {
      const copy = document.getElementById('first-screen');
      const held = document.getElementById('first-screen-held');
      const shows = document.body?.innerText.toUpperCase().includes(welcome) ?? false;
      let what = !shows ? 'nothing' : copy ? 'copy in page' : held ? 'copy above app' : 'app';
      // A tap on the copy must reach the app beneath it, never a dead copy of a button.
      const copied = [...((copy ?? held)?.querySelectorAll('*') ?? [])];
      if (copied.some((node) => getComputedStyle(node).pointerEvents !== 'none')) what += ', taking taps';
      if (frames[frames.length - 1] !== what) frames.push(what);
      if (performance.now() - startedAt < 8000) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, WELCOME);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);

test('the sign-in page shows from the first frame and the app takes it over without a gap', async ({
  page,
  shot,
}) => {
  await watchFrames(page);
  await page.goto('/');
  await expect(screens.signIn(page)).toBeVisible();
  await expect.poll(async () => (await frames(page)).at(-1), { timeout: 10_000 }).toBe('app');
  const seen = await frames(page);
  expect(seen[0]).toBe('copy in page');
  expect(seen).not.toContain('nothing');
  await expect(page.locator('#first-screen-style')).toHaveCount(0);
  // The app's own page answers taps.
  await page.getByTestId('intro-sign-in').click();
  await shown(page, tab.phone(page), 0.7);
  await shot();
});

test('with a stored token the copy is never shown: home comes next', async ({ page, signIn }) => {
  await signIn();
  await watchFrames(page);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  expect(await frames(page)).toEqual(['nothing']);
});

test.describe('on another phone size', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('the copy fits the screen: it lies where the app then draws the page', async ({ page }) => {
    await watchFrames(page);
    // Where the copy lies once its faces have loaded (the app draws in them too), read while it
    // still shows: in the page, or held above the starting app.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        // Laid out now, so the faces it uses start loading and `ready` waits for them.
        void document.body.offsetHeight;
        void document.fonts.ready.then(() => {
          const box = (s: string) => {
            const r = (
              document.querySelector(`#first-screen ${s}`) ??
              document.querySelector(`#first-screen-held ${s}`)
            )?.getBoundingClientRect();
            return r && [r.x, r.y, r.width, r.height].map(Math.round);
          };
          (window as unknown as { __copied: unknown }).__copied = [box('h1'), box('button')];
        });
      });
    });
    await page.goto('/');
    await expect(screens.signIn(page)).toBeVisible();
    await expect.poll(async () => (await frames(page)).at(-1), { timeout: 10_000 }).toBe('app');
    expect((await frames(page))[0]).toBe('copy in page');
    expect(await frames(page)).not.toContain('nothing');
    const drawn = await page.evaluate(() => {
      const box = (s: string) => {
        const r = document.querySelector(s)?.getBoundingClientRect();
        return r && [r.x, r.y, r.width, r.height].map(Math.round);
      };
      return [box('#root h1'), box('#root button[aria-label="Войти"]')];
    });
    const copied = await page.evaluate(() => (window as unknown as { __copied: unknown }).__copied);
    expect(drawn[0]).toBeTruthy();
    expect(copied).toEqual(drawn);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the copy drawn for phones is dropped; the app draws the page itself', async ({ page }) => {
    await watchFrames(page);
    await page.goto('/');
    await expect(screens.signIn(page)).toBeVisible();
    await expect.poll(async () => (await frames(page)).at(-1)).toBe('app');
    expect((await frames(page))[0]).toBe('nothing');
  });
});
