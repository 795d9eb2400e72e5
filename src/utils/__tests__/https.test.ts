/*
 * Runs DioClient against a real loopback server and checks the requests it sends, how it decodes
 * answers, the kinds of failure it reports and how it renews tokens. A test puts tokens into
 * Storage, gives the server a handler, makes requests, and then reads what the server received,
 * what Storage holds and what was printed. The server is shared by the whole file; its record and
 * handler, the console capture and Storage are set up anew before each test. Time is real except
 * where a test passes its own clock, so delayed answers are what keep several requests waiting at
 * once.
 */
import { createHmac } from 'node:crypto';

import { LosslessNumber } from '../json_reader';
import { DioClient, httpFailureKind, REFRESH_PATH } from '../https';
import { Storage } from '../storage';
import {
  accessToken,
  captureConsole,
  expectNoSecrets,
  json,
  refusedPort,
  startTestServer,
  stuckPort,
  type Handler,
  type TestServer,
} from './http_test_server';

// Jest moves this call above the imports, so the factory cannot use SIGNING_KEY and spells the key
// out again; the two have to stay equal. The address is a mere default, since the clients made
// here are given their own baseUrl.
jest.mock('../../config/settings', () => ({
  apiBaseUrl: 'http://127.0.0.1:9',
  requestSigningKey: 'feedc0de'.repeat(8),
}));

// The device's answer unless a test stands in for the browser.
let mockCanSetCharsetAndAgent = true;
// A getter, so that the variable is read at each use and a test can flip it after the client
// module has loaded. Jest lets a hoisted factory refer to an outer variable only if its name
// starts with mock.
jest.mock('../../platform/request_headers', () => ({
  get canSetCharsetAndAgentHeaders() {
    return mockCanSetCharsetAndAgent;
  },
}));

/**
 * The same text as in the mocked settings, needed to recompute the signature of Sign.
 */
const SIGNING_KEY = 'feedc0de'.repeat(8);
/**
 * JWT times are whole seconds, while Date.now counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Made once when the file loads, so it has to stay valid for the whole run; an hour leaves ample
 * room.
 */
const freshToken = accessToken({ sub: '42', exp: nowSeconds() + 3600 });
const expiredToken = accessToken({ sub: '42', exp: nowSeconds() - 60 });
/**
 * The later expiry and the extra claim make its text differ from freshToken, so a header shows
 * which of the two was sent.
 */
const renewedToken = accessToken({ sub: '42', exp: nowSeconds() + 7200, renewed: true });
const OLD_REFRESH = 'refresh-old-7f3a';
const NEW_REFRESH = 'refresh-new-91bc';

let server: TestServer;
let consoleLines: string[];
let restoreConsole: () => void;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place: the server keeps pushing into this same array, and the tests read it through
  // the server object.
  server.received.length = 0;
  server.handle((_req, res) => json(res, 200, { ok: true }));
  // The capture starts before Storage is set up, so lines printed during that setup are checked
  // for secrets as well.
  ({ lines: consoleLines, restore: restoreConsole } = captureConsole());
  await Storage.resetForTests();
  await Storage.init();
});

afterEach(() => {
  // Restoring the console does not empty consoleLines, so the check can run afterwards, with the
  // real console back for its own report.
  restoreConsole();
  // No diagnostic line ever carries a token or a credential.
  expectNoSecrets(consoleLines, [
    freshToken,
    expiredToken,
    renewedToken,
    OLD_REFRESH,
    NEW_REFRESH,
    's3cr3t-pass',
    '7391',
  ]);
});

/**
 * The options are spread after baseUrl, so a test may replace the address too. Each call makes a
 * new client, and tests that need requests to share a refresh have to keep one client.
 */
const client = (options: ConstructorParameters<typeof DioClient>[1] = {}, onFailed = jest.fn()) =>
  new DioClient(onFailed, { baseUrl: server.baseUrl, ...options });

/**
 * Both tokens are written before any request starts, since the client reads them from Storage.
 */
async function signIn(token: string, refresh = OLD_REFRESH): Promise<void> {
  await Storage.shared.setToken(token);
  await Storage.shared.setRefreshToken(refresh);
}

/**
 * The record mixes refreshes with ordinary calls; splitting it by path lets a test count them
 * separately.
 */
