// The profile tab: editing and saving, the enabling rules of "Сохранить", the birth date wheels,
// support links, the password tile, and both ways of signing out.
import type { Page } from '@playwright/test';

import { expectActive, tab } from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { appHooks, faded } from './page_helpers';
import { sheetUp } from './sheet_helpers';
import { evaluateHooks } from './hooks';

/**
 * The first client: every test here signs in as KNOWN, and openProfile and PATCH_PATH are tied to
 * it. EMPTY appears only as the second client after a sign-out, so its name and phone have to
 * differ from KNOWN's for those checks to prove anything.
 */
const KNOWN = DEMO.knownClient;
const EMPTY = DEMO.emptyClient;
/**
 * One path serves both the GET that fills the form and the PATCH that saves it. A fault on it
 * therefore names its method, and patchBodies filters by method.
 */
const PATCH_PATH = `/v1/mobile/clients/${KNOWN.id}`;

type DevHooks = { currentRoute(): string | undefined };
/**
 * The callback runs inside the browser, where the app's hooks hang on window. The double cast is
 * needed because the Window type does not know __zarn.
 */
const currentRoute = (page: Page) =>
  evaluateHooks(page, () => (window as unknown as { __zarn: DevHooks }).__zarn.currentRoute());
/**
 * Falls back to an empty list when nothing was recorded, so a test can compare with [] to show
 * that no address was opened.
 */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []);
/**
 * Gives null for a missing key and '' for a stored empty text, so the sign-out checks can tell
 * removed from emptied. The key travels as an argument because the callback cannot see the test's
 * variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`Tovo:${k}`), key);

const profile = (page: Page) => page.getByTestId('profile-view');
const save = (page: Page) => profile(page).getByRole('button', { name: 'Сохранить' });
/**
 * The union of labels turns a mistyped field name into a compile error. The lookup stays inside
 * the profile view, so a field of another page cannot match.
 */
const field = (page: Page, name: 'Имя' | 'Отчество' | 'Фамилия' | 'Телефон' | 'Email') =>
  profile(page).getByRole('textbox', { name, exact: true });
/**
 * Only the start of the button's name is matched, so the test does not depend on what follows the
 * label.
 */
const birthDate = (page: Page) => profile(page).getByRole('button', { name: /^Дата рождения/ });
/**
 * The wheels are sliders to the browser: tests turn them with the arrow keys and read the choice
 * from aria-valuetext.
 */
const wheel = (page: Page, name: 'День' | 'Месяц' | 'Год') => page.getByRole('slider', { name, exact: true });
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Профиль' });
/**
 * Without exact, Playwright matches parts of names and ignores case, so "ДА" would also find
 * "Удалить". The test id keeps the search inside the one sheet.
 */
const sheetButton = (page: Page, sheet: string, name: string) =>
  page.getByTestId(sheet).getByRole('button', { name, exact: true });

/**
 * Needs a sign-in as KNOWN beforehand, since it waits for that client's name. It loads the site
 * from the root, so anything set on window must be set after this call.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await profileTab(page).click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
  await faded(page, 'profile-view');
  // Waiting for the name means the form is filled before a test types; an edit made earlier could
  // be mixed up with the filling.
  await expect(field(page, 'Имя')).toHaveValue(KNOWN.name);
  await expect(save(page)).toBeVisible();
}

/**
 * Gives one body for each save attempt, whether the server accepted it or not, so the length of
 * the list counts attempts. The parameter asks only for a requests method, which is all that is
 * used.
 */
async function patchBodies(dev: { requests(path: string): Promise<{ method: string; body: unknown }[]> }) {
  return (await dev.requests(PATCH_PATH)).filter((r) => r.method === 'PATCH').map((r) => r.body);
}

