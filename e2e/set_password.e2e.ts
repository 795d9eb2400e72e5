/*
 * Drives the page where a signed-in client sets a password and confirms it with a code from a
 * phone call. Submitting the password tab posts a reset and slides in the code tab; a fully typed
 * code posts a confirm carrying the secret, the code and the password. The tests act through the
 * browser, then read the requests recorded by the dev server, and in places sign in directly to
 * see which password holds. Calls are matched by time, so the clock is read before the click that
 * triggers one.
 */
import type { Page } from '@playwright/test';

import { makeSign } from '../server/__tests__/harness';
import { expectActive, exitToast, localDigits, openPasswordTab, stack, toast, tab } from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { controls, screens } from './screens';
import { evaluateHooks } from './hooks';

const KNOWN = DEMO.knownClient;
/**
 * This path is a prefix of the confirm path, so a request list taken with it can hold confirms
 * too; tests that count resets after a confirm filter those out by url.
 */
const RESET = '/v1/mobile/clients/password/reset/';
const CONFIRM = '/v1/mobile/clients/password/reset/confirm/';

const view = (page: Page) => page.getByTestId('set-password-view');
const passwordTab = (page: Page) => page.getByTestId('set-password-tab');
const codeTab = (page: Page) => page.getByTestId('code-tab');
const offer = (page: Page) => page.getByTestId('warning-password');

