// Typed readers for server records. Bodies are decoded losslessly, so numbers arrive as
// LosslessNumber and keep the form they were sent in ("12" and "12.0" stay apart).
// A missing or null key yields null (the caller applies its default); a present key of the
// wrong type throws JsonReadError, which fails the whole read.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Decodes JSON text keeping every number's written form. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** Encodes a value; LosslessNumber values are written exactly as they were received. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** The JSON type of a decoded value, as the read errors name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

/** The read error's text: which member, what it should be, what came (for the log, not the user). */
export function readErrorText(key: string, expected: string, value: unknown): string {
  return `"${key}": expected ${expected}, got ${jsonTypeName(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(readErrorText(key, expected, value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value itself must be an object (a record's top level). */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

export function readString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

/** A number as written that stays finite as a value: 1e400 is no amount anyone has. */
export function isFiniteNumber(v: LosslessNumber): boolean {
  return Number.isFinite(Number(v.value));
}

// A plain decimal with a point: sign, digits, an optional exponent; no comma, no NaN or Infinity.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The finite number a text holds as a plain decimal (blanks around it allowed), or null. */
export function decimalFromText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** Any finite number, kept in the form it was received in. */
export function readNum(o: JsonObject, key: string): LosslessNumber | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (isLosslessNumber(v)) return isFiniteNumber(v) ? v : fail(key, 'finite number', v);
  if (typeof v === 'number' && Number.isFinite(v)) return new LosslessNumber(String(v));
  return fail(key, 'number', v);
}

/** Any number as a plain value. */
export function readDouble(o: JsonObject, key: string): number | null {
  const n = readNum(o, key);
  return n === null ? null : Number(n.value);
}

/** A whole number written without a fraction or exponent: 12 reads, 12.0 fails. */
export function readInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (isLosslessNumber(v)) {
    if (!/^-?\d+$/.test(v.value) || !isFiniteNumber(v)) fail(key, 'integer', v);
    return Number(v.value);
  }
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return fail(key, 'integer', v);
}

export function readObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}

/** A list read element by element; `item` throws on a wrong element. */
export function readList<T>(
  o: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v.map(item);
}

/** Text form of a received number, as Dart would print it (12 → "12", 100.0 → "100.0"). */
export function numText(n: LosslessNumber | number | null | undefined): string {
  if (n === null || n === undefined) return 'null';
  return isLosslessNumber(n) ? n.value : String(n);
}

export { LosslessNumber, isLosslessNumber };
