// Without a connection the app says so in a strip over the page, the card says how old the stored
// balance is, and when the connection is back the page loads again, once; a server that answers
// with an error is the page's own failure, never "no connection".
import type { Page } from '@playwright/test';

import { BAD_ANSWER_ERRORS } from './bad_answers';
import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';
import { controls, screens } from './screens';

/**
 * Requests are counted by this id, so signIn() without an argument has to sign in this same
 * client.
 */
const KNOWN = DEMO.knownClient.id;
/**
 * Pattern form for setting faults; balanceRequests looks for the path with the real id.
 */
const BALANCE_PATH = '/v1/mobile/clients/:clientId/balance/';
/**
 * Covers the server calls and leaves the page and its scripts alone, so the app can still start
 * while its requests are aborted.
 */
const API = '**/v1/**';

const banner = (page: Page) => page.getByTestId('offline-banner');
const note = (page: Page) => page.getByTestId('bonus-card-stored-note');
/**
 * More than one element may carry this id, and a strict locator would then fail; the first one is
 * read.
 */
const activeBalance = (page: Page) => page.getByTestId('bonus-card-active-balance').first();
// What the browser prints for requests that never got out.
const NO_CONNECTION_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

async function balanceRequests(dev: { requests(path: string): Promise<unknown[]> }): Promise<number> {
  // Counts what the server received. Requests aborted in the browser do not appear, which is why a
  // cold start without a connection gives 0.
  return (await dev.requests(`/clients/${KNOWN}/balance/`)).length;
}

/** The stored balance as an earlier run left it: 777 bonuses, received yesterday at 18:20. */
async function storeBalanceOfYesterday(page: Page): Promise<void> {
  // The script runs before the page's own scripts at each navigation, so this must be called ahead
  // of goto for the app to find the balance at start.
  await page.addInitScript(() => {
    // The mark in sessionStorage outlives a reload of the tab, so a second navigation does not
    // overwrite a balance the app has stored since.
    if (sessionStorage.getItem('__e2e_balance') === '1') return;
    const at = new Date();
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    at.setDate(at.getDate() - 1);
    // Local time, while toISOString writes UTC; shown in the same time zone again, it reads 18:20.
    at.setHours(18, 20, 0, 0);
    // The two amounts differ so that a mix-up would show: 777 is expected as the active balance
    // and 555 in the plain balance field.
    const text = `{"balance":555,"withInactive":777,"receivedAt":"${at.toISOString()}"}`;
    localStorage.setItem('Tovo:balance', text);
    sessionStorage.setItem('__e2e_balance', '1');
  });
}

/** The strip covers nothing: it ends where the page begins. */
async function expectNothingCovered(page: Page): Promise<void> {
  const strip = await page.getByTestId('offline-banner-region').boundingBox();
  const home = await screens.home(page).boundingBox();
  // boundingBox gives null for an element that is not visible; checked here so the failure is
  // clear before the values are used.
  expect(strip).not.toBeNull();
  expect(home).not.toBeNull();
  // Half a pixel is allowed for fractional layout: a strip from 0 with a height of 32 lets the
  // page begin at 31.5 or lower.
  expect(home!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height - 0.5);
}

