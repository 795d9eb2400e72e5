// The history screen as the known client with 14 months of purchases: paging, the period
// calendar, all time again, and how a bare transaction looks.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import type { DevRoutes } from './dev_routes';
import { faded } from './page_helpers';
import { controls, screens } from './screens';
import { evaluateHooks } from './hooks';

/**
 * Used in two ways: as a piece of the URL when waiting for a response, and as the filter handed to
 * `dev.requests`.
 */
const TRANSACTIONS = '/transactions/';
/**
 * The `createdAt_gte` the app sends when no period is chosen. The tests compare it as a plain
 * string, so it has to match to the character, with the space between date and time and no zone.
 */
const LOWEST = '2020-04-22 11:11:52.737';

/**
 * `m` runs from 1 to 12, unlike the months of `Date`, so each crossing between the two adds or
 * takes away one.
 */
type Day = { y: number; m: number; d: number };
/**
 * Indexed by `m - 1`. The order and the case endings matter, since these words are matched against
 * the calendar's button names and its period text.
 */
const GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/** A calendar day as the reader names it: "1, понедельник, 1 декабря 2026 г." and its part in the range. */
const day = (page: Page, { y, m, d }: Day) =>
  page.getByRole('button', { name: new RegExp(`^${d}, \\S+, ${d} ${GENITIVE[m - 1]} ${y} г\\.`) });
/**
 * Takes the month from 1, padded to two digits: `monthId(2021, 1)` gives `calendar-month-2021-01`.
 */
const monthId = (y: number, m: number) => `calendar-month-${y}-${String(m).padStart(2, '0')}`;

/** Today in the page's own time zone. */
async function today(page: Page): Promise<Day> {
  // The callback runs in the browser, so its clock and zone decide the date. Near midnight Node's
  // own zone could give another day than the calendar shows.
  return page.evaluate(() => {
    const now = new Date();
    return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
  });
}

/** Waits until the server has seen no new request for a while (the home screen's loads are over). */
async function quiet(dev: DevRoutes) {
  // No count can equal -1, so the first poll never passes and at least two readings are needed,
  // even when there were no requests at all.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await dev.requests('/v1/')).length;
        // Compared before `seen` is overwritten, or every reading would equal itself. Counts of 3,
        // 5, 5 give false, false, true: quiet means two equal readings in a row, 400 ms apart.
        const still = count === seen;
        seen = count;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/**
 * Needs a signed-in page. Server data or faults meant for the first load have to be set before the
 * call, as it loads the app itself. On return only the history is in the page and the home
 * screen's requests are over, so later request counts belong to the history.
 */
async function openHistory(page: Page, dev: DevRoutes) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  // The home screen's own loads end first, so that none of them lands in the history list.
  await quiet(dev);
  await controls.historyBlock(page).click();
  await expect(page.getByTestId('history-view')).toBeVisible();
  // The history opens with the stack cleared: until its fade is over, the home screen lies under it.
  await faded(page, 'history-view');
  await expect(screens.home(page)).toHaveCount(0);
}

const tile = (page: Page, index: number): Locator => page.getByTestId(`transaction-tile-${index}`);
/**
 * The prefix alone would also match parts inside a tile, such as `transaction-tile-0-fuel`. Asking
 * for the `-card` ending as well keeps the count to one per purchase.
 */
const tiles = (page: Page): Locator =>
  page.locator('[data-testid^="transaction-tile-"][data-testid$="-card"]');

type Query = Record<string, string>;
const queries = async (dev: DevRoutes): Promise<Query[]> =>
  (await dev.requests(TRANSACTIONS)).map((r) =>
    Object.fromEntries(new URL(r.url, 'http://x').searchParams.entries()),
  );

/** A moment given in the page's own time zone (the app's local time), as milliseconds. */
function localTime(page: Page, parts: [number, number, number, number?, number?, number?, number?]) {
  // Parts left out become zero, so [2026, 3, 1] is the first moment of 1 March and [2026, 3, 15,
  // 23, 59, 59, 999] the last millisecond of the 15th. The month is given from 1 and lowered here
  // for `Date`.
  return page.evaluate(
    ([y, m, d, hh = 0, mm = 0, ss = 0, ms = 0]) => new Date(y, m - 1, d, hh, mm, ss, ms).getTime(),
    parts,
  );
}

