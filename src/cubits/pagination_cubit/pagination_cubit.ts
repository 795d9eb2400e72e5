import { Result, StateStatus } from '../../utils/result';
import { Cubit } from '../cubit';
import type { Pagination } from './pagination';
import { PaginationState } from './pagination_state';

/**
 * A list loaded page by page. A feature supplies `fetchPage`; its constructor starts the first
 * `load()` itself, once its own fields (the API object) are set.
 */
export abstract class PaginationCubit<T> extends Cubit<PaginationState<T>> {
  // Counts resets: a page asked for before the last reset belongs to a list that is gone.
  private epoch = 0;

  constructor(initialState: PaginationState<T> = new PaginationState<T>()) {
    super(initialState);
  }

  /** The number of resets so far; a result that started under another one is stale. */
  protected get resetCount(): number {
    return this.epoch;
  }

  /** Back to the initial, empty state; answers to pages asked for before are dropped. */
  protected resetList(): void {
    this.epoch += 1;
    this.emitIfOpen(new PaginationState<T>());
  }

  /** One page of the list, `page` counting from 1, 25 items a page. */
  abstract fetchPage(page: number): Promise<Result<Pagination<T>>>;

  /** Loads the next page and appends it. */
  load(): Promise<void> {
    return this._load(false);
  }

  /** Reloads page 1 and replaces the items. */
  loadFromStart(): Promise<void> {
    return this._load(true, 1);
  }

  protected async _load(fromStart: boolean, page?: number): Promise<void> {
    // A holder closed with its screen ignores late calls (pull-to-refresh racing the unmount).
    if (this.isClosed) return;
    if (fromStart) this.emit(this.state.copyWith({ canLoadMore: true }));

    const current = this.state;
    // The loading status, published before the request, is the only guard against doubling.
    if (current.status === StateStatus.loading || !current.canLoadMore) return;
    const loading = current.copyWith({
      status: StateStatus.loading,
      page: fromStart ? 1 : (page ?? current.page),
      nextPage: fromStart ? 2 : current.nextPage,
      items: fromStart ? [] : current.items,
      lastError: null,
    });
    this.emit(loading);

    const epoch = this.epoch;
    let result: Result<Pagination<T>>;
    try {
      result = await this.fetchPage(page ?? loading.nextPage);
    } catch (error) {
      // fetchPage runs inside the call runner and should not throw; if it does, the list must
      // not stay in `loading` forever, which would block every later load.
      result = Result.failure(error instanceof Error ? error.message : String(error));
    }

    if (epoch !== this.epoch) return;
    const now = this.state;
    const envelope = result.success ? result.data : undefined;
    if (envelope) {
      this.emitIfOpen(
        now.copyWith({
          status: StateStatus.success,
          page: envelope.page,
          nextPage: envelope.page + 1,
          total: envelope.total,
          items: fromStart ? envelope.data : [...now.items, ...envelope.data],
          // A full page means more may follow; an empty page never does, whatever the limit.
          canLoadMore: envelope.data.length === envelope.limit && envelope.data.length > 0,
          aggs: envelope.$agg,
          lastError: null,
        }),
      );
    } else {
      this.emitIfOpen(now.copyWith({ status: StateStatus.failure, lastError: result.message ?? null }));
    }
  }
}
