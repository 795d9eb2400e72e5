import type { Aggregation } from '../../../models/aggregation';
import type { LosslessNumber } from '../../../utils/json_reader';
import type { PaginationResponse } from '../../../models/pagination_response';
import type { Transaction } from '../../../models/transaction';

/** What the home holder is doing, or what its last load gave. */
export enum Main {
  init = 'init',
  loading = 'loading',
  hasData = 'hasData',
  failure = 'failure',
}

/**
 * Where the balance shown comes from: none yet; the store, not confirmed by the server in this run
 * (with the time it was received, when the store knows it, and whether the server was asked and
 * could not confirm it); or an answer of this run.
 */
export type BalanceOrigin =
  | { readonly kind: 'none' }
  | { readonly kind: 'stored'; readonly receivedAt: Date | null; readonly failed: boolean }
  | { readonly kind: 'fresh' };

export const NO_BALANCE: BalanceOrigin = Object.freeze({ kind: 'none' });
export const FRESH_BALANCE: BalanceOrigin = Object.freeze({ kind: 'fresh' });

export type MainChanges = {
  status?: Main;
  qrCode?: string | null;
  transactionsMonth?: Aggregation | null;
  balance?: LosslessNumber | null;
  activeBalance?: LosslessNumber | null;
  allInfo?: PaginationResponse | null;
  transactions?: readonly Transaction[] | null;
  transactionsNextPage?: readonly Transaction[] | null;
  indicator?: boolean | null;
  endDate?: Date | null;
  startDate?: Date | null;
  canLoadMore?: boolean | null;
  page?: number | null;
  qrInFlight?: boolean | null;
  historyStatus?: Main | null;
  balanceOrigin?: BalanceOrigin | null;
};

/**
 * The home state. No value equality: every published copy reaches the listeners.
 * The period (`startDate`, `endDate`) and `periodSelected` are the only fields changed in place:
 * the calendar hands its period over without publishing, and the history load marks the period
 * just before it publishes; copies carry all three over.
 */
export class MainState {
  constructor(
    readonly status: Main = Main.init,
    readonly qrCode: string | undefined = undefined,
    readonly transactionsMonth: Aggregation | undefined = undefined,
    /** Bonuses that can be written off now, as received; absent until stored or answered. */
    readonly balance: LosslessNumber | undefined = undefined,
    /** The balance with the bonuses not active yet; absent until stored or answered. */
    readonly activeBalance: LosslessNumber | undefined = undefined,
    /** The all-time envelope; its total, limit and page decide whether more history is asked for. */
    readonly allInfo: PaginationResponse | undefined = undefined,
    readonly transactions: readonly Transaction[] = [],
    readonly transactionsNextPage: readonly Transaction[] = [],
    readonly indicator: boolean = false,
    public endDate: Date | undefined = undefined,
    public startDate: Date | undefined = undefined,
    public periodSelected: boolean = false,
    readonly canLoadMore: boolean = true,
    readonly page: number = 1,
    /** A code request is on its way: without a code, that is no failure yet. */
    readonly qrInFlight: boolean = false,
    /** How the last load of the history's first page went; `status` is shared by every load. */
    readonly historyStatus: Main = Main.init,
    readonly balanceOrigin: BalanceOrigin = NO_BALANCE,
  ) {}

  /** A copy in which each given value replaces its field; an absent or null one keeps the old value. */
  settings(changes: MainChanges): MainState {
    return new MainState(
      changes.status ?? this.status,
      changes.qrCode ?? this.qrCode,
      changes.transactionsMonth ?? this.transactionsMonth,
      changes.balance ?? this.balance,
      changes.activeBalance ?? this.activeBalance,
      changes.allInfo ?? this.allInfo,
      changes.transactions ?? this.transactions,
      changes.transactionsNextPage ?? this.transactionsNextPage,
      changes.indicator ?? this.indicator,
      changes.endDate ?? this.endDate,
      changes.startDate ?? this.startDate,
      this.periodSelected,
      changes.canLoadMore ?? this.canLoadMore,
      changes.page ?? this.page,
      changes.qrInFlight ?? this.qrInFlight,
      changes.historyStatus ?? this.historyStatus,
      changes.balanceOrigin ?? this.balanceOrigin,
    );
  }
}
