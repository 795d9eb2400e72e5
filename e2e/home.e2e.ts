/*
 * Drives the home screen in a real browser and checks its balances, tiles, month totals, terms
 * sheet, password offer, tap targets and focus. Each test signs in, opens "/", and waits for
 * something drawn before it acts or asserts. Server data comes through `dev` (changed clients,
 * delays, failures), while `balanceAs` swaps the balance text on its way to the browser. What a
 * load should meet is prepared before that load, because the screen asks the server as soon as it
 * opens. The current route and a fresh opening of home with an argument go through the page's own
 * hooks, since the address bar is not used for either.
 */
import type { Page, Request, Route } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { controls } from './screens';
import { pullDown } from './touch';
import { evaluateHooks } from './hooks';
import { BONUS_WORDS, ROUBLE_WORDS, withWord } from './page_helpers';

/**
 * A route pattern for `dev.fault`, with `:clientId` standing for whichever client is signed in.
 * `balanceAs` matches the same endpoint in the browser and so uses a glob instead.
 */
const BALANCE_PATH = '/v1/mobile/clients/:clientId/balance/';
const KNOWN = DEMO.knownClient.id;

/**
 * The sums arrive as text, and the tests edit that text instead of parsing it, so an expected
 * value keeps the digits the server sent.
 */
type Agg = { bonusWriteOff: string; bonusWrite: string; amount: string; amountGaz: string };
type DevHooks = {
  pushNamed(name: string, arg?: unknown): void;
  pushNamedAndRemoveAll(name: string, arg?: unknown): void;
  currentRoute(): string | undefined;
};

/**
 * Both calls go through `evaluateHooks`, which waits for `window.__zarn`; they can therefore be
 * made right after a load, before the app's script has run.
 */
const hooks = (page: Page) => ({
  currentRoute: () =>
    evaluateHooks(page, () => (window as unknown as { __zarn: DevHooks }).__zarn.currentRoute()),
  // Replaces the whole route stack with a new home page. `arg` is handed over as a parameter
  // because the function runs inside the browser and cannot see variables of the test.
  openMain: (arg: unknown) =>
    evaluateHooks(
      page,
      (value) => (window as unknown as { __zarn: DevHooks }).__zarn.pushNamedAndRemoveAll('/main', value),
      arg,
    ),
});

const home = (page: Page) => page.getByTestId('main-view');
/**
 * Home sends more than one kind of request under `/transactions/`. Those whose `createdAt_lte`
 * starts with 2120 are passed over, which leaves the one bounded by the current month.
 */
const isMonthTotals = (request: Request) =>
  request.url().includes('/transactions/') && !request.url().includes('createdAt_lte=2120');

/** Waits until the element has faded fully in: no ancestor is still translucent. */
async function settled(page: Page, testId: string): Promise<void> {
  // Playwright counts an element with opacity 0 as visible, so `toBeVisible` alone can pass in the
  // middle of a fade. Polling repeats the check until the fade is over.
  await expect
    .poll(() =>
      page
        .getByTestId(testId)
        .first()
        .evaluate((node) => {
          // Computed opacity is not inherited: under a parent at 0.5 the node itself still reports
          // 1. The walk therefore goes up to the root and stops at the first translucent ancestor.
          for (let el: Element | null = node; el; el = el.parentElement) {
            if (Number(getComputedStyle(el).opacity) < 1) return false;
          }
          return true;
        }),
    )
    .toBe(true);
}

/** The month's name as the page's own clock and locale write it alone, in the nominative ("май"). */
const monthInPage = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(new Date()));

/** Answers the balance with this exact JSON text (the server's JSON writer drops ".0"). */
async function balanceAs(page: Page, text: string): Promise<void> {
  // Must be in place before the page asks for the balance; an answer already received is not
  // changed.
  await page.route('**/v1/mobile/clients/*/balance/', async (route: Route) => {
    // The request still reaches the server, so status and headers are real and just the body is
    // replaced.
    const response = await route.fetch();
    await route.fulfill({ response, body: text, contentType: 'application/json; charset=utf-8' });
  });
}

