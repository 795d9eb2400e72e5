/*
 * Drives the sign-in page in a real browser through its ways in and out: by call code, by
 * password, through the bonus tab, to the consent documents and out by the back action. Each test
 * opens the page, moves between tabs with the shared helpers, then compares what the page shows
 * with the requests recorded through the dev fixture or the responses the browser receives. Faults
 * and expected errors are declared before the action that causes them. Codes come from the call
 * the server recorded, so a call must be placed before a code can be typed. The countdown tests
 * also take over the page's clock, while the server keeps its own time.
 */
import type { Locator, Page } from '@playwright/test';

import { buildSettings } from '../server/fixtures/settings';
import {
  expectActive,
  localDigits,
  openPhoneTab,
  requestCall,
  shown,
  stack,
  tab,
  toast,
  toastLines,
} from './auth_page';
import { DEMO, expect, test } from './fixtures';
import { controls, screens } from './screens';

// The dev settings put both sites on the stand-in server.
const DOCUMENTS_PAGE = '/documents';
const PRIVACY_POLICY = '/operator/files/privacy_policy.pdf';

/**
 * The root of profile creation, one of the two places a new client can land. The bonus tests
 * choose between this and the home screen by the expected exit.
 */
const signUp = (page: Page) => page.getByTestId('create-profile-view');

/** A left-to-right drag across the tab at an ordinary speed. */
async function dragRight(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the throw turns that into a
  // clear failure instead of a type error on the next line.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  // Three quarters of the way down the tab: a box starting at 0 and 800 high gives y = 600.
  const y = box.y + box.height * 0.75;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // With a single jump the page would see one large move. Twelve steps give it a series: a box 400
  // wide is crossed from 40 to 360, about 27 pixels per move.
  await page.mouse.move(box.x + box.width - 40, y, { steps: 12 });
  await page.mouse.up();
}

/** The programme settings with other amounts for the registration and the completed profile. */
function settingsWith(registered: number, completed: number): Record<string, unknown> {
  // The spread comes first, so the list below replaces the fixture's whole promoEventRates and the
  // other settings stay as built. The referral amount is fixed at 150, because no case here varies
  // it.
  const settings = buildSettings();
  return {
    ...settings,
    promoEventRates: [
      { name: 'client.registered', amount: registered },
      { name: 'client.completed', amount: completed },
      { name: 'clientreferral.refueled', amount: 150 },
    ],
  };
}

