/*
 * Checks that the app registers a browser's push token once per run, and what it does with
 * messages that arrive while it is open, are opened by the client, or launch it. The tests steer
 * the page through the hooks on window.__zarn and play the sender through the dev routes, whose
 * request log shows registrations and reloads. For an open page the order matters: homeRegistered
 * first, then settledLoads where reloads are counted, then send. A launch message is different and
 * has to be waiting before the page is opened.
 */
import type { Page } from '@playwright/test';

import type { DevRoutes, PushSpec } from './dev_routes';
import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';
import { screens } from './screens';
import { evaluateHooks } from './hooks';

const KNOWN = DEMO.knownClient.id;
/**
 * Only a part of the address, without a client id, so registrations for any client are counted.
 */
const TOKENS_PATH = '/push-tokens/';
const PROFILE_PATH = `/v1/mobile/clients/${KNOWN}`;

/**
 * The two counters let a test tell a single request for permission or token from repeated ones;
 * the token is compared with the one the server received.
 */
type PushRecord = { permissionRequests: number; tokenRequests: number; token: string };
/**
 * Describes hooks that live in the page. The casts below are not checked at run time, so this type
 * must be kept in step with them by hand.
 */
type Hooks = {
  push(): PushRecord;
  stack(): string[];
  pushNamedAndRemoveAll(name: string): void;
  pushNamed(name: string): void;
};

const hooks = (page: Page) => ({
  push: () => evaluateHooks(page, () => (window as unknown as { __zarn: Hooks }).__zarn.push()),
  stack: () => evaluateHooks(page, () => (window as unknown as { __zarn: Hooks }).__zarn.stack()),
  // The route name is handed over as an argument because the callback runs in the browser and
  // cannot see variables of the test.
  openAlone: (name: string) =>
    evaluateHooks(
      page,
      (n) => (window as unknown as { __zarn: Hooks }).__zarn.pushNamedAndRemoveAll(n),
      name,
    ),
  open: (name: string) =>
    evaluateHooks(page, (n) => (window as unknown as { __zarn: Hooks }).__zarn.pushNamed(n), name),
});

const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []);

/**
 * The base address only lets a relative one be parsed and does not reach the result. The query is
 * dropped: /v1/mobile/news?page=2 gives /v1/mobile/news.
 */
const path = (url: string) => new URL(url, 'http://x').pathname;

/** How often the news list, the notifications list and the profile were loaded so far. */
async function loads(dev: DevRoutes): Promise<{ news: number; notifications: number; profile: number }> {
  // Whole paths are compared below, because the notifications path begins with the profile path;
  // matching by prefix would count one notifications load as a profile load too.
  const gets = (await dev.requests('/v1/mobile/')).filter((r) => r.method === 'GET');
  return {
    news: gets.filter((r) => path(r.url) === '/v1/mobile/news').length,
    notifications: gets.filter((r) => path(r.url) === `/v1/mobile/clients/${KNOWN}/notifications/`).length,
    profile: gets.filter((r) => path(r.url) === PROFILE_PATH).length,
  };
}

/** The loads so far, once the start's own loads are over. */
async function settledLoads(
  dev: DevRoutes,
): Promise<{ news: number; notifications: number; profile: number }> {
  // An empty text equals no JSON, so the first round always fails and at least two readings are
  // taken.
  let last = '';
  let counts = { news: 0, notifications: 0, profile: 0 };
  // Passes when two readings 400 ms apart agree. With totals of 2, 3 and 3 the third reading ends
  // the wait.
  await expect(async () => {
    counts = await loads(dev);
    const now = JSON.stringify(counts);
    const stable = now === last;
    // Has to be stored before the expectation, which throws on a difference; otherwise the next
    // round would compare with an outdated reading.
    last = now;
    expect(stable).toBe(true);
  }).toPass({ intervals: [400] });
  return counts;
}

/**
 * Each list and the profile reloaded exactly once: counts of 1, 1 and 2 become 2, 2 and 3.
 */
const oneMore = (before: { news: number; notifications: number; profile: number }) => ({
  news: before.news + 1,
  notifications: before.notifications + 1,
  profile: before.profile + 1,
});

