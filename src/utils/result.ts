/** The outcome of every server call: a payload on success, a user-facing message on failure. */
// The absent members are typed `undefined`, so a reader may look at either before narrowing on
// `success`, and after it gets the payload's own type.
export type Result<T = void> = Success<T> | Failure;

export interface Success<T> {
  readonly success: true;
  readonly data: T;
  readonly message?: undefined;
}

export interface Failure {
  readonly success: false;
  readonly data?: undefined;
  /** Absent when the call has no text of its own; the screen then shows its fixed one. */
  readonly message?: string;
}

// A call that answers nothing (T = void) succeeds without an argument.
type SuccessArgs<T> = [T] extends [void] ? [data?: T] : [data: T];

// The type and its two constructors share one name, as a class would give them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  success<T = void>(...args: SuccessArgs<T>): Result<T> {
    return { success: true, data: args[0] as T };
  },
  failure<T = never>(message?: string): Result<T> {
    return message === undefined ? { success: false } : { success: false, message };
  },
};

export enum StateStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}
