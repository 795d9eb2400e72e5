/*
 * Checks push handling as the app scope wires it: the real holder and its key run, while the
 * messaging library, the link opener, the token request and the page loads are replaced by mocks.
 * Each test first calls `setFirebaseTokenIfNecessary`, because that call also subscribes to
 * messages. The listeners it registered are then taken from the mocks' recorded calls and fed
 * messages by hand. What follows is judged by counting reloads, opened routes and opened
 * addresses.
 */
import * as Messaging from '@react-native-firebase/messaging';
import * as Linking from 'expo-linking';

import { AuthApi, FirebaseTokenInfo } from '../../../../domain/auth_api';
import { openLink } from '../../../../navigation/nav_key';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { NewsListCubit } from '../../../news/cubit/news_list_cubit';
import { NotificationsListCubit } from '../../../notifications/cubit/notifications_list_cubit';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { pushCubitKey } from '../push_cubit_key';
import { PushStatus } from '../push_state';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

// Signing out clears the client's data from the store.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('../../../../navigation/nav_key', () => ({ openLink: jest.fn() }));
jest.mock('../../../../platform/toast', () => ({ showSystemToast: jest.fn() }));

const messaging = jest.mocked(Messaging);
const linking = jest.mocked(Linking);

type Listener = (remote: Messaging.RemoteMessage) => void;
/**
 * Plays a tap on a notification by calling the listener of the first recorded subscription. It
 * works only after the token has been registered in the same test; before that there is no
 * recorded call and the cast hides an undefined.
 */
const opened = (data: Record<string, string>) =>
  (messaging.onNotificationOpenedApp.mock.calls[0]?.[1] as Listener)({
    messageId: 'm',
    data,
    fcmOptions: {},
  } as Messaging.RemoteMessage);
/**
 * Real time, not fake timers: 40 ms lets the promise chain of an opened message finish and the
 * next-frame callback that opens a route run. Expectations placed before it would miss both.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

let post: jest.SpyInstance;
let profileLoad: jest.SpyInstance;
let newsPages: jest.SpyInstance;
let notificationPages: jest.SpyInstance;

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so `mock.calls[0]` is the listener of this test's
  // own holder and the counts start from zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  messaging.getToken.mockImplementation(async () => 'fcm-device-token');
  post = jest.spyOn(AuthApi.prototype, 'setPushToken').mockResolvedValue(Result.success());
  // The spies sit on the prototypes because the scope creates the holders itself, and the test has
  // no instance to patch beforehand.
  profileLoad = jest.spyOn(ProfileCubit.prototype, 'getUserContext').mockResolvedValue(undefined);
  // Every page answered at once (as a failure), so each reload asks the server again.
  newsPages = jest.spyOn(NewsListCubit.prototype, 'fetchPage').mockResolvedValue(Result.failure('нет сети'));
  notificationPages = jest
    .spyOn(NotificationsListCubit.prototype, 'fetchPage')
    .mockResolvedValue(Result.failure('нет сети'));
});

afterEach(() => jest.restoreAllMocks());

describe('the push holder of the app scope', () => {
  it('registers the token again for the client who signs in after a sign-out', async () => {
    const scope = new OfflineScope();
    const cubit = scope.get(pushCubitKey);
    await cubit.setFirebaseTokenIfNecessary();
    // Returns early: the first call has set `attempted`, so the token is sent once.
    await cubit.setFirebaseTokenIfNecessary();
    expect(post).toHaveBeenCalledTimes(1);

    scope.session.signOut();
    // Sign-out reaches the holder through the key's `signedOut` hook, which replaces the state
    // with a fresh one and so lifts the `attempted` guard.
    expect(cubit.state.status).toBe(PushStatus.init);
    // The next client's home screen, built twice.
    await scope.get(pushCubitKey).setFirebaseTokenIfNecessary();
    await scope.get(pushCubitKey).setFirebaseTokenIfNecessary();
    // One request per client: two lookups before the sign-out and two after it give 2, not 4.
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith(new FirebaseTokenInfo('fcm-device-token', 'a1b2c3d4e5f60718'));
    // The subscriptions outlive the sign-out; a second one would handle each message twice.
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
  });

  it('reloads the lists and the profile on a message, and opens a route or an allowed address', async () => {
    const scope = new OfflineScope();
    await scope.get(pushCubitKey).setFirebaseTokenIfNecessary();
    (messaging.onMessage.mock.calls[0]?.[1] as Listener)({
      data: {},
      fcmOptions: {},
    } as Messaging.RemoteMessage);
    // The first message creates the holders, which load at creation.
    expect(profileLoad).toHaveBeenCalledTimes(1);
    expect(newsPages).toHaveBeenCalledTimes(1);
    expect(notificationPages).toHaveBeenCalledTimes(1);
    // Lets the first loads finish, so the reload below starts new ones.
    await settle();

    opened({ type: 'news' });
    await settle();
    expect(openLink).toHaveBeenCalledWith('/news');
    // One load from the foreground message plus one from the opened message.
    expect(profileLoad).toHaveBeenCalledTimes(2);
    expect(newsPages).toHaveBeenLastCalledWith(1);
    expect(newsPages).toHaveBeenCalledTimes(2);
    expect(notificationPages).toHaveBeenCalledTimes(2);

    // Both addresses have schemes outside http, https, mailto and tel, so they are dropped before
    // reaching `openURL`.
    opened({ contentUrl: 'javascript:alert(document.cookie)' });
    opened({ contentUrl: 'intent://scan/#Intent;scheme=zxing;end' });
    await settle();
    expect(linking.openURL).not.toHaveBeenCalled();
    opened({ contentUrl: 'https://zarn.example/promo' });
    await settle();
    expect(linking.openURL).toHaveBeenCalledWith('https://zarn.example/promo');
    // Still the single "/news" call from above: a message with `contentUrl` never goes on to open
    // a route.
    expect(openLink).toHaveBeenCalledTimes(1);
  });
});

describe('addresses a push message may open', () => {
  it.each([
    ['https://zarn.example/promo', true],
    ['HTTP://zarn.example', true],
    ['mailto:help@zarn.example', true],
    ['tel:+79000000001', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/data/ru.zarn.mobile/files', false],
    ['intent://scan/#Intent;end', false],
    ['sms:+79000000001', false],
    ['zarn://main', false],
    ['/news', false],
    ['', false],
  ])('%p opened: %p', async (url, allowed) => {
    const scope = new OfflineScope();
    await scope.get(pushCubitKey).setFirebaseTokenIfNecessary();
    // `type` is given as well, so a list would open if the address did not take precedence. That
    // holds even for the empty string, which is still a present `contentUrl`.
    opened({ contentUrl: url, type: 'news' });
    await settle();
    expect(linking.openURL).toHaveBeenCalledTimes(allowed ? 1 : 0);
    // An address, opened or not, is where the message leads: no list opens instead.
    expect(openLink).not.toHaveBeenCalled();
  });
});
