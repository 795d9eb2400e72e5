/*
 * Drives the loyalty levels screen through Playwright and checks it against the profile answer the
 * app itself received. Tests sign in first, then openHome loads the app and hands back the
 * bonusProgress part of that answer, from which litres and bar widths are worked out. The screen
 * is reached by the home tile, by the bonus card screen or by pushing its route, and the route
 * after going back tells which screen lay beneath. Waits for a profile response are registered
 * before the action that triggers it, and server faults before the app starts.
 */
import type { Page, Response } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { controls } from './screens';
import { appHooks as hooks, faded } from './page_helpers';
import { pullDown } from './touch';

/**
 * Route pattern with a placeholder, for setting faults; isProfileCall builds the concrete path
 * with the client's id instead.
 */
const PROFILE_PATH = '/v1/mobile/clients/:clientId';

/**
 * The two litre figures serve different checks: minLiters divides the current litres to give a
 * bar's fill, litersRequired is the number printed after "ещё".
 */
type Status = {
  key?: string;
  name?: string;
  minLiters: number;
  litersRequired: number;
  isAchieved?: boolean;
};
type Progress = {
  currentLiters: number;
  currentStatus: Status;
  futureStatuses: Status[];
  potentialStatus?: Status;
};

/**
 * Compares the whole pathname, so a query string does not matter, while a longer path such as the
 * same client's balance does not match.
 */
const isProfileCall = (clientId: string) => (response: Response) =>
  response.request().method() === 'GET' &&
  new URL(response.url()).pathname === `/v1/mobile/clients/${clientId}`;

/** Opens the app on the home screen; answers the profile the app loaded at start. */
async function openHome(page: Page, clientId: string): Promise<Progress> {
  // Left without await on purpose: listening must start before goto, or a quick answer could
  // arrive unnoticed and the wait would time out.
  const profile = page.waitForResponse(isProfileCall(clientId));
  await page.goto('/');
  // The cast checks nothing at run time. When the body is an error such as { code, message },
  // bonusProgress is undefined and openHome still resolves, so a caller that sets a fault must not
  // use the result.
  const body = (await (await profile).json()) as { bonusProgress: Progress };
  await expect(page.getByTestId('main-view')).toBeVisible();
  return body.bonusProgress;
}

const levelsTitle = (page: Page) => page.getByText('Информация о статусах');
// Pages beneath stay in the document; the top one comes last.
const backArrow = (page: Page) => controls.back(page);

test('the known client sees the gold renewal, this month’s litres, the bars and the counting fuels', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(DEMO.knownClient.id);
  const progress = await openHome(page, DEMO.knownClient.id);
  await controls.tile(page, 'loyalty-tile').click();
  await expect(levelsTitle(page)).toBeVisible();

  const current = page.getByTestId('current-status');
  await expect(current).toContainText('Золото');
  await expect(current).toContainText('Текущий месяц');
  await expect(page.getByTestId('potential-status')).toContainText('В следующем месяце');
  await expect(page.getByTestId('potential-status')).toContainText(progress.potentialStatus?.name ?? '');
  await expect(page.getByTestId('keep-level-warning')).toContainText(
    'Вы заправили недостаточно литров для сохранения статуса',
  );
  await expect(page.getByTestId('current-liters')).toHaveText(
    `${progress.currentLiters.toFixed(2).replace('.', ',')} л.`,
  );

  // A status without isAchieved counts as still ahead, since the test is against true and not for
  // false.
  const ahead = progress.futureStatuses.filter((s) => s.isAchieved !== true);
  // Gold is ahead of a client who already holds gold: that entry is the renewal, hence the
  // different title of bar 0.
  expect(ahead.map((s) => s.key)).toEqual(['gold', 'platinum']);
  await expect(page.getByTestId('level-bar-0-title')).toHaveText('ПРОДЛИТЬ ЗОЛОТО');
  await expect(page.getByTestId('level-bar-1-title')).toHaveText(' ПЛАТИНА');
  for (const [index, status] of ahead.entries()) {
    await expect(page.getByTestId(`level-bar-${index}-required`)).toHaveText(
      `ещё ${status.litersRequired.toFixed(2).replace('.', ',')} л.`,
    );
    const track = await page.getByTestId(`level-bar-${index}-progress`).boundingBox();
    const fill = await page.getByTestId(`level-bar-${index}-progress-fill`).boundingBox();
    // The fill is compared as a share of the track, so screen width does not matter. With 50
    // litres of 200 the share is 0.25; with 250 of 200 Math.min holds it at 1. Two digits of
    // precision allow a difference below 0.005.
    expect(fill!.width / track!.width).toBeCloseTo(Math.min(1, progress.currentLiters / status.minLiters), 2);
  }
  // Bars are numbered from 0, so two statuses ahead end at level-bar-1.
  await expect(page.getByTestId('level-bar-2')).toHaveCount(0);

  const chips = page.locator('[data-testid^="fuel-chip-"]');
  // Given an array, toHaveText checks the number of chips and their order as well as the texts.
  await expect(chips).toHaveText(['АИ-92', 'АИ-95', 'АИ-95 Премиум', 'АИ-98', 'ДТ', 'ДТ Зима', 'Газ']);
  await faded(page, 'current-level-card');
  await shot('top');
  await page.getByTestId('fuel-types-card').scrollIntoViewIfNeeded();
  await shot('fuels');

  // The back arrow closes the screen and returns to the one beneath.
  await backArrow(page).click();
  await expect(levelsTitle(page)).toHaveCount(0);
  // The missing title shows that the screen is gone; the route shows where the navigator landed.
  expect(await hooks(page).currentRoute()).toBe('/main');
});

