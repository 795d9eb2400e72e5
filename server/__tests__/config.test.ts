/*
 * Checks where the server gets its two keys and what that means for requests and tokens. The
 * resolver tests pass in a plain environment object and compare the results directly. The server
 * tests start real instances and show the effect: a signature made with another key gets 403, and
 * a token signed with another key gets 401.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { readDotenvValue, resolveAccessTokenKey, resolveSigningKey } from '../config';
import { DEMO } from '../fixtures/demo';
import { startTestServer } from './harness';

describe('request signing key', () => {
  it('takes the explicit key, then REQUEST_SIGNING_KEY, then EXPO_PUBLIC_REQUEST_SIGNING_KEY, then the .env files', () => {
    const env = { REQUEST_SIGNING_KEY: 'server-env', EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'app-env' };
    assert.equal(resolveSigningKey('explicit', env), 'explicit');
    assert.equal(resolveSigningKey(undefined, env), 'server-env');
    assert.equal(resolveSigningKey(undefined, { EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'app-env' }), 'app-env');
    // With an empty environment the value comes from a file on disk, so this needs the root .env
    // to hold a key of 64 lowercase hex digits.
    assert.match(resolveSigningKey(undefined, {}), /^[0-9a-f]{64}$/, 'the dev value of the root .env');
  });

  it('reads dotenv lines with comments, quotes and export', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarn-env-'));
    try {
      const file = join(dir, '.env');
      writeFileSync(file, '# comment\nOTHER=1\nexport KEY="quoted value"\nEMPTY=\n');
      assert.equal(readDotenvValue(file, 'KEY'), 'quoted value');
      assert.equal(readDotenvValue(file, 'EMPTY'), '');
      assert.equal(readDotenvValue(file, 'MISSING'), undefined);
      // A file that doesn't exist reads like a missing key, with undefined instead of an
      // exception.
      assert.equal(readDotenvValue(join(dir, 'none'), 'KEY'), undefined);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('checks Sign with the key the server was started with', async () => {
    const key = 'a1'.repeat(32);
    const server = await startTestServer({ signingKey: key });
    try {
      assert.equal(
        (await server.call('GET', '/v1/mobile/settings', { sign: server.sign({ key }) })).status,
        200,
      );
      // The default signature, accepted by a server started without options, no longer fits once
      // another key is given.
      assert.equal((await server.call('GET', '/v1/mobile/settings')).status, 403);
    } finally {
      await server.close();
    }
  });
});

describe('access token key', () => {
  it('takes the explicit key, then ACCESS_TOKEN_KEY; only dev mode falls back to the .env files', () => {
    const env = { ACCESS_TOKEN_KEY: 'server-env' };
    const cases: [
      string,
      string | undefined,
      boolean,
      Record<string, string>,
      string | RegExp | undefined,
    ][] = [
      ['explicit', 'explicit', false, env, 'explicit'],
      ['environment, dev', undefined, true, env, 'server-env'],
      ['environment, not dev', undefined, false, env, 'server-env'],
      ['the dev value of the root .env', undefined, true, {}, /^[0-9a-f]{64}$/],
      ['nothing outside dev mode: random', undefined, false, {}, undefined],
    ];
    // The last row expects undefined: outside dev mode the resolver gives no key when nothing is
    // configured, so the .env value can't slip in.
    for (const [name, explicit, dev, given, expected] of cases) {
      const key = resolveAccessTokenKey(explicit, dev, given);
      if (expected instanceof RegExp) assert.match(key ?? '', expected, name);
      else assert.equal(key, expected, name);
    }
  });

  it('keeps the tokens of a dev server valid across a restart; a normal one picks a new key each start', async () => {
    const saved = process.env.ACCESS_TOKEN_KEY;
    // A key in the environment is used in both modes, so leaving it set would give the dev and
    // normal servers the same key and the 401 checks below would fail.
    delete process.env.ACCESS_TOKEN_KEY;
    const { id, phone, password } = DEMO.knownClient;
    const balance = `/v1/mobile/clients/${id}/balance/`;
    try {
      const first = await startTestServer();
      const { accessToken } = await first.tokensFor(id);
      await first.close();
      const restarted = await startTestServer();
      try {
        assert.equal((await restarted.call('GET', balance, { token: accessToken })).status, 200);

        const normal = await startTestServer({ dev: false });
        try {
          // Dev routes are absent on this server, so the token comes from an ordinary password
          // sign-in.
          const signedIn = await normal.call('POST', '/v1/mobile/clients/sign-in/password/', {
            body: { phone, password },
          });
          assert.equal(signedIn.status, 201);
          const own = signedIn.body.accessToken as string;
          assert.equal((await normal.call('GET', balance, { token: own })).status, 200);
          // Tokens are tried in both directions while both servers run, so each 401 comes from the
          // differing keys and not from a stopped server.
          assert.equal((await normal.call('GET', balance, { token: accessToken })).status, 401);
          assert.equal((await restarted.call('GET', balance, { token: own })).status, 401);
        } finally {
          await normal.close();
        }
      } finally {
        await restarted.close();
      }
    } finally {
      // If the variable wasn't set before, the deletion above already matches the starting state.
      if (saved !== undefined) process.env.ACCESS_TOKEN_KEY = saved;
    }
  });
});
