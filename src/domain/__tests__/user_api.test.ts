/*
 * Exercises UserApi over HTTP against a test server: balance, till code, profile, settings,
 * expiring bonuses and promo codes. The server runs for the whole suite, but storage, tokens and
 * the api object are set up again before each test. A test may first shape the server's data or
 * queue a single faulty answer, then makes the call and checks the Result, and where the request
 * itself matters, reads it back from the server's log.
 */
import { DEMO } from '../../../server/fixtures/demo';
import { numText } from '../../utils/json_reader';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { UNEXPECTED_MESSAGE } from '../base_api';
import { UserApi } from '../user_api';
import { withLog } from './logged';
import { startStandInServer, type StandInServer } from './stand_in_server';

const SIGNING_KEY = 'c0de'.repeat(16);

jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'c0de'.repeat(16),
}));
// ApiBase.run awaits captureEvent whenever the HTTP layer fails, so the mock lets refused calls
// finish without sending a real report.
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

type Logged = { method: string; url: string; body: unknown };

let server: StandInServer;
let api: UserApi;
const client = DEMO.knownClient;

const dev = (method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> =>
  server.dev(method, path, body);
/**
 * The spread comes last, so a caller may override the count; with the default of 1 the fault
 * covers one request, and a test needing two queues it twice.
 */
const fault = (body: Record<string, unknown>) => dev('POST', '/__dev/faults', { count: 1, ...body });
const received = (path: string): Promise<Logged[]> =>
  dev('GET', `/__dev/requests?path=${encodeURIComponent(path)}`);

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
});

afterAll(() => server.close());

// Storage is cleared and initialised before the tokens are written, since a reset after that would
// lose them. The new api object keeps one test's client from reaching the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await dev('POST', '/__dev/reset');
  await Storage.resetForTests();
  await Storage.init();
  const tokens = await dev('POST', '/__dev/token', { clientId: client.id });
  await Storage.shared.setToken(tokens.accessToken);
  await Storage.shared.setRefreshToken(tokens.refreshToken);
  api = new UserApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
});

afterEach(() => jest.restoreAllMocks());

describe('balance and code', () => {
  it('reads the balance as the server wrote it', async () => {
    await dev('POST', `/__dev/clients/${client.id}`, { balance: 12, withInactive: 12.5 });
    const result = await api.takeBonusBalance();
    expect(result.success).toBe(true);
    // Compared as texts to show that the whole number gains no fraction and 12.5 keeps its own.
    expect([numText(result.data?.balance), numText(result.data?.withInactive)]).toEqual(['12', '12.5']);
  });

  it('takes a till code with an empty object as the body', async () => {
    const result = await api.takeQR();
    expect(result.data?.code).toMatch(/^\d{12}$/);
    const [sent] = await received('/code/');
    expect(sent).toMatchObject({ method: 'POST', url: `/v1/mobile/clients/${client.id}/code/`, body: {} });
  });

  it.each([
    ['balance', () => api.takeBonusBalance(), 'GET', '/v1/mobile/clients/:clientId/balance/'],
    ['code', () => api.takeQR(), 'POST', '/v1/mobile/clients/:clientId/code/'],
    ['profile', () => api.getUserContext(), 'GET', '/v1/mobile/clients/:clientId'],
  ])('a %s answered with another 2xx is a failure, not a value', async (_name, call, method, path) => {
    // These three calls accept status 200 alone, so a 202 goes to unexpectedAnswerMessage. The
    // first body has no message, which gives the general text; the second has a short plain one,
    // which is shown as it is.
    await fault({ method, path, status: 202, body: { queued: true } });
    expect(await call()).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
    await fault({ method, path, status: 202, body: { message: 'Повторите позже' } });
    expect(await call()).toMatchObject({ success: false, message: 'Повторите позже' });
  });

  it.each([
    [
      'balance',
      () => api.takeBonusBalance(),
      'GET',
      '/v1/mobile/clients/:clientId/balance/',
      { balance: '12' },
      /balance/,
    ],
    ['code', () => api.takeQR(), 'POST', '/v1/mobile/clients/:clientId/code/', { code: null }, /code/],
    [
      'profile',
      () => api.getUserContext(),
      'GET',
      '/v1/mobile/clients/:clientId',
      { name: 'x' },
      /bonusProgress/,
    ],
    [
      'settings',
      () => api.getAppSettings(),
      'GET',
      '/v1/mobile/settings',
      { techsupportEmail: 1 },
      /techsupportEmail/,
    ],
    [
      'expiring list',
      () => api.getExpiringItems(),
      'GET',
      '/v1/mobile/bonuses/:clientId/expiring-summary',
      [{ expiresAt: 'not a date', amount: 1 }],
      /expiresAt|date/i,
    ],
  ])(
    'a %s body that does not read is a failure with the general message, the read error in the log',
    async (_n, call, method, path, body, error) => {
      // The status is 200 in every row, so the status checks pass and the failure has to come from
      // reading the body. The settings and expiring calls have no status check at all.
      await fault({ method, path, status: 200, body });
      // console.log is already spied on by beforeEach, and spyOn hands back that same spy, so
      // lines logged during the setup are also among the calls joined below.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const result = await call();
      expect(result).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
      expect(log.mock.calls.flat().join('\n')).toMatch(error);
      log.mockRestore();
    },
  );
});

