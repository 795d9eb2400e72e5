// The stations tab as the known client: the list and its paging, the failures, the filters, the
// map, the details sheet with its phone and the route to a navigation app.
import type { Page } from '@playwright/test';

import { buildStations } from '../server/fixtures/stations';
import type { DevRoutes } from './dev_routes';
import { expect, test } from './fixtures';
import { faded } from './page_helpers';
import { screens } from './screens';
import { pullDown } from './touch';

/**
 * Serves both as the path of the faults and as the prefix when reading the request log, so the two
 * must keep matching the same requests.
 */
const STATIONS = '/v1/mobile/gaz-stations/';
/**
 * The expected names, counts and positions come from this builder and not from literals, so the
 * tests follow a change in the fixture data. Some still assume a shape, such as a first station
 * with a position.
 */
const ALL = buildStations();
/**
 * The optional chaining drops stations without an address as well as those whose address has no
 * coordinate. What remains is the set the map can mark.
 */
const PLACED = ALL.filter((s) => s.address?.coordinate !== undefined);

/**
 * The role is needed beside the prefix: parts inside a card, such as
 * "station-card-<id>-info-phone", begin with the same test id and would be counted as cards.
 */
const cards = (page: Page) => page.locator('[data-testid^="station-card-"][role="button"]');
/**
 * The list holds `count` stations: it draws only the cards near the screen, each of which tells
 * the list's size (aria-setsize), so the count is read from a drawn one.
 */
async function expectListed(page: Page, count: number) {
  // An empty list has no item to read a size from, so zero is checked by the absence of items. For
  // other counts a drawn item is enough, whichever part of the list is on screen.
  const items = page.getByTestId('stations-list').locator('[role="listitem"]');
  if (count === 0) {
    await expect(items).toHaveCount(0);
    return;
  }
  await expect(items.first()).toHaveAttribute('aria-setsize', String(count));
  await expect(cards(page).first()).toBeVisible();
}
const markers = (page: Page) => page.locator('[data-testid^="map-marker-"]');
type Named = { name: string };
/** A list card, a button named by the station and its address. */
const card = (page: Page, s: Named) =>
  page.getByTestId('stations-list').getByRole('button', { name: `${s.name},` });
/**
 * The exact match keeps a station whose name begins with another's from matching too. For the
 * cards, the comma after the name does that job, since a card's label goes on with the address.
 */
const marker = (page: Page, s: Named) =>
  page.getByTestId('gas-station-map').getByRole('button', { name: s.name, exact: true });
const tab = (page: Page, name: 'Главная' | 'АЗС') => page.getByRole('tab', { name, exact: true });
const mapSwitch = (page: Page) => page.getByRole('switch', { name: 'Карта' });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Фильтр АЗС' });
const filterSheet = (page: Page) => page.getByTestId('filter-stations');
/**
 * Labels are not unique among the chips, so nth picks one by its place, counted from zero.
 * chip(page, 'АИ-95', 1) is the second chip with that label.
 */
const chip = (page: Page, name: string, nth = 0) =>
  filterSheet(page).getByRole('checkbox', { name, exact: true }).nth(nth);
const apply = (page: Page) => filterSheet(page).getByRole('button', { name: 'Применить фильтр' });
const closeButton = (page: Page, sheetId: string) =>
  page.getByTestId(sheetId).getByRole('button', { name: 'Закрыть' });

/** The stations requests' queries as the server received them, oldest first. */
async function queries(dev: DevRoutes): Promise<string[]> {
  // Cuts off everything up to the question mark and leaves the rest undecoded, so
  // '/v1/mobile/gaz-stations/?page=1' gives 'page=1'. Without a question mark indexOf returns -1,
  // the slice starts at 0 and the whole URL comes back.
  return (await dev.requests(STATIONS)).map((r) => r.url.slice(r.url.indexOf('?') + 1));
}

async function openStations(page: Page) {
  // The app starts at home, so the tab is reached by a click. That click triggers the first
  // stations request, which is why faults meant for it must be set before this function is called.
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await tab(page, 'АЗС').click();
  await expect(page.getByTestId('gas-station-view')).toBeVisible();
  await faded(page, 'gas-station-view');
}

