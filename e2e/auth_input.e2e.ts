// What a client types, pastes and presses on the sign-in page, and answers the page must not take
// for a sign-in.
import type { Locator, Page } from '@playwright/test';

import {
  expectActive,
  exitToast,
  localDigits,
  openPasswordTab,
  openPhoneTab,
  requestCall,
  shown,
  stack,
  tab,
  toast,
} from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { controls, screens } from './screens';
import { storedSecrets } from './web_storage';

/**
 * The three sign-in endpoints, used both to read the recorded requests and to place faults, so the
 * two always name the same path.
 */
const SIGN_IN = '/v1/mobile/clients/sign-in/';
const CONFIRM = '/v1/mobile/clients/sign-in/confirm/';
const PASSWORD = '/v1/mobile/clients/sign-in/password/';

/** Pastes the text into the focused field through the clipboard, as a client does. */
async function paste(page: Page, text: string): Promise<void> {
  // Writing to the clipboard needs the permission that the pasting tests grant to the context
  // before they open the page.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // ControlOrMeta is Command on macOS and Control elsewhere. The text goes wherever the focus is,
  // so the caller has to focus the field first.
  await page.keyboard.press('ControlOrMeta+V');
}

async function clear(page: Page, field: Locator): Promise<void> {
  // Empties the field with keys instead of fill, so the mask handles it as it would for a client.
  // The click leaves the focus in the field, and callers type or paste right after.
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

test.describe('the phone number', () => {
  test('typed key by key fills the places in order', async ({ page, dev, shot }) => {
    await openPhoneTab(page);
    const field = page.getByTestId('phone-input');
    await field.click();
    // Ten digits that begin with 7 are a whole local number: the 7 fills the first place after "+7
    // " and is not taken for the country code.
    await page.keyboard.type('7001234567');
    await expect(field).toHaveValue('+7 700 123 45 67');

    // The eleventh key makes the 8 in front the country prefix.
    await clear(page, field);
    // With ten digits the leading 8 still counts as part of the number. Only the next key makes it
    // eleven, and 89123456789 turns into +7 912 345 67 89.
    await page.keyboard.type('8912345678');
    await expect(field).toHaveValue('+7 891 234 56 78');
    await page.keyboard.type('9');
    await expect(field).toHaveValue('+7 912 345 67 89');
    await page.getByTestId('auth-logo').click({ force: true });
    await shot('typed');

    await controls.button(page, 'Получить код доступа').click();
    await shown(page, tab.code(page), 0.7);
    // The request carries the number without the blanks of the mask, and the leading 8 is gone
    // from it too.
    expect((await dev.requests(SIGN_IN)).map((r) => r.body)).toEqual([{ phone: '+79123456789' }]);
    await expect(page.getByTestId('code-text')).toContainText(
      'Сейчас на номер +79123456789 поступит звонок.',
    );
  });

  test('takes the keys at the tap on "Войти", while the tab still slides in', async ({ page, shot }) => {
    await page.goto('/');
    await shown(page, tab.intro(page), 0.3);
    await controls.button(tab.intro(page), 'Войти').click();
    // No click into the field and no wait for the slide.
    await page.keyboard.type('9000000001');
    const field = page.getByTestId('phone-input');
    // Keys go to the focused element, so they would be lost if the press on "Войти" did not move
    // the focus at once. The full value shows that not one was dropped.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('+7 900 000 00 01');
    await shown(page, tab.phone(page), 0.7);
    await shot('typed-at-tap');
    await expectActive(controls.button(page, 'Получить код доступа'), true);
  });

  test('pasted ends as the same number, and so does a code pasted with blanks', async ({
    page,
    context,
    dev,
    shot,
  }) => {
    // Granted before the first paste; without it the clipboard write in the helper could be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPhoneTab(page);
    const field = page.getByTestId('phone-input');
    await field.click();
    // Three forms of input are tried: ten local digits, eleven with an 8 in front, and a formatted
    // number with brackets and dashes.
    await paste(page, '7001234567');
    await expect(field).toHaveValue('+7 700 123 45 67');
    await clear(page, field);
    await paste(page, '89123456789');
    await expect(field).toHaveValue('+7 912 345 67 89');
    await clear(page, field);
    await paste(page, '8 (900) 000-00-01');
    await expect(field).toHaveValue('+7 900 000 00 01');

    const since = Date.now();
    await controls.button(page, 'Получить код доступа').click();
    await shown(page, tab.code(page), 0.7);
    expect((await dev.requests(SIGN_IN)).map((r) => r.body)).toEqual([{ phone: DEMO.knownClient.phone }]);
    // The call is looked up by the number in its full form, which shows that the pasted text ended
    // as the right phone.
    const call = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);

    const code = page.getByRole('textbox', { name: 'Код из звонка' });
    await expect(code).toBeFocused();
    // The hidden input under the cells shows neither its digits nor a focus ring.
    expect(
      await code.evaluate((node) => {
        // The computed style is read, so the check covers what the browser finally applies. A
        // colour with zero alpha hides the digits of the input itself.
        const style = getComputedStyle(node);
        return { color: style.color, outline: style.outlineStyle };
      }),
    ).toEqual({ color: 'rgba(0, 0, 0, 0)', outline: 'none' });
    await page.keyboard.type(call.code.slice(0, 2));
    await shot('code cells');

    // The two digits typed for the picture have to go first, or the pasted code would be added to
    // them.
    await clear(page, code);
    // A code such as 1234 is pasted as "1 2 3 4". The request below holds it without blanks, and
    // as the only one: the two digits typed earlier sent nothing.
    await paste(page, [...call.code].join(' '));
    await expect(screens.home(page)).toBeVisible();
    expect((await dev.requests(CONFIRM)).map((r) => (r.body as { code: string }).code)).toEqual([call.code]);
  });
});

