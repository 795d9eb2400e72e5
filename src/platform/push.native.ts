/*
 * Adapts Firebase messaging on the device to the app's `PushService`. Messages received in the
 * foreground or background, opened from a notification or behind the app's launch all pass through
 * `toMessage`, so callers see one shape. Nothing is stored here: the default Firebase app holds
 * the state, and it must exist before any call that goes through `getMessaging()`.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { PermissionsAndroid, Platform } from 'react-native';
import {
  getInitialNotification as fbInitialNotification,
  getMessaging,
  getToken as fbGetToken,
  onMessage as fbOnMessage,
  onNotificationOpenedApp as fbOnOpened,
  requestPermission as fbRequestPermission,
  setBackgroundMessageHandler as fbSetBackground,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { normalizeData, type PushMessage, type PushOptions, type PushService } from './push.types';

/**
 * A data-only message leaves `notification` undefined; a `payload` text such as '{"id":7}' comes
 * out as an object.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  return {
    messageId: remote.messageId,
    data: normalizeData(remote.data as Record<string, unknown> | undefined),
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

export const push: PushService = {
  async initialize(options?: PushOptions) {
    // The default app comes from google-services.json; explicit options only when given in full.
    if (getApps().length > 0) return;
    // An empty string in any of these three counts as not given, and then no app is created here.
    if (options && options.apiKey && options.appId && options.projectId) {
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        // An empty setting means none, not a bucket named "".
        storageBucket: options.storageBucket || undefined,
        databaseURL: '',
      });
    }
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned so the library can tell when the background work has
    // ended.
    fbSetBackground(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  async requestPermission() {
    // The push library answers "authorised" on Android without asking; from Android 13 on,
    // notifications are shown only once the user has granted POST_NOTIFICATIONS.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= 33) {
        // The answer is dropped: a refusal resolves just like a grant.
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await fbRequestPermission(getMessaging());
  },
  async getToken() {
    const token = await fbGetToken(getMessaging());
    // An empty token becomes null, so callers have one "no token" case.
    return token || null;
  },
  onMessage(listener) {
    return fbOnMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return fbOnOpened(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  async getInitialNotification() {
    const remote = await fbInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
};
