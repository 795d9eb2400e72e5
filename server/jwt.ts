/*
 * Signs and verifies three-part tokens with HMAC-SHA256 over the encoded header and payload.
 * Verification recomputes the signature from the text as received, so the JSON is never
 * re-encoded, and bad tokens come back as a result with a reason instead of an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Compact HS256 tokens: the app's request token and our own access tokens.

const HEADER = { alg: 'HS256', typ: 'JWT' };

export type JwtPayload = Record<string, unknown>;

export type JwtCheck = { ok: true; payload: JwtPayload } | { ok: false; reason: string };

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function hmac(key: string | Buffer, data: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

export function signJwt(payload: JwtPayload, key: string | Buffer): string {
  const head = b64url(JSON.stringify(HEADER));
  const body = b64url(JSON.stringify(payload));
  const signature = hmac(key, `${head}.${body}`).toString('base64url');
  return `${head}.${body}.${signature}`;
}

function decodePart(part: string): unknown {
  // Node's decoder skips foreign characters silently, so they are refused here. An empty part
  // passes this test but fails in `JSON.parse`.
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('not base64url');
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/** Checks the form, the algorithm and the signature; claims are the caller's business. */
export function verifyJwt(token: string, key: string | Buffer): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'not a compact JWT' };
  const [head, body, signature] = parts as [string, string, string];
  let header: unknown;
  let payload: unknown;
  try {
    header = decodePart(head);
    payload = decodePart(body);
  } catch {
    return { ok: false, reason: 'undecodable JWT' };
  }
  // The header cannot choose the algorithm; any other value ends the check.
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, reason: 'algorithm is not HS256' };
  }
  // Arrays and null also have type "object", so both are excluded by name.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { ok: false, reason: 'payload is not an object' };
  }
  const expected = hmac(key, `${head}.${body}`);
  // A malformed signature becomes an empty buffer, which fails the length comparison below.
  const given = /^[A-Za-z0-9_-]+$/.test(signature) ? Buffer.from(signature, 'base64url') : Buffer.alloc(0);
  // Lengths go first because `timingSafeEqual` throws when they differ.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad signature' };
  }
  return { ok: true, payload: payload as JwtPayload };
}