describe('profile', () => {
  it('reads the profile with its loyalty progress', async () => {
    const result = await api.getUserContext();
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      id: client.id,
      name: client.name,
      phone: client.phone,
      email: client.email,
    });
    expect(result.data?.bonusProgress.currentLiters).toEqual(expect.any(Number));
  });

  it('saves the profile (204), after which the server holds the change', async () => {
    await dev('POST', `/__dev/clients/${client.id}`, { gender: 'female', avatarId: 'av-3' });
    // The patronymic comes before the phone and the surname last. All are strings, so the compiler
    // would not notice a swap; the read after the save would.
    const saved = await api.patchUserContext(
      '1990-05-17T00:00:00.000',
      'new@example.ru',
      'Пётр',
      'Ильич',
      client.phone,
      'Сидоров',
      { gender: 'female', avatarId: 'av-3' },
    );
    expect(saved).toMatchObject({ success: true, data: true });
    const [sent] = await received('/clients/');
    expect(sent?.method).toBe('PATCH');
    // Array equality makes the key order part of the check: the body is built key by key in this
    // order and JSON keeps it.
    expect(Object.keys(sent?.body as object)).toEqual([
      'birthDate',
      'email',
      'name',
      'surname',
      'patronymic',
      'phone',
      'gender',
      'avatarId',
      'createdAt',
      'updatedAt',
    ]);
    const after = await api.getUserContext();
    expect(after.data).toMatchObject({
      name: 'Пётр',
      surname: 'Сидоров',
      patronymic: 'Ильич',
      email: 'new@example.ru',
      gender: 'female',
      avatarId: 'av-3',
    });
    // Only the day is compared, because the server may write the time part differently from the
    // text sent.
    expect(after.data?.birthDate).toMatch(/^1990-05-17/);
  });

  it('leaves out an empty email and sends the defaults when no profile was loaded', async () => {
    // Without the last argument the gender becomes "male" and the avatar empty. An undefined birth
    // date or phone is sent as "", whereas an empty email drops its key, so the expected body has
    // none.
    await api.patchUserContext(undefined, '', 'Иван', '', undefined, '');
    const [sent] = await received('/clients/');
    expect(sent?.body).toEqual({
      birthDate: '',
      name: 'Иван',
      surname: '',
      patronymic: '',
      phone: '',
      gender: 'male',
      avatarId: '',
      createdAt: '',
      updatedAt: '',
    });
  });

  it('an update answered with 200 is a failure, whatever its body', async () => {
    // Saving counts as done on 204 only. This body has no messages, message or code field, so the
    // general text is used.
    await fault({
      method: 'PATCH',
      path: '/v1/mobile/clients/:clientId',
      status: 200,
      body: { saved: false },
    });
    expect(await api.patchUserContext(undefined, '', 'Иван', '', '', '')).toMatchObject({
      success: false,
      message: UNEXPECTED_MESSAGE,
    });
  });

  it('a refused update shows the server message', async () => {
    // No fault is queued: the server itself rejects the address, and its own text reaches the
    // Result.
    const result = await api.patchUserContext(undefined, 'not-an-email', 'Иван', '', '', '');
    expect(result).toMatchObject({ success: false, message: 'Некорректный адрес электронной почты' });
  });
});

