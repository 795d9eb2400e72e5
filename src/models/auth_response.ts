import { asObject, readString } from '../utils/json_reader';

/** The answer to the phone step: an opaque secret sent back with the confirmation code. */
export class AuthResponse {
  constructor(readonly secret: string) {}

  static fromJson(json: unknown): AuthResponse {
    const o = asObject(json);
    return new AuthResponse(readString(o, 'secret') ?? '');
  }

  toJson(): { secret: string } {
    return { secret: this.secret };
  }
}
