/*
 * Checks, against a mocked push library, that PushCubit registers the device's token once per
 * client and turns incoming messages into reloads, toasts and opened pages. setUp builds the cubit
 * from a fake auth call and three fake actions, and setFirebaseTokenIfNecessary starts the
 * registration. After that, listeners() finds the callbacks the cubit gave the library, so a test
 * can deliver a message by calling one. The library mocks are shared by all the tests, so their
 * calls are cleared and their default answers set before each one.
 */
import * as Messaging from '@react-native-firebase/messaging';

import { FirebaseTokenInfo } from '../../../../domain/auth_api';
import { push } from '../../../../platform/push';
import { deviceInfo } from '../../../../platform/device_info';
import { showSystemToast } from '../../../../platform/toast';
import { Result } from '../../../../utils/result';
import { PushCubit, type PushActions } from '../push_cubit';
import { PushStatus } from '../push_state';

jest.mock('../../../../platform/toast', () => ({ showSystemToast: jest.fn() }));

const messaging = jest.mocked(Messaging);
const toast = jest.mocked(showSystemToast);

type Listener = (remote: Messaging.RemoteMessage) => void;

/** The listeners the cubit gave the push library, to deliver messages as the phone does. */
function listeners() {
  // The library takes its messaging instance first and the listener second, hence call[1]. The
  // list covers calls since the last clear, so it stays empty until a cubit has subscribed.
  const foreground = messaging.onMessage.mock.calls.map((call) => call[1] as Listener);
  const opened = messaging.onNotificationOpenedApp.mock.calls.map((call) => call[1] as Listener);
  return { foreground, opened };
}

function remote(message: Partial<Messaging.RemoteMessage>): Messaging.RemoteMessage {
  // The given fields override the defaults, so remote({}) is a message with empty data and no
  // notification.
  return { messageId: 'm-1', data: {}, fcmOptions: {}, ...message } as Messaging.RemoteMessage;
}

function setUp(answer: () => Promise<Result<void>> = async () => Result.success()) {
  const authApi = { setPushToken: jest.fn(answer) };
  const actions: jest.Mocked<PushActions> = {
    reload: jest.fn(),
    openAddress: jest.fn(async (_url: string) => undefined),
    openRoute: jest.fn(),
  };
  return { cubit: new PushCubit(authApi, actions), authApi, actions };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * The microtask turns let chained awaits run on, and the frame then lets work put off to the next
 * frame happen. A check that nothing was opened means little without this wait.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextFrame();
};

