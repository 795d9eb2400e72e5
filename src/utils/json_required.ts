// Required members: a missing or null key fails the read like a wrong type does.
import { JsonReadError, readErrorText } from './json_reader';

export function required<T>(value: T | null, key: string, type: string): T {
  if (value === null) throw new JsonReadError(readErrorText(key, type, null));
  return value;
}

/** A list member whose every element must be a text. */
export function textElement(key: string): (value: unknown, index: number) => string {
  return (value, index) => {
    if (typeof value !== 'string') {
      throw new JsonReadError(readErrorText(`${key}[${index}]`, 'string', value));
    }
    return value;
  };
}

/** Read-only view of a list read from JSON. */
export function frozenList<T>(items: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze(items ? [...items] : []);
}