test('a known client signs in by call and lands on the home screen alone', async ({ page, dev, shot }) => {
  await page.goto('/');
  // The intro must have settled before the picture is taken and the button pressed.
  await shown(page, tab.intro(page), 0.3);
  await shot('intro');

  // The lookup is limited to the intro because the password tab has a button with the same name.
  await controls.button(tab.intro(page), 'Войти').click();
  await shown(page, tab.phone(page), 0.7);
  // Only the local digits are filled in; the mask adds "+7 " and the blanks, as the next check
  // shows.
  await page.getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  await expect(page.getByTestId('phone-input')).toHaveValue('+7 900 000 00 01');
  // The tap on the logo takes the focus off the field before the picture. With force, Playwright
  // skips its own checks on whether the logo can receive the click.
  await page.getByTestId('auth-logo').click({ force: true });
  await shot('phone');

  // Taken before the press, so the call it causes cannot be older than this. The extra 1000 ms
  // passed to waitForCall leaves room for small differences in time stamps.
  const since = Date.now();
  await controls.button(page, 'Получить код доступа').click();
  await shown(page, tab.code(page), 0.7);
  const call = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);
  const requests = await dev.requests('/v1/mobile/clients/sign-in/');
  // Comparing the whole list checks two things at once: one press sent exactly one request, and
  // its body held the phone and no other field.
  expect(requests.map((r) => r.body)).toEqual([{ phone: DEMO.knownClient.phone }]);
  await expect(page.getByTestId('code-text')).toHaveText(
    `Сейчас на номер ${DEMO.knownClient.phone} поступит звонок. Введите последние 4 цифры номера входящего звонка.`,
  );
  // The label carries a running number of seconds, so the button is found by the start of its
  // name. It has to be inactive while the countdown runs.
  await expectActive(controls.button(page, /^Повторный звонок/), false);
  await shot('code');

  // No button follows: the fourth digit itself sends the code.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);
  await expect(screens.home(page)).toBeVisible();
  // The stack may still be changing when the home screen becomes visible, hence the poll. A stack
  // of "/main" alone means that no sign-in page is left under it to go back to.
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test.describe('a new client', () => {
  // The two amounts steer the flow separately. A registration amount above zero brings the bonus
  // tab, and a completion amount above zero leads to profile creation: 100 and 50 give the bonus
  // tab and "/sign-up", 100 and 0 give the bonus tab and "/main", 0 and 0 go straight to "/main".
  for (const { title, registered, completed, bonusTab, exit } of [
    {
      title: 'takes the bonus and goes on to profile creation',
      registered: 100,
      completed: 50,
      bonusTab: true,
      exit: '/sign-up',
    },
    {
      title: 'takes the bonus and goes home when a full profile earns nothing',
      registered: 100,
      completed: 0,
      bonusTab: true,
      exit: '/main',
    },
    {
      title: 'without a registration bonus skips the bonus tab',
      registered: 0,
      completed: 0,
      bonusTab: false,
      exit: '/main',
    },
  ]) {
    test(title, async ({ page, dev, shot }) => {
      // The first case runs on the settings the server gives by itself, so it depends on those
      // leading to the same bonus and exit. The other two replace the answer before the page
      // opens, so that no settings request can get the usual amounts first.
      if (registered !== 100 || completed !== 50) {
        await dev.fault({
          method: 'GET',
          path: '/v1/mobile/settings',
          status: 200,
          body: settingsWith(registered, completed),
        });
      }
      await openPhoneTab(page);
      const since = Date.now();
      await requestCall(page, DEMO.newClientPhone);
      const call = await dev.waitForCall(DEMO.newClientPhone, since - 1000);
      await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);

      // When no bonus is due, nothing is pressed here. Reaching the home screen below then proves
      // that the flow did not stop at a bonus tab.
      if (bonusTab) {
        await shown(page, tab.bonus(page), 0.7);
        // The 100 in the text is the registration amount of both cases that show this tab;
        // changing it in the table means changing it here.
        await expect(page.getByTestId('bonus-text')).toHaveText(
          'Благодарим Вас за регистрацию в Бонусной программе Сети АЗС\n“ZARN” и дарим 100 бонусов!',
        );
        // Two cases show the same tab, so only one of them takes the picture.
        if (exit === '/sign-up') await shot('bonus');
        await controls.button(page, 'Забрать бонусы').click();
      }
      // The exit decides which screen to wait for, and the stack check then makes sure that it is
      // the only page left.
      await expect(exit === '/sign-up' ? signUp(page) : screens.home(page)).toBeVisible();
      await expect.poll(() => stack(page)).toEqual([exit]);
      await expect(tab.bonus(page)).toHaveCount(0);
    });
  }
});

