/*
 * Checks in a browser that the number on the bell and its accessible name follow the client's
 * notification list. A test plants the list with dev.updateClient, signs in and then opens the
 * home screen; the order matters because the home screen asks for the list as it loads. Small
 * helpers open and leave the notifications page and wait until it has settled, so later steps act
 * on a still screen. Several tests also count the list requests on the server, to show that the
 * bell and the page do not ask more often than needed.
 */
import type { Page } from '@playwright/test';

import { localDigits, openPhoneTab, shown, stack, tab } from './auth_page';
import type { DevRoutes } from './dev_routes';
import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';
import { controls, screens } from './screens';
import { pullDown } from './touch';

const KNOWN = DEMO.knownClient.id;
const LIST_PATH = '/v1/mobile/clients/:clientId/notifications/';

/**
 * `unread` unread notifications and two read ones; with `links` the unread carry an address,
 * so showing their cards does not read them.
 */
function notes(unread: number, links = true) {
  // Newest first: the day falls by one with each index. For 3 unread there are five records, dated
  // 20 to 16 March 2024 (month 2 is March); n-0 to n-2 have no readedAt, n-3 and n-4 do.
  return Array.from({ length: unread + 2 }, (_, i) => ({
    id: `n-${i}`,
    type: 'promo',
    label: `Уведомление ${i + 1}`,
    content: 'Текст уведомления',
    contentUrl: links ? `https://zarn.example/akcii/${i + 1}` : null,
    newsId: null,
    createdAt: new Date(Date.UTC(2024, 2, 20 - i, 9, 7)).toISOString(),
    readedAt: i < unread ? null : '2024-03-21T10:00:00.000Z',
  }));
}

/**
 * Matched by its beginning, because the accessible name grows an ending such as ", 3
 * непрочитанных" when something is unread.
 */
const bell = (page: Page) => screens.home(page).getByRole('button', { name: /^Уведомления/ });
const count = (page: Page) => page.getByTestId('notifications-bell-count');
const notificationsPage = (page: Page) => page.getByTestId('notifications-view');

/** The list requests the server has answered (not the read marks). */
async function listCalls(dev: DevRoutes): Promise<number> {
  const calls = await dev.requests('/notifications/?');
  return calls.filter((c) => c.method === 'GET').length;
}

/** Resolves when the page has the list's first answer, with this status. */
const listAnswer = (page: Page, status: number) =>
  page.waitForResponse((r) => r.url().includes('/notifications/?') && r.status() === status);

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await faded(page, 'main-view');
}

async function openByBell(page: Page): Promise<void> {
  await bell(page).click();
  await expect(notificationsPage(page)).toBeVisible();
  await faded(page, 'notifications-view');
}

/**
 * Escape stands for the system back here. The stack is compared as well as the view, so a second
 * notifications page left underneath would be caught.
 */
