// The server's one clock: the seeded data, the tokens, the call codes and every stamp it writes
// read it, so a test (or a demo of another day) can set the day the whole server lives on.

/** Milliseconds since 1970. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** A clock that shows `start` now and then runs on at the machine's pace. */
export function clockFrom(start: number): Clock {
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

/** The clock's time as a Date. */
export function dateOf(clock: Clock): Date {
  return new Date(clock());
}
