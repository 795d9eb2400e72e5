/** Where the registration of this device's push token for the signed-in client stands. */
export enum PushStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export type PushChanges = { status?: PushStatus; attempted?: boolean };

/** No value equality: every emitted state reaches the listeners. */
export class PushState {
  constructor(
    readonly status: PushStatus = PushStatus.init,
    /** Whether the registration has been tried for the signed-in client. */
    readonly attempted: boolean = false,
  ) {}

  /** A copy in which each given value replaces its field; an absent one keeps the old value. */
  copyWith(changes: PushChanges): PushState {
    return new PushState(changes.status ?? this.status, changes.attempted ?? this.attempted);
  }
}
