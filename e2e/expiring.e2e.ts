import type { Page, Response } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

type Expiring = { expiresAt: string; amount: number };

const NBSP = '\u00a0';

const isExpiringCall = (clientId: string) => (response: Response) =>
  new URL(response.url()).pathname === `/v1/mobile/bonuses/${clientId}/expiring-summary`;

// The page runs in the clients' zone (playwright.config.ts); the figures are checked in the same one.
const dayText = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Asia/Yekaterinburg',
  day: '2-digit',
  month: '2-digit',
  year: '2-digit',
});

/** Waits until the screen has faded fully in: no ancestor of the element is still translucent. */
async function faded(page: Page, testId: string): Promise<void> {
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

async function openExpiring(page: Page, clientId: string): Promise<Expiring[]> {
  const answer = page.waitForResponse(isExpiringCall(clientId));
  await page.goto('/');
  const items = (await (await answer).json()) as Expiring[];
  await page.waitForFunction(
    () => (window as { __zarn?: { currentRoute(): string } }).__zarn?.currentRoute() === '/main',
  );
  await page.evaluate(() =>
    (window as unknown as { __zarn: { pushNamed(n: string): void } }).__zarn.pushNamed('/expiring-bonuses'),
  );
  await expect(page.getByText('Сгорающие бонусы')).toBeVisible();
  return items;
}

test('the known client sees a tile per expiry date, in local time, with whole amounts', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(DEMO.knownClient.id);
  const items = await openExpiring(page, DEMO.knownClient.id);
  expect(items.map((i) => i.amount)).toEqual([120, 85.5, 310]);

  const tiles = page.locator('[data-testid^="expiring-tile-"]:not([data-testid$="-amount"])');
  await expect(tiles).toHaveCount(3);
  for (const [index, item] of items.entries()) {
    const tile = page.getByTestId(`expiring-tile-${index}`);
    await expect(tile).toContainText('Бонусы');
    await expect(tile).toContainText(`Сгорит ${dayText.format(new Date(item.expiresAt))}`);
  }
  await expect(page.locator('[data-testid$="-amount"]')).toHaveText(['120', '86', '310']);
  await faded(page, 'expiring-list');
  await shot('tiles');

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText('Сгорающие бонусы')).toHaveCount(0);
});

test('a large amount is grouped, a date late in the UTC evening is the next local day', async ({
  page,
  signIn,
  dev,
}) => {
  await dev.updateClient(DEMO.knownClient.id, {
    expiring: [
      { expiresAt: '2025-03-01T21:30:00.000Z', amount: 1234.6 },
      { expiresAt: '2025-03-01T18:59:00.000Z', amount: 1000000 },
    ],
  });
  await signIn(DEMO.knownClient.id);
  await openExpiring(page, DEMO.knownClient.id);
  // The server answers the earlier expiry first.
  await expect(page.getByTestId('expiring-tile-0')).toContainText('Сгорит 01.03.25');
  await expect(page.getByTestId('expiring-tile-0-amount')).toHaveText(`1${NBSP}000${NBSP}000`);
  await expect(page.getByTestId('expiring-tile-1')).toContainText('Сгорит 02.03.25');
  await expect(page.getByTestId('expiring-tile-1-amount')).toHaveText(`1${NBSP}235`);
});

test('a client without expiring bonuses sees the empty state', async ({ page, signIn, shot }) => {
  await signIn(DEMO.emptyClient.id);
  const items = await openExpiring(page, DEMO.emptyClient.id);
  expect(items).toEqual([]);
  await expect(page.getByTestId('expiring-empty-state')).toBeVisible();
  await expect(page.getByText('У вас пока нет сгорающих')).toBeVisible();
  const picture = await page.getByTestId('no-expires-picture').boundingBox();
  expect(picture!.width).toBe(160);
  await faded(page, 'expiring-empty-state');
  await shot('empty');
});
