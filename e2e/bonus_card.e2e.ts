/*
 * Drives the bonus card page: the QR and digital codes, the display state held for the till, promo
 * codes and refreshing. Tests sign in, reach the page through the card on the home screen, and
 * compare what is shown with the server's answers and its log of requests. Response listeners and
 * faults are set before the step that sends the call, because the home screen already asks for the
 * code as it loads. The display state is read from attributes on the html element, which stand for
 * the page as a whole.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { controls } from './screens';
import { faded } from './page_helpers';
import { pullDown } from './touch';

/**
 * The log is searched for "/code/", which does not occur in a promo code address: there a hyphen,
 * not a slash, comes before "code".
 */
const CODE_PATH = '/v1/mobile/clients/:clientId/code/';

/**
 * The function runs inside the browser and cannot see this file's variables, so the attribute's
 * name is passed as an argument. The result is null when the attribute is missing.
 */
const root = (page: Page, name: string) =>
  page.evaluate((attr) => document.documentElement.getAttribute(attr), name);

/**
 * Tests the path alone, so a query string does not matter. The end anchor keeps out promo code
 * calls, whose path ends in /apply.
 */
const isCodeCall = (url: string, method: string) =>
  method === 'POST' && /\/code\/$/.test(new URL(url).pathname);

/** Waits for a banner to finish sliding in: 15 below the top of the screen. */
async function settled(banner: Locator): Promise<void> {
  // A banner not yet on the page has no box and counts as -1, which is never 15, so the poll goes
  // on. Rounding absorbs fractions of a pixel during the slide.
  await expect.poll(async () => Math.round((await banner.boundingBox())?.y ?? -1)).toBe(15);
}

const title = (page: Page) => page.getByRole('heading', { name: 'Бонусная карта', exact: true });

/** Opens the app signed in and taps the bonus card on the home screen. */
async function openBonusCard(page: Page): Promise<void> {
  await page.goto('/');
  await controls.bonusCard(page).click();
  await expect(title(page)).toBeVisible();
}

test('the bonus card shows the QR code, the digital code once opened, and holds the till display while open', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(DEMO.knownClient.id);
  // Starts listening before the app opens, since the request may go out from the home screen
  // before the card is tapped.
  const codeAnswer = page.waitForResponse((r) => isCodeCall(r.url(), r.request().method()));
  await openBonusCard(page);
  // The expected text comes from the server's own answer, so the test does not depend on a fixed
  // code.
  const { code } = (await (await codeAnswer).json()) as { code: string };

  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-code-card')).toContainText('ВАШ QR КОД');
  // Both attributes are polled because they may change shortly after the page appears. Leaving
  // must undo them, to "false" and "system", as checked at the end.
  await expect.poll(() => root(page, 'data-screenshots-blocked')).toBe('true');
  await expect.poll(() => root(page, 'data-brightness')).toBe('1');

  const box = page.getByTestId('digital-code-box');
  // Closed, the box is 90 high; a precision of 0 digits lets the measured height differ by less
  // than half a pixel.
  expect((await box.boundingBox())?.height).toBeCloseTo(90, 0);
  await expect(page.getByText(code)).toHaveCount(0);
  await shot('closed');

  await controls.button(page, 'Получить цифровой код').click();
  // Not before the box has fully opened.
  await expect(page.getByText(code)).toHaveCount(0);
  await expect(page.getByTestId('digital-code')).toHaveText(code);
  await expect(page.getByText('Покажите этот код оператору АЗС')).toBeVisible();
  // Measured once, without polling: the digits appear when the box has finished opening, so after
  // waiting for them the height is final.
  expect((await box.boundingBox())?.height).toBeCloseTo(180, 0);
  // A second tap must neither close the box nor make it grow: it stays at 180.
  await controls.button(page, 'Получить цифровой код').click();
  expect((await box.boundingBox())?.height).toBeCloseTo(180, 0);
  await shot('open');

  await controls.button(page, 'Применить').scrollIntoViewIfNeeded();
  await expect(page.getByText('У\u00A0вас\u00A0есть\u00A0промокод?')).toBeInViewport();
  await shot('scrolled');

  await controls.back(page).click();
  await expect(title(page)).toHaveCount(0);
  await expect(controls.bonusCard(page)).toBeVisible();
  await expect.poll(() => root(page, 'data-screenshots-blocked')).toBe('false');
  await expect.poll(() => root(page, 'data-brightness')).toBe('system');
});

