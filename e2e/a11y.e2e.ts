// The accessibility sweep over every screen, sheet and dialog: each control a finger can use has a
// role and a name and a hit area of at least 48 × 48, and pictures are named or hidden. Each test
// walks one part of the app and reports every finding at once, with where it was seen.
import type { Page } from '@playwright/test';

import { audit, report, type Finding } from './a11y_sweep';
import { openPhoneTab, requestCall, shown, tab } from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { appHooks, faded } from './page_helpers';
import { screens } from './screens';
import { sheetUp } from './sheet_helpers';
import { evaluateHooks } from './hooks';

/**
 * Drives the app through Playwright and measures what is laid out at each stop. A test makes one
 * sweeper, brings a screen up, waits for it to show, looks, and moves on; the findings pile up in
 * the sweeper until the closing check turns them into one failure. Signed-in walks start with
 * signIn and then home, while the sign-in walk opens the root address without a session. Screens
 * that are awkward to reach by tapping are opened through the app's navigation hooks. The last
 * test does without the app and the sweeper: it feeds the audit a small hand-written page whose
 * right answers are known.
 */
type Hooks = { pushNamedAndRemoveAll(name: string, arg?: unknown): void };

/**
 * The callback runs in the browser and can't close over the test's variables, so the route and its
 * argument travel as one tuple. The call doesn't depend on what is open: the home walk makes it
 * with the calendar sheet still up.
 */
const removeAllTo = (page: Page, name: string, arg?: unknown) =>
  evaluateHooks(
    page,
    ([route, value]) => (window as unknown as { __zarn: Hooks }).__zarn.pushNamedAndRemoveAll(route!, value),
    [name, arg] as const,
  );

/** Collects the findings of one walk; `check` fails the test with all of them listed. */
function sweeper(page: Page) {
  // Shared by `look` and `check` through the closure. A new array for each sweeper keeps one
  // test's findings out of another's.
  const found: Finding[] = [];
  return {
    // Adds to the list without failing, so a fault on an early screen doesn't stop the walk. With
    // `scroll` the audit repeats down each overflowing area in steps of 80% of its height: an area
    // 500 px high moves by 400, so 100 px are seen twice. Afterwards those areas are put back to
    // the top.
    look: async (where: string, options?: { scroll?: boolean }) => {
      found.push(...(await audit(page, where, options)));
    },
    // Has to be the last step of a walk: findings from a later `look` would be dropped, and
    // without this call the test passes whatever was found.
    check: () => {
      const text = report(found);
      // An empty report means no findings. Comparing down to a boolean leaves the listing to the
      // message, where it prints as readable lines.
      expect(
        text === '',
        `Controls without a role, a name or a 48 × 48 hit area, or unnamed pictures:\n${text}`,
      ).toBe(true);
    },
  };
}

/**
 * The sheets share one test id, so this can't tell which sheet is up. The previous one must be
 * gone before the next is opened.
 */
async function sheetOpen(page: Page) {
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await sheetUp(page, 'bottom-sheet');
}

/**
 * Waits until the sheet has left the DOM, not just for the key press; otherwise the next
 * `sheetOpen` could match the sheet on its way out.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
}

/**
 * Needs `signIn` first: without a session the same address leads to the sign-in intro.
 */
async function home(page: Page) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await faded(page, 'main-view');
}

test('sign-in: the intro, phone, code, bonus and password tabs, the documents', async ({
  page,
  dev,
  shot,
}) => {
  const sweep = sweeper(page);
  await page.goto('/');
  await shown(page, tab.intro(page), 0.3);
  await sweep.look('start');
  await page.getByTestId('intro-sign-in').click();
  await shown(page, tab.phone(page), 0.7);
  await sweep.look('sign-in phone');

  await page.getByTestId('consent-text').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await faded(page, 'web-view-page');
  await sweep.look('documents');
  await page.getByTestId('web-page-back').click();
  // The document page must be gone before the walk goes on, since the audit takes in whatever is
  // on the page at that moment.
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);

  await page.getByTestId('password-sign-in').click();
  await shown(page, tab.password(page), 0.7);
  await sweep.look('sign-in password');
  await page.getByTestId('password-consent-text').click();
  await expect(page.getByTestId('pdf-page')).toBeVisible();
  await faded(page, 'pdf-page');
  await sweep.look('privacy policy');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pdf-page')).toHaveCount(0);

  await openPhoneTab(page);
  // Noted before the request, so the lower bound given to `waitForCall` can't fall after the call
  // itself. The second taken off below widens that window a little more.
  const since = Date.now();
  await requestCall(page, DEMO.newClientPhone);
  // Looked at before the code is typed, because filling it in moves the app on to the next tab.
  await sweep.look('sign-in code');
  const call = await dev.waitForCall(DEMO.newClientPhone, since - 1000);
  // No button follows: the full code is enough to continue. This phone belongs to a new client, so
  // the bonus tab comes next and not home.
  await page.getByTestId('code-input').fill(call.code);
  await shown(page, tab.bonus(page), 0.7);
  await sweep.look('registration bonus');
  await shot('bonus');
  sweep.check();
});

