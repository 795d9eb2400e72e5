/*
 * Checks password sign-in against a running server: equal work for every phone, the lock after
 * five wrong passwords, parallel tries and a responsive event loop. The server gets a hash
 * function and a lock clock that the tests control. Requests pause inside the hash while `holding`
 * is set, `until` waits for them to get there, and `release` lets chosen ones finish, which fixes
 * the order in which they are decided. Before each test the demo data, the recorded hashes, the
 * flag and the clock are reset, but `held` is not, so a test must release whatever it holds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { PASSWORD_LOCK_MS } from '../password_attempts';
import { scryptKdf, type PasswordKdf } from '../passwords';
import { startTestServer, type Answer, type TestServer } from './harness';

// The password hash is the real scrypt behind a hook that records each call and can hold it.
const hashes: { saltLength: number; keyLength: number }[] = [];
/**
 * One entry per request paused inside the hash; calling its `release` lets that request go on.
 */
const held: { password: string; release: () => void }[] = [];
/**
 * Read once as each hash starts, so clearing it does not free the requests already held.
 */
let holding = false;
const kdf: PasswordKdf = async (password, salt, keyLength) => {
  // Recorded before any pause, so `hashes` counts the derivations started, not those finished.
  hashes.push({ saltLength: salt.length, keyLength });
  if (holding) await new Promise<void>((release) => held.push({ password, release }));
  return scryptKdf(password, salt, keyLength);
};

/** Lets the held checks of these passwords go on (every held one without an argument). */
function release(...passwords: string[]): void {
  // Walks a copy, because the loop removes entries from `held` and would otherwise skip some.
  for (const entry of [...held]) {
    if (passwords.length > 0 && !passwords.includes(entry.password)) continue;
    held.splice(held.indexOf(entry), 1);
    entry.release();
  }
}

/**
 * Moves only when a test changes it, so five minutes pass without waiting. The server reads it
 * through a function and sees each change; it serves the password lock alone.
 */
let clock = Date.now();
let server: TestServer;
before(async () => {
  server = await startTestServer({ passwordKdf: kdf, passwordLockClock: () => clock });
});
after(() => server.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  // Emptied in place, as the hash hook keeps pushing to this same array.
  hashes.length = 0;
  holding = false;
  clock = Date.now();
});

const known = DEMO.knownClient;
const signIn = (phone: string, password: string): Promise<Answer> =>
  server.call('POST', '/v1/mobile/clients/sign-in/password/', { body: { phone, password } });

async function until(what: string, done: () => boolean): Promise<void> {
  // Looks every 5 ms, up to 1000 times, so it gives up after roughly 5 seconds. The check is then
  // made once more, and a failure names what was awaited.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((go) => setTimeout(go, 5));
  assert.ok(done(), `waited in vain for ${what}`);
}

/**
 * `minutes` is the number with its Russian noun in the right form, such as '5 минут' or '1
 * минуту'.
 */
async function expectLocked(res: Answer, minutes: string): Promise<void> {
  assert.equal(res.status, 429, res.text);
  assert.equal(res.body.code, 'TOO_MANY_ATTEMPTS_EXCEPTION');
  assert.equal(
    res.body.message,
    `Слишком много неверных паролей. Повторите попытку через ${minutes} или войдите по коду.`,
  );
}

describe('password sign-in: the same work for every phone', () => {
  it('derives one key of the same size for a right, a wrong, an unknown and a password-less phone', async () => {
    // Takes the password away from this client for the fourth case below.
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
      // Exactly one derivation per try, with the same sizes. Skipping it for an unknown phone
      // would make that answer quicker and reveal that the phone is not registered.
      assert.deepEqual(hashes.slice(before), [{ saltLength: 16, keyLength: 32 }], name);
      if (status === 401) refusals.add(res.text);
    }
    // The whole answer texts are compared, so any difference between the refusals would make a
    // second entry in the set.
    assert.equal(refusals.size, 1, 'the three refusals are the same answer');
  });

  it('refuses a blocked client before the password: the right and a wrong one get the same 403', async () => {
    const right = await signIn(DEMO.blockedClient.phone, DEMO.blockedClient.password);
    const wrong = await signIn(DEMO.blockedClient.phone, 'wrong');
    assert.equal(right.status, 403);
    assert.equal(right.body.code, 'CLIENT_BLOCKED');
    // If only the right password led to the 403, the answer would confirm a guess.
    assert.deepEqual([wrong.status, wrong.text], [right.status, right.text]);
  });
});

