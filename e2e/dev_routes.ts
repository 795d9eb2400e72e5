// A typed handle on the stand-in server's dev-only routes, for the browser tests.

export type FaultSpec = {
  method?: string;
  /** A route pattern ("/v1/mobile/clients/:clientId/balance/") or a concrete path. */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Sends `body`, a text, as it is under this content type. */
  contentType?: string;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; absent = until cleared. */
  count?: number;
};

export type ConfirmationCall = { phone: string; callerNumber: string; code: string; at: string };

export type LoggedRequest = { method: string; url: string; headers: Record<string, unknown>; body: unknown };

export type PushSpec = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** Received in the foreground (default), opened from the notification area, or kept to launch the next page start. */
  mode?: 'foreground' | 'opened' | 'launch';
  /** Only to this device token, or only to the devices this client registered. */
  token?: string;
  clientId?: string;
};

export type Tokens = { accessToken: string; refreshToken: string };

export class DevRoutes {
  constructor(private readonly baseUrl: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response;
  }

  private async expectJson<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.call(method, path, body);
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Makes matching requests misbehave; returns the fault's id. */
  async fault(spec: FaultSpec): Promise<string> {
    const { id } = await this.expectJson<{ id: string }>('POST', '/__dev/faults', spec);
    return id;
  }

  async clearFaults(): Promise<void> {
    await this.expectJson('DELETE', '/__dev/faults');
  }

  /** The last confirmation call to this phone, or null when there was none. */
  async lastCall(phone: string): Promise<ConfirmationCall | null> {
    const response = await this.call('GET', `/__dev/calls/last?phone=${encodeURIComponent(phone)}`);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`GET /__dev/calls/last answered ${response.status}`);
    return (await response.json()) as ConfirmationCall;
  }

  /** Waits for a confirmation call to this phone placed after `since` (a Date.now() value). */
  async waitForCall(phone: string, since = 0, timeoutMs = 10_000): Promise<ConfirmationCall> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const call = await this.lastCall(phone);
      if (call && Date.parse(call.at) >= since) return call;
      if (Date.now() > deadline) throw new Error(`No confirmation call to ${phone} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Sends a push message to the web clients listening (a launch message is kept); returns how many got it. */
  async push(message: PushSpec): Promise<number> {
    const { delivered } = await this.expectJson<{ delivered: number }>('POST', '/__dev/push', message);
    return delivered;
  }

  /** The API requests received whose URL contains `pathPart`, oldest first. */
  async requests(pathPart = ''): Promise<LoggedRequest[]> {
    return this.expectJson<LoggedRequest[]>('GET', `/__dev/requests?path=${encodeURIComponent(pathPart)}`);
  }

  /** Valid tokens for a client; a negative lifetime gives an already expired access token. */
  async token(clientId: string, expiresInSec?: number): Promise<Tokens> {
    return this.expectJson<Tokens>('POST', '/__dev/token', { clientId, expiresInSec });
  }

  /** Overrides fields of a client's record. */
  async updateClient(clientId: string, overrides: Record<string, unknown>): Promise<void> {
    await this.expectJson('POST', `/__dev/clients/${encodeURIComponent(clientId)}`, overrides);
  }

  /** Keeps only the first `count` news items of the seed, for every client. */
  async keepNews(count: number): Promise<void> {
    await this.expectJson('POST', '/__dev/news', { count });
  }

  /** Long lists: the known client's purchases and the station list, from fixed seeds. */
  async bulk(lists: { purchases?: number; stations?: number }): Promise<void> {
    await this.expectJson('POST', '/__dev/bulk', lists);
  }

  /** Data back to the seed; faults, rate limits, tokens and the request log cleared. */
  async reset(): Promise<void> {
    await this.expectJson('POST', '/__dev/reset');
  }
}
