import type { Page, Response } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { controls } from './screens';
import { appHooks, faded } from './page_helpers';
import { pullDown } from './touch';

type Expiring = { expiresAt: string; amount: number };

const NBSP = '\u00a0';

/**
 * Makes a predicate for `waitForResponse`. Only the pathname is compared, so a query string makes
 * no difference, and the exact client id keeps another client's answer from matching. The status
 * is not looked at: a failed answer matches too.
 */
const isExpiringCall = (clientId: string) => (response: Response) =>
  new URL(response.url()).pathname === `/v1/mobile/bonuses/${clientId}/expiring-summary`;

// The page runs in the clients' zone (playwright.config.ts); the figures are checked in the same one.
const dayText = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Asia/Yekaterinburg',
  day: '2-digit',
  month: '2-digit',
  year: '2-digit',
});

/** Opens the app on the home screen; answers the expiring bonuses the app loaded at start. */
async function openHome(page: Page, clientId: string): Promise<Expiring[]> {
  // The wait has to begin before the page loads: the app sends the request while starting, and an
  // answer that came before the wait would be missed.
  const answer = page.waitForResponse(isExpiringCall(clientId));
  await page.goto('/');
  const items = (await (await answer).json()) as Expiring[];
  await expect(page.getByTestId('main-view')).toBeVisible();
  return items;
}

async function openFromHomeTile(page: Page): Promise<void> {
  await controls.tile(page, 'expiring-tile').click();
  await expect(page.getByText('Сгорающие бонусы')).toBeVisible();
}

test('the known client sees a tile per expiry date, in local time, with whole amounts', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(DEMO.knownClient.id);
  const items = await openHome(page, DEMO.knownClient.id);
  await openFromHomeTile(page);
  // Fixes the seed figures and their order, on which the indexed tiles below depend; 85.5 is there
  // to show the rounding.
  expect(items.map((i) => i.amount)).toEqual([120, 85.5, 310]);

  // Index 2 present and index 3 absent means exactly three tiles. The visible one is awaited
  // first, so the absence is not just a list still being drawn.
  await expect(page.getByTestId('expiring-bonus-2')).toBeVisible();
  await expect(page.getByTestId('expiring-bonus-3')).toHaveCount(0);
  for (const [index, item] of items.entries()) {
    const tile = page.getByTestId(`expiring-bonus-${index}`);
    await expect(tile).toContainText('Бонусы');
    await expect(tile).toContainText(`Сгорит ${dayText.format(new Date(item.expiresAt))}`);
  }
  // Amounts are shown rounded to whole bonuses: 85.5 becomes 86, while 120 and 310 stay as they
  // are.
  for (const [index, amount] of ['120', '86', '310'].entries()) {
    await expect(page.getByTestId(`expiring-bonus-${index}-amount`)).toHaveText(amount);
  }
  await faded(page, 'expiring-list');
  await shot('tiles');

  // Pages beneath stay in the document; the top one comes last.
  await controls.back(page).click();
  await expect(page.getByText('Сгорающие бонусы')).toHaveCount(0);
  await expect(page.getByTestId('main-view')).toBeVisible();
});

test('a large amount is grouped, a date late in the UTC evening is the next local day', async ({
  page,
  signIn,
  dev,
}) => {
  // Given latest first, so the order on screen has to come from sorting. The local zone is five
  // hours ahead of UTC: 18:59 is 23:59 on 1 March, while 21:30 is already 02:30 on 2 March. The
  // override comes before the app opens, because that is when the list is loaded.
  await dev.updateClient(DEMO.knownClient.id, {
    expiring: [
      { expiresAt: '2025-03-01T21:30:00.000Z', amount: 1234.6 },
      { expiresAt: '2025-03-01T18:59:00.000Z', amount: 1000000 },
    ],
  });
  await signIn(DEMO.knownClient.id);
  await openHome(page, DEMO.knownClient.id);
  await openFromHomeTile(page);
  // The server answers the earlier expiry first.
  await expect(page.getByTestId('expiring-bonus-0')).toContainText('Сгорит 01.03.25');
  await expect(page.getByTestId('expiring-bonus-0-amount')).toHaveText(`1${NBSP}000${NBSP}000`);
  await expect(page.getByTestId('expiring-bonus-1')).toContainText('Сгорит 02.03.25');
  // 1234.6 is rounded first and grouped after: 1235, then 1 235.
  await expect(page.getByTestId('expiring-bonus-1-amount')).toHaveText(`1${NBSP}235`);
});

test('a client without expiring bonuses sees the empty state', async ({ page, signIn, shot }) => {
  await signIn(DEMO.emptyClient.id);
  const items = await openHome(page, DEMO.emptyClient.id);
  // Proves that the server answered with an empty list, so the empty state below is not covering
  // for a failed load.
  expect(items).toEqual([]);
  // The home screen shows no expiring tile for an empty list, so the route is opened directly.
  await expect(page.getByTestId('expiring-tile')).toHaveCount(0);
  await appHooks(page).pushNamed('/expiring-bonuses');
  await expect(page.getByText('Сгорающие бонусы')).toBeVisible();
  await expect(page.getByTestId('expiring-empty-state')).toBeVisible();
  await expect(page.getByText('У вас пока нет сгорающих')).toBeVisible();
  const picture = await page.getByTestId('no-expires-picture').boundingBox();
  expect(picture!.width).toBe(160);
  await faded(page, 'expiring-empty-state');
  await shot('empty');
});