test('a promo code that works and one the server refuses', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 400/);
  await signIn(DEMO.knownClient.id);
  await openBonusCard(page);
  const input = page.getByTestId('promo-input');
  const apply = controls.button(page, 'Применить');
  await input.scrollIntoViewIfNeeded();

  // Spaces alone count as an empty field, so the button stays grey.
  await input.fill('   ');
  await expect(apply.getByTestId('button-tovo-inactive')).toBeVisible();
  await expect(apply).toBeDisabled();
  // The finger still lands on it; nothing is sent.
  await apply.click({ force: true });

  // The spaces around the code are there on purpose; the address checked below must hold the code
  // without them.
  await input.fill(` ${DEMO.promoCodes.alsoValid} `);
  await expect(apply.getByTestId('button-tovo-gradient')).toBeVisible();
  await apply.click();
  const applied = page.getByTestId('snack');
  await expect(applied).toHaveText('Промокод применён');
  // A reader hears the banner: its text is put into the page's live region.
  const liveRegion = page.locator('[aria-live="polite"]');
  await expect(liveRegion).toHaveText('Промокод применён');
  await expect(liveRegion).toHaveAttribute('role', 'status');
  await settled(applied);
  await expect(input).toHaveValue('');
  await shot('applied');
  // Comparing the whole list proves two things: the forced tap on the disabled button sent
  // nothing, and this code went out once. The base address is used just to parse an entry logged
  // as a bare path.
  const sent = await dev.requests('/promo-code/');
  expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
    `/v1/mobile/clients/${DEMO.knownClient.id}/promo-code/${DEMO.promoCodes.alsoValid}/apply`,
  ]);

  await input.fill(DEMO.promoCodes.expired);
  await apply.click();
  const refused = page.getByTestId('snack-error');
  await expect(refused).toHaveText('Срок действия промокода истёк');
  // The same region must take the new text; a reader would otherwise be left with the message of
  // the earlier success.
  await expect(liveRegion).toHaveText('Срок действия промокода истёк');
  await settled(refused);
  await expect(refused).toHaveCSS('background-color', 'rgb(222, 63, 34)');
  // The typed code stays, to be corrected.
  await expect(input).toHaveValue(DEMO.promoCodes.expired);
  await shot('refused');
});

test('a promo code pasted 5000 characters long goes out cut to what the server takes; any failure says why', async ({
  page,
  context,
  signIn,
  dev,
  allowErrors,
}) => {
  // The 400 comes from the server's refusal of the unknown code, the 414 and 500 from the faults
  // planted in the loop.
  allowErrors(/status of 400/, /status of 414/, /status of 500/);
  // The page needs these rights to fill the clipboard and to paste from it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(DEMO.knownClient.id);
  await openBonusCard(page);
  const input = page.getByTestId('promo-input');
  const apply = controls.button(page, 'Применить');
  const refused = page.getByTestId('snack-error');
  await input.scrollIntoViewIfNeeded();
  // The paste goes to whatever has the focus, so the field is clicked first.
  await input.click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'A'.repeat(5000));
  await page.keyboard.press('ControlOrMeta+V');
  // Of the 5000 letters 100 remain, and the cut is already visible in the field, before anything
  // is sent.
  await expect(input).toHaveValue('A'.repeat(100));
  await apply.click();
  await expect(refused).toHaveText('Промокод не найден');
  const sent = await dev.requests('/promo-code/');
  expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
    `/v1/mobile/clients/${DEMO.knownClient.id}/promo-code/${'A'.repeat(100)}/apply`,
  ]);

  // A 414 or another failure from the way there, with a page or nothing for a body, still shows
  // a message in red; the code stays to be corrected.
  const promoPath = '/v1/mobile/clients/:clientId/promo-code/:code/apply';
  // The body, not the status, decides the text: the first 414 carries a JSON message, which is
  // shown word for word, while the HTML page with the same status and the empty 500 fall back to
  // the general message.
  for (const [status, body, shown] of [
    [
      414,
      { code: 'BAD_REQUEST_EXCEPTION', message: 'Слишком длинный адрес запроса' },
      'Слишком длинный адрес запроса',
    ],
    [414, '<html><body><h1>414 Request-URI Too Large</h1></body></html>', 'Произошла непредвиденная ошибка'],
    [500, '', 'Произошла непредвиденная ошибка'],
  ] as const) {
    // A tap takes the last banner away, so each one seen is new.
    await refused.click();
    await expect(refused).toHaveCount(0);
    await dev.fault({ method: 'POST', path: promoPath, status, body, count: 1 });
    await apply.click();
    await expect(refused).toHaveText(shown);
    await expect(input).toHaveValue('A'.repeat(100));
  }
});

