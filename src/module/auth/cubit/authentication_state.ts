import { replaced } from '../../../utils/copy_fields';

/** Where a sign-in or password setting flow stands. */
export enum Authentication {
  init = 'init',
  loading = 'loading',
  successSendPhone = 'successSendPhone',
  successSendCode = 'successSendCode',
  registeredUser = 'registeredUser',
  takeBonuses = 'takeBonuses',
  failure = 'failure',
}

export type AuthenticationChanges = {
  /** null clears the message of an earlier failure. */
  lastError?: string | null;
  phone?: string;
  secretCode?: string;
  status?: Authentication;
};

/** No value equality on purpose: every emitted state reaches the listeners, even a repeated one. */
export class AuthenticationState {
  constructor(
    /** The secret of the last successful phone step, sent back with the code. */
    readonly secretCode: string = '',
    readonly status: Authentication = Authentication.init,
    /** The phone number of the last phone step, without blanks. */
    readonly phone: string = '',
    /** The message of the last failure. */
    readonly lastError?: string,
  ) {}

  /** A copy in which each given value replaces its field; an absent one keeps the old value. */
  settings(changes: AuthenticationChanges): AuthenticationState {
    return new AuthenticationState(
      changes.secretCode ?? this.secretCode,
      changes.status ?? this.status,
      changes.phone ?? this.phone,
      replaced(changes.lastError, this.lastError),
    );
  }
}