test.describe('no connection', () => {
  test('going offline shows the strip; back online it goes and the home loads again once', async ({
    page,
    context,
    signIn,
    dev,
    allowErrors,
    shot,
  }) => {
    allowErrors(...NO_CONNECTION_ERRORS);
    await signIn();
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await faded(page, 'main-view');
    await expect(note(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    const before = await balanceRequests(dev);
    // The baseline must be exactly one, or the later "one more" would not prove a single reload.
    expect(before).toBe(1);

    await context.setOffline(true);
    await expect(banner(page)).toHaveText('Нет соединения');
    await expect(page.getByRole('alert').filter({ hasText: 'Нет соединения' })).toBeVisible();
    await expectNothingCovered(page);
    // The page's own controls are still where a finger finds them.
    await expect(controls.tab(page, 'Главная')).toBeInViewport();
    await shot('offline');

    // A burst of changes is one return.
    await context.setOffline(false);
    // Three switches in a row end online, and together they may cause one reload, not two.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => balanceRequests(dev)).toBe(before + 1);
    // One reload, not one per change nor per listener.
    await page.waitForTimeout(2500);
    // The poll above stops at the first match and would miss a late second reload; after the pause
    // the number must be unchanged.
    expect(await balanceRequests(dev)).toBe(before + 1);
  });

  test('a cold start without the server shows the stored balance with its age and the strip; back online, the fresh one', async ({
    page,
    context,
    signIn,
    dev,
    allowErrors,
    shot,
  }) => {
    allowErrors(...NO_CONNECTION_ERRORS);
    await signIn();
    await storeBalanceOfYesterday(page);
    // The page itself loads; no request reaches the server.
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect(banner(page)).toHaveText('Нет соединения');
    await expect(activeBalance(page)).toHaveText('777');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('555');
    await expect(note(page)).toHaveText('Обновлено вчера в 18:20');
    await expect(page.getByLabel('Текущий баланс 777. Обновлено вчера в 18:20')).toBeAttached();
    await faded(page, 'main-view');
    await shot('cold start');

    // The phone, too, learns it is offline; then the connection comes back.
    await context.setOffline(true);
    // Aborted routes do not change the browser's own online state, so it has to go offline first
    // for the return to be a change the app can notice.
    await expect(banner(page)).toBeVisible();
    // Removed while the context is still offline, so no request can slip through before the
    // connection returns; the count of 0 confirms it.
    await page.unroute(API);
    expect(await balanceRequests(dev)).toBe(0);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(note(page)).toHaveCount(0);
    await expect(activeBalance(page)).not.toHaveText('777');
    // The text must begin with a digit, so an empty text or a placeholder in place of 777 does not
    // pass.
    await expect(activeBalance(page)).toHaveText(/^\d/);
    // One request in total, since none from the cold start reached the server.
    expect(await balanceRequests(dev)).toBe(1);
    await shot('back online');
  });

  // Each entry holds the tap that opens a page and the test ids of its view, its failure and its
  // loaded content. For the history the first row stands as proof of loading. The name goes into
  // the test title and must stay unique.
  const LISTS = [
    {
      name: 'the stations',
      open: (page: Page) => controls.tab(page, 'АЗС').click(),
      view: 'gas-station-view',
      failure: 'stations-error',
      list: 'stations-list',
    },
    {
      name: 'the history',
      open: (page: Page) => controls.historyBlock(page).click(),
      view: 'history-view',
      failure: 'history-error',
      list: 'transaction-tile-0',
    },
  ];
  for (const list of LISTS) {
    test(`${list.name}, failed for want of a connection, come back without a tap`, async ({
      page,
      context,
      signIn,
      allowErrors,
      shot,
    }) => {
      allowErrors(...NO_CONNECTION_ERRORS);
      await signIn();
      // Set before the app opens and still active when the list is opened, so the list's first
      // load fails.
      await page.route(API, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(screens.home(page)).toBeVisible();
      await faded(page, 'main-view');
      await list.open(page);
      const failure = page.getByTestId(list.failure);
      await expect(failure).toContainText('Ошибка загрузки');
      await expect(banner(page)).toBeVisible();
      await faded(page, list.view);
      await shot('failed');

      // Offline, route removed, online: the same order as in the cold start, giving the app a real
      // change of connection to react to.
      await context.setOffline(true);
      await page.unroute(API);
      await context.setOffline(false);
      // No retry is tapped anywhere in this test, so the list can appear just through the app's
      // own reload.
      await expect(page.getByTestId(list.list)).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(banner(page)).toHaveCount(0);
    });
  }
});

test.describe('a server that answers with an error', () => {
  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // as const keeps each pair a tuple, so kind is typed as a string and fault as an object that can
  // be spread into dev.fault.
  for (const [kind, fault] of [
    ['500', { status: 500, body: { code: 'INTERNAL', message: 'Сбой сервера' } }],
    ['a page', { status: 502, body: PAGE, contentType: 'text/html; charset=utf-8' }],
    ['401', { status: 401, body: { code: 'UNAUTHORIZED', message: 'Unauthorized' } }],
  ] as const) {
    test(`${kind} for the balance: no strip, the stored balance keeps its age`, async ({
      page,
      signIn,
      dev,
      allowErrors,
    }) => {
      allowErrors(...BAD_ANSWER_ERRORS);
      // No count is given, so a repeated request meets the same error. The spread adds the status,
      // the body and, for the page, its content type.
      await dev.fault({ method: 'GET', path: BALANCE_PATH, ...fault });
      await signIn();
      await storeBalanceOfYesterday(page);
      await page.goto('/');
      await expect(screens.home(page)).toBeVisible();
      // Waits until the server has been asked; before that the stored balance would be on show
      // anyway and the checks below would prove little. The exact number of tries is left open.
      await expect.poll(() => balanceRequests(dev)).toBeGreaterThan(0);
      await expect(note(page)).toHaveText('Обновлено вчера в 18:20');
      await expect(activeBalance(page)).toHaveText('777');
      // The server did answer, so the strip about a missing connection must stay away even though
      // the balance could not be renewed.
      await expect(banner(page)).toHaveCount(0);
    });
  }
});
