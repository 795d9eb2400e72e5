// The single refresh of an expired token, against the stand-in server over real HTTP: its refresh
// tokens are single-use, so a second refresh would be refused and sign the client out.
import { DEMO } from '../../../server/fixtures/demo';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { SERVER_START_TIMEOUT_MS, startStandInServer, type StandInServer } from './stand_in_server';

// Repeats the literal handed to startStandInServer below, so that the app and the server hold the
// same key.
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'c0de'.repeat(16),
}));
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

type Logged = { method: string; url: string; headers: Record<string, string> };

let server: StandInServer;
const client = DEMO.knownClient;
const REQUESTS = 100;

beforeAll(async () => {
  server = await startStandInServer('c0de'.repeat(16));
}, SERVER_START_TIMEOUT_MS);

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset precedes the issue of tokens in the test, so the refresh token used there belongs to
  // the server's current state.
  await server.dev('POST', '/__dev/reset');
  await Storage.resetForTests();
  await Storage.init();
});

afterEach(() => jest.restoreAllMocks());

it(`refreshes an expired token once for ${REQUESTS} requests started together`, async () => {
  // A lifetime of -60 seconds gives an access token that ran out a minute ago, while its refresh
  // token can still be used once.
  const expired = (await server.dev('POST', '/__dev/token', { clientId: client.id, expiresInSec: -60 })) as {
    accessToken: string;
    refreshToken: string;
  };
  await Storage.shared.setToken(expired.accessToken);
  await Storage.shared.setRefreshToken(expired.refreshToken);
  const onRefreshFailed = jest.fn();
  // With the machine's own clock the client could disagree with the server about whether the token
  // has expired.
  const dio = new DioClient(onRefreshFailed, { baseUrl: server.url, now: server.clock });

  // The calls are all started before any of them is awaited, so they meet the expired token
  // together and have to share one refresh.
  const responses = await Promise.all(
    Array.from({ length: REQUESTS }, () => dio.get('/v1/mobile/clients/{clientId}/balance/')),
  );

  expect(responses.map((r) => r.status)).toEqual(Array(REQUESTS).fill(200));
  const refreshes = (await server.dev('GET', '/__dev/requests?path=/sign-in/refresh/')) as Logged[];
  // A second refresh would present a token that is already spent, so exactly one may reach the
  // server.
  expect(refreshes).toHaveLength(1);
  const renewed = Storage.shared.getToken();
  expect(renewed).not.toBe(expired.accessToken);
  // The refresh token must be replaced in Storage too, since the old one cannot be used again.
  expect(Storage.shared.getRefreshToken()).not.toBe(expired.refreshToken);
  const calls = (await server.dev('GET', '/__dev/requests?path=/balance/')) as Logged[];
  // Exactly 100 balance requests means none was sent with the old token and then repeated: each
  // waited for the refresh and went out once.
  expect(calls).toHaveLength(REQUESTS);
  expect(calls.every((c) => c.url === `/v1/mobile/clients/${client.id}/balance/`)).toBe(true);
  // The header is compared with the token now in Storage, which ties every request to the result
  // of that one refresh.
  expect(calls.every((c) => c.headers.authorization === `Bearer ${renewed}`)).toBe(true);
  expect(onRefreshFailed).not.toHaveBeenCalled();
});
