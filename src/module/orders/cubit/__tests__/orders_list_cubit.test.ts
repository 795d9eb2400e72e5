/*
 * Follows the orders list cubit from its first lookup in the scope through paging to the end, and
 * through a failed first page and its retry. The requests go to a local test server, whose log
 * shows what was really asked for, and the cubit's state shows what became of the answers. Each
 * test takes a new scope, so it gets a cubit of its own, and closes that cubit at the end.
 */
import { DEMO } from '../../../../../server/fixtures/demo';
import {
  SERVER_START_TIMEOUT_MS,
  startStandInServer,
  type StandInServer,
} from '../../../../domain/__tests__/stand_in_server';
import { AppScope } from '../../../../session/app_scope';
import { DioClient } from '../../../../utils/https';
import { StateStatus } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import type { OrdersListCubit } from '../orders_list_cubit';
import { ordersListCubitKey } from '../orders_list_cubit_key';

const SIGNING_KEY = '78ab'.repeat(16);

// Holds the same key as `SIGNING_KEY`, written out because Jest lifts this call above the
// constants; change both together.
jest.mock('../../../../config/settings', () => ({
  ...jest.requireActual('../../../../config/settings'),
  requestSigningKey: '78ab'.repeat(16),
}));
jest.mock('../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

const PATH = '/v1/mobile/no-operator/orders';

/** The app's scope, with its one HTTP client pointed at the test server. */
class TestScope extends AppScope {
  constructor(private readonly client: DioClient) {
    super();
  }

  /**
   * The key's factory builds its `OrdersApi` from `scope.dio`, so replacing this getter is enough
   * to send the cubit to the test server.
   */
  override get dio(): DioClient {
    return this.client;
  }
}

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
  await Storage.resetForTests();
  await Storage.init();
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server?.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  const tokens = (await server.dev('POST', '/__dev/token', { clientId: DEMO.knownClient.id })) as {
    accessToken: string;
  };
  await Storage.shared.setToken(tokens.accessToken);
});

const newScope = () => new TestScope(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));

async function receivedUrls(): Promise<string[]> {
  const log = (await server.dev('GET', '/__dev/requests?path=no-operator/orders')) as { url: string }[];
  return log.map((r) => r.url);
}

/** Resolves with the first published state that is no longer loading. */
function settled(cubit: OrdersListCubit): Promise<OrdersListCubit['state']> {
  return new Promise((done) => {
    const stop = cubit.subscribe((state) => {
      if (state.status === StateStatus.loading) return;
      stop();
      done(state);
    });
  });
}

const counters = (c: OrdersListCubit) => {
  const { status, page, nextPage, total, canLoadMore, items } = c.state;
  return { status, page, nextPage, total, canLoadMore, items: items.length };
};

describe('OrdersListCubit', () => {
  it('is made at its first lookup, asks for page 1 at once and pages by 25 to the end', async () => {
    const scope = newScope();
    // `peek` looks without making anything, which shows that the cubit, and with it the first
    // request, does not exist before `get`.
    expect(scope.peek(ordersListCubitKey)).toBeUndefined();

    const cubit = scope.get(ordersListCubitKey);
    expect(scope.get(ordersListCubitKey)).toBe(cubit);
    expect(cubit.state.status).toBe(StateStatus.loading);
    await settled(cubit);
    expect(counters(cubit)).toEqual({
      status: StateStatus.success,
      page: 1,
      nextPage: 2,
      total: 32,
      canLoadMore: true,
      items: 25,
    });

    // The second `load` starts while page 2 is still on its way and sends nothing; the one after
    // it finds `canLoadMore` false at 32 of 32 items and sends nothing either. The log below
    // therefore holds just two requests.
    const second = cubit.load();
    void cubit.load();
    await second;
    await cubit.load();

    expect(counters(cubit)).toEqual({
      status: StateStatus.success,
      page: 2,
      nextPage: 3,
      total: 32,
      canLoadMore: false,
      items: 32,
    });
    expect(new Set(cubit.state.items.map((o) => o.id)).size).toBe(32);
    expect(await receivedUrls()).toEqual([`${PATH}?page=1&limit=25`, `${PATH}?page=2&limit=25`]);
    cubit.close();
  });

  it('keeps a failed first page as a failure with the message, and a later load asks for it again', async () => {
    // Set before the lookup, since the cubit asks for page 1 in its constructor.
    await server.dev('POST', '/__dev/faults', {
      method: 'GET',
      path: PATH,
      count: 1,
      status: 503,
      body: { message: 'Сервис заказов недоступен' },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const cubit = newScope().get(ordersListCubitKey);
    const failed = await settled(cubit);
    log.mockRestore();

    expect([failed.status, failed.lastError, failed.items.length]).toEqual([
      StateStatus.failure,
      'Сервис заказов недоступен',
      0,
    ]);
    // The fault covered one request only, so this load reaches the real route. It asks for page 1
    // again, not page 2, because the failure did not move the paging on.
    await cubit.load();
    expect(counters(cubit)).toMatchObject({ status: StateStatus.success, items: 25 });
    expect(await receivedUrls()).toEqual([`${PATH}?page=1&limit=25`, `${PATH}?page=1&limit=25`]);
    cubit.close();
  });
});