test.describe('a number for another country', () => {
  // Narrowed by text, so that another alert on the page does not count as this message.
  const message = (page: Page) => page.getByRole('alert').filter({ hasText: 'Введите российский номер' });

  test('pasted or typed, is refused with a message and no call is asked for; 7 and 8 still work', async ({
    page,
    context,
    dev,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPhoneTab(page);
    const field = page.getByTestId('phone-input');
    const request = controls.button(page, 'Получить код доступа');
    await field.click();
    await paste(page, '+1 202 555 0100');
    await expect(message(page)).toHaveText('Введите российский номер: +7 или 8');
    // The refused number leaves no digits behind. A part of it kept in the field could pass for
    // the start of a Russian number.
    await expect(field).toHaveValue('');
    await expectActive(request, false);
    await shot('pasted');

    // Typed key by key: "+" and a country code other than 7.
    await page.keyboard.type('+4');
    await expect(field).toHaveValue('+');
    await expect(message(page)).toBeVisible();
    await page.keyboard.type('79001234567');
    await expect(field).toHaveValue('+7 900 123 45 67');
    await expect(message(page)).toHaveCount(0);

    // Over a whole number the pasted foreign one changes nothing, the typed number stays.
    await page.keyboard.press('ControlOrMeta+A');
    await paste(page, '+44 20 7946 0958');
    await expect(field).toHaveValue('+7 900 123 45 67');
    await expect(message(page)).toBeVisible();
    await clear(page, field);
    await expect(message(page)).toHaveCount(0);
    // After the mask's own "+7 ", too.
    await page.keyboard.type('9');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('+7 ');
    await paste(page, '+1 202 555 0100');
    await expect(field).toHaveValue('+7 ');
    await expect(message(page)).toBeVisible();
    // Checked after all the refused input on this tab and before the valid number, so an empty
    // list covers every attempt so far.
    expect(await dev.requests(SIGN_IN)).toEqual([]);

    // The shared field says the same on the password tab.
    await controls.button(page, 'Вход по паролю').click();
    await shown(page, tab.password(page), 0.7);
    const passwordPhone = tab.password(page).getByTestId('phone-input');
    await passwordPhone.click();
    // The field still holds "+7 " from the phone tab. It is selected in full, and the refused
    // paste leaves it as it was.
    await page.keyboard.press('ControlOrMeta+A');
    await paste(page, '+380 44 123 4567');
    await expect(message(page)).toBeVisible();
    await expect(passwordPhone).toHaveValue('+7 ');
    await shot('password tab');
    // The message was showing when the tab changed, so the clearing below starts from a field that
    // has just refused a number.
    await page.getByTestId('code-sign-in').click();
    await shown(page, tab.phone(page), 0.7);

    // The rules for 8 and 7 in front stay.
    await clear(page, field);
    await paste(page, '8 (900) 000-00-01');
    await expect(field).toHaveValue('+7 900 000 00 01');
    await expect(message(page)).toHaveCount(0);
    await request.click();
    await shown(page, tab.code(page), 0.7);
    // One request in the whole test, sent for the last number, confirms that the foreign ones
    // asked for no call.
    expect((await dev.requests(SIGN_IN)).map((r) => r.body)).toEqual([{ phone: DEMO.knownClient.phone }]);
  });
});

test.describe('crash reports', () => {
  // Describes just the parts of a report that the tests read. The text checks go over the entire
  // object, including fields not listed here.
  type Report = { extra: { request?: unknown; statusCode?: string }; user?: unknown };
  // The page collects its reports in an array on window. Before the first report the array may not
  // exist, and then the list is empty.
  const reports = (page: Page) =>
    page.evaluate(() => (window as unknown as { __crashReports?: Report[] }).__crashReports ?? []);

  test('a refused sign-in is reported without the phone number', async ({ page, allowErrors }) => {
    allowErrors(/status of 401/);
    await openPasswordTab(page);
    await tab.password(page).getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
    await page.getByTestId('password-input').fill('wrong-password');
    await tab.password(page).getByRole('checkbox').click();
    await controls.button(tab.password(page), 'Войти').click();
    await expect(toast(page)).toHaveText('Неправильный логин или пароль.');
    // The report can arrive later than the toast. Waiting for exactly one also shows that the
    // refusal was not reported twice.
    await expect.poll(async () => (await reports(page)).length).toBe(1);
    const [refused] = await reports(page);
    // The field names stay in the report and the values are masked, so one can see what was sent
    // but not its content.
    expect(refused!.extra.request).toEqual({ phone: '***', password: '***' });
    expect(refused!.user).toBeUndefined();
    // The whole report is searched as text, so the number is found in any field. The local digits
    // match with or without +7 in front.
    expect(JSON.stringify(refused)).not.toContain(localDigits(DEMO.knownClient.phone));
  });

  test('a signed-in client is named by the client id alone', async ({ page, signIn, dev, allowErrors }) => {
    allowErrors(/status of 500/);
    // The session has to be in place before the page opens, so that the app starts on the home
    // screen.
    await signIn(DEMO.knownClient.id, { phone: DEMO.knownClient.phone });
    // The failed client request gives the app something to report while a client is signed in.
    await dev.fault({ method: 'GET', path: '/v1/mobile/clients/:clientId', status: 500 });
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect.poll(async () => (await reports(page)).length).toBeGreaterThan(0);
    const sent = await reports(page);
    // The expected list is built from the received one, so any number of reports will do, but each
    // must name the user by the id and nothing else.
    expect(sent.map((report) => report.user)).toEqual(sent.map(() => ({ id: DEMO.knownClient.id })));
    expect(JSON.stringify(sent)).not.toContain(localDigits(DEMO.knownClient.phone));
  });
});

test('the system back works while a text field has the focus', async ({ page }) => {
  await openPhoneTab(page);
  const phone = page.getByTestId('phone-input');
  await phone.click();
  await page.keyboard.type('9000000001');
  await expect(phone).toBeFocused();
  // The press comes with the focus in the field: it has to reach the page's back handling and
  // leave the typed number alone.
  await page.keyboard.press('Escape');
  await expect(exitToast(page)).toHaveText('Для выхода нажмите еще раз');
  await expect(tab.phone(page)).toBeVisible();
  await expect(phone).toHaveValue('+7 900 000 00 01');
  // Waiting for the toast to go keeps it from being mistaken for a new one when the password tab
  // is checked below.
  await expect(exitToast(page)).toHaveCount(0);

  // The password tab goes back to the phone tab.
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  const password = page.getByTestId('password-input');
  await password.click();
  await page.keyboard.type('secret');
  await expect(password).toBeFocused();
  await page.keyboard.press('Escape');
  await shown(page, tab.phone(page), 0.7);
  // Going back from the password tab is a step inside the flow, so it must not bring the exit
  // warning.
  await expect(exitToast(page)).toHaveCount(0);

  // The code tab takes the focus itself; back warns, and a second press leaves.
  await controls.button(page, 'Получить код доступа').click();
  await shown(page, tab.code(page), 0.7);
  await expect(page.getByRole('textbox', { name: 'Код из звонка' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(exitToast(page)).toHaveText('Для выхода нажмите еще раз');
  await expect(tab.code(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
});

test.describe('an answer without tokens', () => {
  /** The failure as the client sees it: the toast, the same tab, no token stored, no page left. */
  async function expectRefused(page: Page, onTab: Locator): Promise<void> {
    // The toast comes first because it marks the point where the answer has been handled. The
    // storage and the stack are read once, and earlier they would be empty anyway.
    await expect(toast(page)).toHaveText('Ошибка при авторизации.');
    await expect(onTab).toBeVisible();
    expect(await storedSecrets(page)).toEqual([]);
    expect(await stack(page)).toEqual(['/auth']);
  }

  test('to the code step (201 with {}) signs no one in; the code can be sent again', async ({
    page,
    dev,
    shot,
  }) => {
    await openPhoneTab(page);
    const since = Date.now();
    await requestCall(page, DEMO.knownClient.phone);
    const call = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);
    // The fault is limited to one use, so the second try with the same code reaches the real
    // endpoint.
    await dev.fault({ method: 'POST', path: CONFIRM, status: 201, body: {}, count: 1 });
    const code = page.getByRole('textbox', { name: 'Код из звонка' });
    await code.fill(call.code);
    await expectRefused(page, tab.code(page));
    await shot('refused');

    // Emptying the field first makes the second fill a real change of value, even if the cells
    // still hold the code.
    await code.fill('');
    await code.fill(call.code);
    await expect(screens.home(page)).toBeVisible();
    // Two stored entries after the real sign-in show that the storage check does see tokens, which
    // gives the empty list in the refused case its meaning.
    expect(await storedSecrets(page)).toHaveLength(2);
  });

  test('to the password step (200 with {}) signs no one in, also after a reload', async ({ page, dev }) => {
    await openPasswordTab(page);
    await tab.password(page).getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
    await page.getByTestId('password-input').fill(DEMO.knownClient.password);
    await tab.password(page).getByRole('checkbox').click();
    await dev.fault({ method: 'POST', path: PASSWORD, status: 200, body: {}, count: 1 });
    await controls.button(tab.password(page), 'Войти').click();
    await expectRefused(page, tab.password(page));
    // A single request shows that the page did not repeat the sign-in by itself after the unusable
    // answer.
    expect(await dev.requests(PASSWORD)).toHaveLength(1);

    // A half-finished session kept in storage would show only at the next start; the intro after
    // the reload proves there is none.
    await page.reload();
    await shown(page, tab.intro(page), 0.3);
    expect(await stack(page)).toEqual(['/auth']);
    expect(await storedSecrets(page)).toEqual([]);
  });
});