describe('password sign-in: wrong passwords', () => {
  it('after 5 wrong ones refuses the phone, even with the right password, for 5 minutes', async () => {
    // The fifth wrong try still gets a plain 401; the lock shows from the sixth try on.
    for (let i = 1; i <= 5; i++)
      assert.equal((await signIn(known.phone, `wrong-${i}`)).status, 401, `try ${i}`);
    const hashed = hashes.length;

    const locked = await signIn(known.phone, known.password);
    await expectLocked(locked, '5 минут');
    // The header is in seconds: 300 is the 5 minutes of the message.
    assert.equal(locked.headers.get('retry-after'), '300');
    // The same number written otherwise is the same phone.
    await expectLocked(await signIn('79000000001', known.password), '5 минут');
    assert.equal(hashes.length, hashed, 'a refused try is not even hashed');
    assert.equal(
      (await signIn(DEMO.emptyClient.phone, DEMO.emptyClient.password)).status,
      201,
      'other phones',
    );

    // Moves to one minute before the end of the lock. The wait still runs from the fifth wrong
    // try: the tries refused in between have not prolonged it.
    clock += PASSWORD_LOCK_MS - 60_000;
    await expectLocked(await signIn(known.phone, known.password), '1 минуту');
    // Now exactly at the end of the lock, where a sign-in is already accepted.
    clock += 60_000;
    const after = await signIn(known.phone, known.password);
    assert.equal(after.status, 201, after.text);
  });

  it('gives 5 fresh tries once the wait is over', async () => {
    for (let i = 1; i <= 5; i++) await signIn(known.phone, 'wrong');
    clock += PASSWORD_LOCK_MS;
    // Four wrong tries and then a right one fit into a fresh count. Had the old five still
    // counted, these would not all get a 401.
    for (let i = 1; i <= 4; i++) assert.equal((await signIn(known.phone, 'wrong')).status, 401, `try ${i}`);
    assert.equal((await signIn(known.phone, known.password)).status, 201);
  });

  it('forgets the wrong ones after a right password', async () => {
    for (let i = 1; i <= 4; i++) await signIn(known.phone, 'wrong');
    assert.equal((await signIn(known.phone, known.password)).status, 201);
    // Makes 8 wrong tries in all, more than the limit, but the right password between the two
    // groups started the count again.
    for (let i = 1; i <= 4; i++) assert.equal((await signIn(known.phone, 'wrong')).status, 401, `try ${i}`);
    assert.equal((await signIn(known.phone, known.password)).status, 201);
  });

  it('locks an unknown phone alike, so the wait does not tell whether it is registered', async () => {
    const phone = '+79990001122';
    for (let i = 1; i <= 5; i++) assert.equal((await signIn(phone, 'wrong')).status, 401);
    await expectLocked(await signIn(phone, 'wrong'), '5 минут');
  });

  it('is cleared by /__dev/reset', async () => {
    // The clock stays put in this test, so the reset alone can have lifted the lock.
    for (let i = 1; i <= 5; i++) await signIn(known.phone, 'wrong');
    assert.equal((await signIn(known.phone, known.password)).status, 429);
    assert.equal((await server.dev('POST', '/__dev/reset')).status, 204);
    assert.equal((await signIn(known.phone, known.password)).status, 201);
  });
});