/** Signs in, opens the home screen and waits for the token's registration. */
async function homeRegistered(page: Page, dev: DevRoutes, signIn: () => Promise<unknown>): Promise<void> {
  await signIn();
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  // Counts requests, not successful answers, so it is also satisfied by a registration that the
  // server refuses.
  await expect.poll(async () => (await dev.requests(TOKENS_PATH)).length).toBe(1);
}

/** Opens the home screen alone anew, and waits until the old one has faded out. */
async function homeAgain(page: Page): Promise<void> {
  await hooks(page).openAlone('/main');
  // While the old home screen fades, two elements match, and the visibility check below would
  // throw on two. Waiting for one comes first.
  await expect(screens.home(page)).toHaveCount(1);
  await expect(screens.home(page)).toBeVisible();
}

/** Sends once the page listens on the stand-in's event stream. */
async function send(dev: DevRoutes, message: PushSpec): Promise<void> {
  // The push answers with a number that stays 0 while nobody receives the message. The send is
  // repeated until it is above 0 and then stops, so a message that got through is not sent again.
  await expect(async () => expect(await dev.push(message)).toBeGreaterThan(0)).toPass();
}

test.describe('push token registration', () => {
  test('registers this browser’s token once for the client, however often the home screen is built', async ({
    page,
    dev,
    signIn,
  }) => {
    await homeRegistered(page, dev, signIn);
    // The home screen built again and again: a page over it, home opened alone anew.
    for (let i = 0; i < 3; i++) {
      await hooks(page).open('/bonus-card');
      await page.keyboard.press('Escape');
      await homeAgain(page);
    }
    const record = await hooks(page).push();
    expect(record).toMatchObject({ permissionRequests: 1, tokenRequests: 1 });
    // Everything after the first registration lands in "more", which must be empty despite the
    // three rebuilds.
    const [registration, ...more] = await dev.requests(TOKENS_PATH);
    expect(more).toHaveLength(0);
    expect(registration?.method).toBe('POST');
    expect(registration?.url).toBe(`/v1/mobile/clients/${KNOWN}/push-tokens/`);
    // The server must have received the very token the page holds. The device id only has to be a
    // text.
    expect(registration?.body).toEqual({ token: record.token, deviceId: expect.any(String) });

    // The stand-in now knows the token as the client's: a personal message reaches this page.
    await send(dev, { clientId: KNOWN, notification: { title: 'Вам начислено 50 бонусов' } });
    await expect(page.getByTestId('system-toast')).toHaveText('Вам начислено 50 бонусов');
  });

  test('a refused registration is not tried again in this run; the home screen works on', async ({
    page,
    dev,
    signIn,
    allowErrors,
  }) => {
    allowErrors(/status of 500/);
    // Set before the sign-in, so it meets the first registration; with count 1 the attempt after
    // the reload goes through to the server.
    await dev.fault({ path: '/v1/mobile/clients/:clientId/push-tokens/', status: 500, count: 1 });
    await homeRegistered(page, dev, signIn);
    await homeAgain(page);
    // A request that should not happen cannot be waited for, so the test allows a short time for
    // it to show up before counting.
    await page.waitForTimeout(300);
    expect(await dev.requests(TOKENS_PATH)).toHaveLength(1);
    await expect(page.getByTestId('main-view')).toContainText('Ваша бонусная карта');
    // A new run tries again.
    await page.reload();
    await expect(screens.home(page)).toBeVisible();
    await expect.poll(async () => (await dev.requests(TOKENS_PATH)).length).toBe(2);
  });
  test('a slow registration is sent once while the home screen is built again meanwhile', async ({
    page,
    dev,
    signIn,
  }) => {
    // The 2.5 second delay is meant to outlast both rebuilds below, so they happen while the first
    // request is still unanswered.
    await dev.fault({ path: '/v1/mobile/clients/:clientId/push-tokens/', delayMs: 2500, count: 1 });
    await signIn();
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await homeAgain(page);
    await homeAgain(page);
    await expect.poll(async () => (await dev.requests(TOKENS_PATH)).length).toBe(1);
    // The answer has come: messages for the client reach the page, and nothing was sent twice.
    await send(dev, { clientId: KNOWN, notification: { title: 'Ваш уровень: Золото' } });
    await expect(page.getByTestId('system-toast')).toHaveText('Ваш уровень: Золото');
    expect(await dev.requests(TOKENS_PATH)).toHaveLength(1);
    expect(await hooks(page).push()).toMatchObject({ permissionRequests: 1, tokenRequests: 1 });
  });
});