describe('programme settings and expiring bonuses', () => {
  it('reads the settings with the support contacts and event rates', async () => {
    const result = await api.getAppSettings();
    expect(result.success).toBe(true);
    expect(result.data?.promoEventRates.length).toBeGreaterThan(0);
    // The property is spelled techSupportEmail, while the JSON key, as in the table of unreadable
    // bodies, is techsupportEmail.
    expect(result.data?.techSupportEmail).toContain('@');
  });

  it('reads the expiring bonuses in the server order', async () => {
    await dev('POST', `/__dev/clients/${client.id}`, {
      expiring: [
        { expiresAt: '2027-01-10T00:00:00.000Z', amount: 15 },
        { expiresAt: '2027-02-10T00:00:00.000Z', amount: 2.5 },
      ],
    });
    const result = await api.getExpiringItems();
    expect(result.data?.map((i) => [i.expiresAt.toISOString(), i.amount])).toEqual([
      ['2027-01-10T00:00:00.000Z', 15],
      ['2027-02-10T00:00:00.000Z', 2.5],
    ]);
  });

  it('an expiring summary that is no list fails the read', async () => {
    // This call does not look at the status, so the failure comes from the list reader refusing an
    // object.
    await fault({
      method: 'GET',
      path: '/v1/mobile/bonuses/:clientId/expiring-summary',
      status: 200,
      body: {},
    });
    expect((await api.getExpiringItems()).success).toBe(false);
  });
});

describe('promo codes', () => {
  it('applies a known code', async () => {
    expect(await api.applyPromoCode(DEMO.promoCodes.valid)).toMatchObject({ success: true });
    // Depends on the call before it, which used the code up for this client.
    expect(await api.applyPromoCode(DEMO.promoCodes.valid)).toMatchObject({
      success: false,
      message: 'Этот промокод уже применён',
    });
  });

  it.each([
    ['blanks', 'ZARN 100', 'ZARN%20100'],
    ['characters of a path', 'a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['letters outside ASCII', 'ЛЕТО', '%D0%9B%D0%95%D0%A2%D0%9E'],
    ['the placeholder of the client id', '{clientId}', '%7BclientId%7D'],
  ])('a code with %s goes as one encoded path segment', async (_case, code, segment) => {
    // Unencoded, the "?" in "a/b?c#d%e" would start a query and the "#" a fragment, cutting off
    // "/apply". Encoding the braces also keeps a code of "{clientId}" from being replaced by the
    // real id.
    const result = await api.applyPromoCode(code);
    expect(result).toMatchObject({ success: false, message: 'Промокод не найден' });
    const [sent] = await received('/promo-code/');
    expect(sent?.url).toBe(`/v1/mobile/clients/${client.id}/promo-code/${segment}/apply`);
    expect(sent?.body ?? null).toBeNull();
  });

  it.each(['.', '..'])(
    'the code %p cannot leave its path segment, so it is refused without a request',
    async (code) => {
      // encodeURIComponent leaves dots alone, so ".." would resolve "promo-code/../apply" to
      // "apply", a different resource. The api refuses before run() is entered, and the empty log
      // confirms that nothing was sent.
      expect(await api.applyPromoCode(code)).toMatchObject({ success: false, message: 'Промокод не найден' });
      expect(await received('/v1/')).toEqual([]);
    },
  );

  const PAGE = '<!DOCTYPE html><html><body>Wi-Fi: войдите</body></html>';
  it.each([
    ['an HTML page', 200, PAGE, false],
    ['an empty body', 200, '', false],
    ['null', 200, null, false],
    ['a list', 200, [], false],
    ['an empty record', 201, {}, false],
    ['a text', 200, 'ok', false],
    ['a record', 200, { code: 'ANY', amount: 5 }, true],
    ['no content', 204, undefined, true],
  ])('a 2xx answer with %s: applied %p', async (_case, status, body, applied) => {
    await fault({
      method: 'POST',
      path: '/v1/mobile/clients/:clientId/promo-code/:code/apply',
      status,
      body,
    });
    // Success needs a 204 or a record with at least one key. The other answers throw inside run(),
    // so even the plain text "ok" yields the general message and is not shown to the user.
    const { value: result } = await withLog(() => api.applyPromoCode('ANY'));
    expect(result).toEqual(
      applied
        ? expect.objectContaining({ success: true })
        : expect.objectContaining({ success: false, message: UNEXPECTED_MESSAGE }),
    );
  });
});