test('a pull reloads the expiring bonuses, in the list and in the empty state', async ({
  page,
  signIn,
  dev,
}) => {
  await signIn(DEMO.knownClient.id);
  await openHome(page, DEMO.knownClient.id);
  await openFromHomeTile(page);
  await expect(page.getByTestId('expiring-bonus-2')).toBeVisible();
  await faded(page, 'expiring-list');

  // The client's bonuses expired meanwhile: the pull brings the empty state.
  await dev.updateClient(DEMO.knownClient.id, { expiring: [] });
  // Registered before the gesture, as an answer arriving during the pull would otherwise be lost.
  const reload = page.waitForResponse(isExpiringCall(DEMO.knownClient.id));
  await pullDown(page, 'expiring-list');
  expect(await (await reload).json()).toEqual([]);
  await expect(page.getByTestId('expiring-empty-state')).toBeVisible();

  await dev.updateClient(DEMO.knownClient.id, {
    expiring: [{ expiresAt: '2025-03-01T21:30:00.000Z', amount: 1234.6 }],
  });
  // A wait resolves once, with the first match, so the second pull needs its own.
  const again = page.waitForResponse(isExpiringCall(DEMO.knownClient.id));
  // The empty state must take the pull itself; there is no list on the screen to pull.
  await pullDown(page, 'expiring-empty-state');
  await again;
  await expect(page.getByTestId('expiring-bonus-0-amount')).toHaveText(`1${NBSP}235`);
});

/**
 * The route pattern under which faults are registered; `isExpiringCall` compares the concrete path
 * instead.
 */
const EXPIRING_PATH = '/v1/mobile/bonuses/:clientId/expiring-summary';

test('a failed load says so instead of "no expiring bonuses"; the retry then lists them', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 500/, /Failed to load resource/);
  // Without a `count` the fault stays until cleared, so any further load before `clearFaults`
  // would fail as well.
  await dev.fault({ path: EXPIRING_PATH, status: 500 });
  await signIn(DEMO.knownClient.id);
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect.poll(async () => (await dev.requests('/expiring-summary')).length).toBe(1);
  // Nothing known about them: the home says so in place of their tile.
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
  await expect(page.getByTestId('expiring-tile')).toHaveCount(0);
  await expect(page.getByTestId('expiring-tile-failed')).toContainText('Не удалось загрузить');
  await appHooks(page).pushNamed('/expiring-bonuses');
  await expect(page.getByText('Ошибка загрузки')).toBeVisible();
  await expect(page.getByText('У вас пока нет сгорающих')).toHaveCount(0);
  await faded(page, 'expiring-error');
  await shot('failed');

  // The fault goes before the press, or the retry would run into the same 500.
  await dev.clearFaults();
  await controls.retry(page).click();
  await expect(page.getByTestId('expiring-bonus-2')).toBeVisible();
  await expect(page.getByText('Ошибка загрузки')).toHaveCount(0);
});

test('a slow first load shows the spinner, never the empty state, then the list', async ({
  page,
  signIn,
  dev,
}) => {
  // Only the first request is held, for 2.5 seconds, which leaves time to see the spinner.
  // `openHome` is not used here: it waits for this very answer, and the loading state would be
  // over by the time it returned.
  await dev.fault({ path: EXPIRING_PATH, delayMs: 2500, count: 1 });
  await signIn(DEMO.knownClient.id);
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await appHooks(page).pushNamed('/expiring-bonuses');
  await expect(page.getByTestId('expiring-spinner')).toBeVisible();
  await expect(page.getByText('У вас пока нет сгорающих')).toHaveCount(0);
  await expect(page.getByTestId('expiring-bonus-2')).toBeVisible();
  await expect(page.getByTestId('expiring-spinner')).toHaveCount(0);
});

test('the empty card keeps 40 above and below its picture and text', async ({ page, signIn }) => {
  await signIn(DEMO.emptyClient.id);
  await openHome(page, DEMO.emptyClient.id);
  await appHooks(page).pushNamed('/expiring-bonuses');
  await faded(page, 'expiring-empty-state');
  // The card is the picture's direct parent; wrapping the picture in another element would make
  // the distances below measure the wrong box.
  const card = page.getByTestId('no-expires-picture').locator('..');
  const [box, picture, text] = await Promise.all([
    card.boundingBox(),
    page.getByTestId('no-expires-picture').boundingBox(),
    page.getByText('У вас пока нет сгорающих').boundingBox(),
  ]);
  // Top edge to top edge: a card at y 200 with its picture at 240 gives 40. Rounding absorbs
  // fractions of a pixel.
  expect(Math.round(picture!.y - box!.y)).toBe(40);
  // Bottom edge to bottom edge: a card at 200 with a height of 300 ends at 500, so the text must
  // end at 460.
  expect(Math.round(box!.y + box!.height - (text!.y + text!.height))).toBe(40);
});
