// Touch input for the browser tests, sent through the browser's own input pipeline.
import type { CDPSession, Page } from '@playwright/test';

/** A real touch drag down from near the top of the element, as far as a pull-to-refresh needs. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`nothing to pull: ${testId}`);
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
