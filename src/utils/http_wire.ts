// The parts of the HTTP layer that need neither axios nor the request signing: failure kinds,
// the query and body formats and the diagnostic command line. They load with the first screen;
// the rest of the client (`http_engine.ts`) arrives with the first request.
import type { AxiosError, AxiosResponse, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { isLosslessNumber, parseJson, stringifyJson } from './json_reader';
import { scrubbedQuery, scrubbedRequestBody } from './redact';

export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type QueryParameters = Record<string, unknown>;
/** A map is sent as JSON text; a text is sent as it is. */
export type RequestBody = object | string | null | undefined;

export const REFRESH_PATH = '/v1/mobile/clients/sign-in/refresh/';
export const CONNECT_TIMEOUT_MS = 20_000;
export const SEND_TIMEOUT_MS = 20_000;

/** Error code of a request that failed while it was being prepared, before it was sent. */
export const ERR_REQUEST_PREPARATION = 'ERR_REQUEST_PREPARATION';

// axios's own codes (`AxiosError.ERR_NETWORK` and the like), written out so that telling a
// failure's kind does not load axios.
export const ERR_NETWORK = 'ERR_NETWORK';
export const ETIMEDOUT = 'ETIMEDOUT';
export const ECONNABORTED = 'ECONNABORTED';
export const ERR_CANCELED = 'ERR_CANCELED';

const CONNECTION_FAILURE_CODES = new Set([
  ERR_NETWORK,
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

/** axios's `isAxiosError`: the mark every failure of the HTTP layer carries. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The kind of an HTTP-layer failure, or null when the error did not come from the HTTP layer. */
export function httpFailureKind(error: unknown): HttpFailureKind | null {
  if (!isAxiosError(error)) return null;
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === ETIMEDOUT) return 'timeout';
  if (code === ECONNABORTED) return /timeout/i.test(error.message) ? 'timeout' : 'connectionError';
  if (CONNECTION_FAILURE_CODES.has(code)) return 'connectionError';
  if (code === ERR_CANCELED) return 'cancel';
  return 'unknown';
}

export function isHttpFailure(error: unknown): error is AxiosError {
  return httpFailureKind(error) !== null;
}

const JSON_MEDIA_TYPE = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  if (!headers) return '';
  // axios's header map looks names up regardless of case; a plain map holds them in lower case.
  const value =
    typeof (headers as { get?: unknown }).get === 'function'
      ? (headers as AxiosResponseHeaders).get('content-type')
      : headers['content-type'];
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

export function shellQuote(text: string): string {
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

export function describeFailure(error: Pick<AxiosError, 'response' | 'code'>): string {
  const status = error.response?.status;
  return status !== undefined
    ? `status ${status}`
    : `${httpFailureKind(error)}${error.code ? ` ${error.code}` : ''}`;
}

/** One request as the client hands it to the engine. */
export type HttpRequest = {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  params?: QueryParameters;
  data?: RequestBody;
};

/** What the engine reads from and keeps on the client it works for. */
export interface HttpEngineHost {
  readonly onRefreshFailed: () => void;
  /** The refresh in progress; its outcome is shared by every request that waits for it. */
  pendingRefresh: Promise<boolean> | null;
  _getFullPath(path: string): string;
  getSecretToken(): Promise<string>;
}

export type HttpEngineSettings = {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** Milliseconds since 1970; the clock of the expiry check and of `iat`. */
  now: () => number;
  /**
   * Where the tokens come from and go to, handed over by the client: the engine's code is loaded
   * later and apart, so in Jest's isolated module registries it would otherwise reach another store.
   */
  tokens: SessionTokens;
};

/** Told how each request ended as far as reaching the server goes (the app's connection state). */
export interface ReachObserver {
  /** A request leaves; what it returns is handed back if the request finds no connection. */
  sent(): number;
  /** The server answered, whatever the status. */
  answered(): void;
  /** The request failed for want of a connection; `sentAt` is what `sent` returned for it. */
  unreachable(sentAt: number): void;
}

/** The signed-in client's tokens as the HTTP client needs them: the session owns them. */
export interface SessionTokens {
  accessToken(): string | null;
  refreshToken(): string | null;
  /** A refresh brought a new pair; resolves once both are kept. */
  renew(accessToken: string, refreshToken: string): Promise<void>;
  /** The server refused the refresh token: the tokens go at once; resolves once they are off the disk. */
  dropTokens(): Promise<void>;
  /** Reads the tokens kept on the device again: another copy of the app may have renewed them. */
  reload(): Promise<void>;
}
