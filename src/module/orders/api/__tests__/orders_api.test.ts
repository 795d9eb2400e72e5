/*
 * Runs the orders API against a local test server over real HTTP, so signing, the token, the route
 * and the JSON reading are all exercised together. One server and one `OrdersApi` serve the whole
 * file; before each test the server is reset and the known client gets a new token. A test then
 * replaces the client's orders, or sets a fault that answers in place of the route, calls
 * `getOrdersList`, and looks at the result, the request log or the console log.
 */
import { DEMO } from '../../../../../server/fixtures/demo';
import {
  SERVER_START_TIMEOUT_MS,
  startStandInServer,
  type StandInServer,
} from '../../../../domain/__tests__/stand_in_server';
import { DioClient } from '../../../../utils/https';
import { Storage } from '../../../../utils/storage';
import { OrderStatus } from '../../models/order_status';
import type { OrdersShort } from '../../models/orders_short';
import { TopUpMode } from '../../models/top_up_mode';
import { OrdersApi } from '../orders_api';
import { UNEXPECTED_MESSAGE } from '../../../../domain/base_api';
import { withLog } from '../../../../domain/__tests__/logged';

const SIGNING_KEY = 'ef56'.repeat(16);

// Jest lifts this call above the constants and does not let its factory use outer variables, so
// the key is written out again. It must equal `SIGNING_KEY`: the server is started with the one,
// the app's settings hold the other.
jest.mock('../../../../config/settings', () => ({
  ...jest.requireActual('../../../../config/settings'),
  requestSigningKey: 'ef56'.repeat(16),
}));
jest.mock('../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

const PATH = '/v1/mobile/no-operator/orders';
const CLIENT = DEMO.knownClient.id;

let server: StandInServer;
let api: OrdersApi;

// Storage is cleared and opened before the client is made, and the client takes its time from the
// server's clock, so both sides agree on the time of a request.
beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
  await Storage.resetForTests();
  await Storage.init();
  api = new OrdersApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
}, SERVER_START_TIMEOUT_MS);
// `server` is still undefined when the start failed; the `?.` keeps that first error from being
// joined by a second one here.
afterAll(() => server?.close());
// The token is stored anew for each test because the signed-out case removes it, and the tests
// after it would otherwise fail too.
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  const tokens = (await server.dev('POST', '/__dev/token', { clientId: CLIENT })) as { accessToken: string };
  await Storage.shared.setToken(tokens.accessToken);
});

async function receivedUrls(): Promise<string[]> {
  const log = (await server.dev('GET', '/__dev/requests?path=no-operator/orders')) as { url: string }[];
  return log.map((r) => r.url);
}

/** The known client's orders become exactly these, served by the real route. */
async function serveOrders(orders: Record<string, unknown>[]): Promise<void> {
  await server.dev('POST', `/__dev/clients/${CLIENT}`, { orders });
}

/**
 * Applies to one GET of the orders list. `answer` is spread last, so a caller could also override
 * the method, path or count.
 */
async function fault(answer: Record<string, unknown>): Promise<void> {
  await server.dev('POST', '/__dev/faults', { method: 'GET', path: PATH, count: 1, ...answer });
}

/**
 * A complete, valid order that differs only by `changes`. Its keys also serve as the list of all
 * members in the bare-order test, so a member added to the model belongs here too.
 */
const order = (id: string, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  dateCreate: '2024-03-05T07:00:00.000Z',
  orderType: 'liters',
  orderVolume: 30,
  stationId: 'station-1',
  stationExtendedId: 'ZRN-1000',
  columnId: 2,
  fuelId: 'a95',
  priceFuel: 57.9,
  sum: 1737,
  litre: 30,
  sumPaid: 1737,
  status: 'completed',
  dateEnd: '2024-03-05T07:09:00.000Z',
  reason: null,
  litreCompleted: 30,
  sumPaidCompleted: 1737,
  contractId: 'Д-2024000',
  ...changes,
});