test.describe('the profile form', () => {
  test.beforeEach(async ({ signIn }) => {
    // Signing in comes before the first navigation, which each test makes itself through
    // openProfile.
    await signIn(KNOWN.id, { phone: KNOWN.phone });
  });

  test('an edited name is saved as typed, with a banner, and the button rests again', async ({
    page,
    dev,
    shot,
  }) => {
    await openProfile(page);
    await expect(field(page, 'Телефон')).toHaveValue(KNOWN.phone);
    // The phone is a textbox that cannot be edited, yet its value still goes out with the save, as
    // the body below shows.
    await expect(field(page, 'Телефон')).not.toBeEditable();
    await expectActive(save(page), false);
    await field(page, 'Имя').fill('Алексей Петрович');
    await expectActive(save(page), true);
    await shot('edited');
    await save(page).click();
    await expect(page.getByTestId('snack')).toHaveText('Данные сохранены');
    // Read after the banner, when the request has surely been made. Without any PATCH the body
    // would be undefined and the match below would fail.
    const [body] = await patchBodies(dev);
    // Only the name was edited, but the untouched fields must be sent too. toMatchObject allows
    // further fields in the body.
    expect(body).toMatchObject({
      name: 'Алексей Петрович',
      surname: KNOWN.surname,
      patronymic: KNOWN.patronymic,
      email: KNOWN.email,
      phone: KNOWN.phone,
    });
    // A successful save makes the saved values the new point of comparison, so the button goes
    // inactive though the name differs from the one first loaded.
    await expectActive(save(page), false);
    // The server has it: after a reload, still on the profile, it shows the saved name.
    await page.reload();
    await expect(page.getByTestId('profile-view')).toBeVisible();
    await expect(field(page, 'Имя')).toHaveValue('Алексей Петрович');
    await faded(page, 'profile-view');
  });

  test('typing and deleting again rests the button; a pasted text and the keyboard actions work', async ({
    page,
  }) => {
    await openProfile(page);
    const name = field(page, 'Имя');
    await name.click();
    await page.keyboard.type('!');
    await expectActive(save(page), true);
    // Backspace takes out just the typed "!", which brings back the loaded name. The button must
    // follow the difference from the saved values, not the fact that a key was pressed.
    await page.keyboard.press('Backspace');
    await expectActive(save(page), false);
    // "next" moves on through the fields; "done" on the e-mail leaves the field.
    await page.keyboard.press('Enter');
    await expect(field(page, 'Отчество')).toBeFocused();
    // A pasted address lands as one insertion.
    await field(page, 'Email').click();
    // ControlOrMeta is Command on macOS and Control elsewhere. Selecting everything first makes
    // the inserted text replace the old address instead of joining it.
    await page.keyboard.press('ControlOrMeta+A');
    // insertText sends an input event without key presses, so this covers code that would react to
    // keys alone.
    await page.keyboard.insertText('new@zarn.example');
    await expect(field(page, 'Email')).toHaveValue('new@zarn.example');
    await expectActive(save(page), true);
    await page.keyboard.press('Enter');
    await expect(field(page, 'Email')).not.toBeFocused();
  });

  test('a birth date picked on the wheels alone enables saving, and goes as the local day', async ({
    page,
    dev,
    shot,
  }) => {
    await openProfile(page);
    await expect(page.getByTestId('profile-birth-date-value')).toHaveText('14.06.1987');
    await birthDate(page).click();
    const picker = page.getByTestId('date-wheel-picker');
    await expect(picker).toBeVisible();
    // The wheels open on 1 January 2000 whatever the field holds.
    await expect(wheel(page, 'Год')).toHaveAttribute('aria-valuetext', '2000');
    await wheel(page, 'Год').focus();
    // ArrowUp goes to the earlier year: 2000, 1999, 1998. The first turn already replaces the
    // whole date, so the day and month of 14.06.1987 give way to the wheels' 01.01.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('profile-birth-date-value')).toHaveText('01.01.1998');
    await wheel(page, 'День').focus();
    // ArrowDown moves to the later value, here from day 1 to day 2, while the year keeps its 1998.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('profile-birth-date-value')).toHaveText('02.01.1998');
    await sheetUp(page, 'date-wheel-picker');
    await shot('wheels');
    // Escape must close the picker only; the profile stays open below and keeps the picked date.
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('profile-view')).toBeVisible();
    await expectActive(save(page), true);
    await save(page).click();
    await expect(page.getByTestId('snack')).toHaveText('Данные сохранены');
    const [body] = await patchBodies(dev);
    // The date goes out as local midnight with no zone mark. Converted to UTC it could change the
    // day: at UTC+3, midnight on 2 January is 21:00 on 1 January.
    expect(body).toMatchObject({ birthDate: '1998-01-02T00:00:00.000', name: KNOWN.name });
    await expectActive(save(page), false);
  });

  test('a failed save shows the message in red and keeps the edits; a slow one shows the spinner', async ({
    page,
    dev,
    allowErrors,
  }) => {
    // The browser logs a 500 answer as an error, and this test causes one on purpose.
    allowErrors(/status of 500/);
    await openProfile(page);
    // With count 1 the fault is used up by the first save, so the second one below meets only the
    // delay.
    await dev.fault({
      method: 'PATCH',
      path: PATCH_PATH,
      status: 500,
      body: { message: 'Сервис недоступен' },
      count: 1,
    });
    await field(page, 'Фамилия').fill('Смирнов-Рыбин');
    await save(page).click();
    await expect(page.getByTestId('snack-error')).toHaveText('Сервис недоступен');
    await expect(field(page, 'Фамилия')).toHaveValue('Смирнов-Рыбин');
    // A failed save must not move the point of comparison: the surname still differs from the
    // saved one, so the client can press the button again.
    await expectActive(save(page), true);

    // This fault has no status, so the save succeeds after 1.5 seconds, which leaves time to see
    // the spinner.
    await dev.fault({ method: 'PATCH', path: PATCH_PATH, delayMs: 1500, count: 1 });
    await save(page).click();
    await expect(page.getByTestId('profile-saving')).toBeVisible();
    await expect(page.getByTestId('snack')).toHaveText('Данные сохранены');
    // Two attempts in all: the one answered with 500 and the slow one that went through.
    expect((await patchBodies(dev)).length).toBe(2);
  });
});

