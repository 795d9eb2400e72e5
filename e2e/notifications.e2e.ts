/*
 * Drives the notifications page in a browser: when an item counts as read, where a tap leads, and
 * how the page loads, fails and closes. A test that needs a certain list plants it with
 * dev.updateClient, signs in, and only then lets openNotifications load the app and push the
 * route. Results are checked on two sides, the unread dots on screen and the requests the dev
 * server recorded. Reports are polled, since one may reach the server after the screen has already
 * changed.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { appHooks, faded } from './page_helpers';

const KNOWN = DEMO.knownClient.id;

/**
 * The given fields are spread last and win over the defaults, so a bare note is unread, has no
 * link and names no news. For example, n-link sets only a label and contentUrl, and keeps readedAt
 * and newsId null.
 */
const note = (id: string, fields: Record<string, unknown>) => ({
  id,
  type: 'promo',
  label: `Уведомление ${id}`,
  content: 'Текст уведомления',
  contentUrl: null,
  newsId: null,
  // 09:07 UTC is 14:07 in Chelyabinsk.
  createdAt: '2024-03-05T09:07:00.000Z',
  readedAt: null,
  ...fields,
});

/**
 * One item for each way of being read: n-plain is reported once shown, n-link and n-news wait for
 * a tap, and n-read starts out read. Right after the page opens, two unread dots are therefore
 * left. Tests below rely on that number and on the total of four.
 */
const NOTES = [
  note('n-plain', { label: 'Начислено 120 бонусов' }),
  note('n-link', { label: 'Двойные бонусы', contentUrl: 'https://zarn.example/akcii/double-bonus' }),
  note('n-news', { label: 'Новая акция', newsId: DEMO.firstNewsId, contentUrl: 'https://zarn.example/x' }),
  note('n-read', { label: 'Прочитанное', readedAt: '2024-03-05T10:00:00.000Z' }),
];

type Dev = { requests(p: string): Promise<{ method: string; url: string; body: unknown }[]> };

/** The ids reported read one by one, in order. */
async function readReports(dev: Dev): Promise<string[]> {
  // The path asked for is also the beginning of "/notifications/readAll", so the filter drops
  // calls with readAll in the URL. Only single reports are expected to carry notificationsIds in
  // the body.
  const calls = await dev.requests('/notifications/read');
  return calls
    .filter((c) => c.method === 'PATCH' && !c.url.includes('readAll'))
    .flatMap((c) => (c.body as { notificationsIds: string[] }).notificationsIds);
}

/** A card, a button named by its heading (and the rest of what it shows). */
const card = (page: Page, label: string) =>
  page.getByTestId('notifications-view').getByRole('button', { name: label });
/**
 * Exact, unlike card: a card's name holds its heading and more text, while these buttons are named
 * by their caption alone.
 */
const button = (page: Page, name: string) =>
  page.getByTestId('notifications-view').getByRole('button', { name, exact: true });
const dot = (page: Page, label: string) => card(page, label).getByTestId('notification-unread');

async function openNotifications(page: Page): Promise<void> {
  await page.goto('/');
  // pushNamed reaches into the running app, so the start screen has to be up before the route is
  // pushed.
  await expect(page.getByTestId('main-view')).toBeVisible();
  await appHooks(page).pushNamed('/notifications');
  await expect(page.getByTestId('notifications-view')).toBeVisible();
  await faded(page, 'notifications-view');
}

