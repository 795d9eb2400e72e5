import { StateStatus } from '../../utils/result';

/** The status of an action on one item of a paged list; the lists keep it at its initial value. */
export class ActionState {
  readonly status: StateStatus;
  readonly itemId: string | null;
  readonly lastError: string | null;
  readonly actionType: string | null;

  constructor(
    fields: {
      status?: StateStatus;
      itemId?: string | null;
      lastError?: string | null;
      actionType?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? StateStatus.init;
    this.itemId = fields.itemId ?? null;
    this.lastError = fields.lastError ?? null;
    this.actionType = fields.actionType ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActionState &&
      other.status === this.status &&
      other.itemId === this.itemId &&
      other.lastError === this.lastError &&
      other.actionType === this.actionType
    );
  }
}
