// Value equality for immutable records and the JSON values they carry.
import { isLosslessNumber } from 'lossless-json';

/** A record that compares by its fields instead of by identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Value equality where the record defines `equals`, identity otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueEquatable(a)) return a.equals(b);
  return false;
}

/** Element-by-element list equality, in order. */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  equal: (x: T, y: T) => boolean = valueEquals,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equal(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/**
 * Deep equality of decoded JSON values (maps, lists, texts, numbers, flags, null).
 * Numbers compare by value whatever their written form, so 12 equals 12.0;
 * records inside compare with their own `equals`.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== null || nb !== null) return na !== null && nb !== null && na === nb;
  if (isValueEquatable(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b, jsonEquals);
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    const ob = b as Record<string, unknown>;
    const oa = a as Record<string, unknown>;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && jsonEquals(oa[k], ob[k]));
  }
  return false;
}