test('with nothing stored the editors are filled from the server, and saving waits for them', async ({
  page,
  signIn,
  dev,
}) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  // A slow profile answer: the page opens before anything is known or stored.
  await dev.fault({ method: 'GET', path: PATCH_PATH, delayMs: 2500, count: 3 });
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await profileTab(page).click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
  // This has to be checked while the answer is held back; afterwards the field holds the client's
  // name.
  await expect(field(page, 'Имя')).toHaveValue('');
  await expect(page.getByTestId('profile-saving')).toBeVisible();
  await expect(field(page, 'Имя')).toHaveValue(KNOWN.name, { timeout: 15_000 });
  await expect(field(page, 'Фамилия')).toHaveValue(KNOWN.surname);
  // Values that arrive from the server are no edit, so the button stays inactive and, as the next
  // check shows, nothing is sent back.
  await expectActive(save(page), false);
  expect(await patchBodies(dev)).toEqual([]);
});

test.describe('the tiles', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn(KNOWN.id, { phone: KNOWN.phone });
  });

  test('the support entries open mail, Telegram and WhatsApp', async ({ page, shot }) => {
    await openProfile(page);
    // The stub keeps mail programs and new tabs from opening during the test; the addresses are
    // read from the recorded list instead. It comes after openProfile because loading a page gives
    // a new window object.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await profile(page).getByRole('button', { name: 'Обратиться в поддержку' }).click();
    await expect(page.getByTestId('help-sheet')).toBeVisible();
    await sheetUp(page, 'help-sheet');
    await shot('support');
    // The sheet has to stay open after each tap for the next entry to be found. The order of taps
    // is also the order expected in the list below.
    for (const entry of ['Email', 'Telegram', 'WhatsApp']) {
      await page
        .getByTestId('help-sheet')
        .getByRole('button', { name: new RegExp(`^${entry}:`) })
        .click();
    }
    // The subject is percent-encoded, with spaces as %20, and the body parameter is present though
    // empty.
    expect(await openedUrls(page)).toEqual([
      `mailto:support@zarn.example?subject=${encodeURIComponent('Обращение в поддержку.')}&body=`,
      'https://t.me/zarn_support',
      'https://wa.me/79000000000',
    ]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('help-sheet')).toHaveCount(0);
  });

  test('no support tile without contacts', async ({ page }) => {
    // Emptied before the page is opened, so the app starts with no contact at all.
    await page.request.post('/__dev/settings', {
      data: { techsupportEmail: '', techsupportTelegram: '', techsupportWhatsapp: '' },
    });
    await openProfile(page);
    // Waiting for another tile first gives the next check its meaning: a count of zero would also
    // pass on a page that is not drawn yet.
    await expect(page.getByTestId('invite-tile')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'Обратиться в поддержку' })).toHaveCount(0);
  });

  test('"Сменить пароль" opens the password page', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Сменить пароль' }).click();
    // The route changes some time after the click, so it is polled rather than read once.
    await expect.poll(() => currentRoute(page)).toBe('/set-password');
  });

  test('the system back on the profile warns first, also from a focused field', async ({ page }) => {
    await openProfile(page);
    await field(page, 'Имя').focus();
    // Escape plays the system back. The focused field must not swallow it: the warning shows on
    // this first press and the route stays the same.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-toast')).toBeVisible();
    expect(await currentRoute(page)).toBe('/profile');
  });
});

