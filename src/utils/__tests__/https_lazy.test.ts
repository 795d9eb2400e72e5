// The client's working part arrives on demand: requests made before it wait for it and go out in
// their order, and a failed fetch of it fails the waiting requests as a connection failure.
import type * as BaseApi from '../../domain/base_api';
import type * as EngineCode from '../http_engine';
import type * as Https from '../https';
import type * as ResultModule from '../result';
import { captureConsole, json, startTestServer, type TestServer } from './http_test_server';

jest.mock('../../config/settings', () => ({
  apiBaseUrl: 'http://127.0.0.1:9',
  requestSigningKey: 'feedc0de'.repeat(8),
}));
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

// The engine's code as the loader receives it: the real one, or a failed fetch while set.
let mockFailLoad = false;
let mockLoads = 0;
const mockSent: string[] = [];
jest.mock('../http_engine', () => {
  mockLoads++;
  if (mockFailLoad) throw new Error('Loading module http_engine.js failed.');
  const actual: typeof EngineCode = jest.requireActual('../http_engine');
  class RecordingEngine extends actual.HttpEngine {
    override request(request: Parameters<EngineCode.HttpEngine['request']>[0]) {
      mockSent.push(request.url);
      return super.request(request);
    }
  }
  return { HttpEngine: RecordingEngine };
});

let server: TestServer;
let consoleLines: string[];
let restoreConsole: () => void;

beforeAll(async () => {
  server = await startTestServer();
  server.handle((_req, res) => json(res, 200, { ok: true }));
});
afterAll(() => server.close());

// Each test starts as a fresh app does: the engine's code not yet loaded.
let DioClient: typeof Https.DioClient;
let httpFailureKind: typeof Https.httpFailureKind;
let warmUp: typeof Https.warmUp;
let ApiBase: typeof BaseApi.ApiBase;
let CONNECTION_MESSAGE: string;
let Result: typeof ResultModule.Result;

beforeEach(async () => {
  jest.resetModules();
  ({ DioClient, httpFailureKind, warmUp } = await import('../https'));
  ({ ApiBase, CONNECTION_MESSAGE } = await import('../../domain/base_api'));
  ({ Result } = await import('../result'));
  await (await import('../storage')).Storage.init();
  mockFailLoad = false;
  server.received.length = 0;
  mockSent.length = 0;
  ({ lines: consoleLines, restore: restoreConsole } = captureConsole());
});
afterEach(() => restoreConsole());

const client = () => new DioClient(() => {}, { baseUrl: server.baseUrl });

describe('when the code cannot be fetched', () => {
  it('fails every waiting request as a connection failure, sends nothing, and tries again later', async () => {
    mockFailLoad = true;
    warmUp();
    const c = client();
    const failures = await Promise.all([
      c.get('/a', { q: 1 }).catch((e: unknown) => e),
      c.post('/b', { phone: '+79001234567' }).catch((e: unknown) => e),
    ]);
    for (const failure of failures) {
      expect(httpFailureKind(failure)).toBe('connectionError');
      expect((failure as { response?: unknown }).response).toBeUndefined();
    }
    expect(server.received).toHaveLength(0);
    expect(consoleLines.filter((l) => l.startsWith('request failed (connectionError ERR_NETWORK'))).toEqual([
      expect.stringContaining(`curl -X GET '${server.baseUrl}/a?q=1'`),
      expect.stringContaining(`curl -X POST '${server.baseUrl}/b'`),
    ]);

    // Callers show it as they show an unreachable server.
    const result = await new ApiBase().run(async () => {
      await c.get('/c');
      return Result.success();
    });
    expect(result.message).toBe(CONNECTION_MESSAGE);

    const loadsSoFar = mockLoads;
    mockFailLoad = false;
    const response = await c.get('/d');
    expect(response.status).toBe(200);
    expect(mockLoads).toBe(loadsSoFar + 1);
    expect(server.received.map((r) => r.url)).toEqual(['/d']);
    expect(server.received[0]!.headers.sign).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });
});

describe('when the code arrives', () => {
  it('sends the requests made meanwhile, and those made just after, in the order they were made', async () => {
    const c = client();
    const pending: Promise<unknown>[] = [];
    // Requests made at every step of the loading, a microtask apart.
    let step: Promise<void> = Promise.resolve();
    for (let i = 0; i < 12; i++) {
      step = step.then(() => {
        pending.push(c.get(`/item/${i}`));
      });
    }
    await step;
    await Promise.all(pending);
    const urls = Array.from({ length: 12 }, (_, i) => `${server.baseUrl}/item/${i}`);
    expect(mockSent).toEqual(urls);
    expect(server.received).toHaveLength(12);
  });
});
