// Keeps credentials out of diagnostic lines and crash reports.
import { isLosslessNumber, parseJson, stringifyJson } from './json_reader';

export const HIDDEN = '***';

/** Body members whose values never leave the request itself. */
export const CREDENTIAL_MEMBERS: ReadonlySet<string> = new Set(['password', 'code', 'secret']);

/** Members and headers that hold tokens; crash reports hide them wherever they appear. */
const TOKEN_MEMBERS: ReadonlySet<string> = new Set([
  'authorization',
  'sign',
  'token',
  'accesstoken',
  'refreshtoken',
  'password',
  'secret',
  'cookie',
  'set-cookie',
]);

// Three base64url parts starting like a JSON object: the shape of every JWT.
const JWT_PATTERN = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER_PATTERN = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** A plain copy of a decoded body: received numbers become ordinary numbers. */
export function toPlainJson(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return JSON.parse(stringifyJson(value));
}

function hideMembers(value: unknown, members: ReadonlySet<string>, caseless: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => hideMembers(v, members, caseless));
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const hidden = members.has(caseless ? key.toLowerCase() : key);
    out[key] = hidden && v !== null && v !== undefined ? HIDDEN : hideMembers(v, members, caseless);
  }
  return out;
}

/**
 * The request body with the values of `password`, `code` and `secret` hidden at any depth;
 * numbers keep their written form. Null when there is no body.
 */
export function scrubbedRequestBody(data: unknown): unknown {
  if (data === null || data === undefined || data === '') return null;
  let decoded: unknown = data;
  if (typeof data === 'string') {
    try {
      decoded = parseJson(data);
    } catch {
      // Text that is not JSON: we never send credentials that way, but do not echo it either.
      return `[text body, ${data.length} characters]`;
    }
  }
  return hideMembers(decoded, CREDENTIAL_MEMBERS, false);
}

/** The request body for a crash report: scrubbed, as plain JSON values. */
export function requestBodyForReport(data: unknown): unknown {
  return toPlainJson(scrubbedRequestBody(data));
}

/** Query parameters with credential values hidden. */
export function scrubbedQuery(params: Record<string, unknown>): Record<string, unknown> {
  return hideMembers(params, CREDENTIAL_MEMBERS, false) as Record<string, unknown>;
}

/** Text with bearer tokens and anything shaped like a JWT blanked out. */
export function hideTokensInText(text: string): string {
  return text.replace(BEARER_PATTERN, `Bearer ${HIDDEN}`).replace(JWT_PATTERN, HIDDEN);
}

/** Members that hold phone numbers: a report names the client by the client id alone. */
const PHONE_MEMBERS: ReadonlySet<string> = new Set([
  'phone',
  'phones',
  'phonenumber',
  'phonenumbers',
  'userphone',
]);

// A Russian number however written (+7, 7 or 8, then ten digits with blanks, brackets or
// dashes), and any number written with "+" and 10 to 15 digits; not a digit run inside a longer one.
const RUSSIAN_PHONE_PATTERN =
  /(^|[^\d+])((?:\+\s*)?[78][\s(-]*\d{3}[\s)-]*\d{3}[\s-]*\d{2}[\s-]*\d{2})(?!\d)/g;
const INTERNATIONAL_PHONE_PATTERN = /\+\s*\(?\d(?:[\s()-]*\d){9,14}(?!\d)/g;

/** Text with phone numbers blanked out. */
export function hidePhonesInText(text: string): string {
  return text
    .replace(RUSSIAN_PHONE_PATTERN, (_, before: string) => `${before}${HIDDEN}`)
    .replace(INTERNATIONAL_PHONE_PATTERN, HIDDEN);
}

function isHiddenInReport(key: string): boolean {
  const name = key.toLowerCase();
  return TOKEN_MEMBERS.has(name) || PHONE_MEMBERS.has(name);
}

/**
 * A deep copy fit for a crash report: token, credential and phone members hidden, and texts
 * shaped like a token or a phone number blanked out.
 */
export function scrubForReport<T>(value: T, depth = 0): T {
  if (depth > 20) return value;
  if (typeof value === 'string') return hidePhonesInText(hideTokensInText(value)) as T;
  if (Array.isArray(value)) return value.map((v) => scrubForReport(v, depth + 1)) as T;
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isHiddenInReport(key) && v !== null && v !== undefined ? HIDDEN : scrubForReport(v, depth + 1);
  }
  return out as T;
}
