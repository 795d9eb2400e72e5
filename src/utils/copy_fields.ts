/**
 * One field of a state's copy, for a field that can be empty: a change left out (undefined) keeps
 * the old value, an explicit null clears it, anything else replaces it.
 */
export function replaced<T>(change: T | null | undefined, old: T | undefined): T | undefined {
  if (change === undefined) return old;
  return change === null ? undefined : change;
}