/** "05.03.2024, 18:40" as a local moment. */
function stamp(page: Page, text: string) {
  // The text has the day first, while `localTime` wants the year first. Text of another form
  // leaves the parts undefined, which `Number` turns into NaN; the moment is then NaN too, and the
  // caller's comparisons fail instead of passing by chance.
  const [, d, m, y, hh, mm] = /^(\d\d)\.(\d\d)\.(\d{4}), (\d\d):(\d\d)$/.exec(text) ?? [];
  return localTime(page, [Number(y), Number(m), Number(d), Number(hh), Number(mm)]);
}

async function scrollToEnd(page: Page) {
  // The browser limits `scrollTop` to the furthest possible position, so the full height is a
  // simple way to say "the end". It is the end at this moment only: once more tiles arrive,
  // another call is needed.
  await page.getByTestId('history-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

// Runs ahead of the tests in the nested groups too. It only prepares storage, so each test still
// opens the page itself, after setting up any server data or faults.
test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('lists the first page, then further pages while scrolling', async ({ page, dev }) => {
  // Started without `await` before the page opens, because a response that came before the wait
  // began would be missed. The first matching GET counts, whichever screen sent it.
  const firstPage = page.waitForResponse(
    (r) => r.url().includes(TRANSACTIONS) && r.request().method() === 'GET',
  );
  await openHistory(page, dev);
  const body = (await (await firstPage).json()) as {
    data: { gazStationName: string; amount: number }[];
  };
  await expect(tiles(page)).toHaveCount(10);
  // Ties the top tile to the first entry of the server's answer, so the expected name needs no
  // fixed value here.
  await expect(tile(page, 0)).toContainText(body.data[0]!.gazStationName);
  await expect(page.getByTestId('history-period-label')).toHaveText('ВЕСЬ ПЕРИОД');
  // The button back to all time exists only while a period is set; the label above it is a
  // separate element.
  await expect(controls.button(page, 'Весь период')).toHaveCount(0);

  await scrollToEnd(page);
  // The new tiles have to arrive before the next scroll. Otherwise the list would still have its
  // old height and the second scroll would bring nothing further.
  await expect(tiles(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(30);
  const pages = (await queries(dev)).map((q) => q.page);
  expect(pages).toContain('2');
  expect(pages).toContain('3');
  // Each page was asked for once, so no transaction is listed twice.
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  await expect(page.getByTestId('history-spinner')).toHaveCount(0);
});

test('lists a period chosen in the calendar, and all time again', async ({ page, dev, shot }) => {
  await openHistory(page, dev);
  await expect(tiles(page)).toHaveCount(10);
  const now = await today(page);

  await controls.periodButton(page).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  // 0.9 * 844 is 759.6, and a precision of 0 accepts a difference below 0.5, so heights between
  // about 759.1 and 760.1 pass. Polling gives the height time to settle.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(0.9 * 844, 0);
  // The current month opens at the top, below the weekday row and its divider.
  await expect(page.getByTestId(monthId(now.y, now.m))).toBeVisible();
  await expect(page.getByTestId('calendar-week-divider')).toHaveCount(1);
  // `Date` carries an overflowing day into the next month: day 31 of April becomes 1 May.
  const tomorrow = new Date(now.y, now.m - 1, now.d + 1);
  // On the last day of a month tomorrow falls in another month, as 30 April gives 5 against 4, and
  // the check of a future day is skipped.
  if (tomorrow.getMonth() + 1 === now.m) {
    const later = day(page, { ...now, d: tomorrow.getDate() });
    await expect(later).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout. The prompt for a start date then shows that the tap chose nothing.
    await later.click({ force: true });
    await expect(page.getByTestId('calendar-period')).toHaveText('Выберите дату начала');
  }

  // The 1st to the 15th of the month before.
  const before = new Date(now.y, now.m - 2, 1);
  // Year and month are read back from the `Date`, as the step back may cross a year: in January
  // `now.m - 2` is -1, which gives December of the year before.
  const from = { y: before.getFullYear(), m: before.getMonth() + 1, d: 1 };
  const to = { ...from, d: 15 };
  // The order counts: the first tap sets the start, the second the end. Both days lie in the past
  // whatever today is, so neither is disabled.
  await day(page, from).click();
  await day(page, to).click();
  await expect(page.getByTestId('calendar-period')).toContainText('1 ');
  await expect(page.getByTestId('calendar-period')).toContainText(`15 `);
  await expect(page.getByTestId('calendar-highlight-highlightAll').first()).toBeVisible();
  await shot('calendar with a range');

  // The months go back up to January 2021, where the divider goes.
  const months = page.getByTestId('calendar-months');
  // The distance to January 2021 grows with today's date, so one scroll may fall short. Scroll and
  // look are repeated together, and the short timeout of 500 ms lets a failed look lead quickly to
  // the next scroll.
  await expect(async () => {
    await months.evaluate((el) => el.scrollBy(0, -4000));
    await expect(page.getByTestId(monthId(2021, 1))).toBeVisible({ timeout: 500 });
  }).toPass();
  // January 2021 can be in view before the very top is reached, and the divider is expected to go
  // only at the top.
  await months.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('calendar-week-divider')).toHaveCount(0);
  await expect(page.getByTestId(monthId(2020, 12))).toHaveCount(0);

  // Counted just before the button is pressed, so that `before_ + 1` below stands for the one
  // request it causes.
  const before_ = (await queries(dev)).length;
  await controls.button(page, 'Показать').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
  await expect(controls.button(page, 'Весь период')).toBeVisible();
  await expect.poll(async () => (await queries(dev)).length).toBe(before_ + 1);
  const asked = (await queries(dev)).at(-1)!;
  expect(asked.page).toBe('1');
  // Both ends are built in the page's zone and compared as milliseconds, so the way the app writes
  // its dates does not matter. The end is the last millisecond of the 15th, which keeps that whole
  // day in the period.
  const start = await localTime(page, [from.y, from.m, 1]);
  const end = await localTime(page, [to.y, to.m, 15, 23, 59, 59, 999]);
  expect(Date.parse(asked.createdAt_gte!)).toBe(start);
  expect(Date.parse(asked.createdAt_lte!)).toBe(end);

  // Only purchases of the period are listed (the stamp shown may be a few minutes later).
  const count = await tiles(page).count();
  // With no tiles the loop below would check nothing and the test would still pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const text = await tile(page, i)
      .getByText(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/)
      .textContent();
    const when = await stamp(page, text ?? '');
    expect(when).toBeGreaterThanOrEqual(start);
    // The allowance is ten minutes past the end: a stamp of 00:09 on the 16th passes, 00:10 does
    // not. The start needs none for the cut-off seconds, as it falls on a whole minute.
    expect(when).toBeLessThan(end + 10 * 60_000);
  }
  await shot('list of a period');

  // Opened again, the calendar shows the period chosen, at the month of its start.
  await controls.periodButton(page).click();
  await expect(sheet).toBeVisible();
  // The whole text is compared, and the two dates stand in it with nothing between them, as in "1
  // ноября 202615 ноября 2026".
  await expect(page.getByTestId('calendar-period')).toHaveText(
    `1 ${GENITIVE[from.m - 1]} ${from.y}15 ${GENITIVE[to.m - 1]} ${to.y}`,
  );
  await expect(page.getByTestId(monthId(from.y, from.m))).toBeInViewport();
  await expect(day(page, from)).toHaveAttribute('aria-selected', 'true');
  await expect(day(page, to)).toHaveAttribute('aria-selected', 'true');
  await shot('calendar opened again');
  // Closing now, with a period already stored, keeps that period: the label stays and the latest
  // request carries the same start.
  await controls.close(page).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
  await expect.poll(async () => (await queries(dev)).at(-1)?.createdAt_gte).toBe(asked.createdAt_gte);

  await controls.button(page, 'Весь период').click();
  await expect(page.getByTestId('history-period-label')).toHaveText('ВЕСЬ ПЕРИОД');
  await expect(controls.button(page, 'Весь период')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(10);
  const last = (await queries(dev)).at(-1)!;
  expect(last.createdAt_gte).toBe(LOWEST);

  // After "Весь период" no period is chosen: the calendar asks for the start again.
  await controls.periodButton(page).click();
  await expect(page.getByTestId('calendar-period')).toHaveText('Выберите дату начала');
  await expect(page.getByTestId(monthId(now.y, now.m))).toBeInViewport();
  await controls.close(page).click();
  await expect(sheet).toHaveCount(0);
});

test('closing the calendar without "Показать" still reloads once', async ({ page, dev }) => {
  await openHistory(page, dev);
  await expect(tiles(page)).toHaveCount(10);
  // Late requests from opening would otherwise be counted as reloads after `before` is read.
  await quiet(dev);
  const before = (await queries(dev)).length;
  await controls.periodButton(page).click();
  await controls.close(page).click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  // The label changes because the sheet was closed, not because dates were picked: none were.
  await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
  // Waiting for silence, not for the first new request, gives a second reload the time to show up
  // and break the exact count below.
  await quiet(dev);
  const after = await queries(dev);
  expect(after).toHaveLength(before + 1);
  // Nothing was stored, so the reload is of all time.
  expect(after.at(-1)).toMatchObject({ page: '1', createdAt_gte: LOWEST });
  await expect(tiles(page)).toHaveCount(10);
});

test('shows a transaction without lines or bonuses by its first row alone', async ({ page, dev, shot }) => {
  // Times are relative to now, so both purchases lie in the past. The bare one, 30 minutes old, is
  // newer than the full one at 90 and is expected as tile 0.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  await dev.updateClient(DEMO.knownClient.id, {
    transactions: [
      {
        id: 'bare',
        amount: 350,
        bonusWrite: 0,
        bonusWriteOff: 0,
        gazStationName: 'АЗС №3',
        gazItems: [],
        productItems: [],
        createdAt: at(30),
        updatedAt: at(30),
      },
      {
        id: 'full',
        amount: 1234.5,
        bonusWrite: 45,
        bonusWriteOff: 320,
        gazStationName: 'АЗС №12',
        gazItems: [{ id: 'g', price: 56.7, name: 'АИ-95', count: 23.5 }],
        productItems: [{ id: 'p', price: 189, name: 'Кофе капучино 0,3 л', count: 2 }],
        createdAt: at(90),
        updatedAt: at(90),
      },
    ],
  });
  await openHistory(page, dev);
  await expect(tiles(page)).toHaveCount(2);

  const bare = tile(page, 0);
  await expect(bare).toContainText('АЗС №3');
  await expect(bare).toContainText('350,00 ₽');
  // The empty parts must be missing from the page altogether, not merely drawn without content.
  await expect(bare.getByTestId('transaction-tile-0-fuel')).toHaveCount(0);
  await expect(bare.getByTestId('transaction-tile-0-products')).toHaveCount(0);
  await expect(bare.getByTestId('transaction-tile-0-badges')).toHaveCount(0);

  const full = tile(page, 1);
  // 1234.5 is expected with a no-break space between the thousands, a decimal comma and two
  // decimals. Below, the quantity 23.5 stays "23,5", while the price 56.7 is filled up to "56,70".
  await expect(full).toContainText('1\u00A0234,50 ₽');
  await expect(full.getByTestId('transaction-tile-1-fuel-0')).toContainText('23,5 x 56,70 ₽');
  await expect(full.getByTestId('transaction-tile-1-product-0')).toContainText('2 x 189,00 ₽');
  await expect(full.getByTestId('transaction-tile-1-badge-write')).toHaveText('+ 45 бонусов');
  await expect(full.getByTestId('transaction-tile-1-badge-writeOff')).toHaveText('- 320 бонусов');
  await expect(page.getByTestId('history-spinner')).toHaveCount(0);
  // The leader fills the room between the name and the quantity with whole dots, on one line.
  const leader = await full.getByTestId('transaction-tile-1-fuel-0-leader').evaluate((box) => {
    const dots = box.querySelector('[data-testid$="-leader-dots"]');
    // The range below counts characters only inside a text node, hence the first child and not the
    // element. Without one the result is null, which the first check after the measuring catches.
    const text = dots?.firstChild;
    if (!dots || !text) return null;
    const range = document.createRange();
    // Measures a single character. One range is moved along and reused; that is fine because each
    // call returns a rectangle of its own, so `first` keeps its values.
    const charBox = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const first = charBox(0);
    let last = first;
    // Walks along the dots until one has a different top, meaning it wrapped to the next line. If
    // 40 fit on the first line, the loop stops at index 40 and `last` holds the box of index 39.
    for (let i = 1; i < (text.textContent ?? '').length && charBox(i).top === first.top; i += 1)
      last = charBox(i);
    const row = box.getBoundingClientRect();
    const shown = dots.getBoundingClientRect();
    return {
      dotWidth: first.width,
      room: row.right - last.right,
      lineHeight: parseFloat(getComputedStyle(dots).lineHeight),
      shownHeight: shown.height,
      clipped: getComputedStyle(dots).overflow === 'hidden' && shown.bottom <= row.bottom + 0.5,
    };
  });
  expect(leader).not.toBeNull();
  // Half a pixel of overrun is allowed for rounding. The free room must be less than one dot: with
  // dots 4 px wide, 3 px left over passes, while 4 px would have held another dot.
  expect(leader!.room).toBeGreaterThanOrEqual(-0.5);
  expect(leader!.room).toBeLessThan(leader!.dotWidth);
  // The visible box is one line high, so the dots that wrapped are cut off. A line height that is
  // not a number of pixels would parse to NaN and fail here.
  expect(leader!.shownHeight).toBeCloseTo(leader!.lineHeight, 0);
  expect(leader!.clipped).toBe(true);
  await shot('bare and full tiles');
});

test('the back key closes the sheet, then guards the exit for 2 seconds', async ({ page, dev }) => {
  await openHistory(page, dev);
  await expect(tiles(page)).toHaveCount(10);
  await controls.periodButton(page).click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  // Escape plays the part of the back key in the browser. While the sheet is open, the press goes
  // to the sheet and does not count towards leaving.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  // Closed by the back key, the sheet still reloads the list for the period.
  await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-toast')).toHaveText('Для выхода нажмите еще раз');
  // The toast has to be gone before the next press, so that the guard has lapsed and that press
  // counts as a first one again. The history still being open shows that one press alone does not
  // leave.
  await expect(page.getByTestId('exit-toast')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('history-view')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // The home screen opened the history with the stack cleared: the second press leaves the app.
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
});

test('the back control opens the home screen alone', async ({ page, dev }) => {
  await openHistory(page, dev);
  await controls.back(page).click();
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByTestId('history-view')).toHaveCount(0);
  const stack = await evaluateHooks(page, () =>
    (window as unknown as { __zarn: { stack(): string[] } }).__zarn.stack(),
  );
  // A single entry proves that home took the place of the history, not that it was laid on top of
  // it.
  expect(stack).toEqual(['/main']);
});

/**
 * Here the path is a route pattern for `dev.fault`, with the client left open, unlike
 * `TRANSACTIONS`, which is matched against real URLs.
 */
const TRANSACTIONS_PATH = '/v1/mobile/clients/:clientId/transactions/';

// A failed load is also logged as an error in the browser's console, and the error guard in the
// fixtures would fail these tests for it. The allowance covers this group only; elsewhere such an
// error still fails the test.
test.describe('a slow and a failing server', () => {
  // One pattern: a two-element array would be read as a value and its options.
  test.use({ expectedErrors: [/status of 500|Failed to load resource/] });

  test('a slow first page shows a spinner, then the list', async ({ page, dev, shot }) => {
    // Slow from the start, so that the home screen has listed nothing either.
    await dev.fault({ path: TRANSACTIONS_PATH, delayMs: 2500 });
    // The steps are written out because `openHistory` waits for quiet, which would use up part of
    // the delay before the spinner is looked for.
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await controls.historyBlock(page).click();
    await expect(page.getByTestId('history-view')).toBeVisible();
    await expect(page.getByTestId('history-first-page-spinner')).toBeVisible();
    await expect(page.getByTestId('history-error')).toHaveCount(0);
    await faded(page, 'history-first-page-spinner');
    await shot('waiting');
    // The longer timeout leaves room for the delay of 2.5 seconds set on each answer.
    await expect(tiles(page)).toHaveCount(10, { timeout: 15_000 });
    await expect(page.getByTestId('history-first-page-spinner')).toHaveCount(0);
  });

  test('a failed first page says so; the retry then lists', async ({ page, dev, shot }) => {
    // Without a `count` the fault stays in force, so `clearFaults` has to come before the retry
    // below.
    await dev.fault({ path: TRANSACTIONS_PATH, status: 500 });
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await controls.historyBlock(page).click();
    await expect(page.getByText('Ошибка загрузки')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByTestId('history-period-label')).toHaveText('ВЕСЬ ПЕРИОД');
    await faded(page, 'history-error');
    await shot('failed');
    await dev.clearFaults();
    await controls.retry(page).click();
    await expect(tiles(page)).toHaveCount(10);
    await expect(page.getByText('Ошибка загрузки')).toHaveCount(0);
  });

  test('a failed period load keeps the period label and does not show the all-time list', async ({
    page,
    dev,
    shot,
  }) => {
    await openHistory(page, dev);
    await expect(tiles(page)).toHaveCount(10);
    const now = await today(page);
    const before = new Date(now.y, now.m - 2, 1);
    const from = { y: before.getFullYear(), m: before.getMonth() + 1, d: 1 };
    await controls.periodButton(page).click();
    await day(page, from).click();
    await day(page, { ...from, d: 15 }).click();
    // Set only now, after the first list has loaded, so that the single failure hits the period's
    // request. With `count: 1` it is used up by then, and the retry succeeds without clearing
    // faults.
    await dev.fault({ path: TRANSACTIONS_PATH, status: 500, count: 1 });
    await controls.button(page, 'Показать').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByText('Ошибка загрузки')).toBeVisible();
    await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
    await expect(controls.button(page, 'Весь период')).toBeVisible();
    // The ten tiles of all time have to go, or they would pass for purchases of the chosen period.
    await expect(tiles(page)).toHaveCount(0);
    await shot('period failed');

    // The retry asks for the same period.
    await controls.retry(page).click();
    await expect(page.getByText('Ошибка загрузки')).toHaveCount(0);
    await expect(page.getByTestId('history-period-label')).toHaveText('ПЕРИОД');
    const asked = (await queries(dev)).at(-1)!;
    expect(Date.parse(asked.createdAt_gte!)).toBe(await localTime(page, [from.y, from.m, 1]));
    expect(Date.parse(asked.createdAt_lte!)).toBe(
      await localTime(page, [from.y, from.m, 15, 23, 59, 59, 999]),
    );
    await expect(tiles(page).first()).toBeVisible();
  });
});

