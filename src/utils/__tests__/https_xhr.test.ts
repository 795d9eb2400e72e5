// The phone and the browser send through XMLHttpRequest, whose axios adapter has rules of its
// own about headers; this runs the client on that adapter, with a fake XHR that answers at once.

type Sent = { method: string; headers: Record<string, string>; body: unknown };

class FakeXhr {
  static sent: Sent[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  onloadend: (() => void) | null = null;
  private method = '';
  private headers: Record<string, string> = {};

  open(method: string): void {
    this.method = method;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  abort(): void {}
  send(body: unknown): void {
    FakeXhr.sent.push({ method: this.method, headers: this.headers, body });
    this.readyState = 4;
    this.status = 200;
    this.responseText = this.response = '{}';
    setTimeout(() => this.onloadend?.(), 0);
  }
}

type Modules = { https: typeof import('../https'); storage: typeof import('../storage') };

describe('requests on the XMLHttpRequest adapter', () => {
  let m: Modules;

  beforeAll(async () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      m = { https: require('../https'), storage: require('../storage') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await m.storage.Storage.init();
  });

  afterAll(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  beforeEach(() => {
    FakeXhr.sent = [];
  });

  it.each([
    ['GET', (dio: InstanceType<Modules['https']['DioClient']>) => dio.get('/v1/mobile/settings/')],
    ['PATCH', (dio: InstanceType<Modules['https']['DioClient']>) => dio.patch('/v1/mobile/clients/1/')],
  ])('a %s without a body still carries the JSON headers, and no body', async (method, call) => {
    const dio = new m.https.DioClient(() => {}, { baseUrl: 'http://127.0.0.1:9' });
    const response = await call(dio);
    expect(response.status).toBe(200);
    const [sent] = FakeXhr.sent;
    expect(sent?.method).toBe(method);
    expect(sent?.headers).toMatchObject({ 'Content-type': 'application/json', Accept: 'application/json' });
    expect(sent?.body ?? null).toBeNull();
  });
});
