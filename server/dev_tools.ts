import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Clock } from './clock';

// Fault injection, the request log and the push message hub of the dev routes.

export type Fault = {
  id: string;
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** The body, a text, goes as it is under this content type (a JSON text no encoder writes, a page). */
  contentType?: string;
  drop?: boolean;
  /** Requests left; undefined = until cleared. */
  remaining?: number;
};

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: randomUUID() };
    this.faults.push(stored);
    return stored;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request; a counted one is used up by the match. */
  take(method: string, routePattern: string | undefined, path: string): Fault | undefined {
    const decoded = safeDecode(path);
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path === routePattern || f.path === path || f.path === decoded),
    );
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type LoggedRequest = { method: string; url: string; headers: Record<string, unknown>; body: unknown };

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 500) {}

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  clear(): void {
    this.entries = [];
  }

  find(pathPart?: string): LoggedRequest[] {
    return pathPart ? this.entries.filter((e) => e.url.includes(pathPart)) : [...this.entries];
  }
}

export type PushMessage = {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  sentTime: number;
};

/**
 * How a message reaches the app: received while it is in the foreground, opened by the user from
 * the notification area while it runs, or the one that launches it (kept for the next page start).
 */
export type PushMode = 'foreground' | 'opened' | 'launch';

export const PUSH_MODES: readonly PushMode[] = ['foreground', 'opened', 'launch'];

/** The device tokens a message is for; absent: every listening page. */
export type PushTarget = readonly string[] | undefined;

type KeptMessage = { message: PushMessage; target: PushTarget };

/** The push service of the stand-in: pages listen with their device token. */
export class PushHub {
  private listeners = new Map<ServerResponse, string | null>();
  private kept: KeptMessage[] = [];
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly keepAliveMs = 15_000,
  ) {}

  listen(res: ServerResponse, token: string | null): void {
    this.listeners.set(res, token);
    res.on('close', () => this.listeners.delete(res));
    res.write('retry: 3000\n: connected\n\n');
    if (!this.keepAlive) {
      this.keepAlive = setInterval(() => {
        for (const listener of this.listeners.keys()) listener.write(': keep-alive\n\n');
      }, this.keepAliveMs);
      this.keepAlive.unref();
    }
  }

  /** Delivers to the listening pages the message is for; a launch message is kept instead. */
  send(
    message: Omit<PushMessage, 'messageId' | 'sentTime'>,
    mode: PushMode = 'foreground',
    target?: PushTarget,
  ): number {
    const full: PushMessage = { messageId: randomUUID(), sentTime: this.clock(), ...message };
    if (mode === 'launch') {
      this.kept.push({ message: full, target });
      return 0;
    }
    const line = `data: ${JSON.stringify({ ...full, mode })}\n\n`;
    let delivered = 0;
    for (const [listener, token] of this.listeners) {
      if (target && (token === null || !target.includes(token))) continue;
      listener.write(line);
      delivered += 1;
    }
    return delivered;
  }

  /** The oldest kept launch message for this device, handed over once. */
  takeLaunch(token: string | null): PushMessage | null {
    const index = this.kept.findIndex((k) => !k.target || (token !== null && k.target.includes(token)));
    if (index < 0) return null;
    const [taken] = this.kept.splice(index, 1);
    return taken?.message ?? null;
  }

  clearKept(): void {
    this.kept = [];
  }

  closeAll(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
    for (const listener of this.listeners.keys()) listener.end();
    this.listeners.clear();
    this.kept = [];
  }
}