test.describe('home screen of the known client', () => {
  test('shows the card, both tiles, the month totals and the terms card', async ({ page, signIn, shot }) => {
    await signIn();
    // The waiter is set up before `goto` and awaited after it. Set up later, it could miss a
    // request that had already gone out and would then wait until the timeout.
    const totals = page.waitForRequest(isMonthTotals);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    const monthRequest = await totals;
    // The expected totals are read from the very answer the page received, so the test needs no
    // fixed figures for the month.
    const agg = ((await (await monthRequest.response())!.json()) as { $agg: Agg }).$agg;

    await expect(page.getByText('Ваша бонусная карта')).toBeVisible();
    await expect(controls.bonusCard(page)).toBeVisible();
    await expect(page.getByText('Текущий баланс')).toBeVisible();
    await expect(page.getByText('К списанию')).toBeVisible();
    await expect(page.getByText('QR-код')).toBeVisible();
    // The first is the drawn text; a second, hidden copy exists while its size is being fitted.
    await expect(page.getByText('Золото card').first()).toBeVisible();

    await expect(page.getByTestId('expiring-tile')).toBeVisible();
    await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
    await expect(page.getByTestId('loyalty-tile-title')).toHaveText('Золото');
    // Date and count depend on the day and the data, so just their form is checked.
    await expect(page.getByTestId('expiring-tile-caption')).toHaveText(/^\d\d\.\d\d\.\d\d сгорит$/);
    await expect(page.getByTestId('expiring-tile-accent')).toHaveText(/^[\d\u00a0]+ бонус(|а|ов)$/);

    const month = await monthInPage(page);
    await expect(page.getByText('История заправок')).toBeVisible();
    await expect(page.getByText(`Заправки за ${month}`)).toBeVisible();
    await expect(page.getByText(`Бонусов за\u00a0${month}`)).toBeVisible();
    // As received, with the decimal comma; each word agrees with its count.
    const drop = (text: string) => text.replace(/\.00$/, '');
    // `drop` cuts nothing but a closing ".00": "120.00" is expected as "120", while "120.50" keeps
    // both decimals and becomes "120,50".
    await expect(page.getByTestId('history-written')).toHaveText(drop(agg.bonusWrite).replace('.', ','));
    // Spent bonuses are shown without their sign: "-30.00" becomes "30" before the word is added.
    await expect(page.getByTestId('history-spent')).toHaveText(
      withWord(drop(agg.bonusWriteOff).replaceAll('-', ''), BONUS_WORDS),
    );
    await expect(page.getByTestId('history-liters')).toHaveText(`${drop(agg.amountGaz).replace('.', ',')} л`);
    await expect(page.getByTestId('history-money')).toHaveText(withWord(drop(agg.amount), ROUBLE_WORDS));
    await expect(page.getByText('1 бонус = 1 рубль')).toBeVisible();
    await expect(page.getByText('Условия бонусной программы')).toBeVisible();

    // The month runs from the 1st to the last millisecond of its last day, in UTC.
    const query = new URL(monthRequest.url()).searchParams;
    expect(query.get('createdAt_gte')).toMatch(/^\d{4}-\d\d-01T00:00:00\.000Z$/);
    // All four possible month ends are accepted, so the check holds in whichever month the test
    // runs.
    expect(query.get('createdAt_lte')).toMatch(/^\d{4}-\d\d-(28|29|30|31)T23:59:59\.999Z$/);
    // Keeps the picture from being taken half way through the fade.
    await settled(page, 'main-view');
    await shot();
  });
});

