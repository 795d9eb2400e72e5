import type { Aggregation } from '../../../models/aggregation';
import type { LosslessNumber } from '../../../utils/json_reader';
import type { PaginationResponse } from '../../../models/pagination_response';
import type { Transaction } from '../../../models/transaction';
import { replaced } from '../../../utils/copy_fields';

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

/** The home state's loads, each with a status of its own. */
export type HomeLoad = 'qr' | 'balance' | 'month' | 'allInfo' | 'user' | 'history' | 'nextPage';

export type HomeLoads = Readonly<Record<HomeLoad, Main>>;

const NOTHING_ASKED: HomeLoads = Object.freeze({
  qr: Main.init,
  balance: Main.init,
  month: Main.init,
  allInfo: Main.init,
  user: Main.init,
  history: Main.init,
  nextPage: Main.init,
});

export type MainFields = {
  /** How each load went: its own loading, failure or data, whatever the others do. */
  loads: HomeLoads;
  qrCode: string | undefined;
  transactionsMonth: Aggregation | undefined;
  /** Bonuses that can be written off now, as received; absent until stored or answered. */
  balance: LosslessNumber | undefined;
  /** The balance with the bonuses not active yet; absent until stored or answered. */
  activeBalance: LosslessNumber | undefined;
  /** The all-time envelope; its total, limit and page decide whether more history is asked for. */
  allInfo: PaginationResponse | undefined;
  transactions: readonly Transaction[];
  transactionsNextPage: readonly Transaction[];
  indicator: boolean;
  endDate: Date | undefined;
  startDate: Date | undefined;
  /** The history list is limited to the chosen period. */
  periodSelected: boolean;
  canLoadMore: boolean;
  page: number;
  /** A code request is on its way: without a code, that is no failure yet. */
  qrInFlight: boolean;
  balanceOrigin: BalanceOrigin;
};

/** What a copy changes: a field left out keeps its value, null clears an optional one. */
export type MainChanges = {
  [K in Exclude<keyof MainFields, 'loads'>]?: undefined extends MainFields[K]
    ? MainFields[K] | null
    : MainFields[K];
} & {
  /** The loads whose status changes; the others keep theirs. */
  loads?: Partial<Record<HomeLoad, Main>>;
};

/** The home state. Never changed once made; no value equality: every published copy reaches the listeners. */
export class MainState implements MainFields {
  readonly loads: HomeLoads;
  readonly qrCode: string | undefined;
  readonly transactionsMonth: Aggregation | undefined;
  readonly balance: LosslessNumber | undefined;
  readonly activeBalance: LosslessNumber | undefined;
  readonly allInfo: PaginationResponse | undefined;
  readonly transactions: readonly Transaction[];
  readonly transactionsNextPage: readonly Transaction[];
  readonly indicator: boolean;
  readonly endDate: Date | undefined;
  readonly startDate: Date | undefined;
  readonly periodSelected: boolean;
  readonly canLoadMore: boolean;
  readonly page: number;
  readonly qrInFlight: boolean;
  readonly balanceOrigin: BalanceOrigin;

  constructor(fields: Partial<MainFields> = {}) {
    this.loads = fields.loads ?? NOTHING_ASKED;
    this.qrCode = fields.qrCode;
    this.transactionsMonth = fields.transactionsMonth;
    this.balance = fields.balance;
    this.activeBalance = fields.activeBalance;
    this.allInfo = fields.allInfo;
    this.transactions = fields.transactions ?? [];
    this.transactionsNextPage = fields.transactionsNextPage ?? [];
    this.indicator = fields.indicator ?? false;
    this.endDate = fields.endDate;
    this.startDate = fields.startDate;
    this.periodSelected = fields.periodSelected ?? false;
    this.canLoadMore = fields.canLoadMore ?? true;
    this.page = fields.page ?? 1;
    this.qrInFlight = fields.qrInFlight ?? false;
    this.balanceOrigin = fields.balanceOrigin ?? NO_BALANCE;
  }

  /**
   * All the loads in one: loading while any is on its way, else failed when any failed, else
   * "has data" once any data came; nothing asked yet is `init`.
   */
  get status(): Main {
    const all = Object.values(this.loads);
    for (const status of [Main.loading, Main.failure, Main.hasData]) if (all.includes(status)) return status;
    return Main.init;
  }

  /** How the last load of the history's first page went. */
  get historyStatus(): Main {
    return this.loads.history;
  }

  /** A copy in which each given value replaces its field, an absent one keeps it and null clears it. */
  settings(changes: MainChanges): MainState {
    return new MainState({
      loads: changes.loads ? { ...this.loads, ...changes.loads } : this.loads,
      qrCode: replaced(changes.qrCode, this.qrCode),
      transactionsMonth: replaced(changes.transactionsMonth, this.transactionsMonth),
      balance: replaced(changes.balance, this.balance),
      activeBalance: replaced(changes.activeBalance, this.activeBalance),
      allInfo: replaced(changes.allInfo, this.allInfo),
      transactions: changes.transactions ?? this.transactions,
      transactionsNextPage: changes.transactionsNextPage ?? this.transactionsNextPage,
      indicator: changes.indicator ?? this.indicator,
      endDate: replaced(changes.endDate, this.endDate),
      startDate: replaced(changes.startDate, this.startDate),
      periodSelected: changes.periodSelected ?? this.periodSelected,
      canLoadMore: changes.canLoadMore ?? this.canLoadMore,
      page: changes.page ?? this.page,
      qrInFlight: changes.qrInFlight ?? this.qrInFlight,
      balanceOrigin: changes.balanceOrigin ?? this.balanceOrigin,
    });
  }
}
