// Bottom sheets in the browser tests: they slide in, so a screenshot waits for them to rest.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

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