const apiRequests = () => server.received.filter((r) => r.url !== REFRESH_PATH);
const refreshRequests = () => server.received.filter((r) => r.url === REFRESH_PATH);

describe('request preparation', () => {
  it('without a token sends Sign but no Authorization and leaves {clientId} alone', async () => {
    const response = await client().get('/v1/mobile/clients/{clientId}/push-tokens/');
    expect(response.status).toBe(200);
    const [req] = server.received;
    expect(server.received).toHaveLength(1);
    // Nobody is signed in, so there is no id to put in. The placeholder goes out as it is, with
    // its braces percent-encoded as %7B and %7D.
    expect(req!.url).toBe('/v1/mobile/clients/%7BclientId%7D/push-tokens/');
    expect(req!.headers.authorization).toBeUndefined();
    expect(req!.headers.sign).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('sets the six headers in order, with the bearer token and a verifiable Sign', async () => {
    await signIn(freshToken);
    await client().post('v1/mobile/clients/{clientId}/push-tokens/', { token: 'push-1' });
    const req = server.received[0]!;
    // Names are compared in the exact case and order they had on the wire. The filter drops what
    // the HTTP transport adds by itself, such as Host.
    const ours = ['Authorization', 'Content-type', 'Accept', 'Accept-Charset', 'User-Agent', 'Sign'];
    expect(req.headerNames.filter((n) => ours.includes(n))).toEqual(ours);
    expect(req.headers).toMatchObject({
      authorization: `Bearer ${freshToken}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-charset': 'utf-8',
      'user-agent': 'Zarn Mobile Http-Request',
    });
    // Sign has the three parts of a JWT. The signature covers the first two joined by a dot, and
    // the key is used as the bytes of its text, not decoded from hex, which would give another
    // signature.
    const [h, p, s] = req.headers.sign!.split('.');
    expect(
      createHmac('sha256', Buffer.from(SIGNING_KEY, 'utf8')).update(`${h}.${p}`).digest('base64url'),
    ).toBe(s);
    // toEqual allows no further claims. The time comes from the real clock here, so only its type
    // is checked; the test with its own clock checks the value.
    expect(JSON.parse(Buffer.from(p!, 'base64url').toString())).toEqual({
      deviceId: 'a1b2c3d4e5f60718',
      iat: expect.any(Number),
      iss: 'Zarn Mobile',
    });
    expect(req.body).toBe('{"token":"push-1"}');
  });

  it('in a browser leaves out the two headers a page may not set', async () => {
    mockCanSetCharsetAndAgent = false;
    try {
      await client().get('/a');
    } finally {
      // Restored even when the request fails, because the flag is shared by the tests that follow.
      mockCanSetCharsetAndAgent = true;
    }
    expect(server.received[0]!.headers['accept-charset']).toBeUndefined();
    // The transport may send a User-Agent of its own, so the header need not be absent; it only
    // must not be the app's.
    expect(server.received[0]!.headers['user-agent']).not.toBe('Zarn Mobile Http-Request');
    expect(server.received[0]!.headers.sign).toBeDefined();
  });

  it.each([
    ['a text sub', '42'],
    ['a numeric sub', 42],
  ])('replaces {clientId} from %s', async (_name, sub) => {
    // An expiry 60 seconds ahead keeps the refresh out of this test. A numeric sub has to come out
    // as the same text, 42, and not in another number format.
    await signIn(accessToken({ sub, exp: nowSeconds() + 60 }));
    await client().get('/v1/mobile/clients/{clientId}/push-tokens/');
    expect(server.received[0]!.url).toBe('/v1/mobile/clients/42/push-tokens/');
  });

  it('builds the same address with and without the leading slash', async () => {
    const c = client();
    // The address is checked twice, as the client builds it and as the server receives it, because
    // the HTTP layer could still change it in between.
    expect(c._getFullPath('/v1/mobile/news')).toBe(`${server.baseUrl}/v1/mobile/news`);
    expect(c._getFullPath('v1/mobile/news')).toBe(`${server.baseUrl}/v1/mobile/news`);
    await c.get('/v1/mobile/news');
    await c.get('v1/mobile/news');
    expect(server.received.map((r) => r.url)).toEqual(['/v1/mobile/news', '/v1/mobile/news']);
  });

  it('writes query parameters in order, encoded, with bare keys for absent values', async () => {
    await client().get('/v1/mobile/gaz-stations/', {
      page: 2,
      limit: 50,
      sortBy: null,
      sortDir: null,
      'gazTypes_contains[0]': 'АИ-95',
      'gazTypes_contains[1]': 'ДТ Зима',
      isActivated_eq: true,
    });
    // A null gives the key alone, without an equals sign. Brackets and Cyrillic letters are
    // percent-encoded as UTF-8, so А becomes %D0%90, and a space becomes %20 rather than a plus.
    expect(server.received[0]!.url).toBe(
      '/v1/mobile/gaz-stations/?page=2&limit=50&sortBy&sortDir' +
        '&gazTypes_contains%5B0%5D=%D0%90%D0%98-95&gazTypes_contains%5B1%5D=%D0%94%D0%A2%20%D0%97%D0%B8%D0%BC%D0%B0' +
        '&isActivated_eq=true',
    );
  });

  it('makes one Sign per second: identical within it, a new iat a second later', async () => {
    // Starts exactly on a second. After 999 ms it is still second 1_800_000_000, so the same Sign
    // is sent; 1 ms more makes it 1_800_000_001 and a new one is needed.
    let now = 1_800_000_000_000;
    const c = client({ now: () => now });
    await c.get('/a');
    now += 999;
    await c.get('/a');
    now += 1;
    await c.get('/a');
    const [first, second, third] = server.received.map((r) => r.headers.sign!);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    const iat = (t: string) => JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString()).iat;
    expect(iat(first!)).toBe(1_800_000_000);
    expect(iat(third!)).toBe(1_800_000_001);
  });
});

describe('bodies', () => {
  it('sends a map as JSON and a text unchanged', async () => {
    const c = client();
    // LosslessNumber keeps the digits as written: a plain number would be sent as 100, not 100.0.
    // Months count from 0 in Date.UTC, so this is 2 January.
    await c.post('/a', { amount: new LosslessNumber('100.0'), birthDate: new Date(Date.UTC(2000, 0, 2)) });
    // A text is not encoded a second time, even when it already is JSON; otherwise it would arrive
    // in quotes with its inner quotes escaped.
    await c.patch('/a', '{"already":"json"}');
    await c.post('/a', 'plain text');
    await c.post('/a');
    expect(server.received.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"amount":100.0,"birthDate":"2000-01-02T00:00:00.000Z"}'],
      ['PATCH', '{"already":"json"}'],
      ['POST', 'plain text'],
      ['POST', ''],
    ]);
  });

  // The content type decides whether JSON is tried, and a +json suffix counts as JSON. A body that
  // then fails to parse is handed over as text, so a wrong label raises no error, and an empty
  // body becomes null. Numbers are compared as LosslessNumber, which tells 12.0 from 12.
  it.each([
    [
      'a JSON body, losslessly',
      'application/json',
      '{"value":12.0,"n":[1]}',
      { value: new LosslessNumber('12.0'), n: [new LosslessNumber('1')] },
    ],
    ['a +json body', 'application/problem+json', '{"a":"b"}', { a: 'b' }],
    ['a text body as text', 'text/html', '<p>oops</p>', '<p>oops</p>'],
    ['declared JSON that is not, as text', 'application/json', 'not json', 'not json'],
    ['an empty body as null', 'application/json', '', null],
  ])('decodes %s', async (_name, type, text, expected) => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(text);
    });
    const response = await client().get('/a');
    expect(response.data).toEqual(expected);
  });
});

describe('failures', () => {
  it('fails on a status outside 2xx with the response and its decoded body', async () => {
    server.handle((_req, res) => json(res, 400, { code: 'CLIENT_BLOCKED' }));
    // The catch turns the rejection into a value to inspect. This password is also on the list
    // checked after each test, so printing it in clear on any captured line fails the test.
    const error = await client()
      .post('/v1/mobile/clients/sign-in/', { phone: '+79001234567', password: 's3cr3t-pass' })
      .catch((e) => e);
    expect(httpFailureKind(error)).toBe('badResponse');
    expect(error.response.status).toBe(400);
    expect(error.response.data).toEqual({ code: 'CLIENT_BLOCKED' });
    // The failed request is printed as a command line, without the password.
    const line = consoleLines.find((l) => l.includes('curl -X POST'));
    expect(line).toContain(`${server.baseUrl}/v1/mobile/clients/sign-in/`);
    expect(line).toContain('"phone":"+79001234567"');
    expect(line).toContain('"password":"***"');
  });

  it('tells a refused connection apart', async () => {
    const port = await refusedPort();
    const error = await new DioClient(() => {}, { baseUrl: `http://127.0.0.1:${port}` })
      .get('/a')
      .catch((e) => e);
    // No answer ever came, so the error carries no response; callers cannot count on finding a
    // status there.
    expect(httpFailureKind(error)).toBe('connectionError');
    expect(error.response).toBeUndefined();
  });

  it('times out a connection that cannot be set up', async () => {
    const stuck = await stuckPort();
    try {
      // Measured in real time. The limit is 300 ms, and the generous bound of 10 seconds only
      // shows that this limit ended the wait, without failing on a slow machine.
      const started = Date.now();
      const c = new DioClient(() => {}, { baseUrl: `http://127.0.0.1:${stuck.port}`, connectTimeoutMs: 300 });
      const error = await c.get('/a').catch((e) => e);
      expect(httpFailureKind(error)).toBe('timeout');
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      stuck.close();
    }
  });

  it('puts no limit on an answer once it has started to arrive', async () => {
    // The headers and the first bytes leave at once, the rest after 600 ms. That is three times
    // the 200 ms allowed for connecting, so the request would fail if the connect limit also
    // covered the body.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"slow":');
      setTimeout(() => res.end('true}'), 600);
    });
    const response = await client({ connectTimeoutMs: 200 }).get('/a');
    expect(response.data).toEqual({ slow: true });
  });

  it('fails a request whose stored token cannot be read, without sending it', async () => {
    // The text has no JWT parts to decode, so preparing the request already fails. The error is of
    // the kind unknown, and the server's record stays empty.
    await signIn('not-a-jwt');
    const error = await client()
      .get('/a')
      .catch((e) => e);
    expect(httpFailureKind(error)).toBe('unknown');
    expect(server.received).toHaveLength(0);
  });
});

describe('token refresh', () => {
  function answerRefresh(
    answer: (res: import('node:http').ServerResponse, raw: import('node:http').IncomingMessage) => void,
  ) {
    // Only the refresh gets the answer under test. Other requests succeed whatever token they
    // carry, so a difference in outcome comes from the refresh alone.
    server.handle((req, res, raw) => {
      if (req.url === REFRESH_PATH) answer(res, raw);
      else json(res, 200, { ok: true });
    });
  }

  it.each([3, 50])('refreshes an expired token once for %i requests started together', async (count) => {
    await signIn(expiredToken);
    // The 50 ms hold the refresh open long enough for the other requests to find it running and
    // wait for it.
    answerRefresh((res) =>
      setTimeout(() => json(res, 200, { accessToken: renewedToken, refreshToken: NEW_REFRESH }), 50),
    );
    // One client for all the requests, because the refresh they share belongs to the client, as
    // pendingRefresh shows below.
    const c = client();
    const responses = await Promise.all(
      Array.from({ length: count }, (_, i) => c.get(`/v1/mobile/clients/{clientId}/item/${i}`)),
    );
    expect(responses.every((r) => r.status === 200)).toBe(true);
    const refreshes = refreshRequests();
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]!.method).toBe('POST');
    expect(JSON.parse(refreshes[0]!.body)).toEqual({ refreshToken: OLD_REFRESH });
    // The refresh goes out bare: neither the bearer token nor Sign.
    expect(refreshes[0]!.headers.authorization).toBeUndefined();
    expect(refreshes[0]!.headers.sign).toBeUndefined();
    expect(apiRequests()).toHaveLength(count);
    expect(apiRequests().every((r) => r.headers.authorization === `Bearer ${renewedToken}`)).toBe(true);
    expect(Storage.shared.getToken()).toBe(renewedToken);
    expect(Storage.shared.getRefreshToken()).toBe(NEW_REFRESH);
    // A finished refresh has to be cleared: left in place, it would be taken for a running one the
    // next time a token expires.
    expect(c.pendingRefresh).toBeNull();
    // These lines are printed per waiting request, not per refresh: 50 requests give one refresh
    // but 50 lines of each kind.
    expect(consoleLines.filter((l) => l === 'updating tokens')).toHaveLength(count);
    expect(consoleLines.filter((l) => l === 'refresh success')).toHaveLength(count);
  });

  it.each([['401', (res: import('node:http').ServerResponse) => json(res, 401, { code: 'UNAUTHORIZED' })]])(
    'a refresh answered %s signs out and ends every waiting request with 401',
    async (_name, answer) => {
      await signIn(expiredToken);
      // The delay lets all three requests join the same refresh before it is refused.
      answerRefresh((res) => setTimeout(() => answer(res), 30));
      // The sign-out is handed on only once both tokens are gone.
      const tokensAtSignOut: unknown[] = [];
      const onFailed = jest.fn(() =>
        tokensAtSignOut.push([Storage.shared.getToken(), Storage.shared.getRefreshToken()]),
      );
      const c = client({}, onFailed);
      const responses = await Promise.all([c.get('/a'), c.post('/b', { x: 1 }), c.patch('/c', { y: 2 })]);
      // The requests resolve with status 401 and null data rather than reject, and none of them
      // reached the server. Callers have to look at the status here, not only catch errors.
      expect(responses.map((r) => [r.status, r.data])).toEqual([
        [401, null],
        [401, null],
        [401, null],
      ]);
      expect(apiRequests()).toHaveLength(0);
      expect(refreshRequests()).toHaveLength(1);
      expect(Storage.shared.getToken()).toBeNull();
      expect(Storage.shared.getRefreshToken()).toBeNull();
      // One sign-out for the refused refresh, however many requests waited for it.
      expect(onFailed).toHaveBeenCalledTimes(1);
      expect(tokensAtSignOut).toEqual([[null, null]]);
      expect(consoleLines.filter((l) => l === 'refresh failed!')).toHaveLength(3);
    },
  );

  // The counterpart of the 401 case: in these rows the refresh fails without the server refusing
  // the refresh token. Signing out here would cost the user the session over a passing fault or a
  // portal page.
  it.each([
    [
      'a dropped connection',
      (_res: import('node:http').ServerResponse, raw: import('node:http').IncomingMessage) =>
        raw.socket.destroy(),
    ],
    ['a 500 answer', (res: import('node:http').ServerResponse) => json(res, 500, { message: 'down' })],
    ['a 403 answer', (res: import('node:http').ServerResponse) => json(res, 403, { code: 'FORBIDDEN' })],
    // A 2xx the client cannot use was no refusal by the server: nothing is signed out.
    [
      'a 200 without the refresh token',
      (res: import('node:http').ServerResponse) => json(res, 200, { accessToken: 'x.y.z' }),
    ],
    ['a 200 with {}', (res: import('node:http').ServerResponse) => json(res, 200, {})],
    ['a 200 with []', (res: import('node:http').ServerResponse) => json(res, 200, [])],
    ['a 200 with null', (res: import('node:http').ServerResponse) => json(res, 200, null)],
    [
      'a 200 with tokens that are no texts',
      (res: import('node:http').ServerResponse) => json(res, 200, { accessToken: 1, refreshToken: 2 }),
    ],
    [
      'a 200 page',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<!DOCTYPE html><html><body>Portal</body></html>');
      },
    ],
    [
      'a 200 without a body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end();
      },
    ],
  ])('after %s the tokens stay and the requests go out with the old token', async (_name, answer) => {
    await signIn(expiredToken);
    answerRefresh(answer);
    const onFailed = jest.fn();
    const c = client({}, onFailed);
    const responses = await Promise.all([c.get('/a'), c.get('/b'), c.get('/c')]);
    // This server accepts the expired token, so the requests succeed. What matters is that they
    // are still sent, after a single failed refresh for the three of them.
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(refreshRequests()).toHaveLength(1);
    expect(apiRequests().map((r) => r.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${expiredToken}`),
    );
    expect(Storage.shared.getToken()).toBe(expiredToken);
    expect(Storage.shared.getRefreshToken()).toBe(OLD_REFRESH);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('does not refresh a token without expiry or one that is still valid', async () => {
    // This token has no exp claim at all. A missing expiry counts as not expired, so the token is
    // sent as it is.
    await signIn(accessToken({ sub: '7' }));
    await client().get('/a');
    await signIn(freshToken);
    await client().get('/a');
    expect(refreshRequests()).toHaveLength(0);
    expect(apiRequests()).toHaveLength(2);
  });

  describe('a token refused by the server before it expired on the phone', () => {
    /** The server takes only `accepted`; the refresh hands it out. */
    function serverTaking(
      accepted: string,
      refresh = (res: import('node:http').ServerResponse) =>
        json(res, 200, { accessToken: accepted, refreshToken: NEW_REFRESH }),
    ) {
      // Any other token gets a 401, whatever its expiry says. The refresh takes 30 ms, so requests
      // refused at about the same time can share it.
      server.handle((req, res) => {
        if (req.url === REFRESH_PATH) setTimeout(() => refresh(res), 30);
        else if (req.headers.authorization === `Bearer ${accepted}`) json(res, 200, { ok: true });
        else json(res, 401, { code: 'UNAUTHORIZED' });
      });
    }

    it.each([1, 3])(
      'is refreshed once and %i request(s) sent once more with the new token',
      async (count) => {
        // By the phone's clock this token has an hour left, so the first try goes out without a
        // refresh; it is the server's 401 that starts one.
        await signIn(freshToken);
        serverTaking(renewedToken);
        const onFailed = jest.fn();
        const c = client({}, onFailed);
        const responses = await Promise.all(
          Array.from({ length: count }, (_, i) => c.post(`/item/${i}`, { i })),
        );
        expect(responses.map((r) => r.status)).toEqual(Array(count).fill(200));
        // With three requests the server sees three refused tries, one refresh and three repeats,
        // six ordinary requests in all.
        expect(refreshRequests()).toHaveLength(1);
        const sent = apiRequests();
        // Every first try carries the refused token; only then go the repeats, with the new one.
        expect(sent.map((r) => r.headers.authorization)).toEqual([
          ...Array(count).fill(`Bearer ${freshToken}`),
          ...Array(count).fill(`Bearer ${renewedToken}`),
        ]);
        // The repeat carries the same body.
        expect(sent.filter((r) => r.url === '/item/0').map((r) => r.body)).toEqual(['{"i":0}', '{"i":0}']);
        expect(Storage.shared.getToken()).toBe(renewedToken);
        expect(onFailed).not.toHaveBeenCalled();
      },
    );

    it('is not tried a third time when the new token is refused too', async () => {
      await signIn(freshToken);
      // No token handed out here equals nobody, so the renewed one is refused as well. Two tries
      // and one refresh, then the 401 reaches the caller; without such a stop the client could go
      // on refreshing for ever.
      serverTaking('nobody', (res) =>
        json(res, 200, { accessToken: renewedToken, refreshToken: NEW_REFRESH }),
      );
      const error = await client()
        .get('/a')
        .catch((e: unknown) => e);
      expect(httpFailureKind(error)).toBe('badResponse');
      expect(apiRequests()).toHaveLength(2);
      expect(refreshRequests()).toHaveLength(1);
    });

    it('signs out once when the refresh is refused, without repeating the request', async () => {
      await signIn(freshToken);
      serverTaking('nobody', (res) => json(res, 401, {}));
      const onFailed = jest.fn();
      const c = client({}, onFailed);
      const errors = await Promise.all([c.get('/a').catch((e) => e), c.get('/b').catch((e) => e)]);
      // Unlike requests that waited with an expired token, these were really sent and answered, so
      // they reject with the server's own 401.
      expect(errors.map((e) => (e as { response?: { status: number } }).response?.status)).toEqual([
        401, 401,
      ]);
      expect(apiRequests()).toHaveLength(2);
      expect(refreshRequests()).toHaveLength(1);
      expect([Storage.shared.getToken(), Storage.shared.getRefreshToken()]).toEqual([null, null]);
      expect(onFailed).toHaveBeenCalledTimes(1);
    });

    it('keeps the token and repeats nothing when the refresh cannot reach the server', async () => {
      await signIn(freshToken);
      // A 503 says nothing about the refresh token, so the user stays signed in. Without a new
      // token a repeat would be pointless, and the one ordinary request stays the only one.
      serverTaking('nobody', (res) => json(res, 503, {}));
      await client()
        .get('/a')
        .catch(() => undefined);
      expect(apiRequests()).toHaveLength(1);
      expect(Storage.shared.getToken()).toBe(freshToken);
    });

    it('is not repeated when the client was signed out while it was on its way', async () => {
      await signIn(freshToken);
      server.handle((req, res) => {
        // The token is removed first and the 401 sent only then, so when the client sees the
        // refusal there is no token left. A refresh at that point could sign the user back in
        // after a sign-out.
        void Storage.shared.removeToken().then(() => json(res, 401, { code: 'UNAUTHORIZED' }));
      });
      const error = await client()
        .get('/a')
        .catch((e: unknown) => e);
      expect(httpFailureKind(error)).toBe('badResponse');
      expect(apiRequests()).toHaveLength(1);
      expect(refreshRequests()).toHaveLength(0);
    });

    it('is no reason to refresh for a request sent without a token', async () => {
      // Nobody signs in here, so the request carries no bearer token. The 401 is then simply the
      // answer, and it reaches the caller as a failure.
      serverTaking(renewedToken);
      const error = await client()
        .get('/a')
        .catch((e: unknown) => e);
      expect(httpFailureKind(error)).toBe('badResponse');
      expect(apiRequests()).toHaveLength(1);
      expect(refreshRequests()).toHaveLength(0);
    });
  });

  it('starts a new refresh once the previous one has finished', async () => {
    await signIn(expiredToken);
    // The server cannot be reached for the refresh: the token stays expired.
    answerRefresh((res) => json(res, 503, {}));
    // One client, used twice in turn. The first refresh fails and the token stays expired, so the
    // second request has to try again: a failed refresh is neither remembered nor left pending.
    const c = client();
    await c.get('/a');
    await c.get('/b');
    expect(refreshRequests()).toHaveLength(2);
  });
});

describe('whether requests reach the server', () => {
  // Stands in for whatever watches the connection. sent hands out a rising number, and unreachable
  // gets that number back, so a failure can be matched to its sending: the first request of an
  // observer gives unreachable 1.
  const observer = () => {
    let sent = 0;
    const outcomes: string[] = [];
    return {
      outcomes,
      reach: {
        sent: () => ++sent,
        answered: () => outcomes.push('answered'),
        unreachable: (sentAt: number) => outcomes.push(`unreachable ${sentAt}`),
      },
    };
  };

  // Any HTTP answer proves that the server was reached, even a 500 or an HTML page with 502. Only
  // the dropped connection, where the request arrives but no answer returns, counts as
  // unreachable.
  const answers: [string, Handler, string][] = [
    ['a 200', (_req, res) => json(res, 200, { ok: true }), 'answered'],
    ['a 500', (_req, res) => json(res, 500, { message: 'down' }), 'answered'],
    [
      'a page',
      (_req, res) => {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html>502</html>');
      },
      'answered',
    ],
    ['a dropped connection', (_req, _res, raw) => void raw.socket.destroy(), 'unreachable 1'],
  ];
  it.each(answers)('%s', async (_name, answer, outcome) => {
    server.handle(answer);
    const { outcomes, reach } = observer();
    // Some of these answers reject the request. That is ignored, since only the reported outcome
    // is checked, and it has to be reported exactly once.
    await client({ reach })
      .get('/a')
      .catch(() => undefined);
    expect(outcomes).toEqual([outcome]);
  });

  it('a refused connection is no connection; a connection that times out is neither', async () => {
    const { outcomes, reach } = observer();
    const port = await refusedPort();
    await new DioClient(() => {}, { baseUrl: `http://127.0.0.1:${port}`, reach }).get('/a').catch(() => 0);
    const stuck = await stuckPort();
    try {
      const c = new DioClient(() => {}, {
        baseUrl: `http://127.0.0.1:${stuck.port}`,
        connectTimeoutMs: 300,
        reach,
      });
      await c.get('/a').catch(() => 0);
    } finally {
      stuck.close();
    }
    // Both requests report to the same observer. The refused one accounts for the single entry; a
    // timeout counted as answered or unreachable would have added a second.
    expect(outcomes).toEqual(['unreachable 1']);
  });
});
