import * as Sentry from '@sentry/react-native';

import * as web from '../crash_reporter.web';

let mockDsn = '';
jest.mock('../../config/settings', () => ({
  get crashReportDsn() {
    return mockDsn;
  },
}));

type Reporter = typeof import('../crash_reporter.native');

// Each start reads the key afresh, as a new process would.
function loadReporter(dsn: string): Reporter {
  mockDsn = dsn;
  let reporter: Reporter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reporter = require('../crash_reporter.native');
  });
  return reporter!;
}

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXZhbHVl';

beforeEach(() => jest.clearAllMocks());

describe('native crash reporter', () => {
  it('starts with the project key and full sampling, then runs the app', async () => {
    const reporter = loadReporter('https://key@reports.example/1');
    const app = jest.fn();
    await reporter.startCrashReporter(app);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        tracesSampleRate: 1.0,
        profilesSampleRate: 1.0,
      }),
    );
    expect(app).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.init).mock.invocationCallOrder[0]).toBeLessThan(
      app.mock.invocationCallOrder[0]!,
    );
  });

  it('stays off without a project key, and the app still runs', async () => {
    const reporter = loadReporter('');
    const app = jest.fn();
    await reporter.startCrashReporter(app);
    await reporter.captureEvent({ message: 'x', extra: {} });
    expect(app).toHaveBeenCalledTimes(1);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureEvent).not.toHaveBeenCalled();
  });

  it('hands over the message, the extra data in order and the error', async () => {
    const reporter = loadReporter('https://key@reports.example/1');
    await reporter.startCrashReporter(() => {});
    const error = new Error('Request failed with status code 400');
    await reporter.captureEvent({
      message: error.message,
      extra: { response: { code: 'CLIENT_BLOCKED' }, request: { phone: '+7900' }, statusCode: '400' },
      error,
    });
    const [event, hint] = jest.mocked(Sentry.captureEvent).mock.calls[0]!;
    expect(event.message).toBe('Request failed with status code 400');
    expect(Object.keys(event.extra!)).toEqual(['response', 'request', 'statusCode']);
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: error.message });
    expect(hint).toEqual({ originalException: error });
  });

  it('scrubs tokens and secrets from whatever is about to be sent', async () => {
    const reporter = loadReporter('https://key@reports.example/1');
    await reporter.startCrashReporter(() => {});
    const { beforeSend } = jest.mocked(Sentry.init).mock.calls[0]![0]!;
    const event = {
      message: `failed with ${JWT}`,
      request: { headers: { Authorization: `Bearer ${JWT}`, Sign: JWT, Accept: 'application/json' } },
      extra: { response: { accessToken: 'opaque-1', refreshToken: 'opaque-2', code: 'CLIENT_BLOCKED' } },
      breadcrumbs: [{ message: `GET /x Authorization: Bearer opaque-3` }],
    };
    const sent = JSON.stringify(await beforeSend!(event as unknown as Sentry.ErrorEvent, {}));
    for (const secret of [JWT, 'opaque-1', 'opaque-2', 'opaque-3']) expect(sent).not.toContain(secret);
    expect(sent).toContain('"Accept":"application/json"');
    expect(sent).toContain('"code":"CLIENT_BLOCKED"');
  });
});

describe('web crash reporter', () => {
  it('keeps the latest events, scrubbed, for the page to inspect', async () => {
    const win = globalThis as unknown as { __crashReports?: unknown[] };
    delete win.__crashReports;
    for (let i = 0; i < 55; i++) {
      await web.captureEvent({
        message: `event ${i}`,
        extra: { request: { token: JWT } },
        error: new Error('boom'),
      });
    }
    expect(win.__crashReports).toHaveLength(50);
    expect(win.__crashReports![0]).toMatchObject({
      message: 'event 5',
      error: { name: 'Error', message: 'boom' },
    });
    expect(JSON.stringify(win.__crashReports)).not.toContain(JWT);
  });
});