test('home: the cards, the bonus card with its QR code, levels, expiring, history and its calendar', async ({
  page,
  signIn,
  shot,
}) => {
  const sweep = sweeper(page);
  await signIn();
  await home(page);
  await sweep.look('home', { scroll: true });

  await page.getByTestId('terms-card').scrollIntoViewIfNeeded();
  await page.getByTestId('terms-card').click();
  await sheetOpen(page);
  await sweep.look('terms sheet', { scroll: true });
  await closeSheet(page);

  await page.getByTestId('bonus-card').click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await faded(page, 'qr-image');
  await sweep.look('bonus card', { scroll: true });
  // Stacked pages can each have a back button in the DOM; the last one in document order is the
  // one to press.
  await page.getByTestId('app-bar-back').last().click();

  await page.getByTestId('loyalty-tile').click();
  await expect(page.getByTestId('current-status')).toBeVisible();
  await faded(page, 'current-status');
  await sweep.look('levels', { scroll: true });
  await page.getByTestId('app-bar-back').last().click();

  await appHooks(page).pushNamed('/expiring-bonuses');
  await expect(page.getByTestId('expiring-spinner')).toHaveCount(0);
  await sweep.look('expiring bonuses', { scroll: true });
  await page.getByTestId('app-bar-back').last().click();

  await page.getByTestId('history-block').click();
  await expect(page.getByTestId('history-view')).toBeVisible();
  await faded(page, 'history-view');
  await expect(page.getByTestId('history-first-page-spinner')).toHaveCount(0);
  await sweep.look('history');
  await page.getByTestId('history-period-button').click();
  await sheetOpen(page);
  await sweep.look('calendar');
  await shot('calendar');

  // The calendar sheet is left open on purpose of the route change, which replaces the whole
  // stack. With `true` as its argument the main route shows the password offer, which a plain
  // visit in `home` doesn't wait for.
  await removeAllTo(page, '/main', true);
  await expect(page.getByTestId('warning-password')).toBeVisible();
  await sweep.look('password offer');
  sweep.check();
});

test('stations: the list, the filters, a station, the route dialog and the map', async ({
  page,
  signIn,
  shot,
}) => {
  const sweep = sweeper(page);
  await signIn();
  await home(page);
  await page.getByRole('tab', { name: 'АЗС', exact: true }).click();
  await faded(page, 'gas-station-view');
  await expect(page.locator('[data-testid^="station-card-"]').first()).toBeVisible();
  await sweep.look('stations list');

  await page.getByTestId('stations-filter-button').click();
  await sheetOpen(page);
  await sweep.look('filter sheet', { scroll: true });
  await closeSheet(page);

  // The role in the selector narrows the cards to those that act as buttons, so the tap has
  // something to open.
  const placed = page.locator('[data-testid^="station-card-"][role="button"]').first();
  await placed.click();
  await sheetOpen(page);
  await sweep.look('station sheet', { scroll: true });
  await page.getByText('Проложить маршрут').click();
  await expect(page.getByTestId('modal-navi-app').first()).toBeVisible();
  await sweep.look('route dialog');
  await shot('route dialog');
  // Closes from the top down: this Escape is for the route dialog, and the one inside `closeSheet`
  // is for the station sheet beneath it.
  await page.keyboard.press('Escape');
  await closeSheet(page);

  await page.getByTestId('stations-mode-switch').click();
  await expect(page.getByTestId('gas-station-map')).toBeVisible();
  await expect(page.locator('[data-testid^="map-marker-"]').first()).toBeVisible();
  await sweep.look('map');
  await shot('map');
  sweep.check();
});

test('news and notifications: the lists and a news sheet', async ({ page, signIn, shot }) => {
  const sweep = sweeper(page);
  await signIn();
  await home(page);
  await page.getByRole('tab', { name: 'Новости', exact: true }).click();
  await faded(page, 'news-list-view');
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  await sweep.look('news list', { scroll: true });
  await page.getByTestId('news-item').first().click();
  await sheetOpen(page);
  // The sheet can be up before its text is there, so the body is awaited separately; otherwise the
  // audit might measure a sheet without it.
  await expect(page.getByTestId('news-body')).toBeVisible();
  await sweep.look('news sheet', { scroll: true });
  await shot('news sheet');
  await closeSheet(page);

  await appHooks(page).pushNamed('/notifications');
  await expect(page.getByTestId('notification-item').first()).toBeVisible();
  await faded(page, 'notifications-view');
  await sweep.look('notifications', { scroll: true });
  sweep.check();
});

