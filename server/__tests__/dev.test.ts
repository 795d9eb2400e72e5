/*
 * Exercises the development controls of the test server: injected faults, the request log, resets,
 * data overrides, bulk data, push messages and settings. Tests share one dev server, and each
 * starts with a reset followed by a fresh access token, so changes made by one don't reach the
 * next. Most tests change something through a dev route and then read the public API to see the
 * effect. Push tests also hold event streams open and wait for messages on them. The test of a
 * server without dev mode starts its own instance.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
const id = DEMO.knownClient.id;
const balancePath = `/v1/mobile/clients/${id}/balance/`;
/**
 * Reads the shared token at call time, so it picks up the new one assigned after each reset.
 */
const balance = () => server.call('GET', balancePath, { token });

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The order matters: a reset invalidates refresh tokens issued earlier, so the token pair is
// requested only after it.
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  token = (await server.tokensFor(id)).accessToken;
});

describe('fault injection', () => {
  it('answers with the given status and body for count requests, by route pattern or concrete path', async () => {
    // The same fault is set up twice, first with the :clientId pattern and then with the real id,
    // and both must catch the same request.
    for (const path of ['/v1/mobile/clients/:clientId/balance/', balancePath]) {
      const added = await server.dev('POST', '/__dev/faults', {
        path,
        status: 500,
        body: { code: 'X', message: 'сбой' },
        count: 2,
      });
      assert.equal(added.status, 201);
      assert.equal(typeof added.body.id, 'string');
      // Two requests use up count: 2, so the third gets the real answer again.
      for (let i = 0; i < 2; i++) assert.deepEqual((await balance()).body, { code: 'X', message: 'сбой' });
      assert.equal((await balance()).status, 200);
    }
  });

  it('matches the method when given, ignores the query, and lasts until cleared without a count', async () => {
    await server.dev('POST', '/__dev/faults', {
      method: 'POST',
      path: '/v1/mobile/news/:id/view',
      status: 503,
    });
    assert.equal((await server.call('GET', '/v1/mobile/news/news-001')).status, 200);
    // With no count the fault isn't used up; it keeps answering until the faults are deleted.
    for (let i = 0; i < 3; i++)
      assert.equal((await server.call('POST', '/v1/mobile/news/news-001/view')).status, 503);
    await server.dev('POST', '/__dev/faults', { path: '/v1/mobile/news', status: 418 });
    // The fault was registered without a query, yet it catches a request that has one.
    assert.equal((await server.call('GET', '/v1/mobile/news?page=1&limit=25')).status, 418);
    // One DELETE without a body removes both faults set above.
    assert.equal((await server.dev('DELETE', '/__dev/faults')).status, 204);
    assert.equal((await server.call('POST', '/v1/mobile/news/news-001/view')).status, 201);
  });

  it('delays an answer', async () => {
    // Only a delay is given and no status, so the real answer still arrives, just later.
    await server.dev('POST', '/__dev/faults', { path: balancePath, delayMs: 300, count: 1 });
    const started = Date.now();
    assert.equal((await balance()).status, 200);
    // Allows 20 ms less than the requested 300, because timers and the clock may disagree
    // slightly.
    assert.ok(Date.now() - started >= 280);
  });

  it('sends a text body as it is under the given content type, up to some megabytes', async () => {
    // 1e400 is valid JSON but parses to Infinity, and JSON.stringify would write that as null.
    // Only a body sent as plain text can carry such a number to the app, so the test compares the
    // raw text.
    const infinite = '{"balance":1e400,"withInactive":1}';
    await server.dev('POST', '/__dev/faults', {
      path: balancePath,
      status: 200,
      body: infinite,
      contentType: 'application/json; charset=utf-8',
      count: 1,
    });
    const sent = await balance();
    assert.equal(sent.text, infinite);
    assert.match(sent.headers.get('content-type') ?? '', /^application\/json/);
    // This is 5,242,880 characters, far more than an ordinary API body may have, so the faults
    // route needs a larger size limit of its own.
    const big = 'x'.repeat(5 * 1024 * 1024);
    assert.equal(
      (await server.dev('POST', '/__dev/faults', { path: balancePath, status: 200, body: big, count: 1 }))
        .status,
      201,
    );
    assert.equal((await balance()).text.length, big.length);
    const refused = await server.dev('POST', '/__dev/faults', {
      path: balancePath,
      contentType: 'text/html',
      body: {},
    });
    assert.equal(refused.status, 400);
  });

  it('drops the connection without an answer', async () => {
    await server.dev('POST', '/__dev/faults', { path: balancePath, drop: true, count: 1 });
    // With no response at all, the client call rejects instead of returning a status. The fault is
    // used up by that one request, so the next call succeeds.
    await assert.rejects(balance());
    assert.equal((await balance()).status, 200);
  });
});