test('the progress card of the bonus card screen opens the levels; back returns to the card', async ({
  page,
  signIn,
}) => {
  await signIn(DEMO.knownClient.id);
  const progress = await openHome(page, DEMO.knownClient.id);
  await controls.bonusCard(page).click();
  // Matches by the start of the button's name, leaving the rest of it open.
  await controls.button(page, /^Статус /).click();
  await expect(levelsTitle(page)).toBeVisible();
  await expect(page.getByTestId('current-liters')).toHaveText(
    `${progress.currentLiters.toFixed(2).replace('.', ',')} л.`,
  );
  await expect(page.getByTestId('level-bar-0-title')).toHaveText('ПРОДЛИТЬ ЗОЛОТО');

  await backArrow(page).click();
  await expect(levelsTitle(page)).toHaveCount(0);
  // Opened from the bonus card, the levels must return there and not to /main.
  expect(await hooks(page).currentRoute()).toBe('/bonus-card');
});

test('a client at the lowest level has nothing to keep: no warning, bars for the levels above', async ({
  page,
  signIn,
}) => {
  await signIn(DEMO.emptyClient.id);
  await openHome(page, DEMO.emptyClient.id);
  await controls.tile(page, 'loyalty-tile').click();
  await expect(levelsTitle(page)).toBeVisible();
  await expect(page.getByTestId('current-status')).toContainText('Серебро');
  await expect(page.getByTestId('keep-level-warning')).toHaveCount(0);
  // Zero is still written with two decimals, the same form as other amounts.
  await expect(page.getByTestId('current-liters')).toHaveText('0,00 л.');
  await expect(page.getByTestId('level-bar-0-title')).toHaveText(' ЗОЛОТО');
  await expect(page.getByTestId('level-bar-0-required')).toHaveText('ещё 100,00 л.');
  await expect(page.getByTestId('level-bar-1-title')).toHaveText(' ПЛАТИНА');
});

test('a failed profile call shows the error; Обновить loads the profile again', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  // The browser reports every failed response on its console.
  allowErrors(/status of 500/);
  // Set before the app opens, because the profile is requested at start. No count is given, and
  // the fault is lifted by clearFaults further down.
  await dev.fault({
    method: 'GET',
    path: PROFILE_PATH,
    status: 500,
    body: { code: 'INTERNAL', message: 'Сбой' },
  });
  await signIn(DEMO.knownClient.id);
  // waitForResponse resolves for an answer of any status, so openHome works with the 500 too; its
  // result is ignored here.
  await openHome(page, DEMO.knownClient.id);
  // Without a profile the home screen's loyalty tile only says it did not load: the route is opened
  // as code without a screen would.
  await expect(page.getByTestId('loyalty-tile-failed')).toBeVisible();
  await hooks(page).pushNamed('/bonus-progress');
  await expect(levelsTitle(page)).toBeVisible();

  await expect(page.getByText('Ошибка при получении информации пользователя')).toBeVisible();
  await expect(controls.retry(page)).toHaveText('Обновить');
  await faded(page, 'bonus-progress-error');
  await shot('error');

  // The order matters: the fault goes first so the retry can succeed, then the wait is registered,
  // then the tap is made.
  await dev.clearFaults();
  const reload = page.waitForResponse(isProfileCall(DEMO.knownClient.id));
  await controls.retry(page).click();
  expect((await reload).status()).toBe(200);
  await expect(page.getByTestId('current-status')).toContainText('Золото');
  await expect(page.getByTestId('bonus-progress-error')).toHaveCount(0);
});

test('a pull on the levels reloads the profile', async ({ page, signIn }) => {
  await signIn(DEMO.knownClient.id);
  await openHome(page, DEMO.knownClient.id);
  await controls.tile(page, 'loyalty-tile').click();
  await expect(page.getByTestId('current-status')).toContainText('Золото');
  await faded(page, 'bonus-progress-list');

  // openHome has already consumed the first profile answer, so this wait can be met just by a
  // request made from here on.
  const reload = page.waitForResponse(isProfileCall(DEMO.knownClient.id));
  await pullDown(page, 'bonus-progress-list');
  expect((await reload).status()).toBe(200);
  await expect(page.getByTestId('current-status')).toContainText('Золото');
});
