import { AxiosError } from 'axios';

import { DioClient, type HttpResponse } from '../../utils/https';
import { AppScope, type ScopeKey } from '../../session/app_scope';
import { Session } from '../../session/session';
import { SIGN_IN_KEYS } from '../root_scope';

/**
 * An HTTP client with no server behind it: every request fails at once as a lost connection,
 * without opening a socket. Holders a test did not fake load over it, and whatever they still
 * have in flight when the test ends can reach nobody's server.
 */
export class OfflineDio extends DioClient {
  override get(path: string): Promise<HttpResponse> {
    return this.offline('GET', path);
  }

  override post(path: string): Promise<HttpResponse> {
    return this.offline('POST', path);
  }

  override patch(path: string): Promise<HttpResponse> {
    return this.offline('PATCH', path);
  }

  private offline(method: string, path: string): Promise<HttpResponse> {
    return Promise.reject(
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, {
        method,
        url: this._getFullPath(path),
      } as never),
    );
  }
}

/**
 * The app scope with an offline HTTP client, following the session as the app's does; subclass
 * it to stand in for some holders.
 */
export class OfflineScope extends AppScope {
  private readonly offlineDio = new OfflineDio();

  constructor() {
    super(new Session(), SIGN_IN_KEYS);
  }

  override get dio(): DioClient {
    return this.offlineDio;
  }
}

/** An offline scope that hands out the given holders and makes the rest as the app does. */
export class TestScope extends OfflineScope {
  constructor(private readonly fakes: ReadonlyMap<ScopeKey<unknown>, unknown> = new Map()) {
    super();
  }

  override get<T>(key: ScopeKey<T>): T {
    return this.fakes.has(key) ? (this.fakes.get(key) as T) : super.get(key);
  }

  override peek<T>(key: ScopeKey<T>): T | undefined {
    return this.fakes.has(key) ? (this.fakes.get(key) as T) : super.peek(key);
  }
}
