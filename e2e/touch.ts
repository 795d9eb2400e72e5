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

export type DragPace = {
  /** Moves on the way, evenly spaced. */
  steps?: number;
  /** Time between two moves (0: as fast as a flick, 8 ms apart). */
  stepMs?: number;
  /** Time the finger rests at the end before it is lifted: a slow release, with no speed left. */
  holdMs?: number;
};

// The shortest gap between two events of one gesture, as a touch screen reports them.
const MIN_GAP_MS = 8;

/**
 * A real touch drag from a point, `dy` down (up when negative), at the given pace. Each event
 * carries the time the pace gives it, so the page measures the speed of the pace itself, not the
 * time each event took to reach the browser.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  { steps = 10, stepMs = 16, holdMs = 0 }: DragPace = {},
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  const start = Date.now();
  let at = 0;
  const timestamp = () => (start + at) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.y),
    timestamp: timestamp(),
  });
  for (let step = 1; step <= steps; step++) {
    at += Math.max(stepMs, MIN_GAP_MS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * step) / steps),
      timestamp: timestamp(),
    });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  at += Math.max(holdMs, MIN_GAP_MS);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp() });
  await cdp.detach();
}
