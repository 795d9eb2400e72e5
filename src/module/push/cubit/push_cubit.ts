import { Cubit } from '../../../cubits/cubit';
import { FirebaseTokenInfo, type AuthApi } from '../../../domain/auth_api';
import { push } from '../../../platform/push';
import type { PushMessage, Unsubscribe } from '../../../platform/push.types';
import { showSystemToast } from '../../../platform/toast';
import { getId } from '../../../utils/device_id';
import { PushState, PushStatus } from './push_state';
import { log } from '../../../utils/log';

/** The routes a push message may open on top of the current screen. */
export type PushRoute = '/news' | '/notifications';

/** What a push message sets going in the rest of the app; given by whoever creates the holder. */
export type PushActions = {
  /** Reloads what a message may have changed: the news and notifications lists and the profile. */
  reload(): void;
  /** Hands over an address carried by a message, when it is one the app opens. */
  openAddress(url: string): Promise<void>;
  /** Opens a route on top of the stack. */
  openRoute(name: PushRoute): void;
};

/** Runs `action` once the next frame has been drawn. */
function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

/**
 * Registers this device's push token for the signed-in client, once per client, and handles the
 * messages that arrive in the foreground or that the user opens from the notification area.
 */
export class PushCubit extends Cubit<PushState> {
  private subscriptions: Unsubscribe[] | null = null;
  // Bumped at sign-out, so a registration still on its way cannot mark the next client as done.
  private generation = 0;

  constructor(
    private readonly authApi: Pick<AuthApi, 'setPushToken'>,
    private readonly actions: PushActions,
  ) {
    super(new PushState());
  }

  async setFirebaseTokenIfNecessary(): Promise<void> {
    if (this.state.status === PushStatus.loading || this.state.attempted) return;
    const generation = this.generation;
    this.emit(this.state.copyWith({ status: PushStatus.loading }));
    let registered = false;
    try {
      const info = await this._getFbInfo();
      const result = await this.authApi.setPushToken(info);
      registered = result.success;
      // The server's answer may echo the token: the reason stays out of the log.
      if (!registered) log.debug('fb token refused by the server');
    } catch {
      registered = false;
    }
    if (generation !== this.generation || this.isClosed) return;
    if (registered) {
      log.debug('success setting fb token!');
      this.emit(this.state.copyWith({ status: PushStatus.success, attempted: true }));
    } else {
      log.debug('failure setting fb token :c');
      this.emit(this.state.copyWith({ status: PushStatus.failure, attempted: true }));
    }
  }

  /** The signed-out client's registration is forgotten: the next client's home screen registers again. */
  reset(): void {
    this.generation += 1;
    if (!this.isClosed) this.emit(new PushState());
  }

  private async _getFbInfo(): Promise<FirebaseTokenInfo> {
    await push.requestPermission();
    this._subscribeOnce();
    const token = await push.getToken();
    if (!token) throw new Error('The push service gave no token');
    const deviceId = await getId();
    return new FirebaseTokenInfo(token, deviceId);
  }

  // Messages are handled for the rest of the run, whoever is signed in; the launch message is
  // asked for once, as it belongs to this start of the app.
  private _subscribeOnce(): void {
    if (this.subscriptions) return;
    this.subscriptions = [
      push.onMessage((message) => this._onForegroundMessage(message)),
      push.onNotificationOpenedApp((message) => {
        this.onBackgroundMessage(message)
          .then(() => {
            this.showNotification(message);
            log.debug('Message clicked');
          })
          .catch(() => log.debug('an opened message was not handled'));
      }),
    ];
    push
      .getInitialNotification()
      .then((message) => this.onBackgroundMessage(message ?? undefined))
      .catch(() => log.debug('the launch message was not handled'));
  }

  private _onForegroundMessage(message: PushMessage): void {
    this.actions.reload();
    log.debug('received ' + (message.notification?.title ?? ''));
    this.showNotification(message);
  }

  /** Shows the message's title as a short toast; a message without one shows nothing. */
  showNotification(message: PushMessage): void {
    const title = message.notification?.title;
    if (title) showSystemToast(title);
  }

  /** A message the user opened from the notification area, or the one that started the app. */
  async onBackgroundMessage(message?: PushMessage): Promise<void> {
    // Without a message the app was started normally: nothing to react to.
    if (!message) return;
    await push.initialize().catch(() => undefined);
    const notification = message.notification;
    log.debug(`received a message!\nContent: ${notification?.title ?? ''}: ${notification?.body ?? ''}`);
    this.actions.reload();
    const contentUrl = message.data.contentUrl;
    if (contentUrl !== undefined && contentUrl !== null) {
      if (typeof contentUrl === 'string') {
        await this.actions
          .openAddress(contentUrl)
          .catch(() => log.debug('could not open the message address'));
      }
      return;
    }
    const route: PushRoute = message.data.type === 'news' ? '/news' : '/notifications';
    afterNextFrame(() => this.actions.openRoute(route));
  }

  override close(): void {
    this.subscriptions?.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = null;
    super.close();
  }
}
