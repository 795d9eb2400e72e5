import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { readDotenvValue, resolveSigningKey } from '../config';
import { makeSign, startTestServer } from './harness';

describe('request signing key', () => {
  it('takes the explicit key, then REQUEST_SIGNING_KEY, then EXPO_PUBLIC_REQUEST_SIGNING_KEY, then the .env files', () => {
    const env = { REQUEST_SIGNING_KEY: 'server-env', EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'app-env' };
    assert.equal(resolveSigningKey('explicit', env), 'explicit');
    assert.equal(resolveSigningKey(undefined, env), 'server-env');
    assert.equal(resolveSigningKey(undefined, { EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'app-env' }), 'app-env');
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
        (await server.call('GET', '/v1/mobile/settings', { sign: makeSign({ key }) })).status,
        200,
      );
      assert.equal((await server.call('GET', '/v1/mobile/settings')).status, 403);
    } finally {
      await server.close();
    }
  });
});
