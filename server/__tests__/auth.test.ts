/*
 * Covers how clients prove who they are to the test server: the Sign token on requests, sign-in by
 * confirmation call or by password, access and refresh tokens, setting a password, and push token
 * registration. All suites share one server, whose data is reset before each test; only the token
 * lifetime test starts a second one. A confirmation call takes two steps: the client's request
 * returns a secret, and the code that belongs to it is read from a development endpoint in place
 * of a real phone call. Sign tokens for the table of refusals are built while the suites are being
 * defined, so they use the harness's fixed start time and not the running server.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { APP_KEY, jwtPayload, makeSign, startTestServer, TEST_CLOCK_START, type TestServer } from './harness';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Many tests ask for a call to the same phone, which the server refuses within 40 seconds. The
// reset lets each of them start without the previous test's wait.
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
});

const known = DEMO.knownClient;
// The table of Signs is made before the server starts, on the moment its clock starts from.
const now = () => Math.floor(TEST_CLOCK_START / 1000);
/**
 * Passes the fixed start moment as the clock, so the tokens in the table can be made before
 * `server` exists.
 */
const signAt = (opts: Parameters<typeof makeSign>[0]) => makeSign(opts, () => TEST_CLOCK_START);

/**
 * Starts a sign-in and returns everything needed to confirm it. The secret comes from the app's
 * own endpoint and the code from the development one, because the sign-in response is not where
 * the code is taken from. A second use for the same phone in one test fails on the 201 check while
 * the wait lasts.
 */
async function requestCall(phone: string): Promise<{ secret: string; code: string; callerNumber: string }> {
  const res = await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone } });
  assert.equal(res.status, 201, res.text);
  // The plus sign has to be encoded, since a query string reads a bare one as a space.
  const call = await server.dev('GET', `/__dev/calls/last?phone=${encodeURIComponent(phone)}`);
  assert.equal(call.status, 200);
  return { secret: res.body.secret, code: call.body.code, callerNumber: call.body.callerNumber };
}

describe('Sign request token', () => {
  // An unsigned token: the header names no algorithm and the part after the last dot is empty.
  // Issuer and time are valid, so only the missing signature can get it refused.
  const forged = (() => {
    const head = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(JSON.stringify({ deviceId: null, iat: now(), iss: 'Zarn Mobile' })).toString(
      'base64url',
    );
    return `${head}.${body}.`;
  })();

  // Each row is the end of a test title and the Sign value to send; `false` sends the request
  // without one.
  const refused: [string, string | false][] = [
    ['missing', false],
    ['signed with another key', signAt({ key: 'f'.repeat(64) })],
    [
      'key decoded from hex instead of taken as text',
      (() => {
        // The token is put together by hand because its only difference is the form of the key.
        // Header, claims and HS256 over `head.body` are those of a proper token.
        const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
        const body = Buffer.from(JSON.stringify({ deviceId: 'd', iat: now(), iss: 'Zarn Mobile' })).toString(
          'base64url',
        );
        // Decoding turns every two hex characters into one byte, so the HMAC key differs from the
        // same text used as it stands, and the signature does not match.
        const sig = createHmac('sha256', Buffer.from(APP_KEY, 'hex'))
          .update(`${head}.${body}`)
          .digest('base64url');
        return `${head}.${body}.${sig}`;
      })(),
    ],
    ['another issuer', signAt({ iss: 'Someone Else' })],
    ['iat ten minutes old', signAt({ iat: now() - 600 })],
    ['iat ten minutes ahead', signAt({ iat: now() + 600 })],
    ['alg none', forged],
    ['not a JWT', 'hello'],
  ];
  for (const [name, sign] of refused) {
    it(`refuses a request whose Sign is ${name} with 403`, async () => {
      // The settings need no bearer token, so a refusal here comes from the Sign check alone.
      const res = await server.call('GET', '/v1/mobile/settings', { sign });
      assert.equal(res.status, 403);
      assert.equal(res.body.code, 'FORBIDDEN_EXCEPTION');
    });
  }

  it('accepts a fresh token, with or without a device id', async () => {
    // A null device id is a valid claim and must not be treated as a malformed token.
    for (const deviceId of ['a1b2c3', null]) {
      const res = await server.call('GET', '/v1/mobile/settings', { sign: server.sign({ deviceId }) });
      assert.equal(res.status, 200);
    }
  });

  it('checks the Sign token before the bearer token', async () => {
    // The request has neither token. A missing bearer token alone gives 401, so 403 shows that
    // Sign is checked first.
    const res = await server.call('GET', `/v1/mobile/clients/${known.id}/balance/`, { sign: false });
    assert.equal(res.status, 403);
  });
});

