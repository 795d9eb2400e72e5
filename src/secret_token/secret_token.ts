// The `Sign` request token: a compact HS256 JWT that tells the server the request comes from
// the app on a given device. Hermes has no Buffer, so the encoders below are our own.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { requestSigningKey } from '../config/settings';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** UTF-8 bytes of a text; lone surrogates become U+FFFD, as a standard encoder does. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

/** Unpadded base64url of raw bytes. */
export function base64UrlBytes(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += BASE64URL[n >> 18]! + BASE64URL[(n >> 12) & 63]! + BASE64URL[(n >> 6) & 63]! + BASE64URL[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += BASE64URL[n >> 18]! + BASE64URL[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += BASE64URL[n >> 18]! + BASE64URL[(n >> 12) & 63]! + BASE64URL[(n >> 6) & 63]!;
  }
  return out;
}

/** Unpadded base64url of a text's UTF-8 bytes. */
export function base64UrlText(text: string): string {
  return base64UrlBytes(utf8Bytes(text));
}

const HEADER = base64UrlText(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/**
 * A request token for the device at the given moment. The key is used as the text it is
 * (its UTF-8 bytes), not decoded from hexadecimal: the server does the same.
 */
export function createSecretToken(
  deviceId: string | null,
  nowMs: number,
  key: string = requestSigningKey,
): string {
  // Member order is part of the token: deviceId, iat, iss.
  const payload = base64UrlText(
    JSON.stringify({ deviceId, iat: Math.floor(nowMs / 1000), iss: 'Zarn Mobile' }),
  );
  const signingInput = `${HEADER}.${payload}`;
  const signature = hmac(sha256, utf8Bytes(key), utf8Bytes(signingInput));
  return `${signingInput}.${base64UrlBytes(signature)}`;
}
