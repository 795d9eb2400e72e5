// The app's bottom sheets as the platform's: a drag down past a distance or a flick closes one,
// a short drag takes it back, by a finger or the mouse; their handle bar lies inside them.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { DevRoutes } from './dev_routes';
import { evaluateHooks } from './hooks';
import { faded } from './page_helpers';
import { controls, screens } from './screens';
import { dragDown, FLICK, sheetTop, sheetUp, SLOW } from './sheet_helpers';
import { touchDrag } from './touch';

const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const stack = (page: Page) =>
  evaluateHooks(page, () => (window as unknown as { __zarn: { stack(): string[] } }).__zarn.stack());
/** The browser history step a sheet takes while it is open. */
const overlayStep = (page: Page) =>
  page.evaluate(() => (window.history.state as { zarnOverlay?: number } | null)?.zarnOverlay);

async function openTerms(page: Page) {
  await page.getByTestId('terms-card').click();
  await expect(sheet(page)).toBeVisible();
  await sheetUp(page, 'bottom-sheet');
}

async function home(page: Page, signIn: () => Promise<unknown>) {
  await signIn();
  await page.goto('/');
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
}

async function openHistory(page: Page, dev: DevRoutes) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await controls.historyBlock(page).click();
  await expect(page.getByTestId('history-view')).toBeVisible();
  await faded(page, 'history-view');
  await expect.poll(async () => (await dev.requests('/transactions/')).length).toBeGreaterThan(0);
}

test("the handle bar lies wholly inside the sheet's top, centred", async ({ page, signIn, shot }) => {
  await home(page, signIn);
  await openTerms(page);
  const box = (await sheet(page).boundingBox())!;
  const handle = (await page.getByTestId('bottom-sheet-handle').boundingBox())!;
  expect(handle.y).toBeGreaterThanOrEqual(box.y + 4);
  expect(handle.y + handle.height).toBeLessThan(box.y + 20);
  expect(handle.width).toBe(80);
  expect(handle.x + handle.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  await shot('handle');
});

for (const device of ['touch', 'mouse'] as const) {
  test(`by ${device}: a short drag takes the sheet back, a long one and a flick close it`, async ({
    page,
    signIn,
  }) => {
    await home(page, signIn);
    await openTerms(page);
    const top = (await sheetTop(page))!;
    expect(await overlayStep(page)).toBeDefined();
    // The drags start at the sheet's top, by its handle: the terms below scroll under a finger.
    // Let go after 60, the sheet goes back to its place and stays open.
    await dragDown(page, device, 'bottom-sheet', 12, 60, SLOW);
    await expect.poll(() => sheetTop(page)).toBe(top);
    await expect(sheet(page)).toBeVisible();
    expect(await overlayStep(page)).toBeDefined();
    await dragDown(page, device, 'bottom-sheet', 12, 100, SLOW);
    await expect.poll(() => sheetTop(page)).toBe(top);
    await expect(sheet(page)).toBeVisible();

    // Pulled past the distance, it closes, and gives the browser's history step back.
    await dragDown(page, device, 'bottom-sheet', 12, 200, SLOW);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => overlayStep(page)).toBeUndefined();
    await expect(screens.home(page)).toBeVisible();

    // A flick of the 100 that sprang back when dragged slowly closes it: speed alone decides.
    // (The distance leaves a busy machine room: three moves may take 100 ms to arrive.)
    await openTerms(page);
    await dragDown(page, device, 'bottom-sheet', 12, 100, FLICK);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => overlayStep(page)).toBeUndefined();
  });
}

test('the sheet follows the mouse down, never above its place, and goes back when let go short', async ({
  page,
  signIn,
  shot,
}) => {
  await home(page, signIn);
  await openTerms(page);
  const top = (await sheetTop(page))!;
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  for (const y of [20, 40, 60]) {
    await page.mouse.move(x, box.y + 200 + y);
    await page.waitForTimeout(20);
  }
  await expect.poll(async () => (await sheetTop(page))! - top).toBeCloseTo(60, 0);
  await shot('held 60 down');
  await page.mouse.move(x, box.y + 100, { steps: 5 });
  await expect.poll(() => sheetTop(page)).toBe(top);
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(await sheetTop(page)).toBe(top);
  await expect(sheet(page)).toBeVisible();
  // A finger's drag up from its top does not lift it either.
  await dragDown(page, 'touch', 'bottom-sheet', 12, -100, SLOW);
  expect(await sheetTop(page)).toBe(top);
  await expect(sheet(page)).toBeVisible();
});

test("a sheet closed by a drag leaves no step behind: the browser's back then leaves the page", async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/news');
  const item = page.getByTestId('news-list-view').getByTestId('news-item').first();
  await item.click();
  await expect(sheet(page)).toBeVisible();
  await sheetUp(page, 'bottom-sheet');
  await dragDown(page, 'touch', 'bottom-sheet', 8, 260, SLOW);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('news-list-view')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main', '/news']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(screens.home(page)).toBeVisible();
});

test('the calendar: a drag from a day closes it without picking the day, and the list reloads', async ({
  page,
  signIn,
  dev,
}) => {
  await signIn();
  await openHistory(page, dev);
  const before = (await dev.requests('/transactions/')).length;
  await controls.periodButton(page).click();
  await sheetUp(page, 'bottom-sheet');
  const top = (await sheetTop(page))!;

  // A finger in the list of months scrolls it; the sheet stays where it is.
  const months = page.getByTestId('calendar-months');
  const scrolled = await months.evaluate((el) => el.scrollTop);
  const box = (await months.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 100 }, 250, SLOW);
  await expect.poll(() => months.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled - 100);
  expect(await sheetTop(page)).toBe(top);
  await expect(sheet(page)).toBeVisible();

  // A short mouse drag from a day takes the sheet back, and picks no day.
  const day = page.getByRole('button', { name: /^1, / }).last();
  const dayBox = (await day.boundingBox())!;
  const dragFromDay = async (dy: number) => {
    await page.mouse.move(dayBox.x + dayBox.width / 2, dayBox.y + dayBox.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(dayBox.x + dayBox.width / 2, dayBox.y + dayBox.height / 2 + (dy * step) / 10);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
  };
  await dragFromDay(60);
  await expect.poll(() => sheetTop(page)).toBe(top);
  await expect(page.getByTestId('calendar-period')).toHaveText('Выберите дату начала');
  await expect(day).toHaveAttribute('aria-selected', 'false');

  // A long one closes the sheet; as after any close, the list is loaded again for the period.
  await dragFromDay(220);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
  await expect.poll(async () => (await dev.requests('/transactions/')).length).toBe(before + 1);
  await expect.poll(() => overlayStep(page)).toBeUndefined();
});