describe('request log', () => {
  it('keeps the raw URL with bare keys exactly as received, the headers and the body', async () => {
    // The keys sortBy and sortDir have no equals sign, and the brackets are percent-encoded.
    // Parsing and rebuilding the URL could change either, so the log must hold the string as it
    // arrived.
    const raw =
      '/v1/mobile/gaz-stations/?page=2&limit=50&sortBy&sortDir&gazTypes_contains%5B0%5D=%D0%90%D0%98-95';
    // Made beforehand so that the logged header can be compared with the exact value sent.
    const sign = server.sign();
    await server.call('GET', raw, { token, sign });
    await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: DEMO.newClientPhone } });
    const stations = (await server.dev('GET', '/__dev/requests?path=gaz-stations')).body;
    assert.equal(stations.length, 1);
    assert.equal(stations[0].url, raw);
    assert.equal(stations[0].method, 'GET');
    assert.equal(stations[0].headers.sign, sign);
    // The dev calls above aren't logged, so the sign-in is still the last entry, even though the
    // log was read in between.
    const all = (await server.dev('GET', '/__dev/requests')).body;
    assert.deepEqual(all.at(-1).body, { phone: DEMO.newClientPhone });
    assert.ok(
      all.every((r: { url: string }) => r.url.startsWith('/v1/')),
      'only API requests',
    );
  });
});

describe('reset, tokens and client overrides', () => {
  it('brings data, rate limits and tokens back to the seed', async () => {
    // Kept from before the reset to show below that it no longer works.
    const { refreshToken } = await server.tokensFor(id);
    await server.call('POST', `/v1/mobile/clients/${id}/promo-code/${DEMO.promoCodes.valid}/apply`, {
      token,
    });
    await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: DEMO.knownClient.phone } });
    // Inside this test the name hides the before hook imported from node:test. The value already
    // includes the promo code's bonuses.
    const before = (await balance()).body.balance;
    assert.equal((await server.dev('POST', '/__dev/reset')).status, 204);
    token = (await server.tokensFor(id)).accessToken;
    // The promo code added 100, so a balance lower by exactly 100 means that its effect is gone.
    assert.equal((await balance()).body.balance, before - 100);
    // The same phone already signed in just before the reset; 201 shows that the earlier attempt
    // no longer counts against the rate limit.
    const signIn = await server.call('POST', '/v1/mobile/clients/sign-in/', {
      body: { phone: DEMO.knownClient.phone },
    });
    assert.equal(signIn.status, 201);
    const refresh = await server.call('POST', '/v1/mobile/clients/sign-in/refresh/', {
      body: { refreshToken },
    });
    assert.equal(refresh.status, 401);
    const log = (await server.dev('GET', '/__dev/requests')).body as { url: string }[];
    assert.ok(!log.some((r) => r.url.includes('promo-code')), 'the log starts afresh');
  });

  it('reports the last call for a phone, or 404', async () => {
    // Nothing has been called since the reset, so there is no record for this number yet.
    assert.equal((await server.dev('GET', '/__dev/calls/last?phone=%2B79000000001')).status, 404);
    await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: DEMO.knownClient.phone } });
    const call = await server.dev('GET', '/__dev/calls/last?phone=%2B79000000001');
    assert.deepEqual(Object.keys(call.body).sort(), ['at', 'callerNumber', 'code', 'phone']);
    assert.equal(call.body.phone, DEMO.knownClient.phone);
    // An unencoded "+" reads as a blank in a query: the number still matches.
    assert.deepEqual((await server.dev('GET', '/__dev/calls/last?phone=+79000000001')).body, call.body);
  });

  it('makes tokens for unknown clients only with 404', async () => {
    assert.equal((await server.dev('POST', '/__dev/token', { clientId: 'nobody' })).status, 404);
  });

  it('overrides a client record', async () => {
    const res = await server.dev('POST', `/__dev/clients/${id}`, {
      name: 'Тест',
      balance: 12.5,
      withInactive: 20,
      expiring: [],
    });
    assert.equal(res.status, 200);
    // Both numbers come back exactly as given, so the override wins over whatever the purchase
    // history would add up to.
    assert.deepEqual((await balance()).body, { balance: 12.5, withInactive: 20 });
    const profile = await server.call('GET', `/v1/mobile/clients/${id}`, { token });
    assert.equal(profile.body.name, 'Тест');
  });
});

