// In the browser, messages come from the stand-in server's event stream, so push flows can be
// exercised end to end. There is no background context on the web.
import { apiBaseUrl } from '../config/settings';
import { normalizeData, type PushMessage, type PushService } from './push.types';

const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let source: EventSource | null = null;

function toMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as { messageId?: unknown; data?: unknown; notification?: unknown; opened?: unknown };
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
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(`${apiBaseUrl}/__dev/push/stream`);
  source.onmessage = (event) => {
    let raw: unknown;
    try {
      raw = JSON.parse(String(event.data));
    } catch {
      return;
    }
    const message = toMessage(raw);
    if (!message) return;
    // A message marked "opened" stands for the user tapping it in the notification area.
    const targets = (raw as { opened?: unknown }).opened === true ? opened : foreground;
    targets.forEach((listener) => listener(message));
  };
  // Without the dev stream (a real server) the page simply gets no messages.
  source.onerror = () => undefined;
}

export const push: PushService = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {},
  async getToken() {
    const key = 'Tovo:webPushToken';
    let token = window.localStorage.getItem(key);
    if (!token) {
      token = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      window.localStorage.setItem(key, token);
    }
    return token;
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
    return null;
  },
};
