// The date wheels turned as a browser user turns them: the mouse wheel, a drag and the keys.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { evaluateHooks } from './hooks';

type Hooks = { openDateWheels(): void; pickedDates(): string[] };
const hooks = (page: Page) => ({
  open: () => evaluateHooks(page, () => (window as unknown as { __zarn: Hooks }).__zarn.openDateWheels()),
  picked: () => evaluateHooks(page, () => (window as unknown as { __zarn: Hooks }).__zarn.pickedDates()),
});

// The wheels open above the app's first page: opened earlier, the start's move to sign-in closes them.
async function startedApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
}

type Wheel = 'День' | 'Месяц' | 'Год';
/** A wheel is an adjustable control, a slider to the browser, named by what it turns. */
const wheel = (page: Page, name: Wheel) => page.getByRole('slider', { name, exact: true });
const chosen = (page: Page, name: Wheel) =>
  wheel(page, name).evaluate((node) => node.getAttribute('aria-valuetext'));

test('the wheels open on 1 January 2000 and turn by wheel, drag and keys', async ({ page, shot }) => {
  await startedApp(page);
  await hooks(page).open();
  const picker = page.getByTestId('date-wheel-picker');
  await expect(picker).toBeVisible();
  await expect.poll(() => picker.boundingBox().then((box) => box && Math.round(box.height))).toBe(210);
  expect([await chosen(page, 'День'), await chosen(page, 'Месяц'), await chosen(page, 'Год')]).toEqual([
    '01',
    'января',
    '2000',
  ]);
  await shot('opened');

  // Down by the mouse wheel: a row per 36 px of the travel the page receives (the device's
  // pixel ratio scales what the mouse sends).
  await page.evaluate(() => {
    const w = window as unknown as { __wheelTravel: number };
    w.__wheelTravel = 0;
    window.addEventListener('wheel', (event) => (w.__wheelTravel += event.deltaY), { capture: true });
  });
  await wheel(page, 'День').hover();
  await page.mouse.wheel(0, 216);
  await page.waitForTimeout(400);
  const travel = await page.evaluate(() => (window as unknown as { __wheelTravel: number }).__wheelTravel);
  const rows = Math.round(travel / 36);
  expect(rows).toBeGreaterThan(1);
  const dayTurned = `2000-01-${String(1 + rows).padStart(2, '0')}`;
  await expect.poll(() => hooks(page).picked()).toEqual([dayTurned]);

  // The month dragged up by two rows.
  const month = await wheel(page, 'Месяц').boundingBox();
  if (!month) throw new Error('no month wheel');
  const x = month.x + month.width / 2;
  const y = month.y + month.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 40, { steps: 5 });
  await page.mouse.move(x, y - 72, { steps: 5 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect.poll(() => hooks(page).picked()).toEqual([dayTurned, dayTurned.replace('-01-', '-03-')]);

  // The year by the keys, one row up.
  await wheel(page, 'Год').focus();
  await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => hooks(page).picked())
    .toEqual([dayTurned, dayTurned.replace('-01-', '-03-'), dayTurned.replace('2000-01-', '1999-03-')]);
  await shot('turned');

  // Back closes it.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
});

test('a tap outside closes the wheels without a date; the next opening starts on 2000 again', async ({
  page,
}) => {
  await startedApp(page);
  await hooks(page).open();
  await wheel(page, 'Год').focus();
  await page.keyboard.press('End');
  // This year where the client is, not where the tests run.
  const thisYear = await page.evaluate(() => String(new Date().getFullYear()));
  await expect.poll(() => chosen(page, 'Год')).toBe(thisYear);
  await page.mouse.click(200, 100);
  await expect(page.getByTestId('date-wheel-picker')).toHaveCount(0);
  await hooks(page).open();
  await expect.poll(() => chosen(page, 'Год')).toBe('2000');
});
