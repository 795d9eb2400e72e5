// In the browser there is no push service. Builds with the test hooks get their messages from
// the stand-in server's dev routes (./push_dev_routes), so every push path can be exercised end to
// end; other builds get none and send nothing there. There is no background context on the web.
import { apiBaseUrl } from '../config/settings';
import { normalizeData, type PushMessage, type PushService } from './push.types';
import type * as DevRoutes from './push_dev_routes';

// `testHooksEnabled` written out here: the bundler folds only a module's own literals, so a build
// without the test hooks leaves the dev routes out of the bundle.
const devRoutes =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./push_dev_routes') as typeof DevRoutes)
    : null;

const TOKEN_KEY = 'Tovo:webPushToken';

const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let connected = false;
let launch: Promise<PushMessage | null> | null = null;
let launchHanded = false;
const record = { permissionRequests: 0, tokenRequests: 0 };

/** What the page has asked of the push layer, for browser tests. */
export type PushRecord = { permissionRequests: number; tokenRequests: number; token: string };

export function pushRecord(): PushRecord {
  return { ...record, token: deviceToken() };
}

/** This browser profile's token, as the push service gives one per installation. */
function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function toMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as { messageId?: unknown; data?: unknown; notification?: unknown };
  const notification =
    typeof r.notification === 'object' && r.notification !== null
      ? (r.notification as { title?: string; body?: string })
      : undefined;
  return {
    messageId: typeof r.messageId === 'string' ? r.messageId : undefined,
    data: normalizeData(
      typeof r.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {},
    ),
    notification,
  };
}

function connect(): void {
  if (connected || !devRoutes) return;
  connected = true;
  devRoutes.openMessageStream(apiBaseUrl, deviceToken(), (raw) => {
    const message = toMessage(raw);
    if (!message) return;
    // "opened" stands for the user tapping the message in the notification area.
    const targets = (raw as { mode?: unknown }).mode === 'opened' ? opened : foreground;
    targets.forEach((listener) => listener(message));
  });
}

/** Takes the message kept for the next start of the app, once per page. */
function takeLaunchMessage(): Promise<PushMessage | null> {
  launch ??= devRoutes
    ? devRoutes.takeLaunchMessage(apiBaseUrl, deviceToken()).then(toMessage)
    : Promise.resolve(null);
  return launch;
}

export const push: PushService = {
  async initialize() {
    // The launch message belongs to this start of the page, whether or not anyone asks for it.
    void takeLaunchMessage();
  },
  setBackgroundMessageHandler() {},
  async requestPermission() {
    record.permissionRequests += 1;
  },
  async getToken() {
    record.tokenRequests += 1;
    return deviceToken();
  },
  onMessage(listener) {
    connect();
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    connect();
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialNotification() {
    const message = await takeLaunchMessage();
    // Handed over once, as the phone does.
    if (launchHanded) return null;
    launchHanded = true;
    return message;
  },
};
