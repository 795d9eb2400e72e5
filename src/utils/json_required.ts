// Required members: a missing or null key fails the read like a wrong type does.
import { JsonReadError } from './json_reader';

export function required<T>(value: T | null, key: string, type: string): T {
  if (value === null)
    throw new JsonReadError(`type 'Null' is not a subtype of type '${type}' (key "${key}")`);
  return value;
}

/** A list member whose every element must be a text. */
export function textElement(key: string): (value: unknown, index: number) => string {
  return (value, index) => {
    if (typeof value !== 'string') {
      throw new JsonReadError(`list element ${index} is not a subtype of type 'String' (key "${key}")`);
    }
    return value;
  };
}

/** Read-only view of a list read from JSON. */
export function frozenList<T>(items: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze(items ? [...items] : []);
}