describe('sign-in by confirmation call', () => {
  it('calls from a number whose last 4 digits are the code, and signs a known client in', async () => {
    const { secret, code, callerNumber } = await requestCall(known.phone);
    assert.match(callerNumber, /^\+7\d{10}$/);
    // The client reads the code off the incoming number: a call from +79161234567 would mean code
    // 4567.
    assert.equal(code, callerNumber.slice(-4));
    const res = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } });
    assert.equal(res.status, 201);
    assert.equal(res.body.isFirstSignIn, false);
    const claims = jwtPayload(res.body.accessToken);
    assert.equal(claims.sub, known.id);
    // JWT times are in seconds, so the default lifetime is 900.
    assert.equal((claims.exp as number) - (claims.iat as number), 15 * 60);
    assert.equal(typeof res.body.refreshToken, 'string');
  });

  it('refuses a second request for the same phone within 40 s, but not for another phone', async () => {
    await requestCall(known.phone);
    const again = await server.call('POST', '/v1/mobile/clients/sign-in/', { body: { phone: known.phone } });
    assert.equal(again.status, 403);
    // The message names the full wait, as the second request follows at once.
    assert.equal(again.body.message, 'Повторите попытку через 40 секунд');
    // The limit is kept per phone: `requestCall` itself checks that this one is answered with 201.
    await requestCall(DEMO.emptyClient.phone);
  });

  it('answers a wrong code with INVALID_CODE_OR_SECRET_EXCEPTION, and gives up the call after five', async () => {
    const { secret, code } = await requestCall(known.phone);
    // Picks a code that is certain to be wrong, even when the real one happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const res = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', {
        body: { secret, code: wrong },
      });
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { code: 'INVALID_CODE_OR_SECRET_EXCEPTION' });
    }
    // The sixth attempt has the right code and is still refused, with the same answer as a wrong
    // one, so five failures use up the call.
    const late = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } });
    assert.equal(late.body.code, 'INVALID_CODE_OR_SECRET_EXCEPTION');
  });

  it('uses a secret once and only with its own code', async () => {
    const { secret, code } = await requestCall(known.phone);
    const other = await requestCall(DEMO.emptyClient.phone);
    // The secret of one call with the code of the other: both are real, but they do not belong
    // together.
    const crossed = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', {
      body: { secret: other.secret, code },
    });
    // Two calls can get the same four digits by chance. The crossed pair would then be a correct
    // one, so the check is skipped.
    if (code !== other.code) assert.equal(crossed.body.code, 'INVALID_CODE_OR_SECRET_EXCEPTION');
    // The crossed attempt was made on the other secret, so this one is still unused and works
    // once. The same request repeated below gets 400.
    assert.equal(
      (await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } })).status,
      201,
    );
    assert.equal(
      (await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } })).status,
      400,
    );
  });

  it('makes any other number a new client with the registration bonus', async () => {
    const { secret, code } = await requestCall(DEMO.newClientPhone);
    const res = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } });
    assert.equal(res.status, 201);
    assert.equal(res.body.isFirstSignIn, true);
    // The id of a new client is not known beforehand; it is taken from the token's subject and
    // used in the paths below.
    const id = jwtPayload(res.body.accessToken).sub as string;
    assert.notEqual(id, known.id);
    const token = res.body.accessToken;
    const profile = await server.call('GET', `/v1/mobile/clients/${id}`, { token });
    assert.equal(profile.body.phone, DEMO.newClientPhone);
    assert.equal(profile.body.name, '');
    const balance = await server.call('GET', `/v1/mobile/clients/${id}/balance/`, { token });
    // Both figures are equal, so the registration bonus is active at once and nothing is waiting.
    assert.deepEqual(balance.body, { balance: 100, withInactive: 100 });
  });

  it('refuses a blocked client at the code step with CLIENT_BLOCKED', async () => {
    // `requestCall` expects 201, so the block does not show at the first step and appears only
    // when the code is confirmed.
    const { secret, code } = await requestCall(DEMO.blockedClient.phone);
    const res = await server.call('POST', '/v1/mobile/clients/sign-in/confirm/', { body: { secret, code } });
    assert.equal(res.status, 403);
    assert.equal(res.body.code, 'CLIENT_BLOCKED');
  });
});

