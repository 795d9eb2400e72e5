// The pages past the first screen come as a later chunk, and the HTTP client's working part as
// a chunk of its own: when each is fetched and what a failed fetch looks like.
import type { Page } from '@playwright/test';

import { DEMO } from '../server/fixtures/demo';
import { localDigits, openPhoneTab, openPasswordTab, requestCall, shown, tab, toast } from './auth_page';
import { expect, test } from './fixtures';
import { controls, screens } from './screens';

/**
 * Matched against the path without its query. The hexadecimal part of the file name may change
 * from build to build, so any value is accepted.
 */
const LATER_CODE = /\/_expo\/static\/js\/web\/later_code-[0-9a-f]+\.js$/;
const HTTP_CODE = /\/_expo\/static\/js\/web\/http_engine-[0-9a-f]+\.js$/;

/** Every request for the chunk, in order. */
function chunkRequests(page: Page, chunk: RegExp): string[] {
  // The returned array is live: it is empty at first and grows as the listener pushes into it.
  // Call this before the page is opened, or earlier requests are missed. Requests are noted when
  // issued, so aborted ones count too.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (chunk.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

const laterCodeRequests = (page: Page) => chunkRequests(page, LATER_CODE);

test('the sign-in page comes without the later chunk; the code step fetches it', async ({ page }) => {
  const requests = laterCodeRequests(page);
  await openPhoneTab(page);
  expect(requests).toHaveLength(0);
  await requestCall(page, DEMO.knownClient.phone);
  await expect.poll(() => requests.length).toBe(1);
});

test('the password step fetches the later chunk before the password is sent', async ({ page }) => {
  const requests = laterCodeRequests(page);
  await openPasswordTab(page);
  await expect.poll(() => requests.length).toBe(1);
});

test('with a stored token the later chunk is fetched before the start screen decides', async ({
  page,
  signIn,
}) => {
  // Signing in comes before the listener is attached, so only traffic of the page load that
  // follows lands in the order list.
  await signIn();
  const order: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (LATER_CODE.test(path)) order.push('later code');
    else if (path.startsWith('/v1/')) order.push('server call');
  });
  await page.goto('/');
  // Once the home screen is up, both kinds of request have been made and the order can be read
  // without polling.
  await expect(screens.home(page)).toBeVisible();
  // Asked for by the start-up itself, ahead of the first server call of the start screen.
  expect(order[0]).toBe('later code');
  expect(order.filter((what) => what === 'later code')).toHaveLength(1);
});

test('a later chunk that fails to arrive shows a load error; the retry brings the page', async ({
  page,
  signIn,
  allowErrors,
  shot,
}) => {
  allowErrors(/Failed to load resource/, /later_code/);
  await signIn();
  // Aborting the request imitates a lost connection for this chunk alone; the rest of the app
  // still loads and can show the error.
  await page.route(LATER_CODE, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  const failed = page.getByTestId('page-load-error');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Ошибка загрузки');
  await expect(screens.home(page)).toHaveCount(0);
  await shot('load error');

  // The block has to go before the tap, or the retry would fail the same way. No reload follows,
  // so the app itself must be able to fetch the chunk again.
  await page.unroute(LATER_CODE);
  await page.getByTestId('page-load-error-retry').click();
  await expect(screens.home(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
});

// Signed out, the start asks the server nothing: the sign-in page's first request fetches it.
test("the HTTP client's code is fetched once, by the first request", async ({ page, allowErrors }) => {
  allowErrors(/status of 400/);
  const requests = chunkRequests(page, HTTP_CODE);
  await openPhoneTab(page);
  expect(requests).toHaveLength(0);
  await requestCall(page, DEMO.knownClient.phone);
  await expect.poll(() => requests.length).toBe(1);
  // A second request (a wrong code) finds it already here.
  await page.getByRole('textbox', { name: 'Код из звонка' }).fill('0000');
  await expect(toast(page)).toHaveText('Некорректный код.');
  expect(requests).toHaveLength(1);
});

test("the HTTP client's code failing to arrive fails the request as a lost connection; the next tap sends it", async ({
  page,
  allowErrors,
  shot,
}) => {
  allowErrors(/Failed to load resource/, /http_engine/);
  const requests = chunkRequests(page, HTTP_CODE);
  await page.route(HTTP_CODE, (route) => route.abort('connectionfailed'));
  await openPhoneTab(page);
  const before = requests.length;
  await page.getByTestId('phone-input').fill(localDigits(DEMO.knownClient.phone));
  const send = controls.button(page, 'Получить код доступа');
  await send.click();
  await expect(toast(page)).toHaveText('Ошибка соединения');
  await expect(tab.phone(page)).toBeVisible();
  // Each try fetches the code again.
  expect(requests.length).toBe(before + 1);
  await shot('http code load error');

  await page.unroute(HTTP_CODE);
  await send.click();
  await shown(page, tab.code(page), 0.7);
  expect(requests.length).toBe(before + 2);
});