describe('news count', () => {
  it('keeps the first items of the seed for every client until a reset', async () => {
    const total = async () => (await server.call('GET', '/v1/mobile/news?page=1&limit=25')).body;
    // Going from 0 to 3 shows that the count is taken from the full seed and not from the items
    // left by the previous call. No count exceeds the page limit of 25, so one page holds them
    // all.
    for (const count of [25, 0, 3]) {
      assert.deepEqual((await server.dev('POST', '/__dev/news', { count })).body, { total: count });
      const page = await total();
      assert.equal(page.total, count);
      assert.equal(page.data.length, count);
    }
    // A count must be a whole number of zero or more; negative, fractional, non-numeric and
    // missing values get 400.
    for (const count of [-1, 2.5, 'x', undefined]) {
      assert.equal((await server.dev('POST', '/__dev/news', { count })).status, 400, String(count));
    }
    await server.dev('POST', '/__dev/reset');
    assert.equal((await total()).total, 40);
  });
});

describe('long lists', () => {
  const history = (page: number) =>
    server.call('GET', `/v1/mobile/clients/${id}/transactions/?page=${page}&limit=10`, { token });
  const stations = (page: number) =>
    server.call('GET', `/v1/mobile/gaz-stations/?page=${page}&limit=50`, { token });

  it('gives the known client 500 purchases and the list 2000 stations, the same on every call, until a reset', async () => {
    // Recorded before the bulk call, so the final comparison can show that the reset restores the
    // original totals.
    const seeded = { history: (await history(1)).body.total, stations: (await stations(1)).body.total };
    const made = await server.dev('POST', '/__dev/bulk', { purchases: 500, stations: 2000 });
    assert.deepEqual(made.body, { purchases: 500, stations: 2000 });
    const first = await history(1);
    assert.equal(first.body.total, 500);
    assert.equal(first.body.data.length, 10);
    // With 500 purchases at 10 per page, page 50 is the last full one and page 51 must be empty.
    const last = await history(50);
    assert.equal(last.body.data.length, 10);
    assert.equal((await history(51)).body.data.length, 0);
    // Newest first, as the seed's history.
    const dates = first.body.data.map((t: { createdAt: string }) => t.createdAt);
    // ISO timestamps in one format sort as text in time order. The array is copied first because
    // sort changes it in place, which would make the comparison meaningless.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // At 50 per page, 2000 stations fill exactly 40 pages.
    const lastStations = await stations(40);
    assert.equal(lastStations.body.total, 2000);
    assert.equal(lastStations.body.data.length, 50);
    // Fifty distinct ids mean that no generated station repeats within the page.
    assert.equal(new Set((await stations(1)).body.data.map((s: { id: string }) => s.id)).size, 50);

    // A second identical call replaces the generated data instead of adding to it. The last pages
    // are compared by id and amount, since an unstable generator or order would show up there.
    const again = await server.dev('POST', '/__dev/bulk', { purchases: 500, stations: 2000 });
    assert.deepEqual(again.body, made.body);
    const ids = (body: { data: { id: string; amount: number }[] }) => body.data.map((t) => [t.id, t.amount]);
    assert.deepEqual(ids((await history(50)).body), ids(last.body));
    assert.deepEqual(ids((await stations(40)).body), ids(lastStations.body));

    await server.dev('POST', '/__dev/reset');
    token = (await server.tokensFor(id)).accessToken;
    assert.deepEqual(
      { history: (await history(1)).body.total, stations: (await stations(1)).body.total },
      seeded,
    );
  });

  it('changes only what it is given, and refuses other amounts or an unknown client', async () => {
    assert.deepEqual((await server.dev('POST', '/__dev/bulk', { stations: 7 })).body.stations, 7);
    // The history is read first, then an empty bulk request reports the current totals; equal
    // numbers show that neither the stations-only call nor the empty one changed the purchases.
    assert.equal((await history(1)).body.total, (await server.dev('POST', '/__dev/bulk', {})).body.purchases);
    for (const body of [{ purchases: -1 }, { purchases: 2.5 }, { stations: 'x' }, { stations: 10_001 }]) {
      assert.equal((await server.dev('POST', '/__dev/bulk', body)).status, 400, JSON.stringify(body));
    }
    const unknown = await server.dev('POST', '/__dev/bulk', { purchases: 5, clientId: 'nobody' });
    assert.equal(unknown.status, 404);
  });
});