/** Opens the home screen with the password offer and takes it. */
async function openFromOffer(page: Page): Promise<void> {
  await expect(screens.home(page)).toBeVisible();
  // Replaces the whole stack with a new '/main' that gets the argument true. The offer taken on
  // the next line appears on that screen, and nothing but '/main' is left beneath the page.
  await evaluateHooks(page, () =>
    (
      window as unknown as { __zarn: { pushNamedAndRemoveAll(n: string, a: unknown): void } }
    ).__zarn.pushNamedAndRemoveAll('/main', true),
  );
  await controls.button(page, 'Заполнить').click();
  await expect(view(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main', '/set-password']);
}

/** Waits until a tab has slid fully into the panel. */
async function shownTab(target: ReturnType<typeof passwordTab>): Promise<void> {
  // Visibility alone is not enough: an element still sliding in already counts as visible. The
  // left edge must reach exactly 0; while there is no box the value is undefined and polling goes
  // on.
  await expect(target).toBeVisible();
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0);
}

/**
 * Each fill replaces what the input held, so this can be called again on a form that is already
 * filled.
 */
async function typePasswords(page: Page, password: string, repeat: string): Promise<void> {
  await page.getByTestId('new-password-input').fill(password);
  await page.getByTestId('repeat-password-input').fill(repeat);
}

/**
 * Asks the server directly from the test process, leaving the page and its session alone. The
 * status is returned rather than checked, because callers expect 201 for a valid password and 401
 * for a refused one.
 */
async function signInByPassword(url: string, password: string): Promise<number> {
  const response = await fetch(new URL('/v1/mobile/clients/sign-in/password/', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', Sign: makeSign() },
    body: JSON.stringify({ phone: KNOWN.phone, password }),
  });
  return response.status;
}

test('a client sets a password with the call code; the page closes to the home screen without the offer', async ({
  page,
  dev,
  server,
  signIn,
  shot,
  allowErrors,
}) => {
  // The wrong code typed further down is answered with a 400 on the confirm path, so that error is
  // allowed before anything runs.
  allowErrors(/status of 400 .*\/password\/reset\/confirm\//);
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  await shownTab(passwordTab(page));
  // A function rather than a stored box, so each read measures the panel where it is now while it
  // slides.
  const panel = () => page.getByTestId('set-password-panel').boundingBox();
  // Anchored to the bottom once the page has slid in; half the screen without a keyboard.
  await expect.poll(async () => Math.round((await panel())?.y ?? 0)).toBe(844 - 422);
  // Precision 0 accepts a difference below half a pixel: the height must be about 422 of 844.
  expect((await panel())?.height).toBeCloseTo(0.5 * 844, 0);
  const submit = controls.button(page, 'Установить');
  await expectActive(submit, false);
  await shot('empty');

  // A mismatch shows the message under the repeat and sends nothing.
  await typePasswords(page, 'New1', 'New2');
  // The button becomes active although the two values differ; they are compared on submit, not
  // while typing.
  await expectActive(submit, true);
  await submit.click();
  await expect(page.getByTestId('repeat-password-error')).toHaveText('Пароли не совпадают');
  await shot('mismatch');
  expect(await dev.requests(RESET)).toEqual([]);

  // Correcting the repeat alone removes the message, before the form is submitted again.
  await page.getByTestId('repeat-password-input').fill('New1');
  await expect(page.getByTestId('repeat-password-error')).toHaveCount(0);
  const since = Date.now();
  await submit.click();
  await shownTab(codeTab(page));
  // Looks from one second before the click, so a call stamped slightly earlier than this clock's
  // reading is still found.
  const call = await dev.waitForCall(KNOWN.phone, since - 1000);
  await expect(codeTab(page).getByTestId('tab-title')).toHaveText('Подтвержение пароля');
  await expect(page.getByTestId('code-text')).toContainText(
    `Сейчас на номер ${KNOWN.phone} поступит звонок.`,
  );
  await expect(controls.button(page, /^Повторный звонок/)).toHaveCount(0);
  // The check above rules out a button; this one rules out the same words as plain text anywhere
  // on the tab.
  await expect(codeTab(page)).not.toContainText('Повторный звонок');
  await shot('code');

  // A wrong code keeps the code tab with the server's message.
  const wrong = call.code === '0000' ? '1111' : '0000';
  // Picked to differ from the real code whatever that is: 4821 gives 0000, and 0000 gives 1111.
  // Filling the field is enough to send it; no button is pressed.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(wrong);
  await expect(toast(page)).toHaveText('Некорректный код.');
  await expect(codeTab(page)).toBeVisible();
  await expect(view(page)).toBeVisible();
  // The cells are cleared and keep the focus: the right code is typed at once, without a tap.
  const field = page.getByRole('textbox', { name: 'Код из звонка' });
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Checked again after the cells are empty: clearing them must not take the message away.
  await expect(toast(page)).toHaveText('Некорректный код.');
  // Keys go to whatever has the focus, so this works only if the field kept it; fill would have
  // focused the field itself and hidden a loss.
  await page.keyboard.type(call.code);
  await expect(view(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(screens.home(page)).toBeVisible();
  // A count of 0 passes at once, so an offer that opens a little late would be missed without this
  // pause.
  await page.waitForTimeout(300);
  await expect(offer(page)).toHaveCount(0);

  const resets = await dev.requests(RESET);
  // One POST in all: neither the mismatch nor the wrong code asked for another call.
  expect(resets.filter((r) => !r.url.includes('/confirm/')).map((r) => r.method)).toEqual(['POST']);
  const confirms = await dev.requests(CONFIRM);
  // The second confirm must repeat the secret of the first, so a wrong code does not use up the
  // reset it belongs to.
  expect(confirms.map((r) => r.body)).toEqual([
    { secret: expect.any(String), code: wrong, password: 'New1' },
    { secret: (confirms[0]?.body as { secret: string }).secret, code: call.code, password: 'New1' },
  ]);
  // The new password signs in; the old one no longer does.
  expect(await signInByPassword(server.url, 'New1')).toBe(201);
  expect(await signInByPassword(server.url, KNOWN.password)).toBe(401);
});

test('the 17th character cannot be typed, also when pasted', async ({ page, signIn }) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  await page.getByTestId('new-password-input').fill('');
  // Types 17 letters, a to q, key by key; the field must stop at p, the 16th.
  await page.getByTestId('new-password-input').pressSequentially('abcdefghijklmnopq');
  await expect(page.getByTestId('new-password-input')).toHaveValue('abcdefghijklmnop');
  await page.getByTestId('repeat-password-input').focus();
  await page.evaluate(() => navigator.clipboard?.writeText?.('0123456789abcdefXYZ').catch(() => undefined));
  // Enters 19 characters in one go instead of by keys; the first 16 stay and XYZ is cut off.
  await page.getByTestId('repeat-password-input').fill('0123456789abcdefXYZ');
  await expect(page.getByTestId('repeat-password-input')).toHaveValue('0123456789abcdef');
});

test('a failing server keeps the password tab with what was typed; a slow one shows the spinner once', async ({
  page,
  dev,
  signIn,
  shot,
  allowErrors,
}) => {
  allowErrors(/status of 500 .*\/password\/reset\//);
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  await typePasswords(page, 'Secret12', 'Secret12');

  // With count 1 the fault hits the next reset only, so the later submits in this test are not
  // affected by it.
  await dev.fault({ method: 'POST', path: RESET, status: 500, count: 1 });
  await controls.button(page, 'Установить').click();
  await expect(toast(page)).toHaveText('Сбой сервера (тестовый)');
  await expect(passwordTab(page)).toBeVisible();
  await expect(page.getByTestId('new-password-input')).toHaveValue('Secret12');
  await expect(page.getByTestId('repeat-password-input')).toHaveValue('Secret12');
  await shot('failure');

  // An answer without a secret cannot be confirmed: the page's own message.
  await dev.fault({ method: 'POST', path: RESET, status: 201, body: {}, count: 1 });
  await controls.button(page, 'Установить').click();
  // The toast of the first failure may still be on screen, so the newest one is read.
  await expect(toast(page).last()).toHaveText('Ошибка при смене пароля.');
  await expect(passwordTab(page)).toBeVisible();

  // The delay holds the reset open long enough to see the spinner and to let the second click of
  // the double click land while it is pending.
  await dev.fault({ method: 'POST', path: RESET, delayMs: 1500, count: 1 });
  const before = (await dev.requests(RESET)).length;
  await controls.button(page, 'Установить').dblclick();
  await expect(page.getByTestId('set-password-loading')).toBeVisible();
  await shot('loading');
  await shownTab(codeTab(page));
  // The two earlier submits are in the log as well, so only the growth is compared: two clicks,
  // one request.
  expect((await dev.requests(RESET)).length - before).toBe(1);
});

test('system back: the code tab goes back to the password tab; there back closes the page over home', async ({
  page,
  dev,
  signIn,
}) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  await typePasswords(page, 'Secret12', 'Secret12');
  await controls.button(page, 'Установить').click();
  await shownTab(codeTab(page));
  // Escape plays the part of the system back button in these tests.
  await page.keyboard.press('Escape');
  await shownTab(passwordTab(page));
  await expect(exitToast(page)).toHaveCount(0);

  // With a field focused too: the page lies over home, so there is no app to leave and no
  // exit prompt; the first back closes it.
  await page.getByTestId('new-password-input').focus();
  await page.keyboard.press('Escape');
  await expect(view(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(exitToast(page)).toHaveCount(0);
});

test('back on the code tab and "Установить" again: the newest call and password are the ones confirmed', async ({
  page,
  dev,
  server,
  signIn,
}) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  let since = Date.now();
  await typePasswords(page, 'First11', 'First11');
  await controls.button(page, 'Установить').click();
  await shownTab(codeTab(page));
  const first = await dev.waitForCall(KNOWN.phone, since - 1000);
  await page.keyboard.press('Escape');
  await shownTab(passwordTab(page));

  since = Date.now();
  await typePasswords(page, 'Second22', 'Second22');
  await controls.button(page, 'Установить').click();
  await shownTab(codeTab(page));
  // The second of slack could reach back to the first call. With the first at 10000 ms and the
  // click at 10400, since - 1000 is 9400 and would match it again; the maximum takes 10001, just
  // after it.
  const second = await dev.waitForCall(KNOWN.phone, Math.max(since - 1000, Date.parse(first.at) + 1));
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(second.code);
  await expect(view(page)).toHaveCount(0);

  const confirms = await dev.requests(CONFIRM);
  const secrets = (await dev.requests(RESET)).filter((r) => !r.url.includes('/confirm/'));
  expect(secrets).toHaveLength(2);
  // Two resets were made but a single confirm, and it carries the password typed last.
  expect(confirms.map((r) => (r.body as { password: string }).password)).toEqual(['Second22']);
  expect(await signInByPassword(server.url, 'Second22')).toBe(201);
  // First11 was submitted but never confirmed, so it must not have become valid.
  expect(await signInByPassword(server.url, 'First11')).toBe(401);
});

test('"Отмена" closes the page; a reload on the page keeps it, home beneath', async ({ page, signIn }) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await page.goto('/');
  await openFromOffer(page);
  await controls.button(page, 'Отмена').click();
  await expect(view(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/main']);

  // Puts the page on top of home directly, without passing through the offer, so an offer seen
  // after the reload could not be a leftover.
  await evaluateHooks(page, () =>
    (window as unknown as { __zarn: { pushNamed(n: string): void } }).__zarn.pushNamed('/set-password'),
  );
  await expect(view(page)).toBeVisible();
  await expect(page).toHaveURL(/\/set-password$/);
  await page.reload();
  await expect(view(page)).toBeVisible();
  // The reload has to rebuild '/main' under the page as well, or "Отмена" below would have no home
  // to return to.
  await expect.poll(() => stack(page)).toEqual(['/main', '/set-password']);
  // A reload is no sign-in: the password is not offered again.
  await expect(offer(page)).toHaveCount(0);
  await controls.button(page, 'Отмена').click();
  await expect(view(page)).toHaveCount(0);
  await expect(screens.home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('after a password sign-in the code step names the phone typed there, not one stored before', async ({
  page,
  dev,
}) => {
  // An init script runs on every page load. The session flag makes it seed the other number just
  // once, so a later load cannot overwrite what the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__e2e_seeded') === '1') return;
    localStorage.setItem('Tovo:phone', '+79000000002');
    sessionStorage.setItem('__e2e_seeded', '1');
  });
  await openPasswordTab(page);
  await page.getByTestId('password-tab').getByTestId('phone-input').fill(localDigits(KNOWN.phone));
  await page.getByTestId('password-input').fill(KNOWN.password);
  await tab.password(page).getByRole('checkbox').click();
  await controls.button(tab.password(page), 'Войти').click();
  // Here the offer comes from a real password sign-in, not from the navigation hook the other
  // tests use.
  await expect(offer(page)).toBeVisible();
  await controls.button(page, 'Заполнить').click();
  await expect(view(page)).toBeVisible();
  await typePasswords(page, 'Secret12', 'Secret12');
  const since = Date.now();
  await controls.button(page, 'Установить').click();
  await shownTab(codeTab(page));
  // The call itself must go to the typed number as well, not just the text that announces it.
  await dev.waitForCall(KNOWN.phone, since - 1000);
  await expect(page.getByTestId('code-text')).toContainText(
    `Сейчас на номер ${KNOWN.phone} поступит звонок.`,
  );
});
