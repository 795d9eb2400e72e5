import { listEquals, jsonEquals } from '../../utils/equality';
import { StateStatus } from '../../utils/result';
import { ActionState } from './action_state';

export type PaginationFields<T> = {
  status: StateStatus;
  /** The last page loaded or being loaded. */
  page: number;
  /** The page that the next `load` asks for. */
  nextPage: number;
  /** The page size asked for. */
  limit: number;
  total: number | null;
  items: readonly T[];
  canLoadMore: boolean;
  lastError: string | null;
  actionState: ActionState;
  /** The aggregates of the last page received. */
  aggs: Readonly<Record<string, unknown>>;
};

/** The state of a paged list; compares by value, items and aggregates element by element. */
export class PaginationState<T> implements PaginationFields<T> {
  readonly status: StateStatus;
  readonly page: number;
  readonly nextPage: number;
  readonly limit: number;
  readonly total: number | null;
  readonly items: readonly T[];
  readonly canLoadMore: boolean;
  readonly lastError: string | null;
  readonly actionState: ActionState;
  readonly aggs: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<PaginationFields<T>> = {}) {
    this.status = fields.status ?? StateStatus.init;
    this.page = fields.page ?? 1;
    this.nextPage = fields.nextPage ?? 1;
    this.limit = fields.limit ?? 25;
    this.total = fields.total ?? null;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.canLoadMore = fields.canLoadMore ?? true;
    this.lastError = fields.lastError === undefined ? '' : fields.lastError;
    this.actionState = fields.actionState ?? new ActionState();
    this.aggs = Object.freeze({ ...(fields.aggs ?? {}) });
  }

  /**
   * A copy in which each given field replaces the old one and each absent (undefined) one is kept.
   * `lastError: null` is given explicitly by the load step to clear the last failure.
   */
  copyWith(changes: Partial<PaginationFields<T>>): PaginationState<T> {
    const next: PaginationFields<T> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new PaginationState<T>(next);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationState &&
      other.status === this.status &&
      other.page === this.page &&
      other.nextPage === this.nextPage &&
      other.limit === this.limit &&
      other.total === this.total &&
      other.canLoadMore === this.canLoadMore &&
      other.lastError === this.lastError &&
      other.actionState.equals(this.actionState) &&
      listEquals<unknown>(other.items, this.items) &&
      jsonEquals(other.aggs, this.aggs)
    );
  }
}
