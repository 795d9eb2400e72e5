/*
 * Runs the signed-in client's requests against one test server: balance and client code, profile,
 * settings, expiring bonuses, promo codes, notifications and invites. The server starts once for
 * the file, and before each test its data is reset and a new access token is taken for the known
 * demo client. The helpers read the shared `server` and `token` when they are called, so they can
 * be defined before either has a value. Tests that need another client create it or sign it in
 * themselves and pass that client's token explicitly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
const id = DEMO.knownClient.id;
/**
 * Sends the known client's token with the request. A path of any other client needs `server.call`
 * with that client's own token, or the server answers 403.
 */
const get = (path: string) => server.call('GET', path, { token });

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The reset comes before the token, so the token is issued in the state the test works on. Without
// the reset a promo code applied or a notification read in one test would change the starting
// point of the next.
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  token = (await server.tokensFor(id)).accessToken;
});

describe('balance and client code', () => {
  it('gives both balances, the not yet active bonuses on top', async () => {
    const res = await get(`/v1/mobile/clients/${id}/balance/`);
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.balance, 'number');
    // The comparison is strict, so the demo client must have some bonuses that are not active yet.
    // The response text is the failure message, to show both numbers.
    assert.ok(res.body.withInactive > res.body.balance, res.text);
  });

  it('gives a new client code with 200 on every request', async () => {
    // A set drops duplicates: three requests leave three entries only if no code was repeated.
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const res = await server.call('POST', `/v1/mobile/clients/${id}/code/`, { token, body: {} });
      assert.equal(res.status, 200);
      // The code is checked as a string of exactly 12 digits, a form that also keeps leading
      // zeros.
      assert.match(res.body.code, /^\d{12}$/);
      codes.add(res.body.code);
    }
    assert.equal(codes.size, 3);
  });
});

