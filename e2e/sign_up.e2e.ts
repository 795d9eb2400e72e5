/*
 * Covers the registration page, where a new client fills in a profile to earn bonus points. A
 * complete form is saved with a PATCH and opens an alert; an incomplete one opens a warning first
 * and is sent only when "Отменить" is chosen there. The first and last tests arrive through a real
 * phone call and code, while the others prepare a client on the dev server and jump to the page by
 * a navigation hook. What was sent is read from the dev server's request log, which keeps growing
 * during a test, so lists are filtered by method and counts are totals.
 */
import type { Page } from '@playwright/test';

import { exitToast, openPhoneTab, requestCall, shown, stack, tab, toast } from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { controls, screens } from './screens';
import { evaluateHooks } from './hooks';

/**
 * The route pattern, used to arm faults. Request lists are taken with the plain prefix
 * '/v1/mobile/clients/' and filtered by method instead.
 */
const PATCH = '/v1/mobile/clients/:clientId';
const NEW_ID = '3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e77';
const NEW_PHONE = '+79000000077';

const form = (page: Page) => page.getByTestId('create-profile-view');
const alert = (page: Page) => page.getByTestId('alert-sign-up');
const warning = (page: Page) => page.getByTestId('warning-sign-up');
const field = (page: Page, name: 'name' | 'patronymic' | 'surname' | 'email') =>
  page.getByTestId(`sign-up-${name}`);

/**
 * Types just the one hook called here; window does not declare __zarn, hence the cast through
 * unknown.
 */
type Hooks = { pushNamedAndRemoveAll(name: string, arg?: unknown): void };

/** A new client who has just signed in, on the registration page. */
async function openSignUp(
  page: Page,
  signIn: (id: string, o: { phone: string }) => Promise<unknown>,
  dev: {
    updateClient(id: string, o: Record<string, unknown>): Promise<void>;
  },
): Promise<void> {
  // The client's phone and signed-in state are set on the server before the sign-in that relies on
  // them.
  await dev.updateClient(NEW_ID, { phone: NEW_PHONE, hasSignedIn: true });
  await signIn(NEW_ID, { phone: NEW_PHONE });
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  // Waiting for home first keeps the app's own start from racing this jump. The hook clears the
  // stack, so '/sign-up' is the only page, which the system back test depends on.
  await evaluateHooks(page, () =>
    (window as unknown as { __zarn: Hooks }).__zarn.pushNamedAndRemoveAll('/sign-up'),
  );
  await expect(form(page)).toBeVisible();
  // Only the end of the header is matched here; the first test checks the full text with its
  // amount.
  await expect(page.getByTestId('create-profile-header')).toContainText('бонусных баллов!');
}

async function fillTexts(
  page: Page,
  texts: Partial<Record<'name' | 'patronymic' | 'surname' | 'email', string>>,
) {
  // Fields left out of the argument are not touched, so a second call can add to a form.
  // Object.entries widens the keys to string, and the cast below only satisfies the type; the key
  // may be any of the four.
  for (const [key, value] of Object.entries(texts)) {
    await field(page, key as 'name').fill(value);
  }
}

/** Picks 17 May 1990 on the wheels, which open on 1 January 2000. */
async function pickBirthDate(page: Page): Promise<void> {
  await page.getByTestId('sign-up-birth-date').click();
  await expect(page.getByTestId('date-wheel-picker')).toBeVisible();
  await page.getByTestId('date-wheel-year').focus();
  // Ten steps up lead from 2000 to 1990, then four down from January to May and sixteen down from
  // 1 to 17. Other start values on the wheels would need other counts.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
  await page.getByTestId('date-wheel-month').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  await page.getByTestId('date-wheel-day').focus();
  for (let i = 0; i < 16; i++) await page.keyboard.press('ArrowDown');
  // The field already shows the date while the picker is open, so the Escape that follows only
  // closes the picker and does not discard the choice.
  await expect(page.getByTestId('sign-up-birth-date')).toHaveText('17.05.1990');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-wheel-picker')).toHaveCount(0);
}

