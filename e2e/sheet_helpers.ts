// Bottom sheets in the browser tests: they slide in, so a screenshot waits for them to rest;
// they are dragged down by a finger or the mouse.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { touchDrag, type DragPace } from './touch';

/** Waits until a sheet has slid fully up: its top stays where it is. */
export async function sheetUp(page: Page, testId: string): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(async () => {
      const top = (await page.getByTestId(testId).boundingBox())?.y;
      const still = top !== undefined && top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** A slow drag: it rests before the release, so it leaves no speed (no flick). */
export const SLOW: DragPace = { steps: 10, stepMs: 20, holdMs: 200 };
/** A flick: a few quick moves, released while moving. */
export const FLICK: DragPace = { steps: 3, stepMs: 0, holdMs: 0 };

/** Drags by `device` from `y` below the top of the element `testId`, at its middle, `dy` down. */
export async function dragDown(
  page: Page,
  device: 'touch' | 'mouse',
  testId: string,
  y: number,
  dy: number,
  pace: DragPace = SLOW,
): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`nothing to drag: ${testId}`);
  const from = { x: box.x + box.width / 2, y: box.y + y };
  if (device === 'touch') {
    await touchDrag(page, from, dy, pace);
    return;
  }
  const { steps = 10, stepMs = 16, holdMs = 0 } = pace;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x, from.y + (dy * step) / steps);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** The top of the bottom sheet on the page. */
export async function sheetTop(page: Page): Promise<number | undefined> {
  return (await page.getByTestId('bottom-sheet').boundingBox())?.y;
}
