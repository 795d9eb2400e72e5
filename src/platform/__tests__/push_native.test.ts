/*
 * Checks how the push layer turns Firebase and Android behaviour into what the app expects.
 * Permission requests are checked by API level, and a raw message is fed straight to the listener
 * that the layer registered with the mocked messaging module.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from '../push.native';

const messaging = jest.mocked(Messaging);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('push layer on Android', () => {
  // POST_NOTIFICATIONS is a runtime permission from API level 33 on, so 32 must not ask.
  it.each([
    [33, 'granted', 1],
    [34, 'denied', 1],
    [32, 'granted', 0],
  ] as const)(
    'API level %p (user answers %p): asks for POST_NOTIFICATIONS %p time(s)',
    async (level, answer, times) => {
      // Version is defined as a getter, so the spy has to replace its read access.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      // The answer does not matter to the caller: the token is asked for either way.
      await expect(push.requestPermission()).resolves.toBeUndefined();
      expect(request).toHaveBeenCalledTimes(times);
      if (times) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    },
  );

  it('reads a message as the app needs it: a JSON payload becomes an object, no token is an absent one', async () => {
    let delivered: unknown;
    push.onMessage((message) => (delivered = message));
    // The listener is the second argument. Taking the first recorded call is right only because
    // the mocks are cleared before each test.
    const listener = messaging.onMessage.mock.calls[0]?.[1] as (remote: Messaging.RemoteMessage) => void;
    listener({
      messageId: 'm-7',
      data: { payload: '{"individual_code":"QR-9"}', type: 'news' },
      notification: { title: 'Код обновлён' },
      fcmOptions: {},
    } as Messaging.RemoteMessage);
    // The type field is not JSON and stays a string, while fcmOptions is dropped.
    expect(delivered).toEqual({
      messageId: 'm-7',
      data: { payload: { individual_code: 'QR-9' }, type: 'news' },
      notification: { title: 'Код обновлён', body: undefined },
    });
    messaging.getToken.mockResolvedValueOnce('');
    expect(await push.getToken()).toBeNull();
  });
});
