/*
 * Checks how the bottom tabs and the back action change the app's route stack. The stack is read
 * through the page's test hooks, and Escape plays the part of the system back. Each test starts
 * signed in on the home screen, so the stack begins as ['/main']. News is pushed on top of it,
 * stations replace it, and back on the home screen itself leads to closing the app.
 */
import { expect, test } from './fixtures';
import { controls, screens } from './screens';
import { evaluateHooks } from './hooks';

type Hooks = { stack(): string[] };
const stack = (page: import('@playwright/test').Page) =>
  evaluateHooks(page, () => (window as unknown as { __zarn: Hooks }).__zarn.stack());
/**
 * The app marks its exit on the root element; without the mark this is false.
 */
const exited = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.documentElement.dataset.appExited === 'true');

test.beforeEach(async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
});

test('the bottom bar is a list of four named tabs, the section shown selected', async ({ page }) => {
  const bar = page.getByRole('tablist');
  // The tabs show no text, so their names are found only through their accessible labels. Four
  // empty strings also fix their number.
  await expect(bar.getByRole('tab')).toHaveText(['', '', '', '']);
  for (const name of ['Главная', 'АЗС', 'Новости', 'Профиль']) {
    await expect(controls.tab(page, name)).toHaveAttribute('aria-selected', String(name === 'Главная'));
  }
  await controls.tab(page, 'Профиль').click();
  await expect(page.getByRole('tab', { name: 'Профиль', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
});

test('news opens on top of the home screen, and back brings the home screen again', async ({
  page,
  shot,
}) => {
  await controls.tab(page, 'Новости').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/news']);
  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // This back was used up by the news page and must not count towards leaving the app.
  expect(await exited(page)).toBe(false);
  await shot();
});

test('stations replace the stack: back does not lead to the home screen', async ({ page, shot }) => {
  await controls.tab(page, 'АЗС').click();
  await expect.poll(() => stack(page)).toEqual(['/gas-station']);
  await shot();
  await page.keyboard.press('Escape');
  expect(await stack(page)).toEqual(['/gas-station']);
  await expect(screens.home(page)).toHaveCount(0);
});

test('on the home screen two presses 3 s apart close the app; 5 s apart they only warn', async ({ page }) => {
  // From here the page's timers move only as the test drives them.
  await page.clock.install({ time: Date.now() });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-toast')).toBeVisible();
  // The reader hears the message too.
  await expect(page.locator('[aria-live="polite"]')).toHaveText('Для выхода нажмите еще раз');
  // Just past the 5 s limit, so the next Escape counts as a first press again.
  await page.clock.runFor(5100);
  await expect(page.getByTestId('exit-toast')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-toast')).toBeVisible();
  expect(await exited(page)).toBe(false);
  // Within the limit this time: the third press comes 3 s after the second and closes the app.
  await page.clock.runFor(3000);
  await page.keyboard.press('Escape');
  await expect.poll(() => exited(page)).toBe(true);
});
