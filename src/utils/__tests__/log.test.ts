import { captureEvent } from '../../platform/crash_reporter';
import { log } from '../log';

jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

const globals = globalThis as unknown as { __DEV__: boolean };

describe.each([
  ['a development build', true],
  ['a release build', false],
])('in %s', (_build, development) => {
  const before = globals.__DEV__;
  let printed: jest.SpyInstance[];
  beforeEach(() => {
    globals.__DEV__ = development;
    printed = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
      spy.mockImplementation(() => {}),
    );
    jest.mocked(captureEvent).mockClear();
  });
  afterEach(() => {
    globals.__DEV__ = before;
    printed.forEach((spy) => spy.mockRestore());
  });

  it(development ? 'prints debug lines and warnings' : 'prints nothing', () => {
    log.debug('updating tokens');
    log.warn('storing the phone number failed');
    const lines = printed.flatMap((spy) => spy.mock.calls.map((call) => call[0]));
    expect(lines).toEqual(development ? ['updating tokens', 'storing the phone number failed'] : []);
    expect(captureEvent).not.toHaveBeenCalled();
  });

  it('reports a fault of the app with its error', () => {
    const error = new Error('boom');
    log.error('A reaction to "signedIn" failed', error);
    expect(captureEvent).toHaveBeenCalledWith({
      message: 'A reaction to "signedIn" failed',
      extra: {},
      error,
    });
  });
});