/**
 * Starts from the sign-in view and ends with the submit tap; the caller waits for the screen that
 * follows.
 */
async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await expect(page.getByTestId('auth-view')).toBeVisible();
  // With a phone stored the sign-in page may open on the phone tab rather than the intro.
  const phoneTab = tab.phone(page);
  await expect(page.getByTestId('intro-sign-in').or(phoneTab.getByTestId('password-sign-in'))).toBeVisible();
  // isVisible answers at once without waiting, so the wait above must first see one of the two
  // possible starting pages. Otherwise a page still loading would be taken for the intro.
  if (!(await phoneTab.getByTestId('password-sign-in').isVisible())) {
    await page.getByTestId('intro-sign-in').click();
  }
  await phoneTab.getByTestId('password-sign-in').click();
  await expect(tab.password(page)).toBeVisible();
  // The input takes the number without its country prefix: +79001112233 is typed as 9001112233.
  await tab.password(page).getByTestId('phone-input').fill(phone.replace(/^\+7/, ''));
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('password-consent-box').click();
  await page.getByTestId('password-submit').click();
}

test.describe('signing out', () => {
  test('"ДА" leads to sign-in with the phone kept; the next client sees none of the first one\'s card', async ({
    page,
    signIn,
    dev,
    shot,
  }) => {
    // A balance as unusual as 4321 can be searched for in the card's text later, when the next
    // client is signed in.
    await dev.updateClient(KNOWN.id, { balance: 4321, withInactive: 4321 });
    await signIn(KNOWN.id, { phone: KNOWN.phone });
    await page.goto('/');
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('4321');
    // The code must be in storage before the sign-out, or finding it gone afterwards would prove
    // nothing.
    await expect.poll(() => stored(page, 'qrCode')).not.toBeNull();
    // The first client's notifications are loaded too.
    await appHooks(page).pushNamed('/notifications');
    await expect(page.getByTestId('notification-item').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notifications-view')).toHaveCount(0);
    await profileTab(page).last().click();
    await faded(page, 'profile-view');
    await profile(page).getByRole('button', { name: 'Выйти из профиля' }).click();
    await expect(page.getByTestId('quit-sheet')).toBeVisible();
    await sheetUp(page, 'quit-sheet');
    await shot('quit-sheet');
    // The refusal is tried first: it closes the sheet and leaves the client on the profile, where
    // the same tile can be tapped again.
    await sheetButton(page, 'quit-sheet', 'НЕТ').click();
    await expect(page.getByTestId('quit-sheet')).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Выйти из профиля' }).click();
    await sheetButton(page, 'quit-sheet', 'ДА').click();
    await expect(page.getByTestId('auth-view')).toBeVisible();
    expect(await stored(page, 'phone')).toBe(KNOWN.phone);
    // Signing out removes the client's own entries one by one, not the whole storage: the phone
    // above and the bonus settings below stay.
    for (const key of ['qrCode', 'balance', 'userName', 'userSurname', 'userEmail']) {
      expect(await stored(page, key)).toBeNull();
    }
    expect(await stored(page, 'bonusSettings')).not.toBeNull();

    // The next client, with a slow balance and code: nothing of the first client's shows meanwhile.
    await dev.fault({ path: '/v1/mobile/clients/:clientId/balance/', delayMs: 2000, count: 1 });
    await dev.fault({ path: '/v1/mobile/clients/:clientId/code/', delayMs: 2000, count: 1 });
    await signInByPassword(page, EMPTY.phone, EMPTY.password);
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByTestId('bonus-card')).toBeVisible();
    // Read at once, while the balance request is still held back: a poll would wait it out.
    expect(await page.getByTestId('bonus-card').textContent()).not.toContain('4321');
    // The home offers a password after a sign-in; not now.
    await page.getByRole('button', { name: 'Отменить' }).click();
    await profileTab(page).click();
    await expect(field(page, 'Имя')).toHaveValue(EMPTY.name);
    await expect(field(page, 'Телефон')).toHaveValue(EMPTY.phone);
    // Searched inside the profile view, which has a bottom bar of its own, so a bar on another
    // page cannot match.
    await profile(page).getByRole('tab', { name: 'Главная' }).click();
    // This check waits, unlike the one on the card's text above, so it gets past the delayed
    // answer to the second client's own zero.
    await expect(page.getByTestId('bonus-card-active-balance').last()).toHaveText('0');
    await shot('next-client');
    // The phone's push token moves to the next client: registered once for each of them.
    await expect
      .poll(async () => (await dev.requests('/push-tokens/')).map((r) => r.url))
      .toEqual([
        `/v1/mobile/clients/${KNOWN.id}/push-tokens/`,
        `/v1/mobile/clients/${EMPTY.id}/push-tokens/`,
      ]);

    // Nor the first client's notifications, while the second client's list is still on its way.
    await dev.fault({ path: '/v1/mobile/clients/:clientId/notifications/', delayMs: 1500, count: 1 });
    await appHooks(page).pushNamed('/notifications');
    await expect(page.getByTestId('notifications-view')).toBeVisible();
    // count() reads the page once without waiting, so old items that vanish a moment later would
    // still be caught.
    expect(await page.getByTestId('notification-item').count()).toBe(0);
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    // Counted again once the empty notice is up, so items must not turn up at that stage either.
    expect(await page.getByTestId('notification-item').count()).toBe(0);
  });

  test('"Удалить" mails the deletion request to support, then signs out', async ({ page, signIn, shot }) => {
    await signIn(KNOWN.id, { phone: KNOWN.phone });
    await openProfile(page);
    await page.evaluate(() => {
      window.open = () => null;
    });
    await profile(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(page.getByTestId('delete-account-sheet')).toBeVisible();
    await sheetUp(page, 'delete-account-sheet');
    await shot('delete-sheet');
    // One tap does two things, so both are checked: the recorded mail address and the sign-in
    // view.
    await sheetButton(page, 'delete-account-sheet', 'Удалить').click();
    await expect(page.getByTestId('auth-view')).toBeVisible();
    const [mail] = await openedUrls(page);
    // The phone in the text is the client's own, which tells support whose account is meant. Its
    // plus sign is encoded too, as %2B.
    expect(mail).toBe(
      `mailto:support@zarn.example?subject=${encodeURIComponent('Удаление аккаунта')}&body=` +
        encodeURIComponent(`Прошу удалить мой аккаунт в бонусной программе ZARN. Телефон: ${KNOWN.phone}`),
    );
    expect(await stored(page, 'phone')).toBe(KNOWN.phone);
  });

  test('without a support mail the deletion sheet sends the client to support and signs nobody out', async ({
    page,
    signIn,
  }) => {
    // Only the mail address is emptied; without it the deletion request has nowhere to go.
    await page.request.post('/__dev/settings', { data: { techsupportEmail: '' } });
    await signIn(KNOWN.id, { phone: KNOWN.phone });
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(page.getByTestId('delete-account-sheet')).toContainText('обратитесь в поддержку');
    // The confirming button must be missing altogether, not just inactive; the sheet is left
    // through "Понятно".
    await expect(sheetButton(page, 'delete-account-sheet', 'Удалить')).toHaveCount(0);
    await sheetButton(page, 'delete-account-sheet', 'Понятно').click();
    await expect(page.getByTestId('profile-view')).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
  });
});
