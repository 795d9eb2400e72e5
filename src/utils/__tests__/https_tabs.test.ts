// Two tabs of one browser profile: each has its own copy of the tokens in memory, both keep them
// on the same disk, and the server spends a refresh token at its first use.
import { DioClient, REFRESH_PATH } from '../https';
import type { SessionTokens } from '../http_wire';
import { accessToken, captureConsole, json, startTestServer, type TestServer } from './http_test_server';

jest.mock('../../config/settings', () => ({
  apiBaseUrl: 'http://127.0.0.1:9',
  requestSigningKey: 'feedc0de'.repeat(8),
}));
jest.mock('../../platform/refresh_lock', () => jest.requireActual('../../platform/refresh_lock.web'));

const nowSeconds = () => Math.floor(Date.now() / 1000);
const expired = accessToken({ sub: '42', exp: nowSeconds() - 60 });

/** The browser's lock manager: one holder of a name at a time, the others wait in turn. */
function installLocks(): () => void {
  const queues = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = queues.get(name) ?? Promise.resolve();
      const mine = before.then(work, work);
      queues.set(
        name,
        mine.catch(() => undefined),
      );
      return mine;
    },
  };
  const global = globalThis as { navigator?: unknown };
  const before = global.navigator;
  global.navigator = { ...(before as object), locks };
  return () => {
    global.navigator = before;
  };
}

/** One tab's tokens: read from the shared disk when the tab starts, then its own copy. */
function tab(disk: Map<string, string>): SessionTokens {
  let copy = new Map(disk);
  return {
    accessToken: () => copy.get('token') ?? null,
    refreshToken: () => copy.get('refresh') ?? null,
    async renew(token, refresh) {
      copy.set('token', token).set('refresh', refresh);
      disk.set('token', token).set('refresh', refresh);
    },
    async dropTokens() {
      copy = new Map();
      disk.clear();
    },
    async reload() {
      copy = new Map(disk);
    },
  };
}

let server: TestServer;
let issued = 0;
let live: string;
let refusalDelayMs = 0;
let restoreConsole: () => void;
let removeLocks: (() => void) | null = null;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  issued = 0;
  live = 'refresh-0';
  refusalDelayMs = 0;
  // The server's rotation: the live refresh token buys a new pair once; any other is refused.
  server.handle((req, res) => {
    if (req.url !== REFRESH_PATH) return json(res, 200, { ok: true });
    const { refreshToken } = JSON.parse(req.body) as { refreshToken: string };
    if (refreshToken !== live) {
      setTimeout(() => json(res, 401, { code: 'UNAUTHORIZED' }), refusalDelayMs);
      return;
    }
    issued += 1;
    live = `refresh-${issued}`;
    setTimeout(
      () =>
        json(res, 201, {
          accessToken: accessToken({ sub: '42', exp: nowSeconds() + 600, n: issued }),
          refreshToken: live,
        }),
      20,
    );
  });
  ({ restore: restoreConsole } = captureConsole());
});

afterEach(() => {
  restoreConsole();
  removeLocks?.();
  removeLocks = null;
});

function twoTabs() {
  const disk = new Map([
    ['token', expired],
    ['refresh', 'refresh-0'],
  ]);
  const signedOut = [jest.fn(), jest.fn()];
  const clients = signedOut.map(
    (onFailed) => new DioClient(onFailed, { baseUrl: server.baseUrl, tokens: tab(disk) }),
  );
  return { disk, signedOut, clients };
}

const refreshes = () => server.received.filter((r) => r.url === REFRESH_PATH);

it('with the lock, one tab renews and the other takes the tokens it kept', async () => {
  removeLocks = installLocks();
  const { disk, signedOut, clients } = twoTabs();
  const responses = await Promise.all(clients.map((c) => c.get('/balance')));
  expect(responses.map((r) => r.status)).toEqual([200, 200]);
  expect(refreshes()).toHaveLength(1);
  expect(signedOut.map((f) => f.mock.calls.length)).toEqual([0, 0]);
  const sent = server.received.filter((r) => r.url === '/balance').map((r) => r.headers.authorization);
  expect(new Set(sent)).toEqual(new Set([`Bearer ${disk.get('token')}`]));
  expect(disk.get('refresh')).toBe(live);
});

it('without a lock manager, a refusal of a token another tab spent is no sign-out', async () => {
  // The other tab's new tokens are on the disk by the time the refusal arrives.
  refusalDelayMs = 100;
  const { disk, signedOut, clients } = twoTabs();
  const responses = await Promise.all(clients.map((c) => c.get('/balance')));
  expect(responses.map((r) => r.status)).toEqual([200, 200]);
  // Both tabs tried; the server refused the second one's spent token.
  expect(refreshes()).toHaveLength(2);
  expect(signedOut.map((f) => f.mock.calls.length)).toEqual([0, 0]);
  expect(disk.get('refresh')).toBe(live);
});

it('a refusal while no other tab renewed still signs out', async () => {
  removeLocks = installLocks();
  live = 'refresh-other';
  const { disk, signedOut, clients } = twoTabs();
  const response = await clients[0]!.get('/balance');
  expect(response.status).toBe(401);
  expect(signedOut[0]).toHaveBeenCalledTimes(1);
  expect(disk.size).toBe(0);
});
