import { initializeApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Sentry from '@sentry/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { Storage } from '../../utils/storage';
import { _firebaseMessagingBackgroundHandler, main, startUp } from '../main';

// Replaced because main() registers the root component, and the test must not mount a real one.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  firebaseOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
  crashReportDsn: 'https://key@reports.example/1',
}));

describe('background push handler', () => {
  beforeEach(async () => {
    await Storage.resetForTests();
    await Storage.init();
  });

  // A code is stored only when the payload is an object and individual_code is a string: 42 fails
  // the second check, a missing payload the first, so both leave null.
  it.each([
    ['a payload object', { payload: { individual_code: 'QR-123' } }, 'QR-123'],
    ['a payload sent as JSON text', { payload: '{"individual_code":"QR-456"}' }, 'QR-456'],
    ['no payload', { type: 'news' }, null],
    ['a code that is not a text', { payload: { individual_code: 42 } }, null],
  ])('with %s', async (_name, data, stored) => {
    // The handler does not parse text itself: a payload still in JSON text would fail its object
    // check, so the data goes through the real normalizeData first.
    const { normalizeData } = jest.requireActual('../../platform/push.types');
    await _firebaseMessagingBackgroundHandler({ messageId: 'm1', data: normalizeData(data) });
    expect(Storage.shared.getQrCode()).toBe(stored);
  });

  it('is registered with the push service when the entry runs', () => {
    main();
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(expect.anything(), expect.any(Function));
  });
});

describe('start-up', () => {
  // Reset but not opened, since startUp has to open the store itself.
  beforeEach(() => Storage.resetForTests());

  it('opens the store, locks portrait and shows the root', async () => {
    const showRoot = jest.fn();
    await startUp(showRoot);
    expect(initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: 's',
        projectId: 'p',
        storageBucket: 'b',
      }),
    );
    expect(Storage.isOpen).toBe(true);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  it('has the reports name the signed-in client by the client id alone', async () => {
    await startUp(jest.fn());
    const { beforeSend } = jest.mocked(Sentry.init).mock.lastCall![0]!;
    const report = () =>
      beforeSend!(
        { message: 'x', user: { id: 'old', phone: '+79001234567' } } as unknown as Sentry.ErrorEvent,
        {},
      );
    expect((await report())!.user).toBeUndefined();
    // A token whose subject is the client id "42".
    await Storage.shared.setToken('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXZhbHVl');
    expect((await report())!.user).toEqual({ id: '42' });
  });

  it('still shows the root when the push service cannot start, and reports why', async () => {
    // A fresh copy of the entry and the reporter, as in a new process: the reporter starts off.
    type Modules = {
      main: typeof import('../main');
      sentry: typeof Sentry;
      firebase: typeof import('@react-native-firebase/app');
    };
    let m: Modules | undefined;
    // The callback runs at once with its own module registry. All three modules must be required
    // inside it, or the mocks set up below would not be the ones the fresh entry uses.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      m = {
        main: require('../main'),
        sentry: require('@sentry/react-native'),
        firebase: require('@react-native-firebase/app'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const { main: fresh, sentry, firebase } = m!;
    // Fails one call only; startUp keeps the error and reports it once the reporter runs, just
    // before showRoot.
    jest.mocked(firebase.initializeApp).mockRejectedValueOnce(new Error('no Google Play services'));
    const showRoot = jest.fn();
    await fresh.startUp(showRoot);
    expect(showRoot).toHaveBeenCalledTimes(1);
    expect(sentry.captureEvent).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('no Google Play services') }),
      expect.anything(),
    );
  });
});
