import { asObject, readBool, readString } from '../utils/json_reader';

/** The tokens of a successful sign-in and whether the client signs in for the first time. */
export class AuthConfirm {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly isFirstSignIn: boolean,
  ) {}

  static fromJson(json: unknown): AuthConfirm {
    const o = asObject(json);
    return new AuthConfirm(
      readString(o, 'accessToken') ?? '',
      readString(o, 'refreshToken') ?? '',
      // A server that leaves the flag out sends the client through the new-client branch.
      readBool(o, 'isFirstSignIn') ?? true,
    );
  }

  toJson(): { accessToken: string; refreshToken: string; isFirstSignIn: boolean } {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      isFirstSignIn: this.isFirstSignIn,
    };
  }
}
