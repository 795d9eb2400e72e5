// The nearest stations: the client's place asked for only at a tap, refused or granted; the list
// nearest first over every page, the distances on the cards and in the sheet, the map centred on
// the client.
import type { Page } from '@playwright/test';

import { buildStations } from '../server/fixtures/stations';
import { expect, test } from './fixtures';
import { faded } from './page_helpers';
import { screens } from './screens';
import { sheetUp } from './sheet_helpers';

/**
 * Path given to the dev helper both for counting station requests and for setting faults on them.
 */
const STATIONS = '/v1/mobile/gaz-stations/';
/**
 * Built from the server's fixtures, so the expected ids, order and total follow the data instead
 * of being copied here.
 */
const ALL = buildStations();
/**
 * Kept as text with five decimals because it is compared with DOM attributes, not with numbers.
 */
const DEFAULT_CENTRE = { lat: '55.15402', lon: '61.42915' };
// Standing some 30 m north of a station of page 3, in Долгодеревенское.
const TARGET = ALL[101]!;
/**
 * A degree of latitude is about 111 km, so 0.0003 of it is some 33 m, which the app shows as "30
 * м". The longitude is left equal, so the offset is purely to the north.
 */
const HERE = {
  latitude: TARGET.address!.coordinate!.lat + 0.0003,
  longitude: TARGET.address!.coordinate!.lon,
};
// The last station without a place, in the server's order.
const LAST_UNPLACED = ALL.filter((s) => !s.address?.coordinate).at(-1)!;

const list = (page: Page) => page.getByTestId('stations-list');
/**
 * The role filter is needed because the distance texts inside the cards have test ids with the
 * same prefix.
 */
const cards = (page: Page) => page.locator('[data-testid^="station-card-"][role="button"]');
const nearest = (page: Page) => page.getByRole('switch', { name: 'Ближайшие' });
const mapSwitch = (page: Page) => page.getByRole('switch', { name: 'Карта' });
const myLocation = (page: Page) => page.getByRole('button', { name: 'Моё местоположение' });
const map = (page: Page) => page.getByTestId('gas-station-map');
const toast = (page: Page) => page.getByTestId('system-toast');

/**
 * Ends once the first page of 50 is listed, so tests can set faults or tap the switch afterwards
 * without touching that first load.
 */
async function openStations(page: Page) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await page.getByRole('tab', { name: 'АЗС', exact: true }).click();
  await faded(page, 'gas-station-view');
  await expectListed(page, 50);
}