test('profile: the page, its sheets, the friends sheet, the date wheels, the password page, sign-up', async ({
  page,
  signIn,
  shot,
}) => {
  const sweep = sweeper(page);
  await signIn();
  await home(page);
  await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await faded(page, 'profile-view');
  await sweep.look('profile', { scroll: true });

  // The sheet is opened, looked at and closed without confirming, so the session lasts for the
  // rest of the walk. The account deletion sheet below is handled the same way.
  await page.getByTestId('quit-button').click();
  await sheetOpen(page);
  await sweep.look('exit sheet');
  await closeSheet(page);

  await page.getByTestId('profile-birth-date').click();
  await expect(page.getByTestId('date-wheel-picker')).toBeVisible();
  await sweep.look('date wheels');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-wheel-picker')).toHaveCount(0);

  await page.getByTestId('invite-tile').click();
  await sheetOpen(page);
  await expect(page.getByTestId('invite-row').first()).toBeVisible();
  await sweep.look('friends sheet', { scroll: true });
  await shot('friends sheet');
  await closeSheet(page);

  await page.getByTestId('support-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('support-tile').click();
  await sheetOpen(page);
  await sweep.look('support sheet');
  await closeSheet(page);

  await page.getByTestId('delete-account').scrollIntoViewIfNeeded();
  await page.getByTestId('delete-account').click();
  await sheetOpen(page);
  await sweep.look('account deletion sheet');
  await closeSheet(page);

  await page.getByTestId('password-tile').click();
  await expect(page.getByTestId('set-password-view')).toBeVisible();
  await faded(page, 'set-password-view');
  await sweep.look('password page');

  // Puts the sign-up page up for a client who is already signed in, so the form can be examined
  // without a new registration.
  await removeAllTo(page, '/sign-up');
  await expect(page.getByTestId('create-profile-view')).toBeVisible();
  await faded(page, 'create-profile-view');
  await sweep.look('sign-up', { scroll: true });
  // Pressed while the form is still empty, which is what brings up the warning. After the fields
  // are filled the same button leads to the alert instead.
  await page.getByTestId('sign-up-continue').click();
  await expect(page.getByTestId('warning-sign-up')).toBeVisible();
  await sweep.look('sign-up warning');
  await page.getByTestId('warning-sign-up').getByText('Заполнить').click();
  for (const name of ['name', 'patronymic', 'surname', 'email'] as const) {
    await page.getByTestId(`sign-up-${name}`).fill(name === 'email' ? 'a@b.ru' : 'Иван');
  }
  await page.getByTestId('sign-up-birth-date').click();
  await page.getByTestId('date-wheel-year').focus();
  // One step of the year wheel is enough to choose a date. The check that follows accepts any date
  // shaped like 05.11.1990, as the exact day doesn't matter here.
  await page.keyboard.press('ArrowUp');
  // The field takes the date once the wheel has come to rest.
  await expect(page.getByTestId('sign-up-birth-date')).toContainText(/\d{2}\.\d{2}\.\d{4}/);
  await page.keyboard.press('Escape');
  await page.getByTestId('sign-up-continue').click();
  await expect(page.getByTestId('alert-sign-up')).toBeVisible();
  // The reward text is drawn once it has been fitted to its box.
  await faded(page, 'alert-sign-up-text');
  await sweep.look('sign-up alert');
  await shot('sign-up alert');
  sweep.check();
});

test('the sweep tells each kind of fault, and passes what is sound', async ({ page }) => {
  // Sound and faulty elements stand side by side. The switch is 45 px wide, under the 47.5 that 48
  // less the half-pixel tolerance allows, though its height is fine. The last `div` has a pointer
  // cursor and no role, yet passes as a tap catcher, because its tabindex is -1 and it holds a
  // real button. The inputs need `border-box` to measure exactly 200×50.
  await page.setContent(`
    <body style="margin:0">
      <button id="ok" aria-label="Закрыть" style="width:48px;height:48px"><svg width="24" height="24"></svg></button>
      <div role="button" tabindex="0" style="width:60px;height:60px"></div>
      <div role="switch" aria-label="Карта" aria-checked="false" tabindex="0" style="width:45px;height:90px"></div>
      <div style="cursor:pointer;width:100px;height:50px">Пойти</div>
      <svg width="30" height="30"></svg>
      <svg aria-hidden="true" width="30" height="30"></svg>
      <div role="img" aria-label="Кофе" style="width:30px;height:30px"></div>
      <img alt="" width="30" height="30" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      <input aria-label="Имя" style="width:200px;height:50px;box-sizing:border-box">
      <input style="width:200px;height:50px;box-sizing:border-box">
      <div tabindex="-1" style="cursor:pointer;width:200px;height:200px">
        <button style="width:48px;height:48px">Сохранить</button>
      </div>
    </body>`);
  // The tag stands in where there is no role, so the bare picture reads `svg "" 30×30` and the
  // clickable box `div "Пойти" 100×50`.
  const found = (await audit(page, 'fixture')).map(
    (f) => `${f.problem}: ${f.role || f.tag} "${f.name}" ${f.size}`,
  );
  // Both lists are sorted, so the order of findings doesn't matter. The match is exact: a
  // complaint about one of the sound elements fails the test just as a missed fault does.
  expect(found.sort()).toEqual(
    [
      'no name: button "" 60×60',
      'too small: switch "Карта" 45×90',
      'no role: div "Пойти" 100×50',
      'picture neither named nor hidden: svg "" 30×30',
      'no name: textbox "" 200×50',
    ].sort(),
  );
});