test.describe('push messages', () => {
  test('in the foreground with a title: a short toast, and the news, the notifications and the profile reloaded', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await homeRegistered(page, dev, signIn);
    // Taken only once the counts stand still; a late load of the start would otherwise pass for a
    // reload caused by the message.
    const before = await settledLoads(dev);
    await send(dev, { notification: { title: 'Новая акция на АИ-95', body: 'Скидка 2 ₽ на литр' } });
    await expect(page.getByTestId('system-toast')).toHaveText('Новая акция на АИ-95');
    await shot('toast');
    await expect.poll(() => loads(dev)).toEqual(oneMore(before));
    // The toast has to go away by itself, as nothing here closes it.
    await expect(page.getByTestId('system-toast')).toHaveCount(0, { timeout: 5000 });
    // A message received in the foreground must not move the client to another screen.
    expect(await hooks(page).stack()).toEqual(['/main']);
  });

  test('in the foreground without a notification: the lists and the profile reloaded, no toast', async ({
    page,
    dev,
    signIn,
  }) => {
    await homeRegistered(page, dev, signIn);
    const before = await settledLoads(dev);
    // The type "news" leads to the news list only when a message is opened; arriving in the
    // foreground, it just causes the reloads.
    await send(dev, { data: { type: 'news' } });
    await expect.poll(() => loads(dev)).toEqual(oneMore(before));
    await expect(page.getByTestId('system-toast')).toHaveCount(0);
    expect(await hooks(page).stack()).toEqual(['/main']);
  });

  test('opened with type "news": the news list opens on top of the current screen', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await homeRegistered(page, dev, signIn);
    await send(dev, { mode: 'opened', notification: { title: 'Новости сети' }, data: { type: 'news' } });
    // The home screen has to stay underneath, or the system back below would have nothing to
    // return to.
    await expect.poll(() => hooks(page).stack()).toEqual(['/main', '/news']);
    await expect(page.getByTestId('news-list')).toBeVisible();
    await faded(page, 'news-list');
    await shot('news');
    // The system back returns to the home screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => hooks(page).stack()).toEqual(['/main']);
  });

  test('opened with an allowed address: only the address opens; a javascript: address opens nothing', async ({
    page,
    dev,
    signIn,
  }) => {
    await homeRegistered(page, dev, signIn);
    const popups: string[] = [];
    // Answers the address inside the test, without the network. The route is set on the context,
    // so it also covers a newly opened tab.
    await page.context().route('https://zarn.example/**', (route) => route.fulfill({ body: 'ZARN' }));
    page.context().on('page', (popup) => popups.push(popup.url()));
    // The message has a type as well, yet the news list must not open in place of the address: the
    // stack below is still the home screen alone.
    await send(dev, {
      mode: 'opened',
      data: { type: 'news', contentUrl: 'javascript:alert(document.cookie)' },
    });
    // Sent second on purpose: once its address is recorded, the list also shows that the first
    // message added none.
    await send(dev, { mode: 'opened', data: { contentUrl: 'https://zarn.example/promo' } });
    await expect.poll(() => openedUrls(page)).toEqual(['https://zarn.example/promo']);
    await page.waitForTimeout(300);
    expect(await hooks(page).stack()).toEqual(['/main']);
    expect(popups.every((url) => !url.startsWith('javascript:'))).toBe(true);
  });

  test('a launch message without address or type opens the notifications list after the start screen’s decision', async ({
    page,
    dev,
    signIn,
    shot,
  }) => {
    await signIn();
    // Pushed directly rather than through send, which repeats until a page receives the message;
    // here no page is open yet.
    await dev.push({ mode: 'launch', notification: { title: 'Бонусы начислены' }, data: {} });
    await page.goto('/');
    await expect.poll(() => hooks(page).stack()).toEqual(['/main', '/notifications']);
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    await faded(page, 'notifications-list');
    await shot('notifications');
    // Handed over once: the next start (at the site's root) is an ordinary one.
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    // Leaves time for a late navigation, since the stack would look right at first even if the
    // notifications opened a moment later.
    await page.waitForTimeout(500);
    expect(await hooks(page).stack()).toEqual(['/main']);
  });
});
