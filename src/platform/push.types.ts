// What the app reads of a push message, whatever service delivered it.
export type PushMessage = {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

export type PushOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
};

export type Unsubscribe = () => void;

export type PushService = {
  /** Initialises the push service; with no options the platform's default app is used. */
  initialize(options?: PushOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
};

/** Push data members arrive as texts; "payload" may carry a JSON object. */
export function normalizeData(data: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(data ?? {}) };
  const payload = out.payload;
  if (typeof payload === 'string') {
    try {
      out.payload = JSON.parse(payload);
    } catch {
      // not JSON: kept as the text it was
    }
  }
  return out;
}