let log: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps replaced implementations, so the default answers
  // are set again below.
  jest.clearAllMocks();
  messaging.getToken.mockImplementation(async () => 'fcm-device-token');
  messaging.getInitialNotification.mockImplementation(async () => null);
  jest.spyOn(deviceInfo, 'deviceId').mockResolvedValue('android-id-1');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('registering the push token', () => {
  it('asks for the permission and the token and registers once, however often the home screen asks', async () => {
    // A spy without an implementation of its own still calls the real method, so this only counts.
    const permission = jest.spyOn(push, 'requestPermission');
    const { cubit, authApi } = setUp();
    const statuses: PushStatus[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    // Ten builds: some while the first registration is on its way, some after it.
    const running = Array.from({ length: 5 }, () => cubit.setFirebaseTokenIfNecessary());
    // All five calls were made before any was awaited, so they have to share one registration. The
    // five after it find the work already done.
    await Promise.all(running);
    for (let i = 0; i < 5; i++) await cubit.setFirebaseTokenIfNecessary();

    expect(permission).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(authApi.setPushToken).toHaveBeenCalledTimes(1);
    expect(authApi.setPushToken).toHaveBeenCalledWith(
      new FirebaseTokenInfo('fcm-device-token', 'android-id-1'),
    );
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    // The exact list shows that the nine other calls emitted no further state.
    expect(statuses).toEqual([PushStatus.loading, PushStatus.success]);
    expect(cubit.state.attempted).toBe(true);
    expect(log).toHaveBeenCalledWith('success setting fb token!');
    // The token never reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('fcm-device-token');
  });

  // Each row holds a name, the step that breaks something, the server's answer (undefined for the
  // default success) and whether the token gets as far as the server.
  it.each<[string, () => void, (() => Promise<Result<void>>) | undefined, boolean]>([
    [
      'the permission request fails',
      () => jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('no activity')),
      undefined,
      false,
    ],
    ['the push service gives no token', () => messaging.getToken.mockResolvedValue(''), undefined, false],
    [
      'the push service fails',
      () => messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      undefined,
      false,
    ],
    [
      'the server refuses the token',
      () => undefined,
      async () => Result.failure('{"token":"fcm-device-token","reason":"x"}'),
      true,
    ],
    [
      'the call escapes with an error',
      () => undefined,
      async () => {
        throw new Error('boom');
      },
      true,
    ],
  ])('%s: failure, and no retry in this run', async (_case, arrange, answer, posted) => {
    arrange();
    const { cubit, authApi } = setUp(answer);
    // In the first case arrange has already spied on this method; spyOn then returns that same
    // spy, so the rejection stays in force.
    const permission = jest.spyOn(push, 'requestPermission');
    await cubit.setFirebaseTokenIfNecessary();
    // Taken after the first attempt and compared after the second, which shows there was no retry
    // without fixing how often getToken runs in each case.
    const asked = [permission.mock.calls.length, messaging.getToken.mock.calls.length];
    await cubit.setFirebaseTokenIfNecessary();

    expect(cubit.state.status).toBe(PushStatus.failure);
    expect(cubit.state.attempted).toBe(true);
    expect(authApi.setPushToken).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect([permission.mock.calls.length, messaging.getToken.mock.calls.length]).toEqual(asked);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('failure setting fb token :c');
    expect(log).not.toHaveBeenCalledWith('success setting fb token!');
    // The refusal in the fourth case carries the token in its message, so this fails if the
    // server's text is logged as it came.
    expect(JSON.stringify(log.mock.calls)).not.toContain('fcm-device-token');
  });

  it('logs a refusal by the server on a line of its own', async () => {
    const { cubit } = setUp(async () => Result.failure('Неизвестная ошибка'));
    await cubit.setFirebaseTokenIfNecessary();
    // The match is on the whole argument, so the server's own message may not be joined to this
    // line.
    expect(log).toHaveBeenCalledWith('fb token refused by the server');
  });

  it('registers again for the next client after a reset, keeping one set of subscriptions', async () => {
    const { cubit, authApi } = setUp();
    await cubit.setFirebaseTokenIfNecessary();
    // Reset clears the status and the attempted flag but leaves the subscriptions; a second set
    // would handle each message twice.
    cubit.reset();
    expect(cubit.state.status).toBe(PushStatus.init);
    expect(cubit.state.attempted).toBe(false);
    await cubit.setFirebaseTokenIfNecessary();
    await cubit.setFirebaseTokenIfNecessary();

    // Three calls make two posts: one before the reset and one after it, with the last call adding
    // nothing.
    expect(authApi.setPushToken).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(PushStatus.success);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it("drops the answer of a registration still on its way at sign-out: it was the previous client's", async () => {
    let answer: (result: Result<void>) => void = () => undefined;
    const { cubit, authApi } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const first = cubit.setFirebaseTokenIfNecessary();
    // The promise is made only when setPushToken is called, so the registration must get that far
    // first; until then answer is still the placeholder that does nothing.
    await settle();
    cubit.reset();
    answer(Result.success());
    await first;
    // The late success must not count for the next client, who would otherwise never be
    // registered.
    expect(cubit.state.status).toBe(PushStatus.init);
    expect(cubit.state.attempted).toBe(false);

    // The first fake would hand out another promise that nobody resolves, and the next
    // registration would wait forever.
    authApi.setPushToken.mockImplementation(async () => Result.success());
    await cubit.setFirebaseTokenIfNecessary();
    expect(authApi.setPushToken).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(PushStatus.success);
  });
});

describe('messages', () => {
  async function registered(answer?: () => Promise<Result<void>>) {
    const parts = setUp(answer);
    await parts.cubit.setFirebaseTokenIfNecessary();
    return parts;
  }

  it('in the foreground: reloads the lists and the profile, and shows the title briefly when there is one', async () => {
    const { actions } = await registered();
    const [onForeground] = listeners().foreground;
    onForeground?.(remote({ notification: { title: 'Новая акция', body: 'Скидка 5%' } }));
    expect(actions.reload).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Новая акция');

    // Without a notification there is no title: the lists reload a second time, but the toast
    // count stays at one.
    onForeground?.(remote({ data: { type: 'news' } }));
    expect(actions.reload).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledTimes(1);
    await settle();
    expect(actions.openRoute).not.toHaveBeenCalled();
  });

  it('are still handled when the registration failed', async () => {
    // Set before registering, so the attempt ends without a token; the listener must be there all
    // the same.
    messaging.getToken.mockResolvedValue(null as unknown as string);
    const { actions, cubit } = await registered();
    expect(cubit.state.status).toBe(PushStatus.failure);
    listeners().foreground[0]?.(remote({}));
    expect(actions.reload).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are the message's data, the address and the route expected, null
  // for none. An address wins over the type, and anything else than "news" leads to the
  // notifications list.
  it.each<[string, Record<string, string>, string | null, string | null]>([
    ['type "news"', { type: 'news' }, null, '/news'],
    [
      'an address and type "news"',
      { type: 'news', contentUrl: 'https://zarn.example/a' },
      'https://zarn.example/a',
      null,
    ],
    ['another type', { type: 'bonus' }, null, '/notifications'],
    ['no data', {}, null, '/notifications'],
  ])(
    'opened with %s: opens only what it leads to, after the next frame',
    async (_case, data, address, route) => {
      const { actions } = await registered();
      listeners().opened[0]?.(remote({ data, notification: { title: 'Начислено 50 бонусов' } }));
      // One microtask turn is not yet a frame, so the route must still be closed here.
      await Promise.resolve();
      expect(actions.openRoute).not.toHaveBeenCalled();
      await settle();

      expect(actions.reload).toHaveBeenCalledTimes(1);
      if (address) expect(actions.openAddress).toHaveBeenCalledWith(address);
      else expect(actions.openAddress).not.toHaveBeenCalled();
      if (route) expect(actions.openRoute).toHaveBeenCalledWith(route);
      expect(actions.openRoute).toHaveBeenCalledTimes(route ? 1 : 0);
      expect(toast).toHaveBeenCalledWith('Начислено 50 бонусов');
      expect(log).toHaveBeenCalledWith('Message clicked');
    },
  );

  it('an address that cannot be opened ends quietly', async () => {
    const { actions } = await registered();
    // Replacing the action after registration is early enough, since it is called only when a
    // message is opened.
    actions.openAddress.mockRejectedValue(new Error('Could not launch'));
    listeners().opened[0]?.(remote({ data: { contentUrl: 'https://zarn.example' } }));
    await settle();
    // A failed address does not fall back to the notifications list.
    expect(actions.openRoute).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Message clicked');
  });

  it('the message that launched the app opens the notifications list once; a normal start opens nothing', async () => {
    // Has to be in place before registering, because that is when the launch message is read.
    messaging.getInitialNotification.mockResolvedValue(remote({ data: {} }));
    const { actions, cubit } = await registered();
    await settle();
    expect(actions.openRoute).toHaveBeenCalledWith('/notifications');
    expect(actions.reload).toHaveBeenCalledTimes(1);

    // The mock would still return the same message, so a second read after the reset would open
    // the list again and raise the count to two.
    cubit.reset();
    await cubit.setFirebaseTokenIfNecessary();
    await settle();
    expect(actions.openRoute).toHaveBeenCalledTimes(1);

    jest.clearAllMocks();
    messaging.getInitialNotification.mockResolvedValue(null);
    const normal = await registered();
    await settle();
    expect(normal.actions.openRoute).not.toHaveBeenCalled();
    expect(normal.actions.reload).not.toHaveBeenCalled();
  });

  it('after close, no message reaches the holder', async () => {
    const { cubit } = await registered();
    // What the mocked onMessage returned to the cubit is its unsubscribe function; close must call
    // it exactly once.
    const unsubscribe = messaging.onMessage.mock.results[0]?.value as jest.Mock;
    cubit.close();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
