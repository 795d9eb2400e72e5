/** The outcome of every server call: a payload on success, a user-facing message on failure. */
export class Result<T = void> {
  private constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static success<T = void>(data?: T): Result<T> {
    return new Result<T>(true, data, undefined);
  }

  static failure<T = never>(message?: string): Result<T> {
    return new Result<T>(false, undefined, message);
  }
}

export enum StateStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}
