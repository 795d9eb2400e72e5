// The app's only way to the programme's server. The client's working part (axios, the token
// refresh and the request signing, in `http_engine.ts`) is fetched with the first request, or
// earlier by `warmUp`, so the first screen's code does not carry it. Requests made before it
// has arrived wait for it and then go out in the order they were made.
import type { AxiosError } from 'axios';

import { apiBaseUrl } from '../config/settings';
import { getId } from './device_id';
import type { HttpEngine } from './http_engine';
import {
  CONNECT_TIMEOUT_MS,
  curlLine,
  describeFailure,
  ERR_NETWORK,
  SEND_TIMEOUT_MS,
  type HttpEngineHost,
  type HttpRequest,
  httpFailureKind,
  type HttpResponse,
  type QueryParameters,
  type ReachObserver,
  type RequestBody,
  type SessionTokens,
} from './http_wire';
import { log } from './log';
import { storedTokens } from './storage';

export {
  CONNECT_TIMEOUT_MS,
  curlLine,
  decodeBody,
  ERR_REQUEST_PREPARATION,
  httpFailureKind,
  isHttpFailure,
  REFRESH_PATH,
  SEND_TIMEOUT_MS,
  serializeQuery,
  type HttpFailureKind,
  type HttpResponse,
  type QueryParameters,
  type ReachObserver,
  type RequestBody,
} from './http_wire';

export type DioClientOptions = {
  baseUrl?: string;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  /** Milliseconds since 1970; the clock of the expiry check and of `iat`. */
  now?: () => number;
  /** The signed-in client's tokens: the app's session; without one, the tokens in the store. */
  tokens?: SessionTokens;
  /** Told whether each request reached the server. */
  reach?: ReachObserver;
};

type EngineCode = typeof import('./http_engine');

let engineCode: Promise<EngineCode> | null = null;

/** The engine's code, fetched once; a failed fetch is tried again by the next caller. */
function loadEngineCode(): Promise<EngineCode> {
  engineCode ??= import('./http_engine').catch((error: unknown) => {
    engineCode = null;
    throw error;
  });
  return engineCode;
}

/** Starts fetching the client's working part ahead of the first request. */
export function warmUp(): void {
  // A failure here is met again, and reported, by the first request.
  loadEngineCode().catch(() => undefined);
}

/**
 * A request that could not go out because the client's code did not arrive: to its callers it
 * is a connection failure of the HTTP layer, as when the server cannot be reached.
 */
class EngineLoadError extends Error implements Pick<AxiosError, 'isAxiosError' | 'code'> {
  readonly isAxiosError = true;
  readonly code = ERR_NETWORK;
  readonly request = undefined;
  readonly response = undefined;
  readonly status = undefined;

  constructor(
    readonly config: HttpRequest,
    cause: unknown,
  ) {
    super("Network Error: the HTTP client's code could not be loaded", { cause });
    this.name = 'AxiosError';
  }

  toJSON(): object {
    return { message: this.message, name: this.name, code: this.code, status: this.status };
  }
}

export class DioClient implements HttpEngineHost {
  /** The refresh in progress; its outcome is shared by every request that waits for it. */
  pendingRefresh: Promise<boolean> | null = null;

  private readonly _baseUrl: string;
  private readonly _connectTimeoutMs: number;
  private readonly _sendTimeoutMs: number;
  private readonly _now: () => number;
  private readonly _tokens: SessionTokens;
  private readonly _reach: ReachObserver | undefined;
  private _engine: HttpEngine | null = null;
  private _engineReady: Promise<HttpEngine> | null = null;
  // Requests waiting for the engine; a request made meanwhile queues behind them.
  private _waiting = 0;

  /** `onRefreshFailed` runs once per refused refresh, after both tokens are gone. */
  constructor(
    readonly onRefreshFailed: () => void = () => {},
    options: DioClientOptions = {},
  ) {
    this._baseUrl = options.baseUrl ?? apiBaseUrl;
    this._connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this._sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
    this._now = options.now ?? Date.now;
    this._tokens = options.tokens ?? storedTokens();
    this._reach = options.reach;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this._send({ method: 'GET', url: this._getFullPath(path), params: queryParameters });
  }

  post(path: string, data?: RequestBody): Promise<HttpResponse> {
    return this._send({ method: 'POST', url: this._getFullPath(path), data });
  }

  patch(path: string, data?: RequestBody): Promise<HttpResponse> {
    return this._send({ method: 'PATCH', url: this._getFullPath(path), data });
  }

  _getFullPath(path: string): string {
    return path.startsWith('/') ? `${this._baseUrl}${path}` : `${this._baseUrl}/${path}`;
  }

  /** A new request token for this device and this second. */
  async getSecretToken(): Promise<string> {
    const deviceId = await getId();
    return (await this._loadEngine()).secretToken(deviceId);
  }

  /** Trades the refresh token for new tokens; false means the server refused the sign-in. */
  async _refreshToken(): Promise<boolean> {
    return (await this._loadEngine()).refreshToken();
  }

  private _loadEngine(): Promise<HttpEngine> {
    if (this._engine) return Promise.resolve(this._engine);
    this._engineReady ??= loadEngineCode().then(
      ({ HttpEngine }) =>
        (this._engine = new HttpEngine(this, {
          connectTimeoutMs: this._connectTimeoutMs,
          sendTimeoutMs: this._sendTimeoutMs,
          now: this._now,
          tokens: this._tokens,
        })),
      (error: unknown) => {
        this._engineReady = null;
        throw error;
      },
    );
    return this._engineReady;
  }

  private _send(request: HttpRequest): Promise<HttpResponse> {
    const reach = this._reach;
    if (!reach) return this._sendNow(request);
    const sentAt = reach.sent();
    return this._sendNow(request).then(
      (response) => {
        reach.answered();
        return response;
      },
      (error: unknown) => {
        const kind = httpFailureKind(error);
        if (kind === 'badResponse') reach.answered();
        else if (kind === 'connectionError') reach.unreachable(sentAt);
        throw error;
      },
    );
  }

  private _sendNow(request: HttpRequest): Promise<HttpResponse> {
    if (this._engine && this._waiting === 0) return this._engine.request(request);
    this._waiting++;
    return this._loadEngine().then(
      (engine) => {
        this._waiting--;
        return engine.request(request);
      },
      (error: unknown) => {
        this._waiting--;
        const failure = new EngineLoadError(request, error);
        log.debug(
          `request failed (${describeFailure(failure)}, the client's code did not load): ${curlLine(request.method, request.url, request.params, request.data)}`,
        );
        throw failure;
      },
    );
  }
}