test('a known client signs in by password, with the number typed on the phone tab', async ({
  page,
  shot,
}) => {
  await openPhoneTab(page);
  await page.getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  // One phone editor serves both tabs.
  await expect(tab.password(page).getByTestId('phone-input')).toHaveValue('+7 900 000 00 01');

  // Limited to the password tab, since the intro has a "Войти" button too.
  const submit = controls.button(tab.password(page), 'Войти');
  await page.getByTestId('password-input').fill(DEMO.knownClient.password);
  // Phone and password are filled in, yet the button stays inactive: on this tab the consent
  // starts unticked, unlike on the phone tab.
  await expectActive(submit, false);
  await tab.password(page).getByRole('checkbox').click();
  await expectActive(submit, true);
  // An emptied password does not make the button inactive again; with the phone filled in, the
  // consent is what switched it.
  await page.getByTestId('password-input').fill('');
  await expectActive(submit, true);
  await page.getByTestId('password-input').fill(DEMO.knownClient.password);
  await page.getByTestId('auth-logo').click({ force: true });
  await shot('password');

  await submit.click();
  await expect(screens.home(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('after a sign-in the card asks first: the code and the balance lead the requests, the rest follow', async ({
  page,
}) => {
  await openPhoneTab(page);
  await page.getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  await page.getByTestId('password-input').fill(DEMO.knownClient.password);
  await tab.password(page).getByRole('checkbox').click();
  // The listener is attached only now, after the page has loaded and the form is filled in, so the
  // list begins with the sign-in request itself. Attached after the press, it could miss that
  // request.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The client id is replaced by a fixed mark so that the expected paths can be written out
    // below. Taking the pathname has already dropped any query.
    if (path.startsWith('/v1/mobile/')) asked.push(path.replace(DEMO.knownClient.id, '{id}'));
  });
  await controls.button(tab.password(page), 'Войти').click();
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByTestId('bonus-card-active-balance')).toBeVisible();
  // The list keeps growing after the home screen shows. Waiting for at least nine entries lets the
  // checks below see the early requests and the ones that follow.
  await expect.poll(() => asked.length).toBeGreaterThan(8);
  // Nothing else may be asked before the sign-in, since the requests after it need its result.
  expect(asked[0]).toBe('/v1/mobile/clients/sign-in/password/');
  // A browser sends six at a time to one server: these two are in the first six whatever the rest.
  expect(asked.slice(1, 3).sort()).toEqual([
    '/v1/mobile/clients/{id}/balance/',
    '/v1/mobile/clients/{id}/code/',
  ]);
  // These two only have to be somewhere in the list; their place among the later requests is left
  // open.
  expect(asked).toContain('/v1/mobile/clients/{id}/notifications/');
  expect(asked).toContain('/v1/mobile/settings');
});

test('a wrong password and "Вход по коду" keep the client in the flow', async ({ page, allowErrors }) => {
  // Chromium logs an error for a refused response, with the status and the address in its text.
  // The pattern names both, so a 401 from another endpoint is still unexpected.
  allowErrors(/status of 401 .*\/sign-in\/password\//);
  await openPhoneTab(page);
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  // Typed on the password tab this time. The phone tab shows the same number after the back
  // action, so the sharing works in both directions.
  await tab.password(page).getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  await page.getByTestId('password-input').fill('wrong-one');
  await tab.password(page).getByRole('checkbox').click();
  await controls.button(tab.password(page), 'Войти').click();
  await expect(toast(page)).toHaveText('Неправильный логин или пароль.');
  // One line, as the phone's toast shows a message of this length.
  expect(await toastLines(page)).toBe(1);
  await expect(tab.password(page)).toBeVisible();

  // The system back action on the password tab goes back to the phone tab.
  await page.keyboard.press('Escape');
  await shown(page, tab.phone(page), 0.7);
  await expect(page.getByTestId('phone-input')).toHaveValue('+7 900 000 00 01');
  // The second way back: the first return used the system back action, this one uses the tab's own
  // button.
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  await controls.button(page, 'Вход по коду').click();
  await shown(page, tab.phone(page), 0.7);
});

test('five wrong passwords lock the phone out of password sign-in, with the server message', async ({
  page,
  server,
  allowErrors,
  shot,
}) => {
  // Two statuses are expected: 401 for the five wrong passwords and 429 for the attempt after
  // them.
  allowErrors(/status of 401 .*\/sign-in\/password\//, /status of 429 .*\/sign-in\/password\//);
  await openPhoneTab(page);
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  await tab.password(page).getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  await tab.password(page).getByRole('checkbox').click();
  // Sends one attempt and returns its HTTP status. The consent is ticked once before the first
  // attempt and stays ticked through the refusals, so it is not touched here.
  const submit = async (password: string) => {
    await page.getByTestId('password-input').fill(password);
    // The wait starts before the click and is awaited after it; a quick answer could otherwise
    // arrive before anyone listens.
    const answer = page.waitForResponse(`${server.url}/v1/mobile/clients/sign-in/password/`);
    await controls.button(tab.password(page), 'Войти').click();
    return (await answer).status();
  };
  // Each attempt waits for its answer before the next one starts, so the server counts them one by
  // one.
  for (let i = 1; i <= 5; i++) expect(await submit(`wrong-${i}`)).toBe(401);
  // The sixth attempt uses the right password and is still refused, which shows that the lock
  // holds whatever the password is.
  expect(await submit(DEMO.knownClient.password)).toBe(429);
  // The toasts of the wrong passwords are still fading out above it.
  await expect(toast(page).last()).toHaveText(
    'Слишком много неверных паролей. Повторите попытку через 5 минут или войдите по коду.',
  );
  await expect(tab.password(page)).toBeVisible();
  await shot('locked');
});

test('a wrong code shows the server message and stays on the code tab, its cells cleared and focused', async ({
  page,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 400 .*\/sign-in\/confirm\//);
  await openPhoneTab(page);
  const since = Date.now();
  await requestCall(page, DEMO.knownClient.phone);
  const call = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);
  // Adding one gives a code that always differs from the right one and keeps four digits: 0041
  // becomes 0042, and 9999 wraps to 0 and is padded to 0000.
  const wrong = String((Number(call.code) + 1) % 10000).padStart(4, '0');
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(wrong);
  await expect(toast(page)).toHaveText('Некорректный код.');
  // The toast is heard as well: its text goes to the page's live region.
  await expect(page.locator('[aria-live="polite"]')).toHaveText('Некорректный код.');
  await expect(tab.code(page)).toBeVisible();
  // The cells are cleared and keep the focus: the right code is typed at once, without a tap.
  const field = page.getByRole('textbox', { name: 'Код из звонка' });
  // The cleared cells come first, then the focus: both are needed before the keyboard calls below,
  // which type into whatever has the focus.
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Checked a second time to show that clearing the cells does not take the message away.
  await expect(toast(page)).toHaveText('Некорректный код.');
  await shot('cleared');
  // For the code 1234 the field goes "12", then "1" after Backspace, then "234" completes it. This
  // shows that correction works after a refusal and that the fourth digit sends the code again.
  await page.keyboard.type(call.code.slice(0, 2));
  await expect(field).toHaveValue(call.code.slice(0, 2));
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue(call.code.slice(0, 1));
  await page.keyboard.type(call.code.slice(1));
  await expect(screens.home(page)).toBeVisible();
});

test('a drag back to the intro restarts the flow; a second call within 40 s is refused', async ({
  page,
  dev,
  allowErrors,
}) => {
  allowErrors(/status of 403 .*\/sign-in\//);
  await openPhoneTab(page);
  await requestCall(page, DEMO.knownClient.phone);

  // The drag leads from the code tab straight to the intro, passing over the phone tab, and the
  // code tab is removed.
  await dragRight(page, tab.code(page));
  await shown(page, tab.intro(page), 0.3);
  await expect(tab.code(page)).toHaveCount(0);

  // The link for clients without an account opens the same phone tab as the "Войти" button. The
  // number typed before the restart is still there.
  await controls.link(page, 'У меня нет аккаунта').click();
  await shown(page, tab.phone(page), 0.7);
  await expect(page.getByTestId('phone-input')).toHaveValue('+7 900 000 00 01');
  await controls.button(page, 'Получить код доступа').click();
  await expect(toast(page)).toHaveText('Повторите попытку через 40 секунд');
  await expect(tab.phone(page)).toBeVisible();
  // Two requests were recorded, so the second press did reach the server; the refusal is the
  // server's, not the page's.
  expect(await dev.requests('/v1/mobile/clients/sign-in/')).toHaveLength(2);
});

test('the resend countdown shows 0 for one second, then offers a new call', async ({ page, dev }) => {
  // Installed before the page opens, so that the timers the page creates run on the controlled
  // clock.
  await page.clock.install();
  await openPhoneTab(page);
  await requestCall(page, DEMO.knownClient.phone);
  const resend = controls.button(page, /^Повторный звонок/);
  // pauseAt can only move the clock forward, so the target lies 100 ms ahead of now. From here the
  // countdown moves only through runFor.
  await page.clock.pauseAt(Date.now() + 100);

  const label = (await resend.textContent()) ?? '';
  // The seconds are read from the label, "через 34" giving 34, because some may have passed before
  // the pause. A label without a number gives NaN, which fails the next check.
  const left = Number(/через (\d+)$/.exec(label)?.[1]);
  expect(left).toBeGreaterThan(30);
  // Running exactly the remaining seconds, 34 of them as 34000 ms, ends on 0. The button is still
  // inactive there and needs one more second.
  await page.clock.runFor(left * 1000);
  await expect(resend).toHaveText('Повторный звонок через 0');
  await expectActive(resend, false);
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Повторный звонок');
  await expectActive(resend, true);

  // Past the server's 40 s limit the new call is placed and the countdown starts again.
  await dev.reset();
  await resend.click();
  // With the clock paused the label stays at 35 however long the checks take.
  await expect(resend).toHaveText('Повторный звонок через 35');
  // The count is 1 and not 2 because the reset also emptied the list of recorded requests.
  await expect.poll(async () => (await dev.requests('/v1/mobile/clients/sign-in/')).length).toBe(1);
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Повторный звонок через 34');
});

test('a refused resend leaves the call button available, and the next call is placed at once', async ({
  page,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 403 .*\/sign-in\//);
  await page.clock.install();
  await openPhoneTab(page);
  await requestCall(page, DEMO.knownClient.phone);
  const resend = controls.button(page, /^Повторный звонок/);
  await page.clock.pauseAt(Date.now() + 100);
  // 35 seconds bring the countdown to 0 and one more ends the second it spends there.
  await page.clock.runFor(36_000);
  await expect(resend).toHaveText('Повторный звонок');

  // The page's clock ran ahead; the server's did not, so its 40 s have not passed.
  await resend.click();
  await expect(toast(page)).toHaveText('Повторите попытку через 40 секунд');
  // The first call and the refused one. Waiting for both makes sure the label below is read after
  // the request has been sent.
  await expect.poll(async () => (await dev.requests('/v1/mobile/clients/sign-in/')).length).toBe(2);
  await expect(resend).toHaveText('Повторный звонок');
  await expectActive(resend, true);
  await shot('refused');
  // Five more seconds without a change show that the refusal did not start a countdown late.
  await page.clock.runFor(5000);
  await expect(resend).toHaveText('Повторный звонок');
  await expectActive(resend, true);
  await expect(tab.code(page)).toBeVisible();

  // Once the server allows it, the call is placed and the wait starts again.
  await dev.reset();
  // This is the time of the test process, not the page's clock, which has been run far ahead.
  const since = Date.now();
  await resend.click();
  const second = await dev.waitForCall(DEMO.knownClient.phone, since - 1000);
  await expect(resend).toHaveText('Повторный звонок через 35');
  await expectActive(resend, false);
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Повторный звонок через 34');

  // The code has to come from the second call, the one placed after the reset.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill(second.code);
  await expect(screens.home(page)).toBeVisible();
});

test('"Получить код доступа" needs all 16 characters and the consent', async ({ page }) => {
  await openPhoneTab(page);
  const field = page.getByTestId('phone-input');
  const button = controls.button(page, 'Получить код доступа');
  // Typed key by key into the tapped field: the tap focuses it, the mask follows each key.
  await field.click();
  // Nine digits make "+7 900 000 00 0", which is 15 characters, one short of the 16 the button
  // needs.
  await page.keyboard.type('900000000');
  await expect(field).toHaveValue('+7 900 000 00 0');
  await expect(field).toBeFocused();
  // A tap outside any control closes the keyboard.
  await page.getByTestId('auth-logo').click({ force: true });
  await expect(field).not.toBeFocused();
  await expectActive(button, false);
  await field.fill('9000000001');
  await expect(field).toHaveValue('+7 900 000 00 01');
  await expectActive(button, true);
  // The consent on the phone tab starts ticked, so the first tap removes it and the second one
  // restores it.
  await tab.phone(page).getByRole('checkbox').click();
  await expectActive(button, false);
  await expect(button).toBeDisabled();
  // A finger on the grey button sends nothing.
  await button.click({ force: true });
  await expect(tab.phone(page)).toBeVisible();
  await tab.phone(page).getByRole('checkbox').click();
  await expectActive(button, true);
});

test('the consent texts open the documents above the sign-in page', async ({ page, server, shot }) => {
  await openPhoneTab(page);
  // Listening starts before the click, so the document's response cannot slip by. The same order
  // is used for the policy further down.
  const documentsPage = page.waitForResponse(`${server.url}${DOCUMENTS_PAGE}`);
  await controls.link(tab.phone(page), /^Я принимаю условия/).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(page.getByTestId('web-document')).toHaveAttribute('src', `${server.url}${DOCUMENTS_PAGE}`);
  expect((await documentsPage).headers()['content-type']).toBe('text/html; charset=utf-8');
  // The document lives in an iframe, whose content page locators do not reach; the headings are
  // looked up through the frame.
  const frame = page.frameLocator('[data-testid="web-document"]');
  for (const title of ['Пользовательское соглашение', 'Согласие на обработку персональных данных']) {
    await expect(frame.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await shot('documents');
  await controls.back(page).click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(tab.phone(page)).toBeVisible();

  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
  const policy = page.waitForResponse(`${server.url}${PRIVACY_POLICY}`);
  await controls.link(tab.password(page), /^Я принимаю условия/).click();
  await expect(page.getByTestId('pdf-page')).toBeVisible();
  // Both document pages use the same test id for their frame; only the page around it and the
  // address tell them apart.
  await expect(page.getByTestId('web-document')).toHaveAttribute('src', `${server.url}${PRIVACY_POLICY}`);
  const answer = await policy;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('application/pdf');
  // Chromium's PDF viewer shows the title it has read from the file.
  await expect
    .poll(async () => {
      // Chromium shows a PDF through a built-in extension with a frame of its own. That frame
      // appears some time after the response, so until then the count is 0 and the poll tries
      // again.
      const viewer = page.frames().find((frame) => frame.url().startsWith('chrome-extension://'));
      return viewer ? viewer.getByText('Политика конфиденциальности', { exact: true }).count() : 0;
    })
    .toBeGreaterThan(0);
  await shot('privacy policy');
  // The system back action closes the document first, then leaves the password tab.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pdf-page')).toHaveCount(0);
  await expect(tab.password(page)).toBeVisible();
});

test('the first back press on the sign-in page only warns', async ({ page }) => {
  await page.goto('/');
  await shown(page, tab.intro(page), 0.3);
  // Escape plays the part of the system back action throughout these tests.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-toast')).toHaveText('Для выхода нажмите еще раз');
  await expect(tab.intro(page)).toBeVisible();
  await page.keyboard.press('Escape');
  // The page marks the exit with an attribute on its root element, which gives the test something
  // to read after the second press.
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
});
