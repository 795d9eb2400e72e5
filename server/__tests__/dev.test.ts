import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { makeSign, startTestServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
const id = DEMO.knownClient.id;
const balancePath = `/v1/mobile/clients/${id}/balance/`;
const balance = () => server.call('GET', balancePath, { token });

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  token = (await server.tokensFor(id)).accessToken;
});

describe('fault injection', () => {
  it('answers with the given status and body for count requests, by route pattern or concrete path', async () => {
    for (const path of ['/v1/mobile/clients/:clientId/balance/', balancePath]) {
      const added = await server.dev('POST', '/__dev/faults', {
        path,
        status: 500,
        body: { code: 'X', message: 'сбой' },
        count: 2,
      });
      assert.equal(added.status, 201);
      assert.equal(typeof added.body.id, 'string');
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
    for (let i = 0; i < 3; i++)
      assert.equal((await server.call('POST', '/v1/mobile/news/news-001/view')).status, 503);
    await server.dev('POST', '/__dev/faults', { path: '/v1/mobile/news', status: 418 });
    assert.equal((await server.call('GET', '/v1/mobile/news?page=1&limit=25')).status, 418);
    assert.equal((await server.dev('DELETE', '/__dev/faults')).status, 204);
    assert.equal((await server.call('POST', '/v1/mobile/news/news-001/view')).status, 201);
  });

  it('delays an answer', async () => {
    await server.dev('POST', '/__dev/faults', { path: balancePath, delayMs: 300, count: 1 });
    const started = Date.now();
    assert.equal((await balance()).status, 200);
    assert.ok(Date.now() - started >= 280);
  });

  it('drops the connection without an answer', async () => {
    await server.dev('POST', '/__dev/faults', { path: balancePath, drop: true, count: 1 });
    await assert.rejects(balance());
    assert.equal((await balance()).status, 200);
  });
});

describe('request log', () => {
  it('keeps the raw URL with bare keys exactly as received, the headers and the body', async () => {
    const raw =
      '/v1/mobile/gaz-stations/?page=2&limit=50&sortBy&sortDir&gazTypes_contains%5B0%5D=%D0%90%D0%98-95';
    const sign = makeSign();
    await server.call('GET', raw, { token, sign });
    await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: DEMO.newClientPhone } });
    const stations = (await server.dev('GET', '/__dev/requests?path=gaz-stations')).body;
    assert.equal(stations.length, 1);
    assert.equal(stations[0].url, raw);
    assert.equal(stations[0].method, 'GET');
    assert.equal(stations[0].headers.sign, sign);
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
    const { refreshToken } = await server.tokensFor(id);
    await server.call('POST', `/v1/mobile/clients/${id}/promo-code/${DEMO.promoCodes.valid}/apply`, {
      token,
    });
    await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: DEMO.knownClient.phone } });
    const before = (await balance()).body.balance;
    assert.equal((await server.dev('POST', '/__dev/reset')).status, 204);
    token = (await server.tokensFor(id)).accessToken;
    assert.equal((await balance()).body.balance, before - 100);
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
    assert.deepEqual((await balance()).body, { balance: 12.5, withInactive: 20 });
    const profile = await server.call('GET', `/v1/mobile/clients/${id}`, { token });
    assert.equal(profile.body.name, 'Тест');
  });
});

describe('news count', () => {
  it('keeps the first items of the seed for every client until a reset', async () => {
    const total = async () => (await server.call('GET', '/v1/mobile/news?page=1&limit=25')).body;
    for (const count of [25, 0, 3]) {
      assert.deepEqual((await server.dev('POST', '/__dev/news', { count })).body, { total: count });
      const page = await total();
      assert.equal(page.total, count);
      assert.equal(page.data.length, count);
    }
    for (const count of [-1, 2.5, 'x', undefined]) {
      assert.equal((await server.dev('POST', '/__dev/news', { count })).status, 400, String(count));
    }
    await server.dev('POST', '/__dev/reset');
    assert.equal((await total()).total, 40);
  });
});

describe('push messages', () => {
  it('delivers a message to every listener of the event stream', async () => {
    const events: string[] = [];
    const stream = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      const req = httpRequest(`${server.url}/__dev/push/stream`, resolve);
      req.on('error', reject);
      req.end();
    });
    assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
    const got = new Promise<void>((resolve) => {
      stream.on('data', (chunk: Buffer) => {
        events.push(chunk.toString());
        if (events.join('').includes('data: ')) resolve();
      });
    });
    await new Promise((r) => setTimeout(r, 50));
    const sent = await server.dev('POST', '/__dev/push', {
      notification: { title: 'Новая акция', body: 'Подробности внутри' },
      data: { type: 'news' },
    });
    assert.deepEqual(sent.body, { delivered: 1 });
    await got;
    const line = events
      .join('')
      .split('\n')
      .find((l) => l.startsWith('data: '))!;
    const message = JSON.parse(line.slice(6));
    assert.equal(message.notification.title, 'Новая акция');
    assert.deepEqual(message.data, { type: 'news' });
    stream.destroy();
    assert.equal((await server.dev('POST', '/__dev/push', { data: { n: 1 } })).status, 400);
  });
});

describe('without dev mode', () => {
  it('has no dev routes, and a global latency slows every API answer', async () => {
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
    assert.equal(settings.body.techsupportWhatsapp, '79000000000');
    assert.equal((await server.dev('POST', '/__dev/settings', { techsupportEmail: 5 })).status, 400);
    await server.dev('POST', '/__dev/reset');
    assert.equal(
      (await server.call('GET', '/v1/mobile/settings')).body.techsupportEmail,
      'support@zarn.example',
    );
  });
});
