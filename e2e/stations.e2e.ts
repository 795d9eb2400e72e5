// The stations tab as the known client: the list and its paging, the failures, the filters, the
// map, the details sheet with its phone and the route to a navigation app.
import type { Page } from '@playwright/test';

import { buildStations } from '../server/fixtures/stations';
import type { DevRoutes } from './dev_routes';
import { expect, test } from './fixtures';
import { faded } from './page_helpers';
import { screens } from './screens';

const STATIONS = '/v1/mobile/gaz-stations/';
const ALL = buildStations();
const PLACED = ALL.filter((s) => s.address?.coordinate !== undefined);

const cards = (page: Page) => page.locator('[data-testid^="station-card-"][role="button"]');
const markers = (page: Page) => page.locator('[data-testid^="map-marker-"]');

/** The stations requests' queries as the server received them, oldest first. */
async function queries(dev: DevRoutes): Promise<string[]> {
  return (await dev.requests(STATIONS)).map((r) => r.url.slice(r.url.indexOf('?') + 1));
}

async function openStations(page: Page) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await page.getByTestId('nav-/gas-station').click();
  await expect(page.getByTestId('gas-station-view')).toBeVisible();
  await faded(page, 'gas-station-view');
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId('stations-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('first visit: the spinner, then the list; a second visit shows it at once', async ({
  page,
  dev,
  shot,
}) => {
  await dev.fault({ path: STATIONS, delayMs: 1500, count: 1 });
  await openStations(page);
  await expect(page.getByTestId('stations-loading')).toBeVisible();
  await expect(cards(page)).toHaveCount(50);
  await expect(cards(page).first()).toContainText(ALL[0]!.name);
  await shot('list');
  expect(await queries(dev)).toEqual(['page=1&limit=50&sortBy&sortDir']);

  await page.getByTestId('nav-/main').click();
  await expect(screens.home(page)).toBeVisible();
  await page.getByTestId('nav-/gas-station').click();
  await expect(cards(page)).toHaveCount(50);
  await expect(page.getByTestId('stations-loading')).toHaveCount(0);
  expect(await queries(dev)).toHaveLength(1);
});