/** Waits until the bottom sheet has slid fully in. */
async function sheetShown(page: Page) {
  const sheet = page.getByTestId('bottom-sheet');
  let last = -1;
  await expect
    .poll(async () => {
      // A sheet that is not in the page yet counts as -1. Two such readings are equal, so the y >=
      // 0 test is needed to keep them from passing as a sheet at rest. Readings of -1, 700, 320,
      // 320 succeed at the fourth.
      const y = (await sheet.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still && y >= 0;
    })
    .toBe(true);
}

async function scrollListToEnd(page: Page) {
  // The browser limits scrollTop to the furthest possible position, so this lands at the current
  // end. Once another page is added the end lies further down, and the call has to be repeated.
  await page.getByTestId('stations-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Jumps to the list's end until `reached` holds, as a user scrolls on: cards drawn between the
 * jump and its scroll event (on a busy machine) move the end away, and that jump asks for nothing.
 */
async function scrollToEndUntil(page: Page, reached: () => Promise<void>) {
  await expect(async () => {
    await scrollListToEnd(page);
    await reached();
  }).toPass({ timeout: 20_000 });
}

const listedSoon = (page: Page, count: number) => () =>
  expect(page.getByTestId('stations-list').locator('[role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
    { timeout: 1000 },
  );

// Signs in before each test body. The page itself is not opened here, so a body can still set
// faults, bulk data or init scripts first.
test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('first visit: the spinner, then the list; a second visit shows it at once', async ({
  page,
  dev,
  shot,
}) => {
  await dev.fault({ path: STATIONS, delayMs: 2000, count: 1 });
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await tab(page, 'АЗС').click();
  // While the answer is on its way the page says so in words, not by a drawing alone: the
  // spinner is named for the reader, and a caption under it reads the same.
  await expect(page.getByRole('progressbar', { name: 'Загрузка АЗС' })).toBeVisible();
  await expect(page.getByTestId('stations-content')).toContainText('Загрузка АЗС…');
  await faded(page, 'gas-station-view');
  await shot('loading');
  await expectListed(page, 50);
  await expect(cards(page).first()).toContainText(ALL[0]!.name);
  await shot('list');
  expect(await queries(dev)).toEqual(['page=1&limit=50&sortBy&sortDir']);

  await tab(page, 'Главная').click();
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByTestId('gas-station-view')).toHaveCount(0);
  await tab(page, 'АЗС').click();
  await expectListed(page, 50);
  await expect(page.getByTestId('stations-loading')).toHaveCount(0);
  expect(await queries(dev)).toHaveLength(1);
});

test('scrolling loads page 2; a failed next page keeps the list and repeats that page', async ({
  page,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors('status of 500');
  await openStations(page);
  await expectListed(page, 50);
  await dev.fault({ path: STATIONS, status: 500, body: { message: 'boom' }, count: 1 });
  const footerError = page.getByTestId('stations-next-page-error');
  await scrollToEndUntil(page, () => expect(footerError).toContainText('Ошибка загрузки', { timeout: 1000 }));
  await expectListed(page, 50);
  await footerError.getByRole('button', { name: 'Повторить' }).click();
  await expectListed(page, 100);
  await scrollToEndUntil(page, listedSoon(page, ALL.length));
  await expectListed(page, ALL.length);
  await scrollListToEnd(page);
  await shot('list end');
  // The failed page 2 was asked for again; a short page 3 ends the paging.
  expect(await queries(dev)).toEqual([
    'page=1&limit=50&sortBy&sortDir',
    'page=2&limit=50&sortBy&sortDir',
    'page=2&limit=50&sortBy&sortDir',
    'page=3&limit=50&sortBy&sortDir',
  ]);
});

test('a failed first load offers "Повторить" over the whole area; an empty answer says so', async ({
  page,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors('status of 503');
  await dev.fault({ path: STATIONS, status: 503, body: { message: 'down' }, count: 1 });
  await openStations(page);
  const error = page.getByTestId('stations-error');
  await expect(error).toContainText('Ошибка загрузки');
  await shot('first load failed');
  await dev.fault({
    path: STATIONS,
    status: 200,
    body: { total: 0, limit: 50, page: 1, data: [] },
    count: 1,
  });
  await error.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('stations-empty')).toHaveText('Список пуст');
  // No filter is on: nothing offers to drop one.
  await expect(page.getByRole('button', { name: 'Сбросить фильтр' })).toHaveCount(0);
  await mapSwitch(page).click();
  await expect(page.getByTestId('stations-empty')).toHaveText('Список пуст');
  await expect(page.getByTestId('gas-station-map')).toHaveCount(0);
});

test('a filter that matches nothing says so on the list and the map, and drops the filter', async ({
  page,
  dev,
  shot,
}) => {
  // АИ-80 and propane: no station offers both.
  expect(ALL.filter((s) => s.gazTypes.includes('a80') && s.gazTypes.includes('propane'))).toEqual([]);
  await openStations(page);
  await expectListed(page, 50);
  await filterButton(page).click();
  await chip(page, 'АИ-80').click();
  await chip(page, 'Пропан').click();
  await apply(page).click();
  await expect(filterSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('stations-filter-dot')).toBeVisible();

  const content = page.getByTestId('stations-content');
  const clear = content.getByRole('button', { name: 'Сбросить фильтр' });
  await expect(content.getByText('Нет АЗС по выбранному фильтру')).toBeVisible();
  await expect(clear).toBeVisible();
  await expect(content.getByText('Список пуст')).toHaveCount(0);
  await shot('list');
  await mapSwitch(page).click();
  await expect(content.getByText('Нет АЗС по выбранному фильтру')).toBeVisible();
  await expect(page.getByTestId('gas-station-map')).toHaveCount(0);
  await shot('map');

  await clear.click();
  await expect(page.getByTestId('stations-filter-dot')).toHaveCount(0);
  await expect(markers(page)).toHaveCount(PLACED.length);
  await expect(content.getByText('Нет АЗС по выбранному фильтру')).toHaveCount(0);
  const asked = await queries(dev);
  expect(asked[1]).toBe(
    'page=1&limit=50&sortBy&sortDir&gazTypes_contains%5B0%5D=%D0%90%D0%98-80&gazTypes_contains%5B1%5D=%D0%9F%D1%80%D0%BE%D0%BF%D0%B0%D0%BD',
  );
  expect(asked[2]).toBe('page=1&limit=50&sortBy&sortDir');
  // The sheet opens again with nothing checked.
  await filterButton(page).click();
  await expect(filterSheet(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
});

/** Whether two boxes share any area. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
type Box = { x: number; y: number; width: number; height: number };

/** The drawn cards that share area with the filter button or the list/map switch. */
async function cardsUnderButtons(page: Page): Promise<string[]> {
  const buttons = [(await filterButton(page).boundingBox())!, (await mapSwitch(page).boundingBox())!];
  const hit: string[] = [];
  for (const c of await cards(page).all()) {
    const box = await c.boundingBox();
    if (box && buttons.some((b) => overlap(box, b))) hit.push((await c.getAttribute('data-testid')) ?? '?');
  }
  return hit;
}

test('the list leaves room for the filter button and the switch', async ({ page, dev, shot }) => {
  await openStations(page);
  await expectListed(page, 50);
  await expect(card(page, ALL[0]!).getByTestId(`station-card-${ALL[0]!.id}-info-address`)).toBeVisible();
  expect(await cardsUnderButtons(page)).toEqual([]);
  await shot('list top');

  // Short cards too: the first one alone keeps clear, and the second starts below the buttons.
  const short = ALL.slice(0, 3).map(({ number: _number, ...s }) => ({
    ...s,
    name: 'А',
    address: { ...s.address, label: 'Ленина, 1' },
  }));
  await dev.fault({ path: STATIONS, status: 200, body: { total: 3, limit: 50, page: 1, data: short } });
  await page.getByTestId('stations-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullDown(page, 'stations-list');
  await expectListed(page, 3);
  expect(await cardsUnderButtons(page)).toEqual([]);
  await shot('short cards');
});

test('filters travel in the query, light the dot, and are dropped by an empty selection', async ({
  page,
  dev,
  shot,
}) => {
  await openStations(page);
  await expectListed(page, 50);
  await expect(page.getByTestId('stations-filter-dot')).toHaveCount(0);

  await filterButton(page).click();
  const sheet = filterSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('checkbox')).toHaveCount(17 + 3);
  await sheetShown(page);
  await shot('filters');
  // Closed without a result: nothing changes.
  await closeButton(page, 'filter-stations').click();
  await expect(sheet).toHaveCount(0);
  await expectListed(page, 50);
  // Still the one request from opening the tab: closing the sheet with its button must not reload
  // the list.
  expect(await queries(dev)).toHaveLength(1);

  await filterButton(page).click();
  await chip(page, 'ДТ Зима').click();
  // The two "АИ-95" chips are ai95 (the second chip) and a95 (the tenth).
  await chip(page, 'АИ-95', 1).click();
  await chip(page, 'Кофе').click();
  await apply(page).click();
  await expect(page.getByTestId('stations-filter-dot')).toBeVisible();
  // Works out the expected result from the fixtures. A station must have both fuels and the
  // service. The fixtures spell one fuel in two ways, 'a95' and 'АИ-95', and the services in
  // varying case, so either spelling and any case count.
  const wanted = ALL.filter(
    (s) =>
      s.gazTypes.includes('diesel_winter') &&
      s.gazTypes.some((t) => t === 'a95' || t === 'АИ-95') &&
      s.services.some((v) => v.toLowerCase() === 'coffee'),
  );
  await expectListed(page, wanted.length);
  const filtered = (await dev.requests(STATIONS)).at(-1)!;
  // The base address is there only so that a relative URL can be parsed. Reading through
  // searchParams decodes the Cyrillic and turns a bare sortBy into an empty string. The fuels
  // travel as their labels, the service as 'coffee'.
  expect([...new URL(filtered.url, 'http://x').searchParams.entries()]).toEqual([
    ['page', '1'],
    ['limit', '50'],
    ['sortBy', ''],
    ['sortDir', ''],
    ['gazTypes_contains[0]', 'ДТ Зима'],
    ['gazTypes_contains[1]', 'АИ-95'],
    ['services_contains[0]', 'coffee'],
  ]);
  await shot('filtered');

  // The chosen chips are checked when the sheet opens again; unchecking them all clears the filter.
  await filterButton(page).click();
  await expect(chip(page, 'АИ-95', 1)).toBeChecked();
  await expect(chip(page, 'АИ-95', 1)).toHaveAttribute('data-testid', 'filter-fuel-a95');
  await expect(chip(page, 'АИ-95', 0)).not.toBeChecked();
  await expect(chip(page, 'ДТ Зима')).toBeChecked();
  await expect(chip(page, 'Кофе')).toBeChecked();
  // A click on a checked chip unchecks it, so clicking the same three again empties the selection.
  // The const assertion keeps each pair a tuple, so that name and nth get their own types.
  for (const [name, nth] of [
    ['ДТ Зима', 0],
    ['АИ-95', 1],
    ['Кофе', 0],
  ] as const) {
    await chip(page, name, nth).click();
  }
  await apply(page).click();
  await expect(page.getByTestId('stations-filter-dot')).toHaveCount(0);
  await expectListed(page, 50);
  // The filter keys are gone altogether, not sent with empty values: the query equals that of a
  // first visit.
  expect((await queries(dev)).at(-1)).toBe('page=1&limit=50&sortBy&sortDir');
});

test('the map marks every station with a position; a marker opens its details', async ({ page, shot }) => {
  await openStations(page);
  await expectListed(page, 50);
  await expect(mapSwitch(page)).not.toBeChecked();
  await mapSwitch(page).click();
  await expect(mapSwitch(page)).toBeChecked();
  await expect(page.getByTestId('gas-station-map')).toBeVisible();
  // The further pages come one after another until the map has every station.
  await expect(markers(page)).toHaveCount(PLACED.length);
  // Attributes are text, so the numbers of the fixture are turned into strings before they are
  // compared with the marker's.
  const first = PLACED[0]!;
  const firstMarker = marker(page, first);
  await expect(firstMarker).toHaveAttribute('data-station-id', first.id);
  await expect(firstMarker).toHaveAttribute('data-lat', String(first.address!.coordinate!.lat));
  await expect(firstMarker).toHaveAttribute('data-lon', String(first.address!.coordinate!.lon));
  // The stations' own picture, once it was ready before the latest drawing.
  await expect(firstMarker).toHaveAttribute('data-image', 'custom');
  await expect(page.getByTestId('stations-map-loading')).toHaveCount(0);
  await shot('map');

  // A marker near the centre, where it is on screen.
  const central = PLACED.find((s) => {
    const c = s.address!.coordinate!;
    // A box around the centre: latitudes between 55.134 and 55.174, longitudes between 61.399 and
    // 61.459. Without a station in it, central is undefined and the test fails at its first use.
    return Math.abs(c.lat - 55.154) < 0.02 && Math.abs(c.lon - 61.429) < 0.03;
  })!;
  await marker(page, central).click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toContainText(central.name);
  await expect(sheet).toContainText('Проложить маршрут');
  // The sheet has to rest before it is measured and photographed. With a screen height of 844 the
  // limit comes to 548.6 pixels.
  await sheetShown(page);
  // At most 65 % of the screen.
  expect((await page.getByTestId('bottom-sheet').boundingBox())!.height).toBeLessThanOrEqual(0.65 * 844);
  await shot('sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('gas-station-map')).toBeVisible();
});

test('a page that fails while the map loads the rest is offered again over the map', async ({
  page,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors('status of 502');
  await openStations(page);
  await expectListed(page, 50);
  // Page 1 is already there, so the fault meets the first further page that the map asks for once
  // it is switched on.
  await dev.fault({ path: STATIONS, status: 502, body: { message: 'gateway' }, count: 1 });
  await mapSwitch(page).click();
  const retry = page.getByTestId('stations-next-page-error');
  await expect(retry).toContainText('Ошибка загрузки');
  // Loading stops at the failed page, so the map can hold only stations from page 1, that is
  // indexes 0 to 49, and of those just the ones with a position.
  const firstPagePlaced = PLACED.filter((s) => ALL.indexOf(s) < 50).length;
  await expect(markers(page)).toHaveCount(firstPagePlaced);
  await shot('map page failed');
  await retry.getByRole('button', { name: 'Повторить' }).click();
  await expect(markers(page)).toHaveCount(PLACED.length);
  await expect(retry).toHaveCount(0);
});

test('the phone is called from the sheet only, and the route opens an app or its web page', async ({
  page,
  shot,
}) => {
  await page.addInitScript(() => {
    window.__installedNaviApps = ['googleMaps'];
  });
  await openStations(page);
  // The web layer records each address it opens; a real new tab would only take the focus away.
  await page.evaluate(() => {
    window.open = () => null;
  });
  const s = ALL[0]!;
  const c = s.address!.coordinate!;
  // A tap where the card shows the phone: the card takes it, the phone there is no control.
  await page.getByTestId(`station-card-${s.id}-info-phone`).click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toContainText(s.name);
  expect(await page.evaluate(() => window.__openedUrls ?? [])).toEqual([]);

  await sheet.getByRole('link', { name: `Позвонить ${s.phone}` }).click();
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([`tel:${s.phone.replace(/[^\d+]/g, '')}`]);

  await sheet.getByRole('button', { name: 'Проложить маршрут' }).click();
  const dialog = page.getByTestId('modal-navi-app').last();
  await expect(dialog).toContainText('Выберите приложение');
  await sheetShown(page);
  await shot('route dialog');
  await dialog.getByRole('button', { name: 'Google Maps' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__naviAppLinks))
    .toEqual([`geo:0,0?q=${c.lat},${c.lon}(TOVO)&zoom=16`]);
  // Handed to the app: the dialog goes, and coming back finds the station's details.
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toBeVisible();
  const route = async (app: string) => {
    await sheet.getByRole('button', { name: 'Проложить маршрут' }).click();
    await expect(dialog).toContainText('Выберите приложение');
    await dialog.getByRole('button', { name: app }).click();
  };
  // Not installed: the service's web page, and the dialog goes too.
  await route('Яндекс Карты');
  await expect
    .poll(() => page.evaluate(() => window.__openedUrls?.at(-1)))
    .toBe(`https://yandex.ru/maps/?ll=${c.lon},${c.lat}&mode=whatshere&whatshere[point]=${c.lon},${c.lat}`);
  await expect(dialog).toHaveCount(0);
  await route('2 GIS');
  await expect
    .poll(() => page.evaluate(() => window.__openedUrls?.at(-1)))
    .toBe(`https://2gis.ru/geo/chelyabinsk/${c.lon},${c.lat}`);
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Neither the app nor a page could be opened: nothing is said, and the dialog stays.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await route('2 GIS');
  await expect.poll(() => page.evaluate(() => window.__openedUrls?.length)).toBe(4);
  await expect(dialog).toBeVisible();
  // Back closes it and leaves the sheet.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await closeButton(page, 'station-sheet').click();
  await expect(sheet).toHaveCount(0);

  // Back on the tab itself asks for a second press.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-toast')).toHaveText('Для выхода нажмите еще раз');
});

test('a station without a position has no route and no marker', async ({ page }) => {
  await openStations(page);
  // Looks for a station that has an address but no coordinate, so the missing route is due to the
  // position alone and not to a missing address.
  const unplaced = ALL.find((s) => s.address !== undefined && s.address.coordinate === undefined)!;
  const index = ALL.indexOf(unplaced);
  // The card is looked for without loading more, so the station has to be among the first 50. If
  // the fixtures change, this fails with a clearer reason than a click that finds no card.
  expect(index).toBeLessThan(50);
  await card(page, unplaced).click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toContainText(unplaced.name);
  await expect(sheet.getByRole('button', { name: 'Проложить маршрут' })).toHaveCount(0);
  await closeButton(page, 'station-sheet').click();
  await mapSwitch(page).click();
  // Waits for the full set of markers first. Checked earlier, the missing marker would prove
  // nothing, as its page might not have loaded yet.
  await expect(markers(page)).toHaveCount(PLACED.length);
  await expect(page.getByTestId(`map-marker-${unplaced.id}`)).toHaveCount(0);
});

test('a pull reloads page 1; two quick taps open one sheet; back closes the filters unapplied', async ({
  page,
  dev,
}) => {
  await openStations(page);
  await expectListed(page, 50);
  await scrollListToEnd(page);
  await expectListed(page, 100);
  // Back to the top first, because the pull is meant to begin there and not as a scroll within the
  // list.
  await page.getByTestId('stations-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullDown(page, 'stations-list');
  // Pages 1 and 2 from the scrolling plus page 1 again from the pull make three. The size then
  // falls from 100 to 50, so the reload replaces the list and does not add to it.
  await expect.poll(async () => (await queries(dev)).length).toBe(3);
  expect((await queries(dev)).at(-1)).toBe('page=1&limit=50&sortBy&sortDir');
  await expectListed(page, 50);

  await card(page, ALL[1]!).dblclick();
  await expect(page.getByTestId('station-sheet')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('station-sheet')).toHaveCount(0);

  await filterButton(page).click();
  await chip(page, 'Метан').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-stations')).toHaveCount(0);
  await expect(page.getByTestId('stations-filter-dot')).toHaveCount(0);
  // The count has not moved since the pull: neither the details sheet nor the abandoned filter
  // choice made a request.
  expect(await queries(dev)).toHaveLength(3);
});

test('a reload on the tab keeps the tab, and it loads afresh', async ({ page, dev }) => {
  await openStations(page);
  await expectListed(page, 50);
  await expect(page).toHaveURL(/\/gas-station$/);
  await page.reload();
  await expectListed(page, 50);
  await expect(screens.home(page)).toHaveCount(0);
  expect(await queries(dev)).toHaveLength(2);
});

test('a long list keeps only the cards near the screen in the page', async ({ page, dev, shot }) => {
  await dev.bulk({ stations: 400 });
  await openStations(page);
  await expectListed(page, 50);
  // A jump to the end draws cards whose heights the list had only estimated, so the end may
  // move away once: the next jump reaches it.
  for (const listed of [100, 150, 200, 250, 300, 350, 400]) {
    await scrollToEndUntil(page, listedSoon(page, listed));
  }
  // The list ends where it has measured its cards so far: jumps reach the last one in steps.
  const lastCard = page.getByTestId(`station-card-${buildStations(400).at(-1)!.id}`);
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(lastCard).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  expect(await cards(page).count()).toBeLessThan(100);
  await shot('end of 400');
  // Eight full pages and the empty ninth that ends the paging, each asked for once.
  const pages = (await queries(dev)).map((q) => new URLSearchParams(q).get('page'));
  expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
});