test.describe('numbers as received', () => {
  test('a balance sent as 100.0 shows 100,0, with its fraction', async ({ page, signIn }) => {
    // The text is written by hand because a number in JavaScript cannot hold the difference
    // between 100.0 and 100; `JSON.stringify` would write 100.
    await balanceAs(page, '{"balance":100.0,"withInactive":100.0}');
    await signIn();
    await page.goto('/');
    // Parsing the answer as plain JSON would yield 100, so "100,0" appears just when the page
    // keeps the digits as they were sent.
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('100,0');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('100,0');
    // The tile groups and trims it as a decimal number.
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('100 Бонусов');
  });

  test('a balance beyond any finite number is no amount: the card says it did not load, the tile shows a dash', async ({
    page,
    signIn,
    shot,
  }) => {
    // Valid JSON, yet the largest finite double is about 1.8e308, so these parse to Infinity and
    // -Infinity. Both signs are covered, one in each field.
    await balanceAs(page, '{"balance":1e400,"withInactive":-1e400}');
    await signIn();
    await page.goto('/');
    await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Баланс не загружен. Повторить' })).toBeVisible();
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('—');
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('— Бонусов');
    // Neither a formatted infinity nor the raw text may leak into the page, wherever it would be
    // drawn.
    await expect(page.getByText(/Infinity|∞|1e400/)).toHaveCount(0);
    await shot();
  });

  test('a balance set on the server to whole numbers shows them whole', async ({ page, signIn, dev }) => {
    // Two different figures show which field feeds which place: `withInactive` goes to
    // `bonus-card-active-balance` and to the expiring tile, `balance` to `bonus-card-balance`.
    await dev.updateClient(KNOWN, { balance: 100, withInactive: 12345.5 });
    await signIn();
    await page.goto('/');
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('12345,5');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('100');
    // The tile groups thousands with a no-break space where the card writes 12345,5 unbroken.
    // After a fraction Russian takes the genitive singular, hence "Бонуса".
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('12\u00a0345,5 Бонуса');
  });
});

test('the terms sheet shows the programme terms from the settings', async ({ page, signIn, shot }) => {
  await signIn();
  await page.goto('/');
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
  await page.getByTestId('terms-card').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Условия бонусной программы «ZARN»')).toBeVisible();
  await expect(sheet.getByText('Начисление бонусов')).toBeVisible();
  await expect(sheet.getByText(/1 бонус = 1 рубль\. Бонусами можно оплатить/)).toBeVisible();
  // The markup is drawn as text, never as markup.
  expect(await sheet.locator('b, h3, ul, li, p').count()).toBe(0);
  // The box is measured against a window of 390 by 844. 0.58 × 844 is 489.52, and zero digits of
  // precision allow a difference below 0.5, which leaves room for rounding to a whole pixel.
  const box = await sheet.boundingBox();
  expect(box?.height).toBeCloseTo(0.58 * 844, 0);
  expect(box?.width).toBe(390);
  await page.waitForTimeout(400);
  await shot('sheet');
  await page.getByTestId('bottom-sheet-above').click();
  // A count of zero means the sheet has left the document, not merely slid out of sight.
  await expect(sheet).toHaveCount(0);
});

test('pull-to-refresh asks the server again and shows what it now says', async ({ page, signIn, dev }) => {
  await signIn();
  await page.goto('/');
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
  // The log already holds the requests of the first load, so the pull is judged by the difference.
  const before = (await dev.requests('/balance/')).length;
  // Changes the server alone. The open page still holds the old figures, so 555 and 777 can reach
  // it just through a new request.
  await dev.updateClient(KNOWN, { balance: 555, withInactive: 777 });
  await settled(page, 'main-scroll');
  await pullDown(page, 'main-scroll');
  await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('777');
  await expect(page.getByTestId('bonus-card-balance')).toHaveText('555');
  // Exactly one more: a pull that fired twice would fail here. The log is read after the new
  // figures are on screen, when the request must already have been recorded.
  expect((await dev.requests('/balance/')).length).toBe(before + 1);
  // The month totals, the code and the history were asked for again too.
  expect((await dev.requests('/code/')).length).toBeGreaterThanOrEqual(2);
});

test('with the balance endpoint failing, the stored balance is still shown', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  // The forced 500 makes the browser log errors, which are declared here as expected.
  allowErrors(/status of 500/, /Failed to load resource/);
  await dev.updateClient(KNOWN, { balance: 250.5, withInactive: 300.25 });
  await signIn();
  await page.goto('/');
  // Waiting for the figure proves that the good answer arrived before the endpoint starts to fail;
  // without it there might be nothing stored to fall back on.
  await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('300,25');
  await dev.fault({ path: BALANCE_PATH, status: 500 });
  // The server's figures now differ from the stored ones. If 300,25 is still shown after the
  // reload, it cannot have come from the server.
  await dev.updateClient(KNOWN, { balance: 1, withInactive: 2 });
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
  const failed = (await dev.requests('/balance/')).length;
  // One request from the first load and at least one from the reload: the page did ask again and
  // did not simply skip the server.
  expect(failed).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('300,25');
  await expect(page.getByTestId('bonus-card-balance')).toHaveText('250,5');
  // A failure shows the normal screen, without a message.
  await expect(page.getByText('Текущий баланс')).toBeVisible();
  await shot();
});

