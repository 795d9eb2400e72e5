import { DEMO } from '../../../server/fixtures/demo';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { AuthApi, FirebaseTokenInfo } from '../auth_api';
import { UNEXPECTED_MESSAGE } from '../base_api';
import { withLog } from './logged';
import { startStandInServer, type StandInServer } from './stand_in_server';

/**
 * The same value is written again in the mock below: Jest lifts jest.mock above the constants, so
 * its factory cannot use this one. The server gets this one and the client's settings the other,
 * so change both together.
 */
const SIGNING_KEY = 'c0de'.repeat(16);

jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'c0de'.repeat(16),
}));
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

let server: StandInServer;
let api: AuthApi;

const dev = (path: string, init?: { method?: 'GET' | 'POST'; body?: unknown }): Promise<any> =>
  server.dev(init?.method ?? 'GET', path, init?.body);

/**
 * Encoded because a plus sign in a query string would be read as a space.
 */
const lastCallCode = async (phone: string): Promise<string> =>
  (await dev(`/__dev/calls/last?phone=${encodeURIComponent(phone)}`)).code;

const fault = (body: Record<string, unknown>) =>
  dev('/__dev/faults', { method: 'POST', body: { count: 1, ...body } });

/**
 * Skips the sign-in steps by writing tokens straight into the shared storage; it has to run after
 * beforeEach, which resets that storage.
 */
async function signedInAs(clientId: string): Promise<void> {
  const tokens = await dev('/__dev/token', { method: 'POST', body: { clientId } });
  await Storage.shared.setToken(tokens.accessToken);
  await Storage.shared.setRefreshToken(tokens.refreshToken);
}

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
});

afterAll(() => server.close());

