import { DEMO } from '../../../server/fixtures/demo';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { InvitesApi } from '../invites_api';
import { startStandInServer, type StandInServer } from './stand_in_server';

const SIGNING_KEY = 'f00d'.repeat(16);

// Hoisted above the constants, so the factory cannot use SIGNING_KEY and repeats the value. The
// two must change together, since the server is started with one and the app reads the other.
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'f00d'.repeat(16),
}));
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

type Logged = { method: string; url: string; body: unknown };

let server: StandInServer;
let api: InvitesApi;
const client = DEMO.knownClient;

const dev = (method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> =>
  server.dev(method, path, body);
const received = (): Promise<Logged[]> => dev('GET', '/__dev/requests?path=invites');

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset comes before the token request, so the tokens are issued by the server in its fresh
  // state.
  await dev('POST', '/__dev/reset');
  await Storage.resetForTests();
  await Storage.init();
  const tokens = await dev('POST', '/__dev/token', { clientId: client.id });
  await Storage.shared.setToken(tokens.accessToken);
  await Storage.shared.setRefreshToken(tokens.refreshToken);
  // Sharing the server's clock lets both sides judge token expiry by the same time.
  api = new InvitesApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
});
afterEach(() => jest.restoreAllMocks());

describe('InvitesApi', () => {
  it('asks for the joined friends ten at a time, with the bare sort keys', async () => {
    const first = await api.getInvites(1);
    const second = await api.getInvites(2);
    expect(first.success && second.success).toBe(true);
    // Fourteen friends have joined in the seed data: a full page of 10, then the remaining 4.
    expect([first.data!.limit, first.data!.data.length, second.data!.data.length]).toEqual([10, 10, 4]);
    expect(first.data!.data[0]).toMatchObject({ phone: expect.stringMatching(/^\+7\d{10}$/) });
    // Comparing the whole list also proves that each call makes one request. The sort keys go out
    // without an equals sign.
    expect((await received()).map((r) => r.url)).toEqual([
      `/v1/mobile/clients/${client.id}/invites?limit=10&page=1&isActivated_eq=true&sortBy&sortDir`,
      `/v1/mobile/clients/${client.id}/invites?limit=10&page=2&isActivated_eq=true&sortBy&sortDir`,
    ]);
  });

  it('registers an invite, and gives the server message when it refuses one', async () => {
    const created = await api.createInvite('+79123456780');
    expect(created.success).toBe(true);
    expect((await received()).at(-1)).toMatchObject({ method: 'POST', body: { phone: '+79123456780' } });
    // Repeats the number just registered, so the refusal depends on the first call having been
    // stored.
    const again = await api.createInvite('+79123456780');
    expect(again).toMatchObject({ success: false, message: 'Этот номер уже приглашён' });
  });
});