/**
 * The messages array keeps growing while the stream is open. Calling next(count) gives the first
 * count messages since the stream opened, not the next unread ones, so next(1) called twice
 * returns the same message.
 */
type Stream = { messages: any[]; next(count: number): Promise<any[]>; close(): void };

/** Listens on the push event stream as a page with this device token does. */
async function listen(token?: string): Promise<Stream> {
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
  // The promise resolves when the response headers arrive. The body of an event stream stays open,
  // so waiting for its end would hang.
  const response = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
    const req = httpRequest(`${server.url}/__dev/push/stream${query}`, resolve);
    req.on('error', reject);
    req.end();
  });
  assert.match(String(response.headers['content-type']), /^text\/event-stream/);
  const messages: any[] = [];
  // Holds the unfinished tail of the stream between chunks, because an event may be split across
  // two of them.
  let text = '';
  const waiting: { count: number; resolve: () => void }[] = [];
  response.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    // A blank line ends an event. The piece after the last blank line may be incomplete, so it
    // goes back into the buffer: 'data: {"a"' waits there until the rest arrives.
    const events = text.split('\n\n');
    text = events.pop() ?? '';
    for (const event of events) {
      // Events without a data line, such as comments, are skipped. The prefix 'data: ' is six
      // characters long, hence the slice below.
      const line = event.split('\n').find((l) => l.startsWith('data: '));
      if (line) messages.push(JSON.parse(line.slice(6)));
    }
    // Waiters stay in the list after they resolve; resolving a promise again has no effect, so
    // they need no removal.
    for (const w of waiting) if (messages.length >= w.count) w.resolve();
  });
  // The stream's first comment: the hub knows the listener from here on.
  await new Promise((r) => setTimeout(r, 50));
  return {
    messages,
    // Resolves at once if enough messages have already arrived, otherwise leaves a waiter for the
    // data handler. It has no timeout, so a message that never comes leaves the test waiting.
    next: (count) =>
      new Promise<any[]>((resolve) => {
        const done = () => resolve(messages.slice(0, count));
        if (messages.length >= count) done();
        else waiting.push({ count, resolve: done });
      }),
    close: () => response.destroy(),
  };
}

/**
 * Asks for the kept launch message as a starting page would, with or without a device token. The
 * result is null when nothing is waiting for that page.
 */
const takeLaunch = async (token?: string) =>
  (await server.dev('POST', '/__dev/push/launch/take', token === undefined ? {} : { token })).body.message;

