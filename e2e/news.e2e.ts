/*
 * Checks the news strip of the home screen, the news tab and the sheet that shows one item.
 * Expected titles come from the same builder as the server's fixtures, while dev sets how many
 * items there are, makes calls slow or failing, and lists the requests received. The tests compare
 * what is on screen with those requests: which page was asked for, how often, and whether an
 * opened item was reported as viewed. News counts and start-up faults are set before the page is
 * opened, because the strip loads with the home screen.
 */
import type { Page } from '@playwright/test';

import { buildNews } from '../server/fixtures/news';
import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';
import { pullDown } from './touch';

const strip = (page: Page) => page.getByTestId('news-slider');
const cards = (page: Page) => page.getByTestId('news-slider-card');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * Only the titles are used, to find the cards of these two items.
 */
const [first, second] = buildNews(new Date());
/** A card of the strip, a button named by its title. */
const stripCard = (page: Page, title: string) => strip(page).getByRole('button', { name: title });
/**
 * Without exact, the name would also match a card whose title contains the word.
 */
const more = (page: Page) => strip(page).getByRole('button', { name: 'Ещё', exact: true });
/** A card of the news tab. */
const listItem = (page: Page, title: string) =>
  page.getByTestId('news-list-view').getByRole('button', { name: title });
const newsTab = (page: Page) => page.getByRole('tab', { name: 'Новости' });

test.describe('news strip on the home screen', () => {
  // Items on the server, cards drawn, and whether the button for more is there. Three items all
  // fit; 25 are cut to four cards and the button leads to the rest.
  for (const [count, shown, shows] of [
    [3, 3, false],
    [25, 4, true],
  ] as const) {
    test(`with ${count} news items shows ${shown} cards${shows ? ' and "Ещё"' : ''}`, async ({
      page,
      dev,
      signIn,
      shot,
    }) => {
      await dev.keepNews(count);
      await signIn();
      await page.goto('/');
      await expect(strip(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(shown);
      await expect(more(page)).toHaveCount(shows ? 1 : 0);
      await strip(page).scrollIntoViewIfNeeded();
      await shot();
    });
  }

  test('a card opens its item in a sheet; the title opens the news tab', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/');
    await stripCard(page, first!.title).click();
    await expect(
      page.getByTestId('news-body').getByText('Участвуют все держатели карты ZARN.'),
    ).toBeVisible();
    // Closes the sheet alone. The check after it shows that the card had not opened the news tab
    // underneath.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('news-list-view')).toHaveCount(0);
    await strip(page).getByRole('button', { name: 'Новости и акции', exact: true }).click();
    await expect(page.getByTestId('news-list-view')).toBeVisible();
    await faded(page, 'news-list-view');
    await shot();
  });

  test('is absent when there are no news', async ({ page, dev, signIn }) => {
    await dev.keepNews(0);
    await signIn();
    await page.goto('/');
    // Waits for another block of the home screen first; on a page not yet drawn the absence of
    // news would prove nothing.
    await expect(page.getByTestId('history-block')).toBeVisible();
    await expect(page.getByText('Новости и акции')).toHaveCount(0);
  });
});

/**
 * The question mark keeps to calls of the list: the paths of a single item and of its view report
 * go on with a slash instead.
 */
const newsListCalls = async (dev: { requests(p: string): Promise<{ method: string; url: string }[]> }) =>
  (await dev.requests('/v1/mobile/news?')).filter((r) => r.method === 'GET');
/**
 * Counts the reports of one item, each sent as a POST when it is opened.
 */
const viewReports = async (
  dev: { requests(p: string): Promise<{ method: string; url: string }[]> },
  id: string,
) => (await dev.requests(`/v1/mobile/news/${id}/view`)).filter((r) => r.method === 'POST').length;

test.describe('news tab', () => {
  test('opens from the strip, pages on, reloads on a pull and opens an item', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/');
    await more(page).click();
    await expect(page.getByTestId('news-list-view')).toBeVisible();
    await faded(page, 'news-list-view');
    await expect(page.getByTestId('news-item').first()).toBeVisible();
    await shot('list');

    // The second page comes at the end of the first.
    await expect
      .poll(async () => (await newsListCalls(dev)).some((r) => r.url.includes('page=2')))
      .toBe(false);
    // Only the items near the screen are drawn: the end is reached in jumps, as by a fling.
    await expect(async () => {
      // Runs anew on each attempt of toPass. As more items are drawn scrollHeight can grow, so one
      // jump may stop short of the real end and the next goes on from there.
      await page.getByTestId('news-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect((await newsListCalls(dev)).some((r) => r.url.includes('page=2'))).toBe(true);
    }).toPass({ timeout: 15_000 });
    // The list draws only the items near the screen; each tells how many it holds.
    await expect(page.getByTestId('news-list').locator('[role="listitem"]').first()).toHaveAttribute(
      'aria-setsize',
      '40',
    );
    // Several jumps to the end may have been made, yet the page is requested once.
    expect((await newsListCalls(dev)).filter((r) => r.url.includes('page=2'))).toHaveLength(1);

    // Goes back up before the pull, since a pull reloads a list from its top.
    await page.getByTestId('news-item').first().scrollIntoViewIfNeeded();
    // Taken after the second page has arrived, so the one call added later belongs to the pull.
    const before = (await newsListCalls(dev)).length;
    await pullDown(page, 'news-list');
    await expect.poll(async () => (await newsListCalls(dev)).length).toBe(before + 1);
    // The newest request is for page 1: a reload starts over instead of repeating the last page.
    expect((await newsListCalls(dev)).at(-1)!.url).toContain('page=1');

    await listItem(page, first!.title).click();
    await expect(sheet(page)).toBeVisible();
    const body = page.getByTestId('news-body');
    await expect(body.getByText('Участвуют все держатели карты ZARN.')).toBeVisible();
    await expect(body.getByTestId('news-body-image')).toBeVisible();
    // The report is a request apart from showing the text and may come later, so it is polled.
    await expect.poll(() => viewReports(dev, DEMO.firstNewsId)).toBe(1);
    await faded(page, 'news-body');
    await shot('sheet');

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await listItem(page, first!.title).click();
    await expect(body.getByText('Участвуют все держатели карты ZARN.')).toBeVisible();
    // Opening the same item again is reported again; views are not merged per item.
    await expect.poll(() => viewReports(dev, DEMO.firstNewsId)).toBe(2);
  });

  test('shows "Пусто..." with a reload for an empty list', async ({ page, dev, signIn }) => {
    await dev.keepNews(0);
    await signIn();
    await page.goto('/');
    await newsTab(page).click();
    await expect(page.getByText('Пусто...')).toBeVisible();
    // Counted as a difference, so it does not matter how many list calls the start and the tab
    // have made.
    const before = (await newsListCalls(dev)).length;
    // Restores three items on the server only. The screen stays empty until the button asks again.
    await dev.keepNews(3);
    await page.getByTestId('news-list-view').getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByTestId('news-item')).toHaveCount(3);
    expect((await newsListCalls(dev)).length).toBe(before + 1);
  });

  test('a failed list says so and loads again on "Обновить"', async ({
    page,
    dev,
    signIn,
    allowErrors,
    shot,
  }) => {
    allowErrors(/status of 500/);
    // With no count it fails the strip's call as well as the tab's, and both show the message from
    // the body.
    await dev.fault({
      method: 'GET',
      path: '/v1/mobile/news',
      status: 500,
      body: { message: 'Сервис новостей недоступен' },
    });
    await signIn();
    await page.goto('/');
    await expect(strip(page).getByText('Сервис новостей недоступен')).toBeVisible();
    await newsTab(page).click();
    // The home strip shows the same message, so the search is limited to the failure block of the
    // tab.
    const failure = page.getByTestId('news-list-failure');
    await expect(failure.getByText('Сервис новостей недоступен')).toBeVisible();
    await faded(page, 'news-list-view');
    await shot('failure');
    // Must come before the tap, or the reload would meet the same fault.
    await dev.clearFaults();
    await failure.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByTestId('news-item').first()).toBeVisible();
  });
});

