// What the levels and expiring bonuses tests do on a page: wait for a screen's fade, reach the
// app's navigator as code without a screen does, pull a list down.
import type { CDPSession, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Waits until the screen has faded fully in: no ancestor of the element is still translucent. */
export async function faded(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((node) => {
        for (let el: Element | null = node; el; el = el.parentElement) {
          if (Number(getComputedStyle(el).opacity) < 1) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

type DevHooks = { pushNamed(name: string): void; currentRoute(): string | undefined };

/** The navigator hooks the web build offers to tests. */
export const appHooks = (page: Page) => ({
  currentRoute: () => page.evaluate(() => (window as unknown as { __zarn: DevHooks }).__zarn.currentRoute()),
  pushNamed: (name: string) =>
    page.evaluate((route) => (window as unknown as { __zarn: DevHooks }).__zarn.pushNamed(route), name),
});

/** A finger pulling the list down from its top, far past the refresh threshold. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + step * 25) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