describe('password sign-in: parallel tries', () => {
  /** Sends the sign-ins at once; the statuses in the order the answers come. */
  function burst(passwords: string[]) {
    // Filled as answers arrive, while `all()` gives the answers in the order the passwords were
    // sent. Tests use the first to see who was decided when, the second to see who got what.
    const statuses: number[] = [];
    // `map` starts every request without waiting for the one before.
    const answers = passwords.map((password) =>
      signIn(known.phone, password).then((res) => {
        statuses.push(res.status);
        return res;
      }),
    );
    return { statuses, all: () => Promise.all(answers) };
  }

  it('lets 8 parallel sign-ins with the right password all in: tries being checked count for nothing', async () => {
    holding = true;
    const sent = burst(Array.from({ length: 8 }, () => known.password));
    // All 8 being held means each got past the lock check before any was decided. If pending tries
    // counted, the sixth would have been refused and this wait would fail.
    await until('all 8 passwords to be checked at once', () => held.length === 8);
    assert.deepEqual(sent.statuses, [], 'none is refused while the others are checked');
    // Cleared before the release so that the later sign-ins in this test are not held.
    holding = false;
    release();
    const answers = await sent.all();
    assert.deepEqual(
      answers.map((res) => res.status),
      Array.from({ length: 8 }, () => 201),
      answers.map((res) => res.text).join('\n'),
    );
    for (let i = 1; i <= 4; i++) assert.equal((await signIn(known.phone, 'wrong')).status, 401, `try ${i}`);
    assert.equal((await signIn(known.phone, known.password)).status, 201, 'no right one was counted');
  });

  it('right passwords next to wrong ones in flight go in while fewer than 5 wrong ones are decided', async () => {
    // Three decided wrong tries; the one in the burst will be the fourth, still below the limit.
    for (let i = 1; i <= 3; i++) await signIn(known.phone, `wrong-${i}`);
    holding = true;
    const sent = burst([known.password, 'wrong-4', known.password, known.password]);
    await until('the 4 passwords to be checked', () => held.length === 4);
    release('wrong-4');
    // Waits for the answer, so the fourth wrong try is surely decided before the right ones go on.
    await until('the fourth wrong one to be answered', () => sent.statuses.length === 1);
    release();
    holding = false;
    // In sending order: the 401 stands second although it was answered first.
    assert.deepEqual(
      (await sent.all()).map((res) => res.status),
      [201, 401, 201, 201],
    );
    // The right ones cleared the wrong ones: 4 more before the fifth locks.
    for (let i = 1; i <= 4; i++) assert.equal((await signIn(known.phone, 'wrong')).status, 401, `try ${i}`);
    assert.equal((await signIn(known.phone, known.password)).status, 201);
  });

  it('a burst of guesses learns no more than 5 answers: once the fifth wrong one is decided, the rest get the wait', async () => {
    holding = true;
    const guesses = Array.from({ length: 8 }, (_, i) => `guess-${i}`);
    const sent = burst([...guesses, known.password]);
    await until('all 9 to be checked', () => held.length === 9);
    // Lets `guess-0` to `guess-4` finish, just enough to reach the limit, while three guesses and
    // the right password stay held.
    release(...guesses.slice(0, 5));
    await until('the first 5 guesses to be answered', () => sent.statuses.length === 5);
    assert.deepEqual(sent.statuses, [401, 401, 401, 401, 401]);
    holding = false;
    release();
    const answers = await sent.all();
    // These four passed the lock check before the lock existed, so the server must look again
    // after the hash. Otherwise a burst could try any number of passwords at once.
    assert.deepEqual(sent.statuses.slice(5), [429, 429, 429, 429]);
    // The right password was decided after the fifth wrong one: the wait, not a sign-in.
    await expectLocked(answers[8]!, '5 минут');
    // All 9 of the burst were hashed, including the four answered with the wait; only a try that
    // starts on a locked phone skips the hash.
    assert.equal(hashes.length, 9);
    await expectLocked(await signIn(known.phone, known.password), '5 минут');
    assert.equal(hashes.length, 9, 'a try on a locked phone is not hashed');
  });
});

describe('password sign-in: the hash does not hold up the server', () => {
  it('answers other routes while a password check is pending', async () => {
    holding = true;
    let settled = false;
    // `finally` sets the flag whether the request succeeds or fails, so it shows that an answer
    // came, not which one.
    const pending = signIn(known.phone, known.password).finally(() => {
      settled = true;
    });
    // Without this wait the settings request could be answered before the hash has even begun, and
    // the test would show nothing.
    await until('the password check to start', () => held.length === 1);
    const settings = await server.call('GET', '/v1/mobile/settings');
    assert.equal(settings.status, 200);
    assert.equal(settled, false, 'the sign-in is still waiting for its hash');
    holding = false;
    release();
    assert.equal((await pending).status, 201);
  });

  it('runs scrypt off the main thread: the event loop turns while a key is derived', async () => {
    let turned = false;
    // This callback runs only when the event loop gets a turn. A derivation that blocked the main
    // thread would finish first and leave `turned` false.
    setImmediate(() => {
      turned = true;
    });
    // Calls the real function directly, so the hook neither records nor holds it.
    await scryptKdf('Zarn2024', Buffer.alloc(16), 32);
    assert.equal(turned, true);
  });
});
