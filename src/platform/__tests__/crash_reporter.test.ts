import * as Sentry from '@sentry/react-native';

import * as web from '../crash_reporter.web';

let mockDsn = '';
jest.mock('../../config/settings', () => ({
  get crashReportDsn() {
    return mockDsn;
  },
  crashReportSampling: { traces: 0.05, profiles: 0 },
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
  it('starts with the project key and the configured sampling, then runs the app', async () => {
    const reporter = loadReporter('https://key@reports.example/1');
    const app = jest.fn();
    await reporter.startCrashReporter(app);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        tracesSampleRate: 0.05,
        profilesSampleRate: 0,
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

// What a report would carry about the client: the phone typed at sign-in, a friend's, and the client id.
const PHONES = ['+79001234567', '+7 900 123-45-67', '89123456789', '+12025550100'];
const DIGITS = /9001234567|9123456789|2025550100/;
const CLIENT_ID = '3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e01';

const failedSignIn = () => ({
  message: `sign-in failed for ${PHONES[1]}`,
  extra: {
    response: { code: 'INVALID_LOGIN_OR_PASSWORD_EXCEPTION', phone: PHONES[0] },
    request: { phone: PHONES[0], password: '***' },
    invites: { data: [{ id: 'i-1', phone: PHONES[2], fullname: 'Анна' }] },
    note: `friend ${PHONES[3]}`,
    statusCode: '401',
  },
  error: new Error(`Request failed for ${PHONES[0]}`),
});

describe('the client in a report', () => {
  it.each([
    ['signed in', CLIENT_ID, { id: CLIENT_ID }],
    ['signed out', null, undefined],
  ])(
    '%s: the event handed over holds no phone, and names the client by its id alone',
    async (_, id, user) => {
      const reporter = loadReporter('https://key@reports.example/1');
      reporter.identifyClientBy(() => id);
      await reporter.startCrashReporter(() => {});
      await reporter.captureEvent(failedSignIn());
      const [event] = jest.mocked(Sentry.captureEvent).mock.calls[0]!;
      expect(JSON.stringify(event)).not.toMatch(DIGITS);
      expect(event.user).toEqual(user);
      expect(event.extra).toMatchObject({
        request: { phone: '***', password: '***' },
        statusCode: '401',
      });
      expect(Object.keys(event.extra!)).toEqual(['response', 'request', 'invites', 'note', 'statusCode']);
    },
  );

  it('whatever is about to be sent keeps no phone: user, contexts, extra, breadcrumbs, exception', async () => {
    const reporter = loadReporter('https://key@reports.example/1');
    reporter.identifyClientBy(() => CLIENT_ID);
    await reporter.startCrashReporter(() => {});
    const { beforeSend, beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0]![0]!;
    const event = {
      message: `Unhandled: ${PHONES[0]}`,
      user: { id: 'someone', username: PHONES[0], phone: PHONES[0] },
      contexts: { client: { phone: PHONES[0], clientId: CLIENT_ID } },
      tags: { number: PHONES[1] },
      extra: { request: { phone: PHONES[2] } },
      exception: { values: [{ type: 'Error', value: `no account for ${PHONES[3]}` }] },
      breadcrumbs: [{ category: 'console', message: `sign-in ${PHONES[1]}` }],
    };
    const sent = (await beforeSend!(event as unknown as Sentry.ErrorEvent, {}))!;
    expect(JSON.stringify(sent)).not.toMatch(DIGITS);
    expect(sent.user).toEqual({ id: CLIENT_ID });
    expect(sent.contexts).toEqual({ client: { phone: '***', clientId: CLIENT_ID } });
    const crumb = beforeBreadcrumb!({ category: 'console', data: { phone: PHONES[0] } }, {});
    expect(JSON.stringify(crumb)).not.toMatch(DIGITS);
  });
});

describe('web crash reporter', () => {
  it('records no phone, and the client by its id alone', async () => {
    const win = globalThis as unknown as { __crashReports?: web.WebCrashReport[] };
    delete win.__crashReports;
    web.identifyClientBy(() => CLIENT_ID);
    await web.captureEvent(failedSignIn());
    web.identifyClientBy(() => null);
    await web.captureEvent(failedSignIn());
    expect(JSON.stringify(win.__crashReports)).not.toMatch(DIGITS);
    expect(win.__crashReports!.map((report) => report.user)).toEqual([{ id: CLIENT_ID }, undefined]);
    expect(win.__crashReports![0]!.extra.request).toEqual({ phone: '***', password: '***' });
  });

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
