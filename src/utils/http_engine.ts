// The working part of the HTTP client, fetched with the first request (`https.ts` imports it
// on demand, and nothing else may import it: a module shared with another chunk would move into
// the first screen's). Before a request leaves, the request preparation (an axios request
// interceptor) makes sure the access token is fresh, writes the client id into the address and
// sets the standard headers, among them the `Sign` token.
import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jwtDecode } from 'jwt-decode';

import { asObject, readString, stringifyJson } from './json_reader';
import { refreshLock } from '../platform/refresh_lock';
import { canSetCharsetAndAgentHeaders } from '../platform/request_headers';
import { createSecretToken } from '../secret_token/secret_token';
import {
  curlLine,
  decodeBody,
  describeFailure,
  ERR_REQUEST_PREPARATION,
  REFRESH_PATH,
  serializeQuery,
  shellQuote,
  type HttpEngineHost,
  type HttpEngineSettings,
  type HttpRequest,
  type HttpResponse,
  type SessionTokens,
} from './http_wire';
import { log } from './log';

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

function encodeBody(data: unknown): unknown {
  // No body is null, not undefined: axios's XHR adapter drops Content-type for an undefined one.
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  return stringifyJson(data);
}

type TokenClaims = { exp?: unknown; sub?: unknown };

export class HttpEngine {
  private readonly _dio: AxiosInstance;
  private readonly _refreshDio: AxiosInstance;
  // Failed refreshes whose sign-out has already been handed on.
  private readonly _signedOut = new WeakSet<Promise<boolean>>();
  private readonly _tokens: SessionTokens;

  constructor(
    private readonly _host: HttpEngineHost,
    private readonly _settings: HttpEngineSettings,
  ) {
    this._tokens = _settings.tokens;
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

  request(request: HttpRequest): Promise<HttpResponse> {
    return this._dio.request(request);
  }

  /** A request token for the device, for this second. */
  secretToken(deviceId: string | null): string {
    return createSecretToken(deviceId, this._settings.now());
  }

  private _isExpired(token: string): boolean {
    const { exp } = jwtDecode<TokenClaims>(token);
    return typeof exp === 'number' && this._settings.now() > exp * 1000;
  }

  /** Waits for the refresh in progress, or starts one; the outcome is shared by every waiter. */
  private async _sharedRefresh(): Promise<{ refresh: Promise<boolean>; outcome: boolean }> {
    log.debug('updating tokens');
    const host = this._host;
    let refresh = host.pendingRefresh;
    if (refresh !== null) return { refresh, outcome: await refresh };
    refresh = this.refreshToken();
    host.pendingRefresh = refresh;
    try {
      return { refresh, outcome: await refresh };
    } finally {
      host.pendingRefresh = null;
    }
  }

  private async _prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      let token = this._tokens.accessToken();
      if (token && this._isExpired(token)) {
        const { refresh, outcome } = await this._sharedRefresh();
        if (!outcome) {
          await this._signOut(refresh);
          return this._answerUnauthorized(config);
        }
        log.debug('refresh success');
        token = this._tokens.accessToken();
      }
      config.sentWithToken = token ?? undefined;

      if (token && config.url?.includes('{clientId}')) {
        const { sub } = jwtDecode<TokenClaims>(token);
        if (typeof sub !== 'string' && typeof sub !== 'number') {
          throw new Error('The access token names no client');
        }
        config.url = config.url.split('{clientId}').join(encodeURIComponent(String(sub)));
      }

      const sign = await this._host.getSecretToken();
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
      const watch = new ConnectWatch(
        this._settings.connectTimeoutMs + (hasBody ? this._settings.sendTimeoutMs : 0),
      );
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
    const current = this._tokens.accessToken();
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
      if (this._tokens.accessToken() === config.sentWithToken) return null;
      log.debug('refresh success');
    }
    return this._dio.request({ ...config, isRetry: true, sentWithToken: undefined });
  }

  /** Every request that waited for a failed refresh signs the user out in turn. */
  private async _signOut(refresh: Promise<boolean>): Promise<void> {
    log.debug('refresh failed!');
    await this._tokens.dropTokens();
    // One sign-out per failed refresh, however many requests were waiting for it.
    if (!this._signedOut.has(refresh)) {
      this._signedOut.add(refresh);
      this._host.onRefreshFailed();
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
      log.debug(
        `request failed (${describeFailure(failure)}): ${curlLine(config.method ?? 'GET', config.url ?? '', config.params, config.data)}`,
      );
    }
    return failure;
  }

  /**
   * Trades the refresh token for new tokens. False only when the server refused the refresh
   * token (401): anything else (no answer, another status, an answer that does not read) is a
   * failed request, and the tokens stay for the next try.
   */
  async refreshToken(): Promise<boolean> {
    return refreshLock.run(() => this._refreshKept());
  }

  /** The token another copy of the app renewed meanwhile, when it is newer than `stale` and valid. */
  private async _renewedElsewhere(stale: string | null): Promise<boolean> {
    if (!refreshLock.shared) return false;
    await this._tokens.reload();
    const current = this._tokens.accessToken();
    if (current === null || current === stale) return false;
    try {
      return !this._isExpired(current);
    } catch {
      return false;
    }
  }

  private async _refreshKept(): Promise<boolean> {
    const url = this._host._getFullPath(REFRESH_PATH);
    const stale = this._tokens.accessToken();
    if (await this._renewedElsewhere(stale)) return true;
    const sent = this._tokens.refreshToken();
    try {
      const response = await this._refreshDio.post(url, { refreshToken: sent });
      const body = asObject(response.data, 'refresh answer');
      const accessToken = readString(body, 'accessToken');
      const refreshToken = readString(body, 'refreshToken');
      if (!accessToken || !refreshToken) throw new Error('The refresh answer lacks its tokens');
      await this._tokens.renew(accessToken, refreshToken);
      return true;
    } catch (error) {
      if (isAxiosError(error)) {
        // The body and the answer carry tokens: neither is printed.
        log.debug(`request failed (${describeFailure(error)}): curl -X POST ${shellQuote(url)}`);
        if (error.response?.status !== 401) return true;
        // Refused because another copy of the app spent that refresh token first: its new
        // tokens are kept on the device, and this is no sign-out.
        const kept = this._tokens.refreshToken();
        return (kept !== null && kept !== sent) || (await this._renewedElsewhere(stale));
      }
      log.debug('token refresh: the answer could not be used; the tokens stay');
      return true;
    }
  }
}