test.describe('password offer', () => {
  test('opened with true, the home screen offers a password once; "Заполнить" opens the page', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // An ordinary opening makes no offer, so the dialog below is due to the argument alone.
    await expect(page.getByTestId('warning-password')).toHaveCount(0);
    await hooks(page).openMain(true);
    const dialog = page.getByTestId('warning-password');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Для входа в приложение вы можете установить пароль.');
    await expect(dialog).toContainText('Смена пароля доступна в профиле.');
    const box = await dialog.boundingBox();
    // 0.8 × 390 is 312 and 0.28 × 844 is 236.32, each with a tolerance of half a pixel.
    expect(box?.width).toBeCloseTo(0.8 * 390, 0);
    expect(box?.height).toBeCloseTo(0.28 * 844, 0);
    await shot('dialog');
    await controls.button(page, 'Заполнить').click();
    await expect(dialog).toHaveCount(0);
    // The route may change a moment after the dialog has gone, so it is polled instead of read
    // once.
    await expect.poll(() => hooks(page).currentRoute()).toBe('/set-password');
  });

  for (const [label, arg] of [
    ['false', false],
    ['a text', 'true'],
  ] as const) {
    // The text "true" is truthy, so a loose test of the argument would show the offer. Just the
    // boolean may do so.
    test(`opened with ${label}, no offer`, async ({ page, signIn }) => {
      await signIn();
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await hooks(page).openMain(arg);
      // The page opened anew is the only one once the fade is over.
      await expect(home(page)).toHaveCount(1);
      await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
      // `toHaveCount(0)` passes the moment it finds nothing. The pause gives a dialog that opens
      // late the time to show up and fail the test.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('warning-password')).toHaveCount(0);
    });
  }

  test('"Отменить" and the close picture both close it', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // Locators look the element up when they are used, so both can be made before a dialog exists.
    // Each round opens home anew because the round before has closed the dialog.
    for (const control of [controls.button(page, 'Отменить'), controls.close(page)]) {
      await hooks(page).openMain(true);
      await expect(page.getByTestId('warning-password')).toBeVisible();
      await control.click();
      await expect(page.getByTestId('warning-password')).toHaveCount(0);
      expect(await hooks(page).currentRoute()).toBe('/main');
    }
  });
});

test.describe('taps', () => {
  // The card takes a finger anywhere; the reader presses its QR tile.
  for (const [what, control, route] of [
    ['the bonus card', (page: Page) => page.getByTestId('bonus-card'), '/bonus-card'],
    ['the QR tile', controls.bonusCard, '/bonus-card'],
    ['the loyalty tile', (page: Page) => controls.tile(page, 'loyalty-tile'), '/bonus-progress'],
    ['the expiring tile', (page: Page) => controls.tile(page, 'expiring-tile'), '/expiring-bonuses'],
    ['the history block', controls.historyBlock, '/history'],
  ] as const) {
    // The table holds functions, since a page exists just inside a running test. Each row becomes
    // a test of its own and starts from a fresh home screen.
    test(`${what} opens ${route}`, async ({ page, signIn }) => {
      await signIn();
      await page.goto('/');
      await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
      await settled(page, 'main-view');
      await control(page).click();
      await expect.poll(() => hooks(page).currentRoute()).toBe(route);
    });
  }
});

test('a client without expiring bonuses sees the loyalty tile alone', async ({ page, signIn, shot }) => {
  await signIn(DEMO.emptyClient.id);
  await page.goto('/');
  // Seeing this tile first matters: the count of zero below would also pass on a screen that has
  // not been drawn yet.
  await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
  await expect(page.getByTestId('expiring-tile')).toHaveCount(0);
  await expect(page.getByTestId('history-written')).toHaveText('0');
  await expect(page.getByTestId('history-spent')).toHaveText('0 бонусов');
  await settled(page, 'main-view');
  await shot();
});

