// Every page has its own address: the browser's back and forward buttons follow the app's stack,
// a reload keeps the page, and a signed-out client who opens an address gets sign-in.
import type { Page } from '@playwright/test';

import { requestCall, shown, tab as authTab } from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { appHooks, faded } from './page_helpers';
import { controls, screens } from './screens';
import { evaluateHooks } from './hooks';
import { sheetUp } from './sheet_helpers';

/**
 * Checks that the browser's history, the address and the app's own route stack stay in step. After
 * a navigation the tests read the stack from inside the page through a hook and compare it with
 * the address and the screen in view. The stack is polled, because a navigation may settle after
 * the call that began it. `goBack` and `goForward` stand for the browser's buttons and Escape for
 * the system back, and the tests cover both ways out of a page or sheet.
 */
const stack = (page: Page) =>
  evaluateHooks(page, () => (window as unknown as { __zarn: { stack(): string[] } }).__zarn.stack());
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * An exact match, since by default Playwright also accepts a heading that merely contains the
 * name, in any letter case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('back and forward follow the stack, and the address names the page on top', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);

  await controls.bonusCard(page).click();
  await expect(heading(page, 'Бонусная карта')).toBeVisible();
  await expect(page).toHaveURL(/\/bonus-card$/);
  // The browser's back must pop the app's page as well as change the address, so stack, address
  // and heading are each checked.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page).toHaveURL(/\/main$/);
  await expect(heading(page, 'Бонусная карта')).toHaveCount(0);

  // Forward has to build the popped page again on top of home, giving two entries and not a lone
  // card.
  await page.goForward();
  await expect.poll(() => stack(page)).toEqual(['/main', '/bonus-card']);
  await expect(heading(page, 'Бонусная карта')).toBeVisible();
  await faded(page, 'qr-code-card');
  await shot('forward to the card');
  // The app's own back takes the address along.
  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page).toHaveURL(/\/main$/);

  // Switching tabs counts as a step in the browser's history, so one back returns to home.
  await controls.tab(page, 'Новости').click();
  await expect(page).toHaveURL(/\/news$/);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(screens.home(page)).toBeVisible();
});

// Each row gives an address, the stack it must produce and how to recognise its page. The last is
// a function because no `page` exists yet when the tests are being declared. History, stations and
// profile stand alone in the stack, while pages such as the bonus card get home put beneath them.
for (const [path, stackAfter, shownBy] of [
  ['/main', ['/main'], (page: Page) => screens.home(page)],
  ['/bonus-card', ['/main', '/bonus-card'], (page: Page) => heading(page, 'Бонусная карта')],
  ['/history', ['/history'], (page: Page) => page.getByTestId('history-view')],
  ['/gas-station', ['/gas-station'], (page: Page) => page.getByTestId('gas-station-view')],
  ['/news', ['/main', '/news'], (page: Page) => page.getByTestId('news-list-view')],
  ['/notifications', ['/main', '/notifications'], (page: Page) => heading(page, 'Уведомления')],
  ['/bonus-progress', ['/main', '/bonus-progress'], (page: Page) => heading(page, 'Информация о статусах')],
  ['/expiring-bonuses', ['/main', '/expiring-bonuses'], (page: Page) => heading(page, 'Сгорающие бонусы')],
  ['/profile', ['/profile'], (page: Page) => page.getByTestId('profile-view')],
] as const) {
  test(`${path} opens alone and survives a reload`, async ({ page, signIn }) => {
    await signIn();
    await page.goto(path);
    await expect(shownBy(page)).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(stackAfter);
    await page.reload();
    await expect(shownBy(page)).toBeVisible();
    // The same stack is expected as before the reload: home must be neither lost nor added a
    // second time.
    await expect.poll(() => stack(page)).toEqual(stackAfter);
    // Anchored at the end, so the host doesn't matter: `/news` gives a pattern that matches any
    // address ending in `/news`.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Rows with a single entry have nothing beneath to go back to, so they stop here.
    if (stackAfter.length > 1) {
      // Opened alone, the page still has home beneath it, where the app opens it from.
      await page.keyboard.press('Escape');
      await expect(screens.home(page)).toBeVisible();
      await expect.poll(() => stack(page)).toEqual(['/main']);
    }
  });
}

test('a signed-out client who opens an address gets sign-in, and after it home', async ({ page, dev }) => {
  await page.goto('/history');
  await expect(screens.signIn(page)).toBeVisible();
  // The sign-in screen must replace the requested page, not just cover it.
  await expect(page.getByTestId('history-view')).toHaveCount(0);
  await shown(page, authTab.intro(page), 0.3);
  await controls.button(authTab.intro(page), 'Войти').click();
  await shown(page, authTab.phone(page), 0.7);
  // Taken before the call is requested, so that the search for it starts early enough.
  const since = Date.now();
  await requestCall(page, DEMO.knownClient.phone);
  const call = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);
  // This client is already known, so the code leads straight home without the registration bonus.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);
  await expect(screens.home(page)).toBeVisible();
  // Nothing forced after the sign-in: the history page is not opened for the client.
  await expect.poll(() => appHooks(page).currentRoute()).toBe('/main');
});

test("after a sign-out the browser's back brings no page of the client's back", async ({ page, signIn }) => {
  await signIn();
  await page.goto('/profile');
  await expect(page.getByTestId('profile-view')).toBeVisible();
  await page.getByTestId('profile-view').getByRole('button', { name: 'Выйти из профиля' }).click();
  await sheetUp(page, 'quit-sheet');
  await controls.button(page.getByTestId('quit-sheet'), 'ДА').click();
  await expect(screens.signIn(page)).toBeVisible();
  // The profile was opened by its address before the sign-out, so the browser may still have a
  // step that leads there. Taking it must leave the client on sign-in.
  await page.goBack();
  await expect(screens.signIn(page)).toBeVisible();
  await expect(page.getByTestId('profile-view')).toHaveCount(0);
  await expect.poll(() => appHooks(page).currentRoute()).toBe('/auth');
});

test("a sheet closes on the browser's back as on the system back; the page beneath stays", async ({
  page,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/news');
  // A locator looks its element up anew at each use, so the same one serves for the second opening
  // below.
  const item = page.getByTestId('news-list-view').getByTestId('news-item').first();
  await item.click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('news-list-view')).toBeVisible();
  // The back was spent on the sheet: the news page keeps its place above home.
  await expect.poll(() => stack(page)).toEqual(['/main', '/news']);
  await shot('sheet closed');

  // Closed by the system back, the sheet leaves no step behind: the next back leaves the page.
  await item.click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Had the closed sheet left a step in the history, this back would be used up on it and the
  // stack would still read `/main`, `/news`.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(screens.home(page)).toBeVisible();
});