test('a long history keeps only the tiles near the screen in the page, and scrolls back whole', async ({
  page,
  dev,
  shot,
}) => {
  // Added before the page opens, so the list is 120 long from its first load: twelve pages of ten.
  await dev.bulk({ purchases: 120 });
  await openHistory(page, dev);
  await expect(tiles(page)).toHaveCount(10);
  // Ten a page: every scroll to the end brings the next one, until the last tile is drawn.
  await expect(async () => {
    // Tiles count from 0, so index 119 is the last of 120. Each failed look within 500 ms leads to
    // another scroll, which brings the next page.
    await scrollToEnd(page);
    await expect(tile(page, 119)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  const last = page.getByTestId('history-list').locator('[role="listitem"]').last();
  // The position and the size of the set still describe the whole list, though only part of its
  // tiles is in the page.
  await expect(last).toHaveAttribute('aria-setsize', '120');
  await expect(last).toHaveAttribute('aria-posinset', '120');
  const drawn = await tiles(page).count();
  // A loose bound: it need only lie clearly below 120 to show that tiles are dropped, without
  // fixing how many are kept.
  expect(drawn).toBeLessThan(80);
  // The first screenful stays for a quick way back; the tiles after it have left the page.
  await expect(tile(page, 20)).toHaveCount(0);
  await shot('end of 120');
  // Each page was asked for once, so no transaction is listed twice.
  const pages = (await queries(dev)).map((q) => q.page).filter((p) => p !== '1');
  // A set drops repeats, so a page asked for twice makes it smaller: '2', '3', '3' gives 2 against
  // 3.
  expect(new Set(pages).size).toBe(pages.length);

  await page.getByTestId('history-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(tile(page, 0)).toBeVisible();
  await expect(page.getByTestId('history-period-label')).toHaveText('ВЕСЬ ПЕРИОД');
});
