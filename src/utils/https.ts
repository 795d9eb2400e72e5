// The app's only way to the programme's server. Before a request leaves, the request
// preparation (an axios request interceptor) makes sure the access token is fresh, writes the
// client id into the address and sets the standard headers, among them the `Sign` token.
import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { jwtDecode } from 'jwt-decode';

import { apiBaseUrl } from '../config/settings';
import { asObject, isLosslessNumber, parseJson, readString, stringifyJson } from './json_reader';
import { canSetCharsetAndAgentHeaders } from '../platform/request_headers';
import { createSecretToken } from '../secret_token/secret_token';
import { getId } from './device_id';
import { scrubbedQuery, scrubbedRequestBody } from './redact';
import { Storage } from './storage';

export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type QueryParameters = Record<string, unknown>;
/** A map is sent as JSON text; a text is sent as it is. */
export type RequestBody = object | string | null | undefined;

export const REFRESH_PATH = '/v1/mobile/clients/sign-in/refresh/';
export const CONNECT_TIMEOUT_MS = 20_000;
export const SEND_TIMEOUT_MS = 20_000;

export type DioClientOptions = {
  baseUrl?: string;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  /** Milliseconds since 1970; the clock of the expiry check and of `iat`. */
  now?: () => number;
};

/**
 * axios has one time-out for the whole call, but a call here may wait for its answer as long
 * as the server needs. So the time-out is ours: the connection and the sending of the request
 * get their budget, counted until the answer starts to arrive; once it does, nothing limits
 * the wait. Neither XHR nor fetch tells when a connection is set up, so the first bytes of the
 * answer are the earliest sign the request got through.
 */
class ConnectWatch {
  readonly controller = new AbortController();
  timedOut = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly limitMs: number) {}

  arm(): void {
    if (this.limitMs <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timedOut = true;
      this.controller.abort();
    }, this.limitMs);
  }

  settle(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Our connect-and-send time-out of this call. */
    connectWatch?: ConnectWatch;
    /** The access token the request went out with, when it had not expired on the phone. */
    sentWithToken?: string;
    /** Set on the one repeat of a request whose token the server refused. */
    isRetry?: boolean;
  }
}

/** Error code of a request that failed while it was being prepared, before it was sent. */
export const ERR_REQUEST_PREPARATION = 'ERR_REQUEST_PREPARATION';

const CONNECTION_FAILURE_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** What went wrong in the HTTP layer, as far as the user's message is concerned. */
export type HttpFailureKind = 'timeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** The kind of an HTTP-layer failure, or null when the error did not come from the HTTP layer. */
export function httpFailureKind(error: unknown): HttpFailureKind | null {
  if (!isAxiosError(error)) return null;
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return 'timeout';
  if (code === AxiosError.ECONNABORTED) return /timeout/i.test(error.message) ? 'timeout' : 'connectionError';
  if (CONNECTION_FAILURE_CODES.has(code)) return 'connectionError';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  return 'unknown';
}

export function isHttpFailure(error: unknown): error is AxiosError {
  return httpFailureKind(error) !== null;
}

const JSON_MEDIA_TYPE = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  if (!headers) return '';
  const value = headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
  return typeof value === 'string' ? value : '';
}

/** Decodes a JSON body losslessly (12 and 12.0 stay apart); other bodies stay text; none is null. */
export function decodeBody(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') return data;
  if (!JSON_MEDIA_TYPE.test(contentType(headers))) return data;
  try {
    return parseJson(data);
  } catch {
    // Declared JSON but is not: keep the text, the caller reads it as an unexpected body.
    return data;
  }
}

function encodeBody(data: unknown): unknown {
  // No body is null, not undefined: axios's XHR adapter drops Content-type for an undefined one.
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  return stringifyJson(data);
}

function queryText(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The query string in the order given; a key without a value is written bare, without "=". */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    for (const item of Array.isArray(value) ? value : [value]) {
      parts.push(
        item === null || item === undefined ? name : `${name}=${encodeURIComponent(queryText(item))}`,
      );
    }
  }
  return parts.join('&');
}

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** A failed request as a curl command line: method, address and body, with credentials hidden. */
export function curlLine(method: string, url: string, params?: QueryParameters, data?: unknown): string {
  const query = params && Object.keys(params).length > 0 ? serializeQuery(scrubbedQuery(params)) : '';
  const address = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
  let line = `curl -X ${method.toUpperCase()} ${shellQuote(address)}`;
  const body = scrubbedRequestBody(data);
  if (body !== null) {
    const text = typeof body === 'string' ? body : stringifyJson(body);
    line += ` -H 'Content-Type: application/json' -d ${shellQuote(text)}`;
  }
  return line;
}

