// What the app does with answers a real server may give: a token refused though the phone still
// holds it valid, a restarted stand-in, a page where a JSON answer belongs.
import { join, resolve } from 'node:path';

import { startServer } from '../server/app';
import { UNUSABLE_200S } from './bad_answers';
import { DevRoutes } from './dev_routes';
import { DEMO, expect, test } from './fixtures';
import { tab } from './auth_page';
import { controls, screens } from './screens';
import { pullDown } from './touch';
import { storageEntriesForSignIn } from './web_storage';

const KNOWN = DEMO.knownClient.id;
const balance = (page: import('@playwright/test').Page) => page.getByTestId('bonus-card-active-balance');

test('with the phone clock behind, a token the server refuses is renewed once and home fills', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  // The first balance call is refused before the renewal; the browser logs that refusal.
  allowErrors(/status of 401/, /Failed to load resource/);
  await dev.updateClient(KNOWN, { balance: 420, withInactive: 480 });
  // Expired a minute ago by the server's clock, but the phone's clock runs 3 minutes behind.
  await signIn(KNOWN, { expiresInSec: -60 });
  await page.clock.install({ time: Date.now() - 3 * 60_000 });
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await expect(balance(page)).toHaveText('480');

  expect(await dev.requests('/sign-in/refresh/')).toHaveLength(1);
  const balanceCalls = await dev.requests('/balance/');
  const bearer = (i: number) => String(balanceCalls[i]?.headers.authorization);
  expect(balanceCalls.length).toBeGreaterThanOrEqual(2);
  // The refused call and its one repeat carry different tokens.
  expect(bearer(0)).not.toBe(bearer(balanceCalls.length - 1));
  await expect.poll(() => page.evaluate(() => document.location.pathname)).not.toContain('auth');
  await shot();
});

test('a refused token whose renewal is refused too signs the client out', async ({
  page,
  signIn,
  dev,
  allowErrors,
}) => {
  allowErrors(/status of 401/, /Failed to load resource/);
  await signIn(KNOWN, { expiresInSec: -60, phone: DEMO.knownClient.phone });
  // The stand-in forgets every refresh token it issued.
  await dev.reset();
  // The till code kept from an earlier visit: whoever signs in next must not be shown it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('Tovo:qrCode', 'QR-EARLIER');
    sessionStorage.setItem('seeded', '1');
  });
  await page.clock.install({ time: Date.now() - 3 * 60_000 });
  await page.goto('/');
  await expect(screens.signIn(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('Tovo.secure.Tovo.token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('Tovo:qrCode'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('Tovo:phone'))).not.toBeNull();
});

test('after the stand-in restarts, an open app stays signed in and loads again', async ({
  page,
  allowErrors,
  shot,
}) => {
  allowErrors(/Failed to load resource/, /ERR_CONNECTION_REFUSED/);
  const webRoot = process.env.E2E_WEB_ROOT ?? join(resolve(__dirname, '..'), 'dist');
  let server = await startServer({ port: 0, dev: true, quiet: true, webRoot });
  const { port } = server;
  try {
    const dev = new DevRoutes(server.url);
    const tokens = await dev.token(KNOWN, 600);
    await page.addInitScript((items: [string, string][]) => {
      if (sessionStorage.getItem('__e2e_seeded') === '1') return;
      for (const [key, value] of items) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, storageEntriesForSignIn(tokens));
    await page.goto(server.url);
    await expect(screens.home(page)).toBeVisible();
    await expect(balance(page)).toHaveText(/\d/);

    await server.close();
    server = await startServer({ port, dev: true, quiet: true, webRoot });
    const restarted = new DevRoutes(server.url);
    // A kept-alive connection to the stopped server may be tried first; a retry reaches the new one.
    await expect(() => restarted.updateClient(KNOWN, { balance: 777, withInactive: 888 })).toPass();

    await expect(page.getByTestId('main-scroll')).toBeVisible();
    await pullDown(page, 'main-scroll');
    await expect(balance(page)).toHaveText('888');
    await expect(screens.home(page)).toBeVisible();
    // The old token was taken as it was: nothing had to be renewed.
    expect(await restarted.requests('/sign-in/refresh/')).toHaveLength(0);
    await shot();
  } finally {
    await server.close();
  }
});

test.describe('answers that are no message', () => {
  const CONFIRM = '/v1/mobile/clients/sign-in/confirm/';

  for (const [name, fault] of [
    ...UNUSABLE_200S,
    ['a long text with an unexpected 200', { status: 200, body: 'x'.repeat(200_000) }],
    ['a message that is markup', { status: 400, body: { message: '<b>Ошибка</b><script>1</script>' } }],
    ['a message of 301 characters', { status: 400, body: { message: 'Ошибка!'.repeat(43) } }],
  ] as const) {
    test(`${name} on the code step shows the unexpected-error toast`, async ({
      page,
      dev,
      allowErrors,
      shot,
    }) => {
      allowErrors(/status of 400/);
      await page.goto('/');
      await controls.button(tab.intro(page), 'Войти').click();
      await expect.poll(async () => (await page.getByTestId('phone-tab').boundingBox())?.x).toBe(0);
      await page.getByTestId('phone-input').fill('9001112233');
      const since = Date.now();
      await controls.button(page, 'Получить код доступа').click();
      const call = await dev.waitForCall('+79001112233', since - 1000);
      await dev.fault({ method: 'POST', path: CONFIRM, ...fault });
      await page.getByRole('textbox', { name: 'Код из звонка' }).fill(call.code);
      await expect(page.getByTestId('system-toast')).toHaveText('Произошла непредвиденная ошибка');
      await expect(page.getByTestId('code-tab')).toBeVisible();
      await shot();
    });
  }
});

test('two tabs that find the token expired together renew it once and both stay signed in', async ({
  page,
  dev,
  shot,
}) => {
  const tokens = await dev.token(KNOWN, -60);
  const context = page.context();
  await context.addInitScript((items: [string, string][]) => {
    // The blank page a new tab starts on has no storage.
    if (location.protocol === 'about:') return;
    if (localStorage.getItem('Tovo.secure.Tovo.token') !== null || sessionStorage.getItem('seeded')) return;
    for (const [key, value] of items) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, storageEntriesForSignIn(tokens));
  const second = await context.newPage();
  await Promise.all([page.goto('/'), second.goto('/')]);
  for (const tab of [page, second]) {
    await expect(screens.home(tab)).toBeVisible();
    await expect(balance(tab)).toHaveText(/\d/);
  }
  expect(await dev.requests('/sign-in/refresh/')).toHaveLength(1);
  // Both reload with the one renewed pair, and the server still takes it.
  await second.reload();
  await expect(balance(second)).toHaveText(/\d/);
  await expect(screens.home(second)).toBeVisible();
  expect(await second.evaluate(() => localStorage.getItem('Tovo.secure.Tovo.refreshToken'))).not.toBe(
    tokens.refreshToken,
  );
  await shot();
  await second.close();
});