/**
 * All four texts but no birth date: on its own this still counts as an incomplete profile.
 */
const FULL = { name: 'Иван', patronymic: 'Петрович', surname: 'Сидоров', email: 'ivan@example.ru' };

test('a new client completes the profile: the server has it, the alert names 50,0, home offers a password', async ({
  page,
  dev,
  shot,
}) => {
  await openPhoneTab(page);
  // Read before the call is requested, so the search below, which starts a second earlier, cannot
  // miss it.
  const since = Date.now();
  await requestCall(page, DEMO.newClientPhone);
  const call = await dev.waitForCall(DEMO.newClientPhone, since - 1000);
  // Filling the code is enough to go on; there is no button to press.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);
  await shown(page, tab.bonus(page), 0.7);
  await controls.button(page, 'Забрать бонусы').click();
  await expect(form(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/sign-up']);
  // A string given to toHaveText is compared with whitespace normalized, so the line break matches
  // any white space and the layout itself is not checked.
  await expect(page.getByTestId('create-profile-header')).toHaveText(
    'Заполните данные профиля\nи получите 100 бонусных баллов!',
  );
  await shot('empty');

  await fillTexts(page, FULL);
  await pickBirthDate(page);
  await shot('filled');
  await controls.button(page, 'Продолжить').click();
  await expect(alert(page)).toBeVisible();
  await expect(page.getByTestId('alert-sign-up-text')).toHaveText(
    'ВЫ ПОЛУЧИЛИ\n50,0 БОНУСА!\nЗА ЗАПОЛНЕНИЕ\nПРОФИЛЯ',
  );
  await shot('alert');

  const patches = (await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH');
  // Comparing the whole array also proves that exactly one PATCH was sent. The chosen 17.05.1990
  // travels as midnight without a time zone. The test never chooses gender or avatar, so those
  // need only be strings.
  expect(patches.map((r) => r.body)).toEqual([
    {
      birthDate: '1990-05-17T00:00:00.000',
      email: 'ivan@example.ru',
      name: 'Иван',
      surname: 'Сидоров',
      patronymic: 'Петрович',
      phone: DEMO.newClientPhone,
      gender: expect.any(String),
      avatarId: expect.any(String),
      createdAt: '',
      updatedAt: '',
    },
  ]);

  // Closing the alert by its button leads home; a tap outside it, tested further down, leaves the
  // client on the form.
  await controls.close(page).click();
  await expect(screens.home(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.getByTestId('warning-password')).toBeVisible();
  await shot('home');
});

test('an incomplete profile gets the warning: "Заполнить" keeps the values, "Отменить" sends them and goes home', async ({
  page,
  dev,
  signIn,
  shot,
}) => {
  await openSignUp(page, signIn, dev);
  await fillTexts(page, { name: 'Иван', surname: 'Сидоров' });
  await controls.button(page, 'Продолжить').click();
  await expect(warning(page)).toBeVisible();
  await expect(page.getByTestId('warning-sign-up-text')).toHaveText(
    'Чтобы\u00A0получить 50\u00A0бонусов, заполните все\u00A0данные профиля',
  );
  await shot('warning');
  // "Продолжить" on an incomplete form only asks; nothing may reach the server while the warning
  // is open.
  expect((await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH')).toEqual([]);

  await controls.button(page, 'Заполнить').click();
  await expect(warning(page)).toHaveCount(0);
  await expect(field(page, 'name')).toHaveValue('Иван');
  await expect(field(page, 'surname')).toHaveValue('Сидоров');

  await field(page, 'patronymic').fill('Петрович');
  await controls.button(page, 'Продолжить').click();
  // E-mail and birth date are still missing, so the warning opens a second time. Despite its
  // label, this button saves what is there and then leaves.
  await controls.button(page, 'Отменить').click();
  await expect(screens.home(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.getByTestId('warning-password')).toBeVisible();
  const patches = (await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH');
  // The missing birth date is sent as an empty string, unlike the missing e-mail. objectContaining
  // ignores extra keys, which is why the e-mail needs its own check below.
  expect(patches.map((r) => r.body)).toEqual([
    expect.objectContaining({ birthDate: '', name: 'Иван', patronymic: 'Петрович', surname: 'Сидоров' }),
  ]);
  // An empty e-mail is left out.
  expect(patches[0]?.body).not.toHaveProperty('email');
});

test('all four texts but no birth date: the warning, and nothing sent until "Отменить"', async ({
  page,
  dev,
  signIn,
}) => {
  await openSignUp(page, signIn, dev);
  await fillTexts(page, FULL);
  await controls.button(page, 'Продолжить').click();
  await expect(warning(page)).toBeVisible();
  // A tap outside closes it and leaves the form as it was.
  await page.getByTestId('warning-sign-up-barrier').click({ position: { x: 20, y: 20 } });
  // The corner is clicked because a click without a position lands in the middle of the barrier,
  // where the dialog can be in the way.
  await expect(warning(page)).toHaveCount(0);
  await expect(field(page, 'email')).toHaveValue(FULL.email);
  expect((await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH')).toEqual([]);
});

test('a failing save keeps the form with its values and shows the message; the alert does not open', async ({
  page,
  dev,
  signIn,
  shot,
  allowErrors,
}) => {
  // The two armed faults answer 500 and 503, and the malformed address gets a 400; all three are
  // expected here.
  allowErrors(/status of 50[03]/, /status of 400/);
  await openSignUp(page, signIn, dev);
  await fillTexts(page, FULL);
  await pickBirthDate(page);

  await dev.fault({ method: 'PATCH', path: PATCH, status: 500, count: 1 });
  await controls.button(page, 'Продолжить').click();
  await expect(toast(page)).toHaveText('Сбой сервера (тестовый)');
  // The toast was awaited first, so the save has already failed by now and an absent alert means
  // something.
  await expect(alert(page)).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('Иван');
  await expect(page.getByTestId('sign-up-birth-date')).toHaveText('17.05.1990');
  await shot('failure');

  // The server refuses a malformed address with its own message.
  await field(page, 'email').fill('ivan@');
  // 'ivan@' is not empty, so the form counts as complete and is sent; the refusal comes from the
  // server, not from the page.
  await controls.button(page, 'Продолжить').click();
  await expect(toast(page).last()).toHaveText('Некорректный адрес электронной почты');
  await expect(alert(page)).toHaveCount(0);

  // The incomplete path also stays on the form when the save fails.
  await field(page, 'email').fill('');
  await controls.button(page, 'Продолжить').click();
  // Armed after "Продолжить", which with an empty e-mail only opens the warning. The PATCH goes
  // out on "Отменить", so that is the request the single fault meets.
  await dev.fault({ method: 'PATCH', path: PATCH, status: 503, count: 1 });
  await controls.button(page, 'Отменить').click();
  await expect(toast(page).last()).toHaveText('Сбой сервера (тестовый)');
  // The warning closes even though the save failed, leaving the client on the form to try again.
  await expect(warning(page)).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/sign-up']);
  await expect(field(page, 'surname')).toHaveValue('Сидоров');
});

test('a slow save shows the spinner and two quick taps send once; the alert closed by a tap outside leaves the form', async ({
  page,
  dev,
  signIn,
}) => {
  await openSignUp(page, signIn, dev);
  await fillTexts(page, FULL);
  await pickBirthDate(page);
  // Keeps the save pending for 1.5 seconds, so the spinner can be seen and the second click falls
  // within the wait.
  await dev.fault({ method: 'PATCH', path: PATCH, delayMs: 1500, count: 1 });
  await controls.button(page, 'Продолжить').dblclick();
  await expect(controls.button(page, 'Продолжить').getByTestId('button-tovo-progress')).toBeVisible();
  await expect(alert(page)).toBeVisible();
  // The spinner must also stop once the answer is in, or the button could not be used again below.
  await expect(controls.button(page, 'Продолжить').getByTestId('button-tovo-progress')).toHaveCount(0);
  expect((await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH')).toHaveLength(1);

  await page.getByTestId('alert-sign-up-barrier').click({ position: { x: 20, y: 20 } });
  await expect(alert(page)).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  // "Продолжить" sends it again.
  await controls.button(page, 'Продолжить').click();
  await expect(alert(page)).toBeVisible();
  // The log still holds the first save, so the total is two: one for the double click and one for
  // this press.
  expect((await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH')).toHaveLength(2);
});

test('system back, also with a field focused, warns first; the page is the only one, so the second closes the app', async ({
  page,
  dev,
  signIn,
}) => {
  await openSignUp(page, signIn, dev);
  await field(page, 'name').fill('Иван');
  await field(page, 'name').focus();
  // The first back only shows the prompt and the second one leaves. The data-app-exited attribute
  // on the html element is how the page reports that the app was left.
  await page.keyboard.press('Escape');
  await expect(exitToast(page)).toHaveText('Для выхода нажмите еще раз');
  await expect(form(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
  // Back on an open dialog closes only the dialog.
  await page.evaluate(() => delete document.documentElement.dataset.appExited);
  // Lets the exit prompt run out, so the next back is not taken for a repeated one and the toast
  // check at the end concerns that back alone.
  await page.waitForTimeout(2100);
  await controls.button(page, 'Продолжить').click();
  await expect(warning(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(warning(page)).toHaveCount(0);
  await expect(exitToast(page)).toHaveCount(0);
  await expect(form(page)).toBeVisible();
});

test('keyboard actions: "next" from Имя and Фамилия, "done" from Отчество and Email', async ({
  page,
  dev,
  signIn,
}) => {
  await openSignUp(page, signIn, dev);
  await field(page, 'name').focus();
  await page.keyboard.press('Enter');
  await expect(field(page, 'patronymic')).toBeFocused();
  await page.keyboard.press('Enter');
  // "Done" drops the focus here instead of moving on to the surname, so the two pairs of fields
  // are walked separately.
  await expect(field(page, 'patronymic')).not.toBeFocused();
  await field(page, 'surname').focus();
  await page.keyboard.press('Enter');
  await expect(field(page, 'email')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'email')).not.toBeFocused();
});

test('a reload on the page keeps it, empty; nothing was sent', async ({ page, dev, signIn }) => {
  await openSignUp(page, signIn, dev);
  await fillTexts(page, FULL);
  // Reloaded without pressing "Продолжить": the typed values live only in the page, while the
  // route outlasts the reload.
  await page.reload();
  await expect(form(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/sign-up']);
  await expect(field(page, 'name')).toHaveValue('');
  expect((await dev.requests('/v1/mobile/clients/')).filter((r) => r.method === 'PATCH')).toEqual([]);
});

test('a new client who leaves on the bonus step is offered profile creation at every start until it is saved', async ({
  page,
  dev,
  shot,
}) => {
  await openPhoneTab(page);
  const since = Date.now();
  await requestCall(page, DEMO.newClientPhone);
  const call = await dev.waitForCall(DEMO.newClientPhone, since - 1000);
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);
  // The client is signed in at this point but has not taken the bonus step, so no profile has been
  // saved.
  await expect(tab.bonus(page)).toBeVisible();
  // The app is closed on "Бонус за регистрацию!": the next start leads to profile creation.
  await page.goto('/');
  await expect(form(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/sign-up']);
  // A second start shows that the offer is not used up by being shown once.
  await page.reload();
  await expect(form(page)).toBeVisible();
  await shot('offered again');
  // A name alone is enough: saving an incomplete profile through the warning also ends the offers.
  await fillTexts(page, { name: 'Иван' });
  await controls.button(page, 'Продолжить').click();
  await controls.button(page.getByRole('dialog'), 'Отменить').click();
  await expect(screens.home(page)).toBeVisible();
  // Saved: the next start is an ordinary one.
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  // Checked after home is visible; on a page still loading, a count of 0 would prove nothing.
  await expect(form(page)).toHaveCount(0);
});