function describeFailure(error: AxiosError): string {
  const status = error.response?.status;
  return status !== undefined
    ? `status ${status}`
    : `${httpFailureKind(error)}${error.code ? ` ${error.code}` : ''}`;
}

type TokenClaims = { exp?: unknown; sub?: unknown };

export class DioClient {
  /** The refresh in progress; its outcome is shared by every request that waits for it. */
  pendingRefresh: Promise<boolean> | null = null;

  private readonly _dio: AxiosInstance;
  private readonly _refreshDio: AxiosInstance;
  private readonly _baseUrl: string;
  private readonly _connectTimeoutMs: number;
  private readonly _sendTimeoutMs: number;
  private readonly _now: () => number;
  // Failed refreshes whose sign-out has already been handed on.
  private readonly _signedOut = new WeakSet<Promise<boolean>>();

  /** `onRefreshFailed` runs once per refused refresh, after both tokens are gone. */
  constructor(
    readonly onRefreshFailed: () => void = () => {},
    options: DioClientOptions = {},
  ) {
    this._baseUrl = options.baseUrl ?? apiBaseUrl;
    this._connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this._sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
    this._now = options.now ?? Date.now;

    const common = {
      responseType: 'text' as const,
      timeout: 0,
      transformRequest: [encodeBody],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders) {
          return decodeBody(data, headers);
        },
      ],
      paramsSerializer: { serialize: serializeQuery },
    };
    this._dio = create(common);
    this._dio.interceptors.request.use((config) => this._prepare(config));
    this._dio.interceptors.response.use(
      (response) => {
        response.config.connectWatch?.settle();
        return response;
      },
      async (error: unknown) => {
        const failure = this._failed(error);
        const repeated = await this._retryRefused(failure);
        if (repeated) return repeated;
        throw failure;
      },
    );
    // Token refresh: no time-outs, no request preparation, none of its headers.
    this._refreshDio = create({ ...common, headers: { 'Content-Type': 'application/json' } });
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this._dio.request({ method: 'GET', url: this._getFullPath(path), params: queryParameters });
  }

  post(path: string, data?: RequestBody): Promise<HttpResponse> {
    return this._dio.request({ method: 'POST', url: this._getFullPath(path), data });
  }

  patch(path: string, data?: RequestBody): Promise<HttpResponse> {
    return this._dio.request({ method: 'PATCH', url: this._getFullPath(path), data });
  }

  _getFullPath(path: string): string {
    return path.startsWith('/') ? `${this._baseUrl}${path}` : `${this._baseUrl}/${path}`;
  }

  /** A new request token for this device and this second. */
  async getSecretToken(): Promise<string> {
    return createSecretToken(await getId(), this._now());
  }

  private _isExpired(token: string): boolean {
    const { exp } = jwtDecode<TokenClaims>(token);
    return typeof exp === 'number' && this._now() > exp * 1000;
  }

  /** Waits for the refresh in progress, or starts one; the outcome is shared by every waiter. */
  private async _sharedRefresh(): Promise<{ refresh: Promise<boolean>; outcome: boolean }> {
    console.log('updating tokens');
    let refresh = this.pendingRefresh;
    if (refresh !== null) return { refresh, outcome: await refresh };
    refresh = this._refreshToken();
    this.pendingRefresh = refresh;
    try {
      return { refresh, outcome: await refresh };
    } finally {
      this.pendingRefresh = null;
    }
  }

  private async _prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      let token = Storage.shared.getToken();
      if (token && this._isExpired(token)) {
        const { refresh, outcome } = await this._sharedRefresh();
        if (!outcome) {
          await this._signOut(refresh);
          return this._answerUnauthorized(config);
        }
        console.log('refresh success');
        token = Storage.shared.getToken();
      }
      config.sentWithToken = token ?? undefined;

      if (token && config.url?.includes('{clientId}')) {
        const { sub } = jwtDecode<TokenClaims>(token);
        if (typeof sub !== 'string' && typeof sub !== 'number') {
          throw new Error('The access token names no client');
        }
        config.url = config.url.split('{clientId}').join(encodeURIComponent(String(sub)));
      }

      const sign = await this.getSecretToken();
      const headers = new AxiosHeaders();
      if (token) headers.set('Authorization', `Bearer ${token}`);
      headers.set('Content-type', 'application/json');
      headers.set('Accept', 'application/json');
      if (canSetCharsetAndAgentHeaders) {
        headers.set('Accept-Charset', 'utf-8');
        headers.set('User-Agent', 'Zarn Mobile Http-Request');
      }
      headers.set('Sign', sign);
      config.headers = headers;

      const hasBody = config.data !== undefined && config.data !== null;
      const watch = new ConnectWatch(this._connectTimeoutMs + (hasBody ? this._sendTimeoutMs : 0));
      config.connectWatch = watch;
      config.signal = watch.controller.signal;
      config.onDownloadProgress = () => watch.settle();
      watch.arm();
      return config;
    } catch (error) {
      if (isAxiosError(error)) throw error;
      const failure = AxiosError.from(
        error instanceof Error ? error : new Error(String(error)),
        ERR_REQUEST_PREPARATION,
        config,
      );
      throw failure;
    }
  }

  /**
   * A token the server refuses though the phone holds it valid (the phone's clock behind, the
   * server's keys changed) is refreshed once, as an expired one would be, and the request sent
   * once more. Requests without a token and repeats are not tried again.
   */
  private async _retryRefused(failure: unknown): Promise<HttpResponse | null> {
    if (!isAxiosError(failure) || failure.response?.status !== 401) return null;
    const config = failure.config;
    if (!config?.sentWithToken || config.isRetry) return null;
    const current = Storage.shared.getToken();
    // Signed out meanwhile: there is nothing to repeat the request with.
    if (current === null) return null;
    // Another request may have renewed the token meanwhile: then only the repeat is needed.
    if (current === config.sentWithToken) {
      const { refresh, outcome } = await this._sharedRefresh();
      if (!outcome) {
        await this._signOut(refresh);
        return null;
      }
      // The server could not be reached for the refresh: the same token would be refused again.
      if (Storage.shared.getToken() === config.sentWithToken) return null;
      console.log('refresh success');
    }
    return this._dio.request({ ...config, isRetry: true, sentWithToken: undefined });
  }

  /** Every request that waited for a failed refresh signs the user out in turn. */
  private async _signOut(refresh: Promise<boolean>): Promise<void> {
    console.log('refresh failed!');
    await Promise.all([Storage.shared.removeRefreshToken(), Storage.shared.removeToken()]);
    // One sign-out per failed refresh, however many requests were waiting for it.
    if (!this._signedOut.has(refresh)) {
      this._signedOut.add(refresh);
      this.onRefreshFailed();
    }
  }

  /** Ends the request without sending it, as if the server had answered 401 with no body. */
  private _answerUnauthorized(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.adapter = async (cfg) => ({
      data: null,
      status: 401,
      statusText: 'Unauthorized',
      headers: new AxiosHeaders(),
      config: cfg,
      request: undefined,
    });
    return config;
  }

  private _failed(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const config = error.config;
    const watch = config?.connectWatch;
    watch?.settle();
    let failure: AxiosError = error;
    if (watch?.timedOut && error.code === AxiosError.ERR_CANCELED) {
      failure = new AxiosError(
        `No answer began within ${watch.limitMs} ms`,
        AxiosError.ETIMEDOUT,
        config,
        error.request,
      );
    }
    if (config) {
      console.log(
        `request failed (${describeFailure(failure)}): ${curlLine(config.method ?? 'GET', config.url ?? '', config.params, config.data)}`,
      );
    }
    return failure;
  }

  /** Trades the refresh token for new tokens; false means the server refused the sign-in. */
  async _refreshToken(): Promise<boolean> {
    const url = this._getFullPath(REFRESH_PATH);
    try {
      const response = await this._refreshDio.post(url, { refreshToken: Storage.shared.getRefreshToken() });
      const body = asObject(response.data, 'refresh answer');
      const accessToken = readString(body, 'accessToken');
      const refreshToken = readString(body, 'refreshToken');
      if (accessToken === null || refreshToken === null) {
        throw new Error('The refresh answer lacks its tokens');
      }
      await Promise.all([Storage.shared.setToken(accessToken), Storage.shared.setRefreshToken(refreshToken)]);
      return true;
    } catch (error) {
      if (isAxiosError(error)) {
        // The body and the answer carry tokens: neither is printed.
        console.log(`request failed (${describeFailure(error)}): curl -X POST ${shellQuote(url)}`);
        return error.response?.status !== 401;
      }
      console.log('token refresh: the answer could not be used');
      return false;
    }
  }
}
