// The pages past the first screen come as a later chunk: when it is fetched and what a failed
// fetch looks like.
import type { Page } from '@playwright/test';

import { DEMO } from '../server/fixtures/demo';
import { openPhoneTab, openPasswordTab, requestCall } from './auth_page';
import { expect, test } from './fixtures';
import { screens } from './screens';

const LATER_CODE = /\/_expo\/static\/js\/web\/later_code-[0-9a-f]+\.js$/;

/** Every request for the later chunk, in order. */
function laterCodeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (LATER_CODE.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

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
  await signIn();
  const order: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (LATER_CODE.test(path)) order.push('later code');
    else if (path.startsWith('/v1/')) order.push('server call');
  });
  await page.goto('/');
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
  await page.route(LATER_CODE, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  const failed = page.getByTestId('page-load-error');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Ошибка загрузки');
  await expect(screens.home(page)).toHaveCount(0);
  await shot('load error');

  await page.unroute(LATER_CODE);
  await page.getByTestId('page-load-error-retry').click();
  await expect(screens.home(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
});