async function backToHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(notificationsPage(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

test.describe('the bell on the home screen', () => {
  // The drawn number is shortened, 12 becoming "9+", while the accessible name keeps the exact
  // figure. With nothing unread there is no number and the name is the bare word.
  for (const [unread, shownText, name] of [
    [0, null, 'Уведомления'],
    [3, '3', 'Уведомления, 3 непрочитанных'],
    [12, '9+', 'Уведомления, 12 непрочитанных'],
  ] as const) {
    test(`${unread} unread: ${shownText ?? 'no number'}, read out as "${name}"`, async ({
      page,
      dev,
      signIn,
      shot,
    }) => {
      await dev.updateClient(KNOWN, { notifications: notes(unread) });
      await signIn();
      // The wait begins before the page opens, since the answer may arrive while openHome is still
      // running and would then be missed.
      const answered = listAnswer(page, 200);
      await openHome(page);
      await answered;
      await expect(bell(page)).toHaveAccessibleName(name);
      // An absent number also describes a list still loading, so the zero case means something
      // only after the answer awaited above.
      if (shownText === null) await expect(count(page)).toHaveCount(0);
      else await expect(count(page)).toHaveText(shownText);
      // A start with a kept session asks for the list once.
      expect(await listCalls(dev)).toBe(1);
      await shot();
    });
  }

  test('opens the page; the number follows reads one by one and "Прочитать всё"; back returns', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    // Two with an address (read by a tap) and one without (read when its card is shown).
    const list = notes(3).map((n, i) => (i === 2 ? { ...n, contentUrl: null } : n));
    // The third record loses its address, so showing its card reads it: the number goes from 3 to
    // 2 by merely opening the page.
    await dev.updateClient(KNOWN, { notifications: list });
    await signIn();
    await openHome(page);
    await expect(count(page)).toHaveText('3');

    await openByBell(page);
    expect(await stack(page)).toEqual(['/main', '/notifications']);
    // The record without an address has lost its mark already; the two with addresses wait for a
    // tap.
    await expect(page.getByTestId('notification-unread')).toHaveCount(2);
    await backToHome(page);
    await expect(count(page)).toHaveText('2');
    await expect(bell(page)).toHaveAccessibleName('Уведомления, 2 непрочитанных');

    await openByBell(page);
    // The address opens in a tab of its own, which would leave this one in the background.
    const opened = page.context().waitForEvent('page');
    // The pattern has no end anchor, but the five labels run from 1 to 5, so it finds one card.
    await notificationsPage(page)
      .getByRole('button', { name: /^Уведомление 1/ })
      .click();
    await (await opened).close();
    await expect(page.getByTestId('notification-unread')).toHaveCount(1);
    // The browser's own back is the system back too.
    await page.goBack();
    await expect(notificationsPage(page)).toHaveCount(0);
    await expect(count(page)).toHaveText('1');
    // Russian changes the word with the number: "непрочитанное" after 1, "непрочитанных" after 2,
    // 3 or 12.
    await expect(bell(page)).toHaveAccessibleName('Уведомления, 1 непрочитанное');

    await openByBell(page);
    await notificationsPage(page).getByRole('button', { name: 'Прочитать всё', exact: true }).click();
    await expect(page.getByTestId('notification-unread')).toHaveCount(0);
    await backToHome(page);
    await expect(count(page)).toHaveCount(0);
    await expect(bell(page)).toHaveAccessibleName('Уведомления');
    await shot('all read');
  });

  test('two quick taps open one page', async ({ page, dev, signIn }) => {
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    await signIn();
    await openHome(page);
    // The second click comes while the first may still be opening the page. Had both been obeyed,
    // the stack would hold /notifications twice and one Escape would not lead home.
    await bell(page).dblclick();
    await expect(notificationsPage(page)).toBeVisible();
    await faded(page, 'notifications-view');
    expect(await stack(page)).toEqual(['/main', '/notifications']);
    await backToHome(page);
  });

  test('no number while the list is on its way, nor when it failed; a reload asks again', async ({
    page,
    dev,
    signIn,
    allowErrors,
    shot,
  }) => {
    allowErrors(/status of 503/);
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    // Spent on the first load, so the request after the reload is free to succeed.
    await dev.fault({ method: 'GET', path: LIST_PATH, status: 503, count: 1 });
    await signIn();
    const failed = listAnswer(page, 503);
    await openHome(page);
    await failed;
    // Shows that the home screen has been drawn, so the missing number is not just a screen that
    // has yet to appear.
    await expect(controls.bonusCard(page)).toBeVisible();
    await expect(count(page)).toHaveCount(0);
    await expect(bell(page)).toHaveAccessibleName('Уведомления');
    await shot('failed');

    // The delay of 1.5 seconds leaves time to see the reloaded home screen before its list
    // arrives.
    await dev.fault({ method: 'GET', path: LIST_PATH, delayMs: 1500, count: 1 });
    await page.reload();
    await expect(screens.home(page)).toBeVisible();
    // The refused request counts too: one from the first load and one from the reload.
    await expect.poll(() => listCalls(dev)).toBe(2);
    // The order of these two checks matters: first no number while the answer is held back, then
    // the 3 it brings.
    await expect(count(page)).toHaveCount(0);
    await expect(count(page)).toHaveText('3');
  });

  test('a pull on the home screen asks for the list again', async ({ page, dev, signIn }) => {
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    await signIn();
    await openHome(page);
    await expect(count(page)).toHaveText('3');
    // Changes the record on the server alone; the open app still shows 3 until it asks again. The
    // start and the pull make the two calls counted at the end.
    await dev.updateClient(KNOWN, { notifications: notes(5) });
    await pullDown(page, 'main-scroll');
    await expect(count(page)).toHaveText('5');
    expect(await listCalls(dev)).toBe(2);
  });

  test('a push message brings the new number', async ({ page, dev, signIn }) => {
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    await signIn();
    await openHome(page);
    await expect(count(page)).toHaveText('3');
    // The server's list grows before the message goes out, so a request set off by the push
    // already finds 4.
    await dev.updateClient(KNOWN, { notifications: notes(4) });
    // Sent once the page listens on the stand-in's event stream.
    await expect(async () =>
      expect(await dev.push({ notification: { title: 'Новое уведомление' } })).toBeGreaterThan(0),
    ).toPass();
    await expect(count(page)).toHaveText('4');
  });

  test('a reload on the page the bell opened, then back: home with the number', async ({
    page,
    dev,
    signIn,
  }) => {
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    await signIn();
    await openHome(page);
    await openByBell(page);
    // The reload drops what the app held in memory, so the way back to /main has to be rebuilt for
    // the Escape below to work.
    await page.reload();
    await expect(notificationsPage(page)).toBeVisible();
    await faded(page, 'notifications-view');
    // Going home must not ask again: the first load and the reload already account for the two
    // calls expected.
    await backToHome(page);
    await expect(count(page)).toHaveText('3');
    // The page and the bell share one list.
    expect(await listCalls(dev)).toBe(2);
  });

  test('after a sign-in the home screen asks for the list once', async ({ page, dev }) => {
    await dev.updateClient(KNOWN, { notifications: notes(3) });
    await openPhoneTab(page);
    // The number is typed before the switch to the password tab and is not typed again there.
    await page.getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
    await controls.button(page, 'Вход по паролю').click();
    // The share is of the 844 px screen height: 0.7 gives 590.8, and the panel must come within
    // half a pixel of it.
    await shown(page, tab.password(page), 0.7);
    await page.getByTestId('password-input').fill(DEMO.knownClient.password);
    await tab.password(page).getByRole('checkbox').click();
    await controls.button(tab.password(page), 'Войти').click();
    await expect(screens.home(page)).toBeVisible();
    await expect(count(page)).toHaveText('3');
    // The form leads straight into the home screen without a page load, and that path too must
    // make a single list request.
    expect(await listCalls(dev)).toBe(1);
  });
});
