/*
 * Checks what the app shows first and how wide it draws itself. The stored token decides the start
 * screen: none leads to sign-in, while a valid or expired one leads home, unless the server
 * refuses to refresh it. Tokens and server faults are set up before the page is loaded, because
 * the app acts on them as it starts. Route checks then read the navigation stack through the app's
 * hooks in the page, and layout checks compare bounding boxes.
 */
import { expect, test } from './fixtures';
import { screens } from './screens';
import { evaluateHooks } from './hooks';

/**
 * Equal to the phone viewport's width, so the app fills a phone and leaves margins on anything
 * wider.
 */
const COLUMN_WIDTH = 390;

test.describe('on a phone', () => {
  test('opens the sign-in screen when no token is stored', async ({ page }) => {
    await page.goto('/');
    await expect(screens.signIn(page)).toBeVisible();
    await expect(screens.home(page)).toHaveCount(0);
    // On a phone the app takes the whole width.
    expect(await screens.appColumn(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  // The start screen does not check the token's expiry: the first server call refreshes it.
  for (const [kind, expiresInSec] of [
    ['a valid', 900],
    ['an expired', -60],
  ] as const) {
    test(`opens the home screen with ${kind} token stored`, async ({ page, signIn }) => {
      // The lifetime counts from now, so -60 stores a token that ran out a minute ago.
      await signIn(undefined, { expiresInSec });
      await page.goto('/');
      await expect(screens.home(page)).toBeVisible();
      await expect(screens.signIn(page)).toHaveCount(0);
    });
  }
});

test.describe('routes', () => {
  type Nav = { pushNamed(name: string): void; stack(): string[] };
  // Each call goes into the page anew, so a stack read after a push reflects the app's current
  // state.
  const nav = (page: import('@playwright/test').Page) =>
    ({
      push: (name: string) =>
        evaluateHooks(page, (n) => (window as unknown as { __zarn: Nav }).__zarn.pushNamed(n), name),
      stack: () => evaluateHooks(page, () => (window as unknown as { __zarn: Nav }).__zarn.stack()),
    }) as const;

  test('an unknown name, "/" included, opens the sign-in screen on top', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    // As a pushed route "/" is not the start screen: it is handled like any unknown name.
    for (const name of ['/no-such-page', '/']) {
      await nav(page).push(name);
      // After the second push two sign-in screens are in the stack, and the last in the DOM is the
      // one on top.
      await expect(screens.signIn(page).last()).toBeVisible();
    }
    expect(await nav(page).stack()).toEqual(['/main', '/auth', '/auth']);
    await shot();
  });

  test('a refused token refresh signs out, and the start screen sends the user to sign-in', async ({
    page,
    signIn,
    dev,
    allowErrors,
  }) => {
    allowErrors(/status of 401/, /Failed to load resource/);
    // Set before the page loads, so the refresh caused by the expired token meets the 401.
    await dev.fault({ method: 'POST', path: '/v1/mobile/clients/sign-in/refresh/', status: 401 });
    await signIn(undefined, { expiresInSec: -60 });
    await page.goto('/');
    await expect(screens.signIn(page)).toBeVisible();
    // Polled because the sign-out follows a server reply; the home route must be gone from the
    // stack, not merely covered.
    await expect.poll(() => nav(page).stack()).toEqual(['/auth']);
    // Both tokens are gone from the store.
    const secrets = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('Tovo.secure.')),
    );
    expect(secrets).toEqual([]);
  });
});

test.describe('on a wide screen', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('draws the app in a centred phone-wide column', async ({ page }) => {
    await page.goto('/');
    await expect(screens.signIn(page)).toBeVisible();
    // The margin on each side is (1280 - 390) / 2 = 445, and the height is the full 800 of the
    // window.
    expect(await screens.appColumn(page).boundingBox()).toEqual({
      x: (1280 - COLUMN_WIDTH) / 2,
      y: 0,
      width: COLUMN_WIDTH,
      height: 800,
    });
    // The screen inside fills the column, not the window, once its opening transition is over.
    await expect
      .poll(async () => {
        // The box is null while the screen is not laid out; returning null lets the poll try
        // again. Only x and width are compared, since those show that the screen keeps to the
        // column.
        const box = await screens.signIn(page).boundingBox();
        return box && { x: box.x, width: box.width };
      })
      .toEqual({ x: (1280 - COLUMN_WIDTH) / 2, width: COLUMN_WIDTH });
  });
});