describe('sign-in by password', () => {
  // Title, body, expected status and expected error code; an undefined code marks the successful
  // case. A wrong password and an unknown phone share one answer, so it does not tell whether a
  // number is registered.
  const cases: [string, { phone: string; password: string }, number, string | undefined][] = [
    ['the right password', { phone: known.phone, password: known.password }, 201, undefined],
    [
      'a wrong password',
      { phone: known.phone, password: 'wrong' },
      401,
      'INVALID_LOGIN_OR_PASSWORD_EXCEPTION',
    ],
    [
      'an unknown phone',
      { phone: '+79990001122', password: known.password },
      401,
      'INVALID_LOGIN_OR_PASSWORD_EXCEPTION',
    ],
    [
      'a blocked client',
      { phone: DEMO.blockedClient.phone, password: DEMO.blockedClient.password },
      403,
      'CLIENT_BLOCKED',
    ],
  ];
  for (const [name, body, status, code] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const res = await server.call('POST', '/v1/mobile/clients/sign-in/password/', { body });
      assert.equal(res.status, status);
      // The successful row has no error code, so the flag of a returning client is checked in its
      // place.
      if (code) assert.equal(res.body.code, code);
      else assert.equal(res.body.isFirstSignIn, false);
    });
  }
});

describe('tokens', () => {
  it('rotates refresh tokens, which the app sends without Sign; a reused one gets 401', async () => {
    const first = await server.tokensFor(known.id);
    // This refresh goes without Sign and must still succeed, unlike the settings request, which
    // gets 403 without it.
    const refreshed = await server.call('POST', '/v1/mobile/clients/sign-in/refresh/', {
      sign: false,
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(refreshed.status, 201);
    assert.notEqual(refreshed.body.refreshToken, first.refreshToken);
    assert.equal(jwtPayload(refreshed.body.accessToken).sub, known.id);
    // Sent with Sign this time, so the 401 is due to the refresh token having been used already.
    const reused = await server.call('POST', '/v1/mobile/clients/sign-in/refresh/', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(reused.status, 401);
    // Trying the spent token again must not cancel its successor: the token from the first refresh
    // still works.
    const next = await server.call('POST', '/v1/mobile/clients/sign-in/refresh/', {
      body: { refreshToken: refreshed.body.refreshToken },
    });
    assert.equal(next.status, 201);
  });

  it('refuses a null or unknown refresh token with 401', async () => {
    // A null token must be answered like an unknown one, with 401 and not with a validation error.
    for (const refreshToken of [null, 'nope']) {
      const res = await server.call('POST', '/v1/mobile/clients/sign-in/refresh/', {
        body: { refreshToken },
      });
      assert.equal(res.status, 401);
    }
  });

  it('needs a valid, unexpired bearer token for the own client id only', async () => {
    const valid = await server.tokensFor(known.id);
    // The lifetime of -5 puts the expiry in the past, so the token is out of date from the moment
    // it is issued.
    const expired = await server.tokensFor(known.id, -5);
    // Keeps the header and claims of the valid token and signs them again with another key, so the
    // signature is the only thing wrong.
    const otherKey = (() => {
      const [head, body] = valid.accessToken.split('.');
      return `${head}.${body}.${createHmac('sha256', 'x').update(`${head}.${body}`).digest('base64url')}`;
    })();
    const path = `/v1/mobile/clients/${known.id}/balance/`;
    assert.equal((await server.call('GET', path, { token: valid.accessToken })).status, 200);
    for (const token of [undefined, expired.accessToken, otherKey, 'garbage']) {
      // Spreading `undefined` adds nothing, so in the first round the `token` key is absent and
      // not merely undefined.
      const res = await server.call('GET', path, { ...(token && { token }) });
      assert.equal(res.status, 401, String(token));
      assert.equal(typeof res.body.message, 'string');
    }
    // The token is valid but the path is another client's: that is 403, while a missing or bad
    // token is 401.
    const foreign = await server.call('GET', `/v1/mobile/clients/${DEMO.emptyClient.id}/balance/`, {
      token: valid.accessToken,
    });
    assert.equal(foreign.status, 403);
    // The encoded form of `{clientId}`, a path template whose placeholder was never filled in. It
    // is handled as a client id that is not the caller's.
    const unreplaced = await server.call('GET', '/v1/mobile/clients/%7BclientId%7D/balance/', {
      token: valid.accessToken,
    });
    assert.equal(unreplaced.status, 403);
  });

  it('gives access tokens the configured lifetime', async () => {
    // The lifetime is set when a server starts, so this needs one of its own. Closing it in
    // `finally` stops it even when a check fails.
    const short = await startTestServer({ accessTokenTtlSec: 60 });
    try {
      const { accessToken } = await short.tokensFor(known.id);
      const claims = jwtPayload(accessToken);
      assert.equal((claims.exp as number) - (claims.iat as number), 60);
    } finally {
      await short.close();
    }
  });
});

describe('password setting', () => {
  it('calls the signed-in client and sets the new password with the code', async () => {
    const { accessToken: token } = await server.tokensFor(known.id);
    // No phone is sent: the server calls the client the token belongs to.
    const reset = await server.call('POST', '/v1/mobile/clients/password/reset/', { token });
    assert.equal(reset.status, 201);
    const { secret } = reset.body;
    const call = await server.dev('GET', `/__dev/calls/last?phone=${encodeURIComponent(known.phone)}`);
    // The secret stays the same across the attempts below; only the code and password vary.
    const confirm = (code: string, password: string) =>
      server.call('POST', '/v1/mobile/clients/password/reset/confirm/', {
        token,
        body: { secret, code, password },
      });

    // A refused password does not use up the call, nor does the wrong code after it, so the same
    // secret succeeds in the third attempt.
    assert.equal((await confirm(call.body.code, 'abc')).status, 400); // too short
    const wrong = await confirm(call.body.code === '0000' ? '1111' : '0000', 'NewPass1');
    assert.equal(wrong.body.code, 'INVALID_CODE_OR_SECRET_EXCEPTION');
    assert.equal((await confirm(call.body.code, 'NewPass1')).status, 204);

    const signIn = (password: string) =>
      server.call('POST', '/v1/mobile/clients/sign-in/password/', { body: { phone: known.phone, password } });
    assert.equal((await signIn('NewPass1')).status, 201);
    // The new password replaces the old one, which now gets the same 401 as any wrong password.
    assert.equal((await signIn(known.password)).status, 401);
  });

  it('takes a new password of 4 to 16 characters and refuses 3 or 17, keeping the call for a retry', async () => {
    const { accessToken: token } = await server.tokensFor(known.id);
    const { secret } = (await server.call('POST', '/v1/mobile/clients/password/reset/', { token })).body;
    const { code } = (await server.dev('GET', `/__dev/calls/last?phone=${encodeURIComponent(known.phone)}`))
      .body;
    const confirm = (password: string) =>
      server.call('POST', '/v1/mobile/clients/password/reset/confirm/', {
        token,
        body: { secret, code, password },
      });
    // The lengths just outside the limits, 3 and 17. The code is right in both, so only the
    // password can be refused, and the secret must survive for the next attempt.
    for (const password of ['abc', 'a'.repeat(17)]) {
      const res = await confirm(password);
      assert.equal(res.status, 400);
      assert.equal(res.body.message, 'Пароль должен содержать от 4 до 16 символов');
    }
    assert.equal((await confirm('a'.repeat(16))).status, 204);
    // The secret is spent with the password it set.
    assert.equal((await confirm('abcd')).body.code, 'INVALID_CODE_OR_SECRET_EXCEPTION');
  });

  it('does not let another client use the secret', async () => {
    const mine = await server.tokensFor(known.id);
    const theirs = await server.tokensFor(DEMO.emptyClient.id);
    const { secret } = (
      await server.call('POST', '/v1/mobile/clients/password/reset/', { token: mine.accessToken })
    ).body;
    const { code } = (await server.dev('GET', `/__dev/calls/last?phone=${encodeURIComponent(known.phone)}`))
      .body;
    // Secret and code are both correct; only the bearer token belongs to someone else. The answer
    // is the one given for a wrong code, so it does not reveal that the secret exists.
    const res = await server.call('POST', '/v1/mobile/clients/password/reset/confirm/', {
      token: theirs.accessToken,
      body: { secret, code, password: 'Hijack12' },
    });
    assert.equal(res.body.code, 'INVALID_CODE_OR_SECRET_EXCEPTION');
  });
});

describe('push tokens', () => {
  it('registers a token with a device id or null', async () => {
    const { accessToken: token } = await server.tokensFor(known.id);
    // The same push token is registered twice, and the repeat must also be answered with 201.
    for (const deviceId of ['dev-1', null]) {
      const res = await server.call('POST', `/v1/mobile/clients/${known.id}/push-tokens/`, {
        token,
        body: { token: 'fcm-token-1', deviceId },
      });
      assert.equal(res.status, 201);
    }
  });

  it("moves a device token to the client who registered it last, and refuses another client's path", async () => {
    const other = DEMO.emptyClient;
    const mine = (await server.tokensFor(known.id)).accessToken;
    const theirs = (await server.tokensFor(other.id)).accessToken;
    // Takes the client in the path and the bearer token separately, so the two can be made to
    // disagree. The device's push token is the same in every call.
    const register = (clientId: string, token: string) =>
      server.call('POST', `/v1/mobile/clients/${clientId}/push-tokens/`, {
        token,
        body: { token: 'shared-device', deviceId: 'dev-1' },
      });
    assert.equal((await register(known.id, mine)).status, 201);
    // The second client's bearer token on the first client's path: refused, before the proper
    // registration below moves the device.
    assert.equal((await register(known.id, theirs)).status, 403);
    assert.equal((await register(other.id, theirs)).status, 201);
    // A message for the first client no longer reaches the device.
    const sentToFirst = await server.dev('POST', '/__dev/push', {
      clientId: known.id,
      mode: 'launch',
      data: {},
    });
    // Sending to a client is answered with 200 even when no message ends up at this device.
    assert.equal(sentToFirst.status, 200);
    // Takes the launch message waiting for the device; null means there is none, so the first
    // client's message did not get through.
    const taken = await server.dev('POST', '/__dev/push/launch/take', { token: 'shared-device' });
    assert.equal(taken.body.message, null);
    await server.dev('POST', '/__dev/push', { clientId: other.id, mode: 'launch', data: { n: '1' } });
    const forSecond = await server.dev('POST', '/__dev/push/launch/take', { token: 'shared-device' });
    // The data identifies the message as the one sent to the second client, which now holds the
    // device.
    assert.deepEqual(forSecond.body.message.data, { n: '1' });
  });
});