describe('profile', () => {
  it('has the texts and a loyalty ladder: gold to renew this month, platinum above', async () => {
    const { status, body } = await get(`/v1/mobile/clients/${id}`);
    assert.equal(status, 200);
    assert.equal(body.name, DEMO.knownClient.name);
    assert.equal(body.phone, DEMO.knownClient.phone);
    const p = body.bonusProgress;
    assert.equal(p.currentStatus.key, 'gold');
    // Gold is both the current status and the first future one: that entry stands for renewing the
    // level, and the order matters to the destructuring below.
    assert.deepEqual(
      p.futureStatuses.map((s: { key: string }) => s.key),
      ['gold', 'platinum'],
    );
    const [renewal, platinum] = p.futureStatuses;
    assert.equal(renewal.keepCurrentLevel.isAchieved, false);
    assert.ok(renewal.keepCurrentLevel.litersRequired > 0);
    // Rounding to hundredths removes the binary tail of the subtraction. With 64.1 litres, 100 -
    // 64.1 is slightly off 35.9; times 100 and rounded it is 3590, and divided again 35.9.
    assert.equal(renewal.litersRequired, Math.round((100 - p.currentLiters) * 100) / 100);
    assert.equal(platinum.isAchieved, false);
    assert.equal(p.potentialStatus.key, 'silver');
  });

  it('takes the profile update as the app sends it and answers 204', async () => {
    // The body has no `email` key at all, while the avatar and both timestamps are empty strings.
    // The checks below tell these cases apart: a missing key leaves the stored value, and an empty
    // `createdAt` does not overwrite the real one.
    const update = {
      birthDate: '1990-05-17T00:00:00.000',
      name: 'Пётр',
      surname: 'Иванов',
      patronymic: 'Сергеевич',
      phone: '+79990000000',
      gender: 'male',
      avatarId: '',
      createdAt: '',
      updatedAt: '',
    };
    const res = await server.call('PATCH', `/v1/mobile/clients/${id}`, { token, body: update });
    assert.equal(res.status, 204);
    // A 204 carries no body, so the outcome has to be read back with a second request.
    const { body } = await get(`/v1/mobile/clients/${id}`);
    assert.equal(body.name, 'Пётр');
    assert.equal(body.birthDate, '1990-05-17T00:00:00.000');
    assert.equal(body.email, DEMO.knownClient.email, 'a missing email key keeps the email');
    assert.equal(body.phone, DEMO.knownClient.phone, 'the phone is not changed by a profile update');
    assert.notEqual(body.createdAt, '');
  });

  // Each row is the end of a test title and a body with a single bad field, so the 400 can come
  // from that field only.
  const refused: [string, Record<string, unknown>][] = [
    ['a number for a name', { name: 5 }],
    ['an invalid email', { email: 'not-an-email' }],
    ['an impossible birth date', { birthDate: '1990-02-30T00:00:00.000' }],
    ['a birth date in the future', { birthDate: '2999-01-01T00:00:00.000' }],
    ['a birth date that is no date', { birthDate: 'вчера' }],
  ];
  // The loop runs while the suite is being defined, which makes every row a test of its own with
  // its own reset.
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 and a Russian message`, async () => {
      const res = await server.call('PATCH', `/v1/mobile/clients/${id}`, { token, body });
      assert.equal(res.status, 400);
      // The letter ё lies outside the range а-я and has to be listed separately.
      assert.match(res.body.message, /[а-яё]/i);
    });
  }

  it('pays the completed-profile bonus once, when a new client has filled in everything', async () => {
    // This client exists only after this call, and the shared token belongs to another client, so
    // the test takes its own token.
    await server.dev('POST', '/__dev/clients/client-new-1', { phone: '+79990000011' });
    const t = (await server.tokensFor('client-new-1')).accessToken;
    const patch = (body: Record<string, unknown>) =>
      server.call('PATCH', '/v1/mobile/clients/client-new-1', { token: t, body });
    const balance = async () =>
      (await server.call('GET', '/v1/mobile/clients/client-new-1/balance/', { token: t })).body.balance;
    // Incomplete on two counts: the birth date is empty and there is no e-mail. The balance of 0
    // also shows that a client made this way starts without a registration bonus.
    await patch({ name: 'А', surname: 'Б', patronymic: 'В', birthDate: '' });
    assert.equal(await balance(), 0);
    const full = {
      name: 'А',
      surname: 'Б',
      patronymic: 'В',
      email: 'a@b.ru',
      birthDate: '2000-01-01T00:00:00.000',
    };
    await patch(full);
    assert.equal(await balance(), 50);
    // The same complete body again: the balance must stay at 50 and not become 100.
    await patch(full);
    assert.equal(await balance(), 50);
  });
});

describe('profile creation', () => {
  const NEW = 'client-new-2';
  let t: string;
  const patch = (body: Record<string, unknown>) =>
    server.call('PATCH', `/v1/mobile/clients/${NEW}`, { token: t, body });
  const balance = async () =>
    (await server.call('GET', `/v1/mobile/clients/${NEW}/balance/`, { token: t })).body.balance;
  // The form's body: every key, the e-mail left out when empty, the date in local time without a zone.
  const formBody = (texts: Record<string, string>) => ({
    birthDate: '1990-05-17T00:00:00.000',
    ...texts,
    phone: '+79990000022',
    gender: 'male',
    avatarId: '',
    createdAt: '',
    updatedAt: '',
  });

  // The file's own `beforeEach` resets the server first, so the client is made anew here and
  // starts each test with a balance of 0.
  beforeEach(async () => {
    await server.dev('POST', `/__dev/clients/${NEW}`, { phone: '+79990000022' });
    t = (await server.tokensFor(NEW)).accessToken;
  });

  it('keeps texts of blanks only as empty: such a profile is not complete and earns nothing', async () => {
    // Surname, e-mail and birth date are valid here, so only the blank name and patronymic can
    // keep the profile incomplete.
    const res = await patch(formBody({ name: '  ', surname: 'Б', patronymic: ' ', email: 'a@b.ru' }));
    assert.equal(res.status, 204);
    const { body } = await server.call('GET', `/v1/mobile/clients/${NEW}`, { token: t });
    // Two spaces and one space both come back as the empty string, while the real surname is kept.
    assert.deepEqual([body.name, body.patronymic, body.surname], ['', '', 'Б']);
    assert.equal(await balance(), 0);
  });

  it('pays for the completed form as the app sends it, and keeps the sign-in phone', async () => {
    const res = await patch(formBody({ email: 'a@b.ru', name: 'А', surname: 'Б', patronymic: 'В' }));
    assert.equal(res.status, 204);
    // The client started from 0, so 50 is the completed-profile bonus alone.
    assert.equal(await balance(), 50);
    const { body } = await server.call('GET', `/v1/mobile/clients/${NEW}`, { token: t });
    assert.equal(body.phone, '+79990000022');
    assert.equal(body.birthDate, '1990-05-17T00:00:00.000');
  });

  it('an empty form from "Отменить" is taken and pays nothing', async () => {
    // The empty birth date replaces the form's default because `formBody` spreads the texts after
    // it. The e-mail is left out, as the form does when that field is empty.
    const res = await patch(formBody({ birthDate: '', name: '', surname: '', patronymic: '' }));
    assert.equal(res.status, 204);
    assert.equal(await balance(), 0);
  });
});

describe('settings and expiring bonuses', () => {
  it('gives the settings with the keys the app reads, without a sign-in', async () => {
    // No bearer token is passed.
    const res = await server.call('GET', '/v1/mobile/settings');
    assert.equal(res.status, 200);
    const names = res.body.promoEventRates.map((r: { name: string }) => r.name);
    // The comparison covers the order of the rates as well as their names.
    assert.deepEqual(names, ['client.registered', 'client.completed', 'clientreferral.refueled']);
    assert.equal(res.body.accumulativeSystem.enabled, true);
    assert.ok(res.body.enabledFuelTypes.length > 0);
    assert.match(res.body.bonusprogramTermsAndConditions, /<p>/);
    // Only the type is checked, so an empty contact is accepted but a missing one is not.
    for (const key of ['techsupportEmail', 'techsupportWhatsapp', 'techsupportTelegram']) {
      assert.equal(typeof res.body[key], 'string');
    }
  });

  it('lists expiring bonuses by date; the second demo client has none', async () => {
    const res = await get(`/v1/mobile/bonuses/${id}/expiring-summary`);
    assert.equal(res.status, 200);
    assert.equal(res.body.length, 3);
    const dates = res.body.map((e: { expiresAt: string }) => Date.parse(e.expiresAt));
    // The copy is needed because `sort` works in place: sorting `dates` itself would compare the
    // array with itself and always pass. The comparator makes the order numeric, since the default
    // one compares values as text.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => a - b),
    );
    // Compared with the server's clock and not the machine's, as the two can be set to different
    // moments. The list is in ascending order, so the first date being ahead means all of them
    // are.
    assert.ok(dates[0] > server.clock());

    // The list belongs to another client, so the known client's token would be refused.
    const other = await server.tokensFor(DEMO.emptyClient.id);
    const empty = await server.call('GET', `/v1/mobile/bonuses/${DEMO.emptyClient.id}/expiring-summary`, {
      token: other.accessToken,
    });
    assert.deepEqual(empty.body, []);
  });
});

describe('promo codes', () => {
  // Encoding keeps a code with a space or a slash within one path segment; a raw slash would
  // change the route.
  const apply = (code: string) =>
    server.call('POST', `/v1/mobile/clients/${id}/promo-code/${encodeURIComponent(code)}/apply`, { token });

  it('credits a valid code once; again, unknown or expired codes get 400 with a Russian message', async () => {
    // The starting balance is read and not written in as a number, so the test depends only on the
    // difference of 100.
    const before = (await get(`/v1/mobile/clients/${id}/balance/`)).body.balance;
    assert.equal((await apply(DEMO.promoCodes.valid)).status, 201);
    assert.equal((await get(`/v1/mobile/clients/${id}/balance/`)).body.balance, before + 100);
    // The first row relies on the valid code having been applied above. The last one must reach
    // the handler as an unknown code and not fail in the routing.
    for (const [code, message] of [
      [DEMO.promoCodes.valid, 'Этот промокод уже применён'],
      ['NO-SUCH-CODE', 'Промокод не найден'],
      [DEMO.promoCodes.expired, 'Срок действия промокода истёк'],
      ['код с пробелом/и слэшем', 'Промокод не найден'],
    ] as const) {
      const res = await apply(code);
      assert.equal(res.status, 400, code);
      assert.equal(res.body.message, message);
    }
  });
});

describe('reading notifications and inviting friends', () => {
  // Joins the first two pages of 25, so the checks below see at most 50 notifications.
  const list = async () =>
    [
      ...(await get(`/v1/mobile/clients/${id}/notifications/?limit=25&page=1`)).body.data,
      ...(await get(`/v1/mobile/clients/${id}/notifications/?limit=25&page=2`)).body.data,
    ] as { id: string; readedAt: string | null }[];

  it('marks the listed notifications read, then all of them', async () => {
    const unread = (await list()).filter((n) => n.readedAt === null);
    // With two or more unread, marking one still leaves something for the later request that marks
    // them all.
    assert.ok(unread.length >= 2);
    const [one] = unread;
    // The unknown id must neither fail the request nor mark anything else: the unread count below
    // falls by exactly one.
    const read = await server.call('PATCH', `/v1/mobile/clients/${id}/notifications/read`, {
      token,
      body: { notificationsIds: [one!.id, 'unknown-id'] },
    });
    assert.equal(read.status, 200);
    const after = await list();
    assert.notEqual(after.find((n) => n.id === one!.id)!.readedAt, null);
    assert.equal(after.filter((n) => n.readedAt === null).length, unread.length - 1);
    // The app sends no body here, but still the JSON content type.
    const all = await server.call('PATCH', `/v1/mobile/clients/${id}/notifications/readAll`, { token });
    assert.equal(all.status, 200);
    assert.ok((await list()).every((n) => n.readedAt !== null));
  });

  it("keeps each client's notifications to that client: another's path is 403, no token 401", async () => {
    const other = DEMO.emptyClient.id;
    const unreadBefore = (await list()).filter((n) => n.readedAt === null).length;
    // Method, path and body of each call; `undefined` means that no body is given.
    const calls: [string, string, unknown][] = [
      ['GET', `/v1/mobile/clients/${other}/notifications/?limit=25&page=1`, undefined],
      ['PATCH', `/v1/mobile/clients/${other}/notifications/read`, { notificationsIds: ['x'] }],
      ['PATCH', `/v1/mobile/clients/${other}/notifications/readAll`, undefined],
    ];
    for (const [method, path, body] of calls) {
      assert.equal((await server.call(method, path, { token, body })).status, 403, path);
    }
    const own = `/v1/mobile/clients/${id}/notifications/readAll`;
    // The path is the client's own, so the missing token is the only reason to refuse.
    assert.equal((await server.call('PATCH', own, {})).status, 401);
    // The count matches the one taken before the refused calls, so none of them marked this
    // client's notifications.
    assert.equal((await list()).filter((n) => n.readedAt === null).length, unreadBefore);
  });

  it('refuses a read mark without a list of ids', async () => {
    // No list, a string in its place, and a list whose element is not a string.
    for (const body of [{}, { notificationsIds: 'x' }, { notificationsIds: [1] }]) {
      const res = await server.call('PATCH', `/v1/mobile/clients/${id}/notifications/read`, { token, body });
      assert.equal(res.status, 400);
    }
  });

  it('creates an invite that is not activated yet, and refuses the same number twice', async () => {
    const invite = (phone: string) =>
      server.call('POST', `/v1/mobile/clients/${id}/invites`, { token, body: { phone } });
    const created = await invite('+79161234567');
    assert.equal(created.status, 201);
    // Checked in the raw text, because parsing the JSON turns 0.0 into plain 0 and the decimal
    // point is lost.
    assert.match(created.text, /"accuruedBonuses":0\.0/);
    assert.equal(created.body.isActivated, false);
    // The same number without its plus sign must count as already invited.
    assert.equal((await invite('79161234567')).body.message, 'Этот номер уже приглашён');
    // The number of an existing client cannot be invited, here the client's own.
    assert.equal((await invite(DEMO.knownClient.phone)).status, 400);
    assert.equal((await invite('12')).status, 400);
    const all = await get(`/v1/mobile/clients/${id}/invites?limit=50&page=1&isActivated_eq=false`);
    assert.ok(all.body.data.some((i: { phone: string }) => i.phone === '+79161234567'));
  });
});
