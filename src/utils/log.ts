// The app's diagnostics. Lines for a developer print in development builds only (a release
// prints nothing: its `__DEV__` branches are left out of the bundle); a fault of the app's own
// code also goes to the crash reporter, which hides tokens, credentials and phone numbers.
import { captureEvent } from '../platform/crash_reporter';

export const log = {
  /** What happened, for whoever debugs the app. */
  debug(...parts: unknown[]): void {
    if (__DEV__) console.log(...parts);
  },
  /** Something went wrong that the app copes with (a store write, an unreadable value). */
  warn(...parts: unknown[]): void {
    if (__DEV__) console.warn(...parts);
  },
  /** A fault of the app's own code: reported, and printed in development. */
  error(message: string, error?: unknown): void {
    if (__DEV__) console.warn(message, error);
    captureEvent({ message, extra: {}, error }).catch(() => undefined);
  },
};