test('before any settings have been stored, the terms sheet says they are loading, then shows them', async ({
  page,
  signIn,
  dev,
}) => {
  // Holds back one settings answer for three seconds. The steps up to the loading text have to fit
  // into that time.
  await dev.fault({ path: '/v1/mobile/settings', delayMs: 3000, count: 1 });
  await signIn();
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await settled(page, 'main-view');
  await page.getByTestId('terms-card').click();
  await expect(page.getByTestId('terms-loading')).toHaveText(/^Условия бонусной программы ещё загружаются\./);
  // The sheet is neither closed nor opened again: the terms have to replace the loading text in
  // the sheet already on screen.
  await expect(page.getByTestId('bottom-sheet').getByText('Начисление бонусов')).toBeVisible();
});

test.describe('amounts not known yet', () => {
  const TRANSACTIONS_PATH = '/v1/mobile/clients/:clientId/transactions/';
  // No number the client does not have: the current balance and the month's totals show their own
  // load (a spinner, or a retry once it failed), the other amounts a dash.
  const noAmounts = async (page: Page, balanceMark: 'loading' | 'failed') => {
    // The argument is the end of the test id: 'loading' looks for `bonus-card-balance-loading`,
    // 'failed' for `bonus-card-balance-failed`.
    await expect(page.getByTestId(`bonus-card-balance-${balanceMark}`)).toBeVisible();
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveCount(0);
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('—');
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('— Бонусов');
  };

  test('a slow balance and slow month totals show spinners in their place, then the numbers', async ({
    page,
    signIn,
    dev,
    shot,
  }) => {
    await dev.updateClient(KNOWN, { balance: 250.5, withInactive: 300.25 });
    // One delayed balance is enough here. The transactions fault below has no `count`, because
    // home asks that path for more than the month's totals and another request could use up a
    // single delay.
    await dev.fault({ path: BALANCE_PATH, delayMs: 2500, count: 1 });
    await dev.fault({ path: TRANSACTIONS_PATH, delayMs: 2500 });
    await signIn();
    await page.goto('/');
    await expect(page.getByTestId('expiring-tile')).toBeVisible();
    await noAmounts(page, 'loading');
    await expect(page.getByRole('group', { name: 'Текущий баланс загрузка баланса' })).toBeVisible();
    await expect(page.getByLabel('Загрузка итогов месяца')).toBeVisible();
    await expect(page.getByTestId('history-written')).toHaveCount(0);
    await settled(page, 'main-view');
    // The checks since the load and this picture must be done within the 2.5 seconds of the delay.
    // The assertions after it wait the delay out by retrying.
    await shot('waiting');
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('300,25');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('250,5');
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('300,25 Бонуса');
    await expect(page.getByTestId('history-written')).not.toHaveText('—');
    await expect(page.getByTestId('history-liters')).toHaveText(/^\d+(,\d+)? л$/);
  });

  test('a failing balance with nothing stored says so in its place; a pull after the mend shows it', async ({
    page,
    signIn,
    dev,
    allowErrors,
    shot,
  }) => {
    allowErrors(/status of 500/, /Failed to load resource/);
    await dev.updateClient(KNOWN, { balance: 40, withInactive: 45 });
    // Without a `count` the failure lasts until `clearFaults`, so the pull further down must come
    // after that call.
    await dev.fault({ path: BALANCE_PATH, status: 500 });
    await signIn();
    await page.goto('/');
    await expect(page.getByTestId('expiring-tile')).toBeVisible();
    // Waits until the failed request has been recorded, so that what follows describes a failure
    // and not a load still under way.
    await expect.poll(async () => (await dev.requests('/balance/')).length).toBe(1);
    await noAmounts(page, 'failed');
    await settled(page, 'main-view');
    await shot('failed');
    await dev.clearFaults();
    await pullDown(page, 'main-scroll');
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('45');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('40');
  });

  test('a stored balance that cannot be read is dropped and the server is asked, on every pull', async ({
    page,
    signIn,
    dev,
  }) => {
    await dev.updateClient(KNOWN, { balance: 70, withInactive: 80 });
    // An init script runs before the page's own scripts on each load. The mark in `sessionStorage`
    // lets it plant the bad text once per tab; a later load would otherwise overwrite the good
    // balance stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__e2e_bad_balance') === '1') return;
      // Not valid JSON: the value is a bare word and the closing brace is missing, so parsing it
      // throws.
      localStorage.setItem('Tovo:balance', '{"balance": сто');
      sessionStorage.setItem('__e2e_bad_balance', '1');
    });
    await signIn();
    await page.goto('/');
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('80');
    await expect(page.getByTestId('bonus-card-balance')).toHaveText('70');
    // Kept as received, with the time it came.
    expect(await page.evaluate(() => localStorage.getItem('Tovo:balance'))).toMatch(
      /^\{"balance":70,"withInactive":80,"receivedAt":"[\d-]+T[\d:.]+Z"\}$/,
    );
    const before = (await dev.requests('/balance/')).length;
    // The unreadable entry costs no extra request: one answer both fills the screen and replaces
    // the entry.
    expect(before).toBe(1);
    await settled(page, 'main-scroll');
    await pullDown(page, 'main-scroll');
    await expect.poll(async () => (await dev.requests('/balance/')).length).toBe(before + 1);
  });
});

