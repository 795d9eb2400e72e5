import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { scryptKdf, type PasswordKdf } from '../passwords';
import { startTestServer, type Answer, type TestServer } from './harness';

// The password hash is the real scrypt behind a hook that records each call and can hold it.
const hashes: { saltLength: number; keyLength: number }[] = [];
const held: (() => void)[] = [];
let holding = false;
const kdf: PasswordKdf = async (password, salt, keyLength) => {
  hashes.push({ saltLength: salt.length, keyLength });
  if (holding) await new Promise<void>((release) => held.push(release));
  return scryptKdf(password, salt, keyLength);
};

let server: TestServer;
before(async () => {
  server = await startTestServer({ passwordKdf: kdf });
});
after(() => server.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  hashes.length = 0;
  holding = false;
});

const known = DEMO.knownClient;
const signIn = (phone: string, password: string): Promise<Answer> =>
  server.call('POST', '/v1/mobile/clients/sign-in/password/', { body: { phone, password } });

async function until(what: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((go) => setTimeout(go, 5));
  assert.ok(done(), `waited in vain for ${what}`);
}

describe('password sign-in: the same work for every phone', () => {
  it('derives one key of the same size for a right, a wrong, an unknown and a password-less phone', async () => {
    await server.dev('POST', `/__dev/clients/${DEMO.emptyClient.id}`, { password: null });
    hashes.length = 0;
    const cases: [string, string, string, number][] = [
      ['right password', known.phone, known.password, 201],
      ['wrong password', known.phone, 'wrong-1', 401],
      ['unknown phone', '+79990001122', known.password, 401],
      ['client without a password', DEMO.emptyClient.phone, known.password, 401],
    ];
    const refusals = new Set<string>();
    for (const [name, phone, password, status] of cases) {
      const before = hashes.length;
      const res = await signIn(phone, password);
      assert.equal(res.status, status, name);
      assert.deepEqual(hashes.slice(before), [{ saltLength: 16, keyLength: 32 }], name);
      if (status === 401) refusals.add(res.text);
    }
    assert.equal(refusals.size, 1, 'the three refusals are the same answer');
  });

  it('refuses a blocked client before the password: the right and a wrong one get the same 403', async () => {
    const right = await signIn(DEMO.blockedClient.phone, DEMO.blockedClient.password);
    const wrong = await signIn(DEMO.blockedClient.phone, 'wrong');
    assert.equal(right.status, 403);
    assert.equal(right.body.code, 'CLIENT_BLOCKED');
    assert.deepEqual([wrong.status, wrong.text], [right.status, right.text]);
  });
});

describe('password sign-in: the hash does not hold up the server', () => {
  it('answers other routes while a password check is pending', async () => {
    holding = true;
    let settled = false;
    const pending = signIn(known.phone, known.password).finally(() => {
      settled = true;
    });
    await until('the password check to start', () => held.length === 1);
    const settings = await server.call('GET', '/v1/mobile/settings');
    assert.equal(settings.status, 200);
    assert.equal(settled, false, 'the sign-in is still waiting for its hash');
    held.shift()?.();
    assert.equal((await pending).status, 201);
  });

  it('runs scrypt off the main thread: the event loop turns while a key is derived', async () => {
    let turned = false;
    setImmediate(() => {
      turned = true;
    });
    await scryptKdf('Zarn2024', Buffer.alloc(16), 32);
    assert.equal(turned, true);
  });
});
