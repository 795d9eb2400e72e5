import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../app';
import { clockFrom, type Clock } from '../clock';
import { TEST_CLOCK_START } from './test_clock';

export { TEST_CLOCK_START };

// Talks to a running server over HTTP the way the app does.

/** The app's key, read as the app's build reads it: the root .env (the environment wins). */
export const APP_KEY: string =
  process.env.REQUEST_SIGNING_KEY ??
  process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??
  /^EXPO_PUBLIC_REQUEST_SIGNING_KEY=(.*)$/m
    .exec(readFileSync(resolve(__dirname, '../../.env'), 'utf8'))?.[1]
    ?.trim() ??
  '';

/**
 * The base64url form has no padding, as a JWT requires.
 */
const b64 = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The `Sign` request token: {"alg","typ"} header, {deviceId, iat, iss} payload, HS256 over the key's text. */
export type SignOptions = { key?: string; iat?: number; iss?: string; deviceId?: string | null };

export function makeSign(opts: SignOptions = {}, clock: Clock = Date.now): string {
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(
    JSON.stringify({
      deviceId: opts.deviceId === undefined ? 'test-device' : opts.deviceId,
      iat: opts.iat ?? Math.floor(clock() / 1000),
      iss: opts.iss ?? 'Zarn Mobile',
    }),
  );
  const signature = createHmac('sha256', opts.key ?? APP_KEY)
    .update(`${head}.${body}`)
    .digest('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * The body is the parsed JSON, the plain text if it does not parse, or undefined if empty. The
 * text keeps what parsing loses, such as 150.0 against 150.
 */
export type Answer = { status: number; body: any; text: string; headers: Headers };

export type CallOptions = {
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  token?: string;
  /** `false` leaves the Sign header out; a string replaces it. */
  sign?: string | false;
  /**
   * Applied last, so these replace a default header written with the same name.
   */
  headers?: Record<string, string>;
};

export type TestServer = RunningServer & {
  /** The server's clock (milliseconds), and its time as a Date. */
  clock: Clock;
  now(): Date;
  /** A Sign header as the app makes it, on the server's clock. */
  sign(opts?: SignOptions): string;
  call(method: string, path: string, opts?: CallOptions): Promise<Answer>;
  dev(method: string, path: string, body?: unknown): Promise<Answer>;
  tokensFor(clientId: string, expiresInSec?: number): Promise<{ accessToken: string; refreshToken: string }>;
};

async function answer(res: Response): Promise<Answer> {
  // A response body can be read just once, so it is taken as text and parsed from there.
  const text = await res.text();
  let body: unknown = undefined;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { status: res.status, body, text, headers: res.headers };
}

export async function startTestServer(extra: Partial<StartOptions> = {}): Promise<TestServer> {
  const clock = extra.clock ?? clockFrom(TEST_CLOCK_START);
  const server = await startServer({ port: 0, dev: true, quiet: true, ...extra, clock });
  const sign = (opts: SignOptions = {}) => makeSign(opts, clock);
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      Accept: 'application/json',
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...(opts.sign === false ? {} : { Sign: opts.sign ?? sign() }),
      ...opts.headers,
    };
    const body = opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    return answer(await fetch(server.url + path, { method, headers, body }));
  };
  const dev = async (method: string, path: string, body?: unknown): Promise<Answer> =>
    answer(
      await fetch(server.url + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const tokensFor = async (clientId: string, expiresInSec?: number) => {
    const res = await dev('POST', '/__dev/token', {
      clientId,
      ...(expiresInSec !== undefined && { expiresInSec }),
    });
    if (res.status !== 200) throw new Error(`token: ${res.status} ${res.text}`);
    return res.body as { accessToken: string; refreshToken: string };
  };
  return { ...server, clock, now: () => new Date(clock()), sign, call, dev, tokensFor };
}

/** The payload of a JWT, unchecked, as the app reads `sub` and `exp`. */
export function jwtPayload(token: string): Record<string, unknown> {
  // A token without a second part gives an empty string, on which JSON.parse throws.
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}
