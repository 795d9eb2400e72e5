import { expect, test } from './fixtures';
import { screens } from './screens';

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
      await signIn(undefined, { expiresInSec });
      await page.goto('/');
      await expect(screens.home(page)).toBeVisible();
      await expect(screens.signIn(page)).toHaveCount(0);
    });
  }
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
    expect(await screens.appColumn(page).boundingBox()).toEqual({
      x: (1280 - COLUMN_WIDTH) / 2,
      y: 0,
      width: COLUMN_WIDTH,
      height: 800,
    });
    // The screen inside fills the column, not the window, once its opening transition is over.
    await expect
      .poll(async () => {
        const box = await screens.signIn(page).boundingBox();
        return box && { x: box.x, width: box.width };
      })
      .toEqual({ x: (1280 - COLUMN_WIDTH) / 2, width: COLUMN_WIDTH });
  });
});