test.describe('notifications page', () => {
  test('reads an item without link when shown, one with a link when tapped', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await dev.updateClient(KNOWN, { notifications: NOTES });
    await signIn();
    await openNotifications(page);

    await expect(card(page, 'Начислено 120 бонусов')).toContainText('05.03.2024 в 14.07');
    // The whole list is compared, not just membership, so this also proves that showing n-link and
    // n-news did not report them.
    await expect.poll(() => readReports(dev)).toEqual(['n-plain']);
    await expect(dot(page, 'Начислено 120 бонусов')).toHaveCount(0);
    await expect(dot(page, 'Двойные бонусы')).toHaveCount(1);
    await expect(card(page, 'Двойные бонусы')).toContainText('Перейти');
    await shot('list');

    await card(page, 'Двойные бонусы').click();
    await expect.poll(() => readReports(dev)).toEqual(['n-plain', 'n-link']);
    await expect(dot(page, 'Двойные бонусы')).toHaveCount(0);
    // Read only after the report has arrived, and compared as a whole: one tap opens one address.
    const opened = await page.evaluate(() => window.__openedUrls ?? []);
    expect(opened).toEqual(['https://zarn.example/akcii/double-bonus']);
  });

  test('a notification naming a news item opens the news sheet, not its address', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await dev.updateClient(KNOWN, { notifications: NOTES });
    await signIn();
    await openNotifications(page);
    // Waits until the page has handled the item that is read on showing, before the tap adds a
    // report of its own.
    await expect(dot(page, 'Начислено 120 бонусов')).toHaveCount(0);
    await card(page, 'Новая акция').click();
    await expect(
      page.getByTestId('news-body').getByText('Участвуют все держатели карты ZARN.'),
    ).toBeVisible();
    await faded(page, 'news-body');
    await shot('sheet');
    // n-news carries both a newsId and a contentUrl. The empty list shows that the newsId wins and
    // the address is not opened as well.
    expect(await page.evaluate(() => window.__openedUrls ?? [])).toEqual([]);
    await expect.poll(() => readReports(dev)).toContain('n-news');
  });

  test('"Прочитать всё" marks every item read after one call', async ({ page, dev, signIn }) => {
    await dev.updateClient(KNOWN, { notifications: NOTES });
    await signIn();
    await openNotifications(page);
    // n-link and n-news. Waiting for exactly two also means n-plain has already lost its dot, so
    // the later zero comes from the button.
    await expect(page.getByTestId('notification-unread')).toHaveCount(2);
    // A double click gives the button a second tap straight after the first; the single PATCH
    // counted below shows that the second one sends nothing.
    await button(page, 'Прочитать всё').dblclick();
    await expect(page.getByTestId('notification-unread')).toHaveCount(0);
    const calls = (await dev.requests('/notifications/readAll')).filter((c) => c.method === 'PATCH');
    expect(calls).toHaveLength(1);
  });

  test('an empty list says "Пусто" and reloads on a tap', async ({ page, dev, signIn }) => {
    await dev.updateClient(KNOWN, { notifications: [] });
    await signIn();
    await openNotifications(page);
    await expect(page.getByText('Пусто', { exact: true })).toBeVisible();
    // The list is replaced behind the open page, which still shows "Пусто", so the four items can
    // only come from the reload the tap starts.
    await dev.updateClient(KNOWN, { notifications: NOTES });
    await button(page, 'Пусто').click();
    await expect(page.getByTestId('notification-item')).toHaveCount(4);
  });

  test('a failed list shows the message and "Обновить"', async ({ page, dev, signIn, allowErrors }) => {
    allowErrors(/status of 503/);
    // The fault is used up by one request: the first load gets the 503, and the one sent by
    // "Обновить" gets the real list. No list is planted here, so the check asks just for a first
    // item.
    await dev.fault({
      method: 'GET',
      path: '/v1/mobile/clients/:clientId/notifications/',
      status: 503,
      count: 1,
    });
    await signIn();
    await openNotifications(page);
    const failure = page.getByTestId('notifications-failure');
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByTestId('notification-item').first()).toBeVisible();
  });
});

test('the back arrow and the system back close the page, also with a news sheet on it', async ({
  page,
  dev,
  signIn,
}) => {
  await dev.updateClient(KNOWN, { notifications: NOTES });
  await signIn();
  await openNotifications(page);
  await card(page, 'Новая акция').click();
  await expect(page.getByTestId('news-body')).toBeVisible();
  // Escape stands for the system back. The first press takes away the sheet only, and the second
  // closes the page beneath it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('notifications-view')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notifications-view')).toHaveCount(0);
  expect(await appHooks(page).currentRoute()).toBe('/main');

  await appHooks(page).pushNamed('/notifications');
  await expect(page.getByTestId('notifications-view')).toBeVisible();
  await button(page, 'Назад').click();
  await expect(page.getByTestId('notifications-view')).toHaveCount(0);
  expect(await appHooks(page).currentRoute()).toBe('/main');
});

test('a slow list spins, and a reload of the page starts the app afresh', async ({ page, dev, signIn }) => {
  await dev.updateClient(KNOWN, { notifications: NOTES });
  // Holds back one answer for 1.5 seconds, which is the time the test has to see the spinner. The
  // steps of openNotifications are written out below without the wait for the fade, which would
  // eat into that time.
  await dev.fault({
    method: 'GET',
    path: '/v1/mobile/clients/:clientId/notifications/',
    delayMs: 1500,
    count: 1,
  });
  await signIn();
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await appHooks(page).pushNamed('/notifications');
  await expect(page.getByTestId('notifications-loading')).toBeVisible();
  await expect(page.getByTestId('notification-item')).toHaveCount(4);
  // The route was pushed inside the app, so a reload does not bring it back: the main view
  // appears, not the notifications.
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
});
