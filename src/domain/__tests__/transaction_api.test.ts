/*
 * Runs TransactionApi against a test server over HTTP and checks both directions: the URLs it
 * sends and how the answers are read. One server and one client serve the whole suite, while each
 * test begins with a reset and a newly stored access token. Tests use the server's own data or
 * queue a one-time answer, call the api, then compare the Result, the request log or the captured
 * log text.
 */
import { DEMO } from '../../../server/fixtures/demo';
import { numText } from '../../utils/json_reader';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { UNEXPECTED_MESSAGE } from '../base_api';
import { TransactionApi } from '../transaction_api';
import { withLog } from './logged';
import { SERVER_START_TIMEOUT_MS, startStandInServer, type StandInServer } from './stand_in_server';

/**
 * jest.mock is hoisted above this constant, so its factory repeats the text. The two must stay
 * equal, since the server gets this one and the mocked settings carry the other.
 */
const SIGNING_KEY = 'cd34'.repeat(16);

jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'cd34'.repeat(16),
}));

const PATH = `/v1/mobile/clients/${DEMO.knownClient.id}/transactions/`;
/**
 * Written out in encoded form, space as %20 and colon as %3A, so a change to either default bound
 * in the api fails the URL checks.
 */
const NO_BOUNDS = 'createdAt_gte=2020-04-22%2011%3A11%3A52.737&createdAt_lte=2120-04-22%2011%3A11%3A52.737';

let server: StandInServer;
let api: TransactionApi;

// The server must be up first, because the client takes its base URL and clock from it.
beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
  await Storage.resetForTests();
  await Storage.init();
  api = new TransactionApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server?.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  const tokens = (await server.dev('POST', '/__dev/token', { clientId: DEMO.knownClient.id })) as {
    accessToken: string;
  };
  await Storage.shared.setToken(tokens.accessToken);
});

async function receivedUrls(): Promise<string[]> {
  const log = (await server.dev('GET', '/__dev/requests?path=transactions')) as { url: string }[];
  return log.map((r) => r.url);
}

describe('TransactionApi', () => {
  it('asks for all-time totals with both default bounds and reads them as texts', async () => {
    const result = await api.getAggregation();

    expect(result.success).toBe(true);
    expect(await receivedUrls()).toEqual([`${PATH}?limit=10&page=1&${NO_BOUNDS}`]);
    const { total, limit, page, data, agg } = result.data!;
    expect([limit, page, data.length]).toEqual([10, 1, 10]);
    expect(total).toBeGreaterThan(10);
    // The server writes two decimals; a zero fraction is dropped, any other kept.
    for (const value of [agg.bonusWrite, agg.amount, agg.amountGaz])
      expect(value).toMatch(/^\d+(\.(?!00$)\d\d)?$/);
    // Only this total may be negative here: "-320" and "-320.50" match, "-320.00" does not.
    expect(agg.bonusWriteOff).toMatch(/^-?\d+(\.(?!00$)\d\d)?$/);
  });

  it('passes a period and a page through in the fixed key order', async () => {
    const start = '2024-03-01T00:00:00.000Z';
    const end = '2024-03-31T23:59:59.999Z';
    await api.getAggregation({ createdAt_gte: start, createdAt_lte: end });
    // A null start falls back to the default bound through ??, while the given end and page 3 are
    // kept.
    const history = await api.getTransaction(null, end, { page: 3 });
    await api.getTransaction();

    expect(history.success).toBe(true);
    expect(history.data!.length).toBeLessThanOrEqual(10);
    expect(await receivedUrls()).toEqual([
      `${PATH}?limit=10&page=1&createdAt_gte=2024-03-01T00%3A00%3A00.000Z&createdAt_lte=2024-03-31T23%3A59%3A59.999Z`,
      `${PATH}?limit=10&page=3&createdAt_gte=2020-04-22%2011%3A11%3A52.737&createdAt_lte=2024-03-31T23%3A59%3A59.999Z`,
      `${PATH}?limit=10&page=1&${NO_BOUNDS}`,
    ]);
  });

  it('reads the history page in the server order, numbers as received', async () => {
    await server.dev('POST', '/__dev/faults', {
      method: 'GET',
      path: PATH,
      count: 1,
      status: 200,
      body: {
        total: 2,
        data: [
          {
            amount: 1500.0,
            gazStationName: 'АЗС №3',
            createdAt: '2024-03-02T10:00:00Z',
            updatedAt: '2024-03-02T10:00:00Z',
          },
          { amount: 99.9, createdAt: '2024-03-01T10:00:00Z', updatedAt: 'не дата' },
        ],
        $agg: { bonusWriteOff: '-320.00', bonusWrite: '100.005', amount: '1599.90', amountGaz: '0.00' },
      },
    });
    // Taken ahead of the call: the text "не дата" cannot be parsed, and the read puts a time no
    // earlier than this in its place instead of failing the page.
    const before = Date.now();
    const result = await api.getTransaction();

    expect(result.success).toBe(true);
    const [first, second] = result.data!;
    expect([first!.gazStationName, numText(second!.amount)]).toEqual(['АЗС №3', '99.9']);
    expect(second!.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['an envelope without $agg', 200, { total: 0, limit: 10, page: 1, data: [] }, /\$agg/],
    [
      'a numeric aggregate',
      200,
      { data: [], $agg: { bonusWriteOff: '0', bonusWrite: '0', amount: 0, amountGaz: '0' } },
      /amount/,
    ],
    ['another success status', 202, { queued: true }, null],
  ])('fails the totals on %s', async (_, status, body, logged) => {
    await server.dev('POST', '/__dev/faults', { method: 'GET', path: PATH, count: 1, status, body });
    // The first two bodies throw while being read, which run() logs and turns into the general
    // message. The 202 comes back as a failure without a throw, so its row holds null and the log
    // is not checked.
    const { value: result, log } = await withLog(() => api.getAggregation());
    expect(result).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
    if (logged) expect(log).toMatch(logged);
  });

  it('fails a history page holding a transaction whose updatedAt is null', async () => {
    // Unlike an unreadable text, a null updatedAt is refused, and that one record fails the whole
    // page.
    const body = { data: [{ createdAt: '2024-03-01T10:00:00Z', updatedAt: null }] };
    await server.dev('POST', '/__dev/faults', { method: 'GET', path: PATH, count: 1, status: 200, body });
    const { value: result, log } = await withLog(() => api.getTransaction());
    expect(result).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
    expect(log).toMatch(/updatedAt/);
  });
});