beforeEach(async () => {
  // Several tests request a call for the same phone, which the server refuses within 40 seconds,
  // so the reset has to come before each of them.
  await dev('/__dev/reset', { method: 'POST' });
  await Storage.resetForTests();
  await Storage.init();
  api = new AuthApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in by call', () => {
  it('a known client confirms with the code of the call and gets both tokens', async () => {
    const phone = DEMO.knownClient.phone;
    const sent = await api.sendPhone(phone);
    expect(sent.success).toBe(true);
    expect(sent.data?.secret).not.toBe('');
    const confirmed = await api.confirmPhone(await lastCallCode(phone), sent.data!.secret);
    expect(confirmed.success).toBe(true);
    expect(confirmed.data?.accessToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(confirmed.data?.refreshToken).not.toBe('');
    expect(confirmed.data?.isFirstSignIn).toBe(false);
  });

  it('a new number signs in for the first time', async () => {
    const sent = await api.sendPhone(DEMO.newClientPhone);
    const confirmed = await api.confirmPhone(await lastCallCode(DEMO.newClientPhone), sent.data!.secret);
    expect(confirmed.data?.isFirstSignIn).toBe(true);
  });

  it('a wrong code fails with the message of its error code', async () => {
    const phone = DEMO.knownClient.phone;
    const sent = await api.sendPhone(phone);
    const right = await lastCallCode(phone);
    // Falls back to another code when the right one happens to be 0000, so the test cannot confirm
    // by accident.
    const wrong = right === '0000' ? '1111' : '0000';
    const confirmed = await api.confirmPhone(wrong, sent.data!.secret);
    expect(confirmed).toMatchObject({ success: false, message: 'Некорректный код.' });
  });

  it('a second request within 40 seconds is refused with the wait message', async () => {
    await api.sendPhone(DEMO.knownClient.phone);
    const again = await api.sendPhone(DEMO.knownClient.phone);
    expect(again).toMatchObject({ success: false, message: 'Повторите попытку через 40 секунд' });
  });

  it('sends exactly the phone, then the secret and the code', async () => {
    const sent = await api.sendPhone(DEMO.knownClient.phone);
    await api.confirmPhone('1234', sent.data!.secret);
    const bodies = (await dev('/__dev/requests?path=/sign-in/')).map((r: { body: unknown }) => r.body);
    expect(bodies).toEqual([{ phone: DEMO.knownClient.phone }, { secret: sent.data!.secret, code: '1234' }]);
  });

  it('a confirmation answered with 200 is a failure, even with tokens in it', async () => {
    // The planted answer carries tokens, so only its status can make the confirmation fail.
    await fault({
      path: '/v1/mobile/clients/sign-in/confirm/',
      status: 200,
      body: { accessToken: 'a', refreshToken: 'r' },
    });
    const confirmed = await api.confirmPhone('1234', 's');
    expect(confirmed).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
  });

  it.each([
    ['an empty answer reads as an empty secret', {}, { success: true }],
    ['a secret of the wrong type fails the read', { secret: 5 }, { success: false }],
  ])('phone step: %s', async (_case, body, outcome) => {
    // Status 201 in both cases leaves the shape of the body as the only thing that differs between
    // them.
    await fault({ path: '/v1/mobile/clients/sign-in/', status: 201, body });
    // The log is captured because the returned message is the general one; the name of the bad
    // field is looked for in the log.
    const { value: sent, log } = await withLog(() => api.sendPhone(DEMO.knownClient.phone));
    expect(sent).toMatchObject(outcome);
    if (sent.success) expect(sent.data?.secret).toBe('');
    else expect([sent.message, log]).toEqual([UNEXPECTED_MESSAGE, expect.stringMatching(/secret/)]);
  });
});

describe('sign-in by password', () => {
  it('the right password gives the tokens', async () => {
    // The password comes first and the phone second; both are strings, so the compiler would not
    // notice a swap.
    const result = await api.passwordAuth(DEMO.knownClient.password, DEMO.knownClient.phone);
    expect(result.success).toBe(true);
    expect(result.data?.isFirstSignIn).toBe(false);
    expect(result.data?.accessToken).not.toBe('');
  });

  it.each([
    ['a wrong password', DEMO.knownClient.phone, 'wrong-pass', 'Неправильный логин или пароль.'],
    ['a blocked client', DEMO.blockedClient.phone, DEMO.blockedClient.password, 'Пользователь заблокирован.'],
  ])('%s fails with its message', async (_case, phone, password, message) => {
    expect(await api.passwordAuth(password, phone)).toMatchObject({ success: false, message });
  });
});

describe('password setting', () => {
  it('sets a new password with the code of the call, after which it signs in', async () => {
    await signedInAs(DEMO.knownClient.id);
    const reset = await api.resetPassword();
    expect(reset.success).toBe(true);
    expect(typeof reset.data).toBe('string');
    const code = await lastCallCode(DEMO.knownClient.phone);
    const confirmed = await api.confirmResetPassword(code, 'NewPass16', reset.data!);
    expect(confirmed.success).toBe(true);
    expect((await api.passwordAuth('NewPass16', DEMO.knownClient.phone)).success).toBe(true);
    expect((await api.passwordAuth(DEMO.knownClient.password, DEMO.knownClient.phone)).success).toBe(false);
  });

  it('sends no body for the request and exactly three keys for the confirmation', async () => {
    await signedInAs(DEMO.knownClient.id);
    const reset = await api.resetPassword();
    await api.confirmResetPassword('0000', 'pw1234', reset.data!);
    // The path filter matches both the request and its confirmation, listed in the order they were
    // sent.
    const [request, confirm] = await dev('/__dev/requests?path=/password/reset/');
    // An absent body may be recorded as null or left undefined, and the length header may be
    // missing or 0; each of these means that nothing was sent.
    expect(request.body ?? null).toBeNull();
    expect(request.headers['content-length'] ?? '0').toBe('0');
    expect(confirm.body).toEqual({ secret: reset.data, code: '0000', password: 'pw1234' });
  });

  it.each([
    ['a missing secret reads as an empty one', {}, { success: true, data: '' }],
    ['a null secret reads as an empty one', { secret: null }, { success: true, data: '' }],
    ['a secret that is no text fails', { secret: 42 }, { success: false }],
  ])('reset answer: %s', async (_case, body, outcome) => {
    await signedInAs(DEMO.knownClient.id);
    // Missing and null secrets still succeed, with an empty string as data; a number such as 42
    // fails the call rather than being turned into text.
    await fault({ path: '/v1/mobile/clients/password/reset/', status: 201, body });
    const reset = await api.resetPassword();
    expect(reset).toMatchObject(outcome);
  });
});

describe('push token', () => {
  it('registers the token with the device id on 201', async () => {
    await signedInAs(DEMO.knownClient.id);
    const result = await api.setPushToken(new FirebaseTokenInfo('fcm-token-1', null));
    expect(result.success).toBe(true);
    const [sent] = await dev('/__dev/requests?path=/push-tokens/');
    // The call to setPushToken is given no client id, yet the address must contain the one whose
    // tokens were stored.
    expect(sent.url).toBe(`/v1/mobile/clients/${DEMO.knownClient.id}/push-tokens/`);
    // A missing device id travels as an explicit null: JSON keeps a key that holds null but drops
    // one that holds undefined.
    expect(sent.body).toEqual({ token: 'fcm-token-1', deviceId: null });
  });

  it('another 2xx is a failure', async () => {
    await signedInAs(DEMO.knownClient.id);
    // The fault names the route by its pattern, with :clientId in place of a real id, while the
    // request lookup above takes a part of the path.
    await fault({ path: '/v1/mobile/clients/:clientId/push-tokens/', status: 200, body: { ok: true } });
    expect(await api.setPushToken(new FirebaseTokenInfo('t', 'd'))).toMatchObject({
      success: false,
      message: UNEXPECTED_MESSAGE,
    });
  });
});