test.describe('look', () => {
  test('the two tiles stand equally high', async ({ page, signIn }) => {
    // A balance long enough that the expiring tile's title has to shrink to fit.
    await balanceAs(page, '{"balance":1838,"withInactive":123456.75}');
    await signIn();
    await page.goto('/');
    await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
    await expect(page.getByTestId('expiring-tile-title')).toHaveText('123\u00a0456,75 Бонуса');
    await settled(page, 'main-view');
    // Polled: the title settles on its size over a few frames, on a busy machine later.
    const heights = () =>
      Promise.all(
        ['expiring-tile', 'loyalty-tile'].map(
          async (id) => (await page.getByTestId(id).boundingBox())!.height,
        ),
      );
    // A set drops duplicates, so its size is 1 when the heights are the same number and 2 when
    // they differ by even a fraction of a pixel.
    await expect.poll(async () => new Set(await heights()).size).toBe(1);
    // Rules out two tiles that agree because both have collapsed.
    expect((await heights())[0]).toBeGreaterThan(100);
  });

  // Reads the three facts in a single call, so they describe the same moment.
  const insideHome = (page: Page) =>
    page.evaluate(() => {
      // With nothing focused the browser reports `body`, which must not count as focus inside
      // home.
      const active = document.activeElement;
      const home = document.querySelector('[data-testid="main-view"]');
      // `:focus-visible` is the browser's own decision to draw a ring: it matches after keyboard
      // use and, for a button, normally not after a click. Looking through all descendants also
      // finds a ring on an element other than the expected one.
      return {
        inHome: !!home && !!active && active !== document.body && home.contains(active),
        ringed: !!home && [...home.querySelectorAll('*')].some((el) => el.matches(':focus-visible')),
        testId: active?.getAttribute('data-testid') ?? null,
      };
    });

  test('the card opened by a tap keeps no focus under the bonus card, and no ring after coming back', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/');
    await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
    await settled(page, 'main-view');
    await controls.bonusCard(page).click();
    await expect(page.getByRole('heading', { name: 'Бонусная карта', exact: true })).toBeVisible();
    // The covered home holds no focus, so a key pressed here (Escape is the system back) rings nothing.
    expect((await insideHome(page)).inHome).toBe(false);
    // The card lies over home: back closes it at once, with no exit prompt.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-toast')).toHaveCount(0);
    // The bonus card has faded out.
    await expect(page.getByTestId('qr-code-card')).toHaveCount(0);
    await settled(page, 'main-view');
    // Asks for both: Escape is a key press, and focus handed back after it could be drawn with a
    // ring although the card was opened by a tap.
    expect(await insideHome(page)).toMatchObject({ inHome: false, ringed: false });
    await shot('back home');
  });

  test('the card opened with the keyboard has the focus again after coming back', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await expect(controls.tile(page, 'loyalty-tile')).toBeVisible();
    await settled(page, 'main-view');
    // Focus and Enter take the place of a click, so that the browser treats the visit as keyboard
    // use.
    await controls.bonusCard(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Бонусная карта', exact: true })).toBeVisible();
    expect((await insideHome(page)).inHome).toBe(false);
    // The way back is by keyboard too, this time through the page's own back button instead of
    // Escape.
    await controls.back(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('qr-code-card')).toHaveCount(0);
    // Focus may return slightly after the bonus card has left the document, hence the poll.
    await expect.poll(async () => (await insideHome(page)).testId).toBe('bonus-card-qr');
    // The keyboard's own ring marks where its user left off.
    expect((await insideHome(page)).ringed).toBe(true);
  });
});