test('without a cached code and the code endpoint failing: the message and a retry', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 500/);
  // No count is given, so the fault meets the home screen's request as well as any the card makes;
  // one good answer would leave a code to show.
  await dev.fault({
    method: 'POST',
    path: CODE_PATH,
    status: 500,
    body: { code: 'INTERNAL', message: 'Сбой' },
  });
  await signIn(DEMO.knownClient.id);
  await openBonusCard(page);
  await expect(page.getByText('Не удалось получить код')).toBeVisible();
  await expect(page.getByText('Обновить')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toHaveCount(0);
  // The till display holds even without a code.
  await expect.poll(() => root(page, 'data-brightness')).toBe('1');
  await shot('no_code');

  // The fault is lifted before the retry is tapped, or the new request would fail like the first.
  await dev.clearFaults();
  await controls.retry(page).click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByText('Не удалось получить код')).toHaveCount(0);
});

test('pull-to-refresh asks for the code again and keeps the shown one until it arrives', async ({
  page,
  signIn,
  dev,
}) => {
  await signIn(DEMO.knownClient.id);
  const first = page.waitForResponse((r) => isCodeCall(r.url(), r.request().method()));
  await openBonusCard(page);
  await first;
  await expect(page.getByTestId('qr-image')).toBeVisible();
  // Opening the app has already logged requests, so the refresh is measured as a difference from
  // this figure.
  const before = (await dev.requests('/code/')).length;
  // A slow answer, so that the code on screen can be seen while it is out.
  await dev.fault({ method: 'POST', path: CODE_PATH, delayMs: 1500 });
  await pullDown(page, 'bonus-card-scroll');
  await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  // The indicator is still turning, so the QR code seen here is the old one, kept while the new
  // answer is out.
  await expect(page.getByTestId('qr-image')).toBeVisible();
  // Exactly one more request: a pull that asked twice would miss this figure.
  await expect.poll(async () => (await dev.requests('/code/')).length).toBe(before + 1);
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  await expect(page.getByTestId('qr-image')).toBeVisible();
});

test("while the home screen's own code request is slow, the bonus card spins instead of failing", async ({
  page,
  signIn,
  dev,
  shot,
}) => {
  // With a count of 1 just the first request is slow. A second one from the card would be answered
  // quickly and would show in the log count at the end.
  await dev.fault({ method: 'POST', path: CODE_PATH, delayMs: 3000, count: 1 });
  await signIn(DEMO.knownClient.id);
  await openBonusCard(page);
  await expect(page.getByTestId('bonus-card-spinner')).toBeVisible();
  await expect(page.getByText('Не удалось получить код')).toHaveCount(0);
  await faded(page, 'bonus-card-spinner');
  await shot('waiting');
  // The longer limit leaves ample room for the 3 seconds the answer is held back.
  await expect(page.getByTestId('qr-image')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Не удалось получить код')).toHaveCount(0);
  // The home's request was the only one: the card waited for it rather than asking again.
  expect((await dev.requests('/code/')).length).toBe(1);
});

test('a promo code that works shows its bonuses on the card and the home at once', async ({
  page,
  signIn,
  dev,
  shot,
}) => {
  await signIn(DEMO.knownClient.id);
  // Set up before the page opens, so that the first balance answer is caught; it gives the
  // starting figures.
  const balanceAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/balance/'));
  await page.goto('/');
  const before = (await (await balanceAnswer).json()) as { balance: number; withInactive: number };
  const active = page.getByTestId('bonus-card-active-balance');
  // The two figures come from different members: this element shows withInactive,
  // bonus-card-balance shows balance. Both must rise by 100, so 480 and 420 would become 580 and
  // 520.
  await expect(active).toHaveText(String(before.withInactive));
  await controls.bonusCard(page).click();
  await expect(title(page)).toBeVisible();
  // Taken just before the code is applied, so the one extra request awaited below belongs to the
  // promo code and not to opening the page.
  const balanceCalls = (await dev.requests('/balance/')).length;
  await page.getByTestId('promo-input').fill(DEMO.promoCodes.valid);
  await controls.button(page, 'Применить').click();
  await expect(page.getByTestId('snack')).toHaveText('Промокод применён');
  // Waiting here, before going back, shows that the balance is asked for while the card is still
  // open, not by the return to the home screen.
  await expect.poll(async () => (await dev.requests('/balance/')).length).toBe(balanceCalls + 1);
  await controls.back(page).click();
  await expect(page.getByTestId('qr-code-card')).toHaveCount(0);
  // ZARN100 credits 100 bonuses; no pull was needed.
  await expect(active).toHaveText(String(before.withInactive + 100));
  await expect(page.getByTestId('bonus-card-balance')).toHaveText(String(before.balance + 100));
  await shot('home after the code');
});
