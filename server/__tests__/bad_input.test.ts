/*
 * Sends broken requests to a running server and checks that each is refused with a 4xx status and
 * a readable error body. One server and one access token, both made before the first test, serve
 * the whole file, so a request that brought the server down would also fail the tests after it.
 * Tables of routes and bodies are turned into separate tests, and their answers go through one
 * shared assertion. Exact statuses and messages are checked only where a limit matters, such as
 * segment length, page size or body size.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { startTestServer, type Answer, type TestServer } from './harness';

// Bad input gets a 4xx with an error body the app can read, never a 500 or a dropped server.

let server: TestServer;
let token: string;
const id = DEMO.knownClient.id;

before(async () => {
  server = await startTestServer();
  token = (await server.tokensFor(id)).accessToken;
});
after(() => server.close());

/**
 * Passes when the status is 400 to 499 and the body holds a string code or a string message;
 * either one is enough. A message, when present, must contain at least one Cyrillic letter, so an
 * untranslated English text fails. The raw text goes into the failure output because a body that
 * isn't JSON would otherwise be hard to identify.
 */
function assertErrorBody(res: Answer, what: string): void {
  assert.ok(res.status >= 400 && res.status < 500, `${what}: status ${res.status} ${res.text}`);
  assert.equal(typeof res.body, 'object', `${what}: ${res.text}`);
  assert.ok(
    typeof res.body.code === 'string' || typeof res.body.message === 'string',
    `${what}: ${res.text}`,
  );
  if (res.body.message !== undefined) assert.match(res.body.message, /[а-яё]/i, `${what}: a Russian message`);
}

const BODY_ROUTES: [string, string][] = [
  ['POST', '/v1/mobile/clients/sign-in/'],
  ['POST', '/v1/mobile/clients/sign-in/confirm/'],
  ['POST', '/v1/mobile/clients/sign-in/password/'],
  ['POST', '/v1/mobile/clients/sign-in/refresh/'],
  ['POST', '/v1/mobile/clients/password/reset/'],
  ['POST', '/v1/mobile/clients/password/reset/confirm/'],
  ['POST', `/v1/mobile/clients/${id}/push-tokens/`],
  ['POST', `/v1/mobile/clients/${id}/code/`],
  ['PATCH', `/v1/mobile/clients/${id}`],
  ['POST', `/v1/mobile/clients/${id}/promo-code/AB12/apply`],
  ['PATCH', `/v1/mobile/clients/${id}/notifications/read`],
  ['PATCH', `/v1/mobile/clients/${id}/notifications/readAll`],
  ['POST', `/v1/mobile/clients/${id}/invites`],
  ['POST', '/v1/mobile/news/news-001/view'],
];
/**
 * The first two strings don't parse at all. The other four are valid JSON but not objects, so a
 * handler that reads fields without checking the shape would get past the parser and fail later.
 */
const MALFORMED = ['{', '{"phone": }', '[1, 2]', '"text"', '12', 'true'];

describe('malformed bodies', () => {
  for (const [method, path] of BODY_ROUTES) {
    it(`${method} ${path}`, async () => {
      for (const rawBody of MALFORMED) {
        assertErrorBody(await server.call(method, path, { token, rawBody }), rawBody);
      }
      // Here both the body and its declared type are wrong: form-style text under text/plain must
      // be refused like broken JSON.
      const plain = await server.call(method, path, {
        token,
        rawBody: 'phone=1',
        headers: { 'Content-type': 'text/plain' },
      });
      assertErrorBody(plain, 'text/plain');
    });
  }
});