describe('push messages', () => {
  it('delivers a foreground or opened message to every listener, marked with its mode', async () => {
    // The stream must be open before the push is sent, since the delivered count covers only
    // current listeners.
    const stream = await listen('tok-a');
    const sent = await server.dev('POST', '/__dev/push', {
      notification: { title: 'Новая акция', body: 'Подробности внутри' },
      data: { type: 'news' },
    });
    assert.deepEqual(sent.body, { delivered: 1 });
    await server.dev('POST', '/__dev/push', { mode: 'opened', data: { contentUrl: 'https://zarn.example' } });
    // Waits for both messages. The first was sent without a mode and must come out as foreground.
    const [first, second] = await stream.next(2);
    assert.equal(first.notification.title, 'Новая акция');
    assert.deepEqual(first.data, { type: 'news' });
    assert.equal(first.mode, 'foreground');
    assert.equal(typeof first.messageId, 'string');
    assert.equal(second.mode, 'opened');
    assert.deepEqual(second.data, { contentUrl: 'https://zarn.example' });
    stream.close();
  });

  it('refuses a malformed message or mode', async () => {
    // Data must be an object with string values: the number 1 is refused here, while the text '1'
    // is accepted in the next test. Giving both a token and a clientId is refused too, as a
    // message takes only one kind of address.
    for (const body of [
      { data: { n: 1 } },
      { data: [] },
      { notification: 'x' },
      { mode: 'background' },
      { mode: 5 },
      { token: 'a', clientId: DEMO.knownClient.id },
    ]) {
      assert.equal((await server.dev('POST', '/__dev/push', body)).status, 400, JSON.stringify(body));
    }
    // The request is well formed but names a client that doesn't exist, so it gets 404 instead of
    // 400.
    assert.equal((await server.dev('POST', '/__dev/push', { clientId: 'nobody' })).status, 404);
  });

  it('addresses a message to one device token, or to the devices a client registered', async () => {
    const a = await listen('tok-a');
    const b = await listen('tok-b');
    const anonymous = await listen();
    assert.deepEqual((await server.dev('POST', '/__dev/push', { token: 'tok-b', data: { n: '1' } })).body, {
      delivered: 1,
    });
    const { accessToken } = await server.tokensFor(id);
    // Registration ties tok-a to the client. The push by clientId below finds the listening device
    // through that link, so it must come first.
    const registered = await server.call('POST', `/v1/mobile/clients/${id}/push-tokens/`, {
      token: accessToken,
      body: { token: 'tok-a', deviceId: null },
    });
    assert.equal(registered.status, 201);
    const toClient = await server.dev('POST', '/__dev/push', { clientId: id, data: { n: '2' } });
    assert.deepEqual(toClient.body, { delivered: 1 });
    const [forB] = await b.next(1);
    const [forA] = await a.next(1);
    assert.deepEqual(forB.data, { n: '1' });
    assert.deepEqual(forA.data, { n: '2' });
    // Awaiting a message can't show that no others came, so the test allows time for stray
    // deliveries before counting. The anonymous listener must get neither addressed message.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(a.messages.length, 1);
    assert.equal(b.messages.length, 1);
    assert.equal(anonymous.messages.length, 0);
    for (const s of [a, b, anonymous]) s.close();
  });

  it('keeps a launch message for the next page start and hands it over once', async () => {
    const stream = await listen('tok-a');
    const sent = await server.dev('POST', '/__dev/push', {
      mode: 'launch',
      notification: { title: 'Бонусы начислены' },
      data: {},
    });
    // A listener is connected, but a launch message isn't sent to the stream; it is kept until a
    // page asks for it.
    assert.deepEqual(sent.body, { delivered: 0, kept: true });
    // Addressed to another device: only that device's start takes it.
    await server.dev('POST', '/__dev/push', { mode: 'launch', token: 'tok-b', data: { type: 'news' } });
    // The unaddressed message goes to whichever device starts first. The one for tok-b must
    // survive this call and the next, both made by tok-a.
    const mine = await takeLaunch('tok-a');
    assert.equal(mine.notification.title, 'Бонусы начислены');
    assert.equal(await takeLaunch('tok-a'), null);
    assert.deepEqual((await takeLaunch('tok-b')).data, { type: 'news' });
    assert.equal(await takeLaunch('tok-b'), null);
    assert.equal(stream.messages.length, 0);
    await server.dev('POST', '/__dev/push', { mode: 'launch', data: {} });
    await server.dev('POST', '/__dev/reset');
    // A reset also drops a launch message that nobody has taken.
    assert.equal(await takeLaunch(), null);
    stream.close();
  });
});

describe('without dev mode', () => {
  it('has no dev routes, and a global latency slows every API answer', async () => {
    // The shared server runs in dev mode, so this test needs its own. It listens alongside the
    // shared one and is closed in the finally block.
    const plain = await startTestServer({ dev: false, latencyMs: 200 });
    try {
      for (const [method, path] of [
        ['POST', '/__dev/reset'],
        ['GET', '/__dev/requests'],
        ['POST', '/__dev/token'],
      ] as const) {
        const res = await plain.dev(method, path, method === 'POST' ? {} : undefined);
        assert.equal(res.status, 404);
        assert.equal(res.body.code, 'NOT_FOUND_EXCEPTION');
      }
      const started = Date.now();
      assert.equal((await plain.call('GET', '/v1/mobile/settings')).status, 200);
      // Allows 10 ms less than the configured 200 for timer inaccuracy.
      assert.ok(Date.now() - started >= 190);
    } finally {
      await plain.close();
    }
  });
});

describe('programme settings', () => {
  it('changes the support contacts until the next reset', async () => {
    const changed = await server.dev('POST', '/__dev/settings', {
      techsupportEmail: '',
      techsupportTelegram: 'help_bot',
    });
    assert.equal(changed.status, 200);
    const settings = await server.call('GET', '/v1/mobile/settings');
    assert.equal(settings.body.techsupportEmail, '');
    assert.equal(settings.body.techsupportTelegram, 'help_bot');
    // This field wasn't in the request, so it must keep its seeded value: the route merges the
    // given fields instead of replacing the settings.
    assert.equal(settings.body.techsupportWhatsapp, '79000000000');
    assert.equal((await server.dev('POST', '/__dev/settings', { techsupportEmail: 5 })).status, 400);
    await server.dev('POST', '/__dev/reset');
    // Reads the settings again after the reset, since the change must not outlive it.
    assert.equal(
      (await server.call('GET', '/v1/mobile/settings')).body.techsupportEmail,
      'support@zarn.example',
    );
  });
});