test('a slow item shows a spinner, a failed one its message and "Обновить"', async ({
  page,
  dev,
  signIn,
  allowErrors,
  shot,
}) => {
  allowErrors(/status of 500/);
  // A delay without a status: the item still arrives, only 800 ms later, which leaves time to see
  // the spinner.
  await dev.fault({ method: 'GET', path: '/v1/mobile/news/:id', delayMs: 800, count: 1 });
  await signIn();
  await page.goto('/');
  await stripCard(page, first!.title).click();
  await expect(page.getByTestId('news-sheet-loading')).toBeVisible();
  await expect(page.getByTestId('news-body').getByText('Участвуют все держатели карты ZARN.')).toBeVisible();
  await page.keyboard.press('Escape');

  // Added once the first opening has its text, so the single failure falls on the second opening
  // and the retry succeeds.
  await dev.fault({ method: 'GET', path: '/v1/mobile/news/:id', status: 500, count: 1 });
  await stripCard(page, first!.title).click();
  const failure = page.getByTestId('news-sheet-failure');
  await expect(failure).toBeVisible();
  await shot('failure');
  // A failed item is not reported viewed: only the first opening was.
  expect(await viewReports(dev, DEMO.firstNewsId)).toBe(1);
  await failure.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByTestId('news-body').getByText('Участвуют все держатели карты ZARN.')).toBeVisible();
  // One report from the first opening and one from the successful retry; the failed attempt
  // between them adds none.
  await expect.poll(() => viewReports(dev, DEMO.firstNewsId)).toBe(2);
});

test('the system back leaves the news tab for home; two quick taps open one sheet', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  await newsTab(page).click();
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  // The second tap comes before the sheet can cover the card, which must not stack another sheet.
  await listItem(page, first!.title).dblclick();
  await expect(sheet(page)).toHaveCount(1);
  // Back undoes one layer at a time: first the sheet, then the news tab.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('news-list-view')).toHaveCount(0);
  await expect(page.getByTestId('main-view')).toBeVisible();
});

test('a link in a news body opens its address', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  // The second item of the seed ends with a link to the chain's site.
  await stripCard(page, second!.title).click();
  const link = page.getByTestId('news-body').getByText('Подробнее на сайте');
  await expect(link).toBeVisible();
  await link.click();
  // Opened addresses are collected in a list on the window. Comparing the whole list shows that
  // the link was opened once and nothing else was.
  expect(await page.evaluate(() => window.__openedUrls ?? [])).toEqual(['https://zarn.example/akcii']);
});
