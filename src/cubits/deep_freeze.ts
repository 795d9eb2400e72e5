// Published states are shared by every listener: in development and test builds they are frozen
// to the leaves, so a holder that writes into one it already published fails where it writes.
const CHECKED = typeof __DEV__ !== 'undefined' && __DEV__;

export function freezePublished<S>(state: S): S {
  if (CHECKED) deepFreeze(state, new WeakSet());
  return state;
}

function deepFreeze(value: unknown, seen: WeakSet<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  // A date's time and a promise's outcome live in internal slots that freezing cannot guard.
  if (value instanceof Date || value instanceof Promise) return;
  for (const key of Reflect.ownKeys(value)) {
    const member = Object.getOwnPropertyDescriptor(value, key);
    if (member && 'value' in member) deepFreeze(member.value, seen);
  }
  Object.freeze(value);
}