describe('OrdersApi.getOrdersList', () => {
  it('asks for 25 a page and reads the seeded orders page by page', async () => {
    const first = await api.getOrdersList(1);
    const second = await api.getOrdersList(2);

    expect(await receivedUrls()).toEqual([`${PATH}?page=1&limit=25`, `${PATH}?page=2&limit=25`]);
    expect(first.success && second.success).toBe(true);
    const [one, two] = [first.data!, second.data!];
    expect([one.limit, one.page, one.total, one.data.length, one.$agg]).toEqual([25, 1, 32, 25, {}]);
    expect([two.limit, two.page, two.total, two.data.length]).toEqual([25, 2, 32, 7]);

    // 25 orders from the first page and 7 from the second make the total of 32; 32 different ids
    // show that the pages neither overlap nor skip.
    const all: OrdersShort[] = [...one.data, ...two.data];
    expect(new Set(all.map((o) => o.id)).size).toBe(32);
    // The seed uses every status and mode the app knows, so none reads as unknown or none.
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(Object.values(OrderStatus).filter((s) => s !== OrderStatus.unknown)),
    );
    expect(new Set(all.map((o) => o.orderType))).toEqual(new Set(Object.values(TopUpMode)));
    for (const o of all) {
      expect(o.dateCreate).toBeInstanceOf(Date);
      expect(Number.isInteger(o.columnId)).toBe(true);
      expect(typeof o.priceFuel).toBe('number');
    }
    // Newest first across both pages. The copy is needed because `sort` works in place and would
    // otherwise reorder the very list being checked.
    const times = all.map((o) => o.dateCreate!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('reads each member by its own rule, all cases on one page', async () => {
    // Each row holds a label, the changes to a valid order, the member to look at and the value
    // expected there. The 25 rows fill page 1 exactly: with one more, an order would move to page
    // 2 and its label would find nothing below.
    const cases: [string, Record<string, unknown>, keyof OrdersShort, unknown][] = [
      ['status "fueling"', { status: 'fueling' }, 'status', OrderStatus.fueling],
      ['status "Fueling"', { status: 'Fueling' }, 'status', OrderStatus.unknown],
      ['status missing', { status: undefined }, 'status', OrderStatus.unknown],
      ['status null', { status: null }, 'status', OrderStatus.unknown],
      ['status the app does not know', { status: 'refunded' }, 'status', OrderStatus.unknown],
      ['orderType in capitals', { orderType: 'FULLTANK' }, 'orderType', TopUpMode.fullTank],
      ['orderType "Money"', { orderType: 'Money' }, 'orderType', TopUpMode.money],
      ['orderType null', { orderType: null }, 'orderType', null],
      ['sum a text holding a decimal', { sum: '1234.56' }, 'sum', 1234.56],
      ['sum the integer 12', { sum: 12 }, 'sum', 12],
      ['sum a decimal', { sum: 1737.45 }, 'sum', 1737.45],
      ['sum a text that is no number', { sum: '12,5 ₽' }, 'sum', null],
      ['sum a flag', { sum: true }, 'sum', null],
      ['sum an object', { sum: { value: 1 } }, 'sum', null],
      ['litre null', { litre: null }, 'litre', null],
      ['sumPaidCompleted a text', { sumPaidCompleted: '0.5' }, 'sumPaidCompleted', 0.5],
      ['dateCreate that is no date', { dateCreate: 'вчера' }, 'dateCreate', null],
      ['dateCreate a number', { dateCreate: 1709622000 }, 'dateCreate', null],
      [
        'dateCreate without a zone, local time',
        { dateCreate: '2024-03-05T12:00:00' },
        'dateCreate',
        new Date(2024, 2, 5, 12, 0, 0),
      ],
      [
        'dateEnd with an offset, as given',
        { dateEnd: '2024-03-05T12:09:00+05:00' },
        'dateEnd',
        new Date(Date.UTC(2024, 2, 5, 7, 9)),
      ],
      ['dateEnd null', { dateEnd: null }, 'dateEnd', null],
      ['columnId 3.9', { columnId: 3.9 }, 'columnId', 3],
      ['columnId 4', { columnId: 4 }, 'columnId', 4],
      ['reason a text', { reason: 'Колонка временно недоступна' }, 'reason', 'Колонка временно недоступна'],
      ['stationId missing', { stationId: undefined }, 'stationId', null],
    ];
    // The label is used as the order's id, which ties each order read back to its row.
    await serveOrders(
      cases.map(([label, changes]) => {
        const json = order(label, changes);
        // A member set to undefined is left out of the order altogether.
        for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
        return json;
      }),
    );

    const result = await api.getOrdersList(1);

    expect(result.message).toBeUndefined();
    // Looked up by id, so the check does not depend on the order in which the server lists them.
    // Labels must therefore be unique, as a repeated one would overwrite the earlier entry.
    const read = new Map(result.data!.data.map((o) => [o.id, o]));
    expect(cases.map(([label, , field]) => [label, read.get(label)?.[field]])).toEqual(
      cases.map(([label, , , expected]) => [label, expected]),
    );
  });

  it('reads a page whatever its success status; a bare order takes its defaults', async () => {
    await fault({
      status: 203,
      body: { limit: 25, page: 1, total: 1, $agg: { unread: 0 }, data: [{ id: 'o-1' }] },
    });

    const result = await api.getOrdersList(1);

    expect(result.success).toBe(true);
    // Only the presence of `unread` is checked, not the form in which its number is kept.
    expect(result.data!.$agg).toEqual({ unread: expect.anything() });
    const [only] = result.data!.data;
    // Every member is expected as null, then `id` and `status` are set over that: the status has
    // no null and falls back to `unknown`.
    expect(only!.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(order('')).map((key) => [key, null])),
      id: 'o-1',
      status: 'unknown',
    });
  });

  // Each row gives a label, the setup, the message the client sees and a pattern for the log, with
  // null where the log is not checked. A page that cannot be read shows the general message and
  // leaves the detail to the log, while a server error shows the server's own text. In the first
  // row order "a" is valid, yet "diesel" in order "b" fails the whole page.
  it.each<[string, () => Promise<void>, string, RegExp | null]>([
    [
      'an orderType that names no member',
      () => serveOrders([order('a'), order('b', { orderType: 'diesel' })]),
      UNEXPECTED_MESSAGE,
      /"diesel" is not one of the supported values: liters, money, fullTank/,
    ],
    [
      'a dateEnd that is no date',
      () => serveOrders([order('a', { dateEnd: 'вчера' })]),
      UNEXPECTED_MESSAGE,
      /Invalid date format: вчера/,
    ],
    ['an order without its id', () => serveOrders([order('a', { id: null })]), UNEXPECTED_MESSAGE, /"id"/],
    [
      'a columnId given as a text',
      () => serveOrders([order('a', { columnId: '3' })]),
      UNEXPECTED_MESSAGE,
      /"columnId"/,
    ],
    [
      'a status given as a number',
      () => serveOrders([order('a', { status: 1 })]),
      UNEXPECTED_MESSAGE,
      /"status"/,
    ],
    [
      'an envelope without its aggregates',
      () => fault({ status: 200, body: { limit: 25, page: 1, total: 0, data: [] } }),
      UNEXPECTED_MESSAGE,
      /\$agg/,
    ],
    [
      'a body that is no JSON object',
      () => fault({ status: 200, body: [] }),
      UNEXPECTED_MESSAGE,
      /got array/,
    ],
    [
      'a server error',
      () => fault({ status: 500, body: { message: 'Сервис недоступен' } }),
      'Сервис недоступен',
      null,
    ],
    ['a signed-out client', () => Storage.shared.removeToken(), 'Требуется вход в приложение', null],
  ])('fails the page on %s', async (_, setUp, shown, logged) => {
    // Runs after `beforeEach`, so its orders, fault or missing token are what the call meets.
    await setUp();

    const { value: result, log } = await withLog(() => api.getOrdersList(1));

    expect(result.success).toBe(false);
    expect(result.data).toBeUndefined();
    expect(result.message).toBe(shown);
    if (logged) expect(log).toMatch(logged);
  });
});