/** The list holds `count` stations, as its drawn cards tell (aria-setsize). */
async function expectListed(page: Page, count: number) {
  // Reads the total from one row, as counting rows would give just those currently drawn.
  await expect(list(page).locator('[role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}

/** "850 м", "1,2 км", "12 км" in metres, to compare the order; a text of another kind fails. */
function metres(text: string): number {
  const match = /^(\d+(?:,\d)?)\s(м|км)$/.exec(text.replace(/\u00a0/g, ' '));
  if (!match) throw new Error(`not a distance: "${text}"`);
  // "1,2 км" becomes 1.2 × 1000 = 1200 and "850 м" stays 850, so both units compare on one scale.
  return Number(match[1]!.replace(',', '.')) * (match[2] === 'км' ? 1000 : 1);
}

/** The distances the drawn cards show, top to bottom. */
async function shownDistances(page: Page): Promise<string[]> {
  // allTextContents does not wait and gives an empty array when nothing matches, so callers first
  // wait for the list to settle.
  return list(page).locator('[data-testid$="-distance"]').allTextContents();
}

async function expectCentre(page: Page, centre: { lat: string; lon: string }) {
  await expect(map(page)).toHaveAttribute('data-centre-lat', centre.lat);
  await expect(map(page)).toHaveAttribute('data-centre-lon', centre.lon);
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

// No geolocation permission is granted in this test, which is what makes the request for the place
// fail.
test('refused: a short message, and the list and the map stay as they were', async ({ page, dev, shot }) => {
  await openStations(page);
  await expect(nearest(page)).not.toBeChecked();
  await nearest(page).click();
  await expect(toast(page)).toHaveText('Нет доступа к местоположению');
  await shot('refused');
  await expect(nearest(page)).not.toBeChecked();
  await expectListed(page, 50);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${ALL[0]!.id}`);
  expect(await shownDistances(page)).toEqual([]);
  // Still the single request of the first page: a refused tap must not start loading the others.
  expect(await dev.requests(STATIONS)).toHaveLength(1);

  await mapSwitch(page).click();
  await expect(myLocation(page)).toBeVisible();
  await myLocation(page).click();
  // The message from the first refusal may still be on screen, so the newest toast is the one
  // checked.
  await expect(toast(page).last()).toHaveText('Нет доступа к местоположению');
  await expectCentre(page, DEFAULT_CENTRE);
  await expect(page.getByTestId('map-client-position')).toHaveCount(0);
});

test('granted: nearest first over every page, the distances, and back to the server order', async ({
  page,
  context,
  dev,
  shot,
}) => {
  // Permission and position are in place before the app opens, so the tap on the switch gets its
  // answer at once.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openStations(page);
  await nearest(page).click();
  await expect(nearest(page)).toBeChecked();
  // The target has index 101, beyond the first two pages of 50, so it can lead the list just when
  // the third page has been loaded too.
  await expectListed(page, ALL.length);
  // The set ignores repeated requests and their order. The base address is there so that a
  // recorded relative URL can be parsed; its host plays no part.
  expect(
    new Set((await dev.requests(STATIONS)).map((r) => new URL(r.url, 'http://x').searchParams.get('page'))),
  ).toEqual(new Set(['1', '2', '3']));
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${TARGET.id}`);
  await expect(page.getByTestId(`station-card-${TARGET.id}-distance`)).toHaveText('30\u00a0м');
  const distances = (await shownDistances(page)).map(metres);
  // An empty or very short list would pass the order check below without proving anything.
  expect(distances.length).toBeGreaterThan(3);
  // Sorts a copy, because sort works in place and the array would otherwise be compared with
  // itself.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  await shot('nearest first');

  // The stations without a place come last, with no distance.
  const lastCard = page.getByTestId(`station-card-${LAST_UNPLACED.id}`);
  // The scroll height can grow as further rows are drawn, so one jump may stop short of the end.
  // The short inner timeout makes a failed try end quickly and scroll again, for up to 20 seconds
  // in total.
  await expect(async () => {
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(lastCard).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Takes the closest enclosing list item. aria-posinset counts from 1, so the last row's position
  // equals the total.
  await expect(lastCard.locator('xpath=ancestor::*[@role="listitem"][1]')).toHaveAttribute(
    'aria-posinset',
    String(ALL.length),
  );
  await expect(page.getByTestId(`station-card-${LAST_UNPLACED.id}-distance`)).toHaveCount(0);
  // Back to the top, so that the first card drawn is again the nearest station and not one from
  // the end.
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });

  await cards(page).first().click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet.getByTestId('station-sheet-distance')).toHaveText('30\u00a0м от вас');
  await sheetUp(page, 'bottom-sheet');
  await shot('sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await nearest(page).click();
  await expect(nearest(page)).not.toBeChecked();
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${ALL[0]!.id}`);
  // The place is still known: the distances stay.
  await expect(page.getByTestId(`station-card-${ALL[0]!.id}-distance`)).toHaveText(/км$/);
});

test('the map opens over the client, draws their dot, and "my location" centres it again', async ({
  page,
  context,
  shot,
}) => {
  await context.grantPermissions(['geolocation']);
  const inTown = { latitude: 55.16, longitude: 61.4 };
  await context.setGeolocation(inTown);
  await openStations(page);
  await mapSwitch(page).click();
  // A granted permission alone does not move the map: it stays on the default centre until the
  // button is tapped.
  await expectCentre(page, DEFAULT_CENTRE);
  await expect(page.getByTestId('map-client-position')).toHaveCount(0);

  // Two quick taps: one place, one centre.
  await myLocation(page).dblclick();
  // The centre is written with five decimals, while the dot below carries the plain number:
  // "55.16000" against "55.16".
  await expectCentre(page, { lat: '55.16000', lon: '61.40000' });
  const dot = page.getByTestId('map-client-position');
  await expect(dot).toHaveAttribute('data-lat', '55.16');
  await expect(dot).toBeInViewport();
  await shot('centred');

  // Moved away by hand, then back; the client has moved meanwhile.
  const box = (await map(page).boundingBox())!;
  // Mouse coordinates belong to the page, so the map's own corner is added. The drag goes 150
  // pixels right and down, in 8 steps so that the map receives moves between press and release.
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 250, box.y + 450, { steps: 8 });
  await page.mouse.up();
  await expect(map(page)).not.toHaveAttribute('data-centre-lat', '55.16000');
  // Changed before the tap, so the centre expected next proves that the place was read afresh and
  // not reused from the first tap.
  await context.setGeolocation({ latitude: 55.2, longitude: 61.35 });
  await myLocation(page).click();
  await expectCentre(page, { lat: '55.20000', lon: '61.35000' });
  await expect(dot).toHaveAttribute('data-lat', '55.2');

  // Opened again, the map starts over the client.
  await mapSwitch(page).click();
  // The list opened with 50 stations and holds the full number after the map was shown, though the
  // nearest switch was not tapped.
  await expectListed(page, ALL.length);
  await mapSwitch(page).click();
  await expectCentre(page, { lat: '55.20000', lon: '61.35000' });
});

test('a page that fails while ordering nearest offers the failure card, whose retry goes on', async ({
  page,
  context,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors('status of 500');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openStations(page);
  // Set after the first page has arrived and limited to one request, so it hits a following page
  // and the retry gets a proper answer.
  await dev.fault({ path: STATIONS, status: 500, body: { message: 'boom' }, count: 1 });
  await nearest(page).click();
  const failure = page.getByTestId('stations-next-page-error');
  await expect(failure).toContainText('Ошибка загрузки');
  // No order that is not the nearest: the list waits.
  await expect(cards(page)).toHaveCount(0);
  await shot('page failed');
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await expectListed(page, ALL.length);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${TARGET.id}`);
});

test('a slow server shows the spinner; a reload starts in the server order, asking nothing', async ({
  page,
  context,
  dev,
  shot,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openStations(page);
  // The first page is already there, so the two delayed requests are those for pages 2 and 3; the
  // delay keeps the spinner up long enough to be seen.
  await dev.fault({ path: STATIONS, delayMs: 1500, count: 2 });
  await nearest(page).click();
  await expect(page.getByRole('progressbar', { name: 'Загрузка АЗС' })).toBeVisible();
  await shot('slow');
  await expectListed(page, ALL.length);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${TARGET.id}`);

  // The permission survives the reload, yet the switch is off, 50 stations are listed and no
  // distances show: the app must not ask for the place by itself.
  await page.reload();
  await faded(page, 'gas-station-view');
  await expectListed(page, 50);
  await expect(nearest(page)).not.toBeChecked();
  await expect(cards(page).first()).toHaveAttribute('data-testid', `station-card-${ALL[0]!.id}`);
  expect(await shownDistances(page)).toEqual([]);
  await expect(page.getByTestId('stations-loading')).toHaveCount(0);
});