describe('missing fields and wrong types', () => {
  // Several rows share a route and differ only in the body, which is why the test title includes
  // the body. The phone rows cover a missing field, a number instead of a string, and a string
  // that starts with 8 instead of +7.
  const cases: [string, string, unknown][] = [
    ['POST', '/v1/mobile/clients/sign-in/', {}],
    ['POST', '/v1/mobile/clients/sign-in/', { phone: 79000000001 }],
    ['POST', '/v1/mobile/clients/sign-in/', { phone: '89000000001' }],
    ['POST', '/v1/mobile/clients/sign-in/', null],
    ['POST', '/v1/mobile/clients/sign-in/confirm/', { secret: 'x' }],
    ['POST', '/v1/mobile/clients/sign-in/confirm/', { secret: 1, code: 2 }],
    ['POST', '/v1/mobile/clients/sign-in/password/', { phone: [], password: {} }],
    ['POST', '/v1/mobile/clients/sign-in/refresh/', { refreshToken: 5 }],
    ['POST', '/v1/mobile/clients/password/reset/confirm/', { secret: 's', code: '1234' }],
    ['POST', `/v1/mobile/clients/${id}/push-tokens/`, { token: 5 }],
    ['POST', `/v1/mobile/clients/${id}/push-tokens/`, { token: 't', deviceId: 5 }],
    ['POST', `/v1/mobile/clients/${id}/push-tokens/`, { token: '' }],
    ['PATCH', `/v1/mobile/clients/${id}`, { email: [] }],
    ['PATCH', `/v1/mobile/clients/${id}`, { name: 'x'.repeat(500) }],
    ['PATCH', `/v1/mobile/clients/${id}/notifications/read`, { notificationsIds: [null] }],
    ['POST', `/v1/mobile/clients/${id}/invites`, { phone: null }],
  ];
  for (const [method, path, body] of cases) {
    it(`${method} ${path} ${JSON.stringify(body)}`, async () => {
      assertErrorBody(await server.call(method, path, { token, body }), JSON.stringify(body));
    });
  }

  // The escape %E0%A4%A ends with a single hex digit, so decoding it throws a URIError; that must
  // become a 4xx, not a 500.
  it('answers a broken or over-long path segment with an error body', async () => {
    for (const path of [
      `/v1/mobile/clients/${id}/promo-code/%E0%A4%A/apply`,
      `/v1/mobile/clients/${id}/promo-code/${'A'.repeat(300)}/apply`,
      '/v1/mobile/news/%E0%A4%A',
    ]) {
      const res = await server.call(path.includes('promo') ? 'POST' : 'GET', path, { token });
      assertErrorBody(res, path);
      // Stricter than the shared check, which would accept a code alone.
      assert.ok(typeof res.body.message === 'string', path);
    }
  });

  it('says that a path segment of more than 100 characters, as decoded, is too long', async () => {
    // Encoding makes the URL longer than the code: one 'Л' becomes %D0%9B, so 100 of them take 600
    // characters in the path.
    const apply = (code: string) =>
      server.call('POST', `/v1/mobile/clients/${id}/promo-code/${encodeURIComponent(code)}/apply`, {
        token,
      });
    // Exactly 100 decoded characters still reach the promo code lookup, which answers that the
    // code isn't found. Counting encoded characters would wrongly refuse the Cyrillic one.
    for (const code of ['A'.repeat(100), 'Л'.repeat(100)]) {
      const longest = await apply(code);
      assert.equal(longest.status, 400, longest.text);
      assert.equal(longest.body.message, 'Промокод не найден');
    }
    for (const code of ['A'.repeat(101), 'Л'.repeat(101), 'A'.repeat(5000)]) {
      const res = await apply(code);
      assert.equal(res.status, 414, res.text);
      assert.deepEqual(res.body, { code: 'BAD_REQUEST_EXCEPTION', message: 'Слишком длинный адрес запроса' });
    }
  });

  it('refuses a page number too large to be exact', async () => {
    // Twenty nines exceed 2^53 and round to 1e20 as a number; four hundred nines overflow to
    // Infinity. Neither can be used for an exact page offset.
    for (const page of ['9'.repeat(20), '9'.repeat(400)]) {
      const res = await server.call('GET', `/v1/mobile/news?page=${page}&limit=25`);
      assert.equal(res.status, 400, res.text);
      assertErrorBody(res, page);
    }
  });

  it('refuses an oversized body with 413', async () => {
    // The phone is invalid as well, so 413 instead of 400 shows that size is judged before the
    // fields.
    const res = await server.call('POST', '/v1/mobile/clients/sign-in/', {
      rawBody: JSON.stringify({ phone: 'x'.repeat(400_000) }),
    });
    assert.equal(res.status, 413);
    assertErrorBody(res, 'oversized');
  });

  // Must stay after the cases above: it uses the same server and token to show that the earlier
  // requests left both working.
  it('keeps answering after all of it', async () => {
    const res = await server.call('GET', `/v1/mobile/clients/${id}/balance/`, { token });
    assert.equal(res.status, 200);
  });
});

describe('dev routes', () => {
  // Values outside the allowed range count as errors too: 99 is below the lowest HTTP status, and
  // a fault that applies to 0 requests is refused.
  const cases: [string, unknown][] = [
    ['/__dev/faults', {}],
    ['/__dev/faults', { path: '/x', status: 99 }],
    ['/__dev/faults', { path: '/x', count: 0 }],
    ['/__dev/faults', { path: 5 }],
    ['/__dev/token', {}],
    ['/__dev/token', { clientId: id, expiresInSec: 'soon' }],
    ['/__dev/push', { notification: 'x' }],
    [`/__dev/clients/${id}`, { balance: 'many' }],
    ['/__dev/clients/someone-new', {}],
  ];
  for (const [path, body] of cases) {
    it(`POST ${path} ${JSON.stringify(body)}`, async () => {
      assertErrorBody(await server.dev('POST', path, body), JSON.stringify(body));
    });
  }
});
