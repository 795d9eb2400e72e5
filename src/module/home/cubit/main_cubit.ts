import { Cubit } from '../../../cubits/cubit';
import type { TransactionApi } from '../../../domain/transaction_api';
import type { UserApi } from '../../../domain/user_api';
import { StoredBalance } from '../../../models/balance';
import { DatetimeJsonConverter } from '../../../utils/datetime_converter';
import { Storage } from '../../../utils/storage';
import type { DateRangeTarget } from '../widgets/lib/date_range_target';
import { FRESH_BALANCE, Main, MainState, type MainChanges } from './main_state';
import { log } from '../../../utils/log';

/** A history page of this many transactions may be followed by another. */
export const HISTORY_PAGE_SIZE = 10;

export type GetTransactionArgs = {
  /** Start again from page 1 and allow paging. */
  refresh?: boolean;
  /** Anything but absent limits the list to the stored period. */
  filterDate?: unknown;
  /** Widen the stored period to all time first. */
  clearFilters?: boolean;
};

const isoOrNone = (date: Date | undefined): string | undefined =>
  date === undefined ? undefined : DatetimeJsonConverter.toJson(date);

/**
 * The home state: the till code, the balances, the month totals, the all-time count and the
 * history list with its paging and period. One instance lives for the whole run.
 */
export class MainCubit extends Cubit<MainState> implements DateRangeTarget {
  // Code requests still out; they overlap when the bonus card asks while the home is asking.
  private qrRequests = 0;
  // What the history list holds: all time or a period with its bounds; none before the first page.
  private listedQuery: string | undefined;

  constructor(
    private readonly userApi: UserApi,
    private readonly transactionApi: TransactionApi,
    /** The clock of the time kept with the stored balance. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new MainState());
  }

  // Counts sign-outs: an answer to a request sent before the last one belongs to the old client.
  private generation = 0;
  // Set when the sign-in started the home loads before the home screen was drawn.
  private loadsAhead = false;

  private publish(changes: MainChanges, generation = this.generation): void {
    if (generation === this.generation) this.emitIfOpen(this.state.settings(changes));
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * Forgets the signed-out client: a fresh state, and answers still on their way are neither
   * shown nor stored.
   */
  reset(): void {
    this.generation += 1;
    this.qrRequests = 0;
    this.listedQuery = undefined;
    this.loadsAhead = false;
    this.emitIfOpen(new MainState());
  }

  // Server failures end as failed results; this is for anything else (the store, say), which
  // must not escape a load that nobody waits for.
  private startLoad(load: () => Promise<void>): void {
    load().catch((error: unknown) => log.error('home load failed', error));
  }

  /**
   * Loads everything the home screen shows; the loads overlap and each publishes its own status
   * when it starts and when it ends.
   */
  async init(monthStart: string, monthEnd: string): Promise<void> {
    // The card's two first: a browser sends six requests at a time to one server, and the code and
    // the balance are what the client came for.
    this.startLoad(() => this.takeQR());
    this.startLoad(() => this.getBalance());
    this.startLoad(() => this.getMonthTransactionData(monthStart, monthEnd));
    this.startLoad(() => this.getTransactionInfo());
    this.startLoad(() => this.getTransaction());
    this.startLoad(() => this.getUserContext());
  }

  /**
   * `init` started ahead of the home screen (by the sign-in, as soon as the token is known), so
   * the screen's first refresh finds its loads already under way.
   */
  initAhead(monthStart: string, monthEnd: string): Promise<void> {
    this.loadsAhead = true;
    return this.init(monthStart, monthEnd);
  }

  /** Whether the loads of the screen's first refresh were started ahead; answers true once. */
  takeLoadsAhead(): boolean {
    const ahead = this.loadsAhead;
    this.loadsAhead = false;
    return ahead;
  }

  /**
   * The cached code is shown at once and stays when the server cannot give a new one.
   * `qrInFlight` tells the bonus card that a request (the home's or its own) is still out.
   */
  async takeQR(): Promise<void> {
    const generation = this.generation;
    this.qrRequests += 1;
    const cached = Storage.shared.getQrCode() ?? undefined;
    let code = cached;
    let answered = false;
    try {
      this.publish({ qrCode: cached, qrInFlight: true, loads: { qr: Main.loading } }, generation);
      const result = await this.userApi.takeQR();
      if (result.success && this.isCurrent(generation)) {
        const received = result.data.code ?? '';
        await Storage.shared.setQrCode(received);
        code = received;
        answered = true;
      }
    } finally {
      if (this.isCurrent(generation)) this.qrRequests -= 1;
      const inFlight = this.qrRequests > 0;
      const qr = inFlight ? Main.loading : answered ? Main.hasData : Main.failure;
      this.publish({ qrCode: code, qrInFlight: inFlight, loads: { qr } }, generation);
    }
  }

  async getTransactionInfo(): Promise<void> {
    const generation = this.generation;
    this.publish({ loads: { allInfo: Main.loading } }, generation);
    const result = await this.transactionApi.getAggregation();
    if (result.success) this.publish({ allInfo: result.data, loads: { allInfo: Main.hasData } }, generation);
    else this.publish({ loads: { allInfo: Main.failure } }, generation);
  }

  async getMonthTransactionData(start: string, end: string): Promise<void> {
    const generation = this.generation;
    this.publish({ loads: { month: Main.loading } }, generation);
    const result = await this.transactionApi.getAggregation({ createdAt_gte: start, createdAt_lte: end });
    if (result.success) {
      this.publish({ transactionsMonth: result.data.agg, loads: { month: Main.hasData } }, generation);
    } else {
      this.publish({ loads: { month: Main.failure } }, generation);
    }
  }

  /**
   * The stored balance is shown first and stays when the server cannot be asked; until an answer
   * of this run replaces it, the state says it is the stored one and when it was received.
   */
  async getBalance(): Promise<void> {
    const generation = this.generation;
    this.publish({ loads: { balance: Main.loading } }, generation);
    try {
      // Shown already, the stored balance is the same; a balance of this run is newer.
      if (this.state.balanceOrigin.kind === 'none') {
        const stored = Storage.shared.getItem((text) => StoredBalance.fromJsonText(text));
        if (stored) {
          this.publish({ balance: stored.balance.balance }, generation);
          this.publish(
            {
              activeBalance: stored.balance.withInactive,
              balanceOrigin: { kind: 'stored', receivedAt: stored.receivedAt, failed: false },
            },
            generation,
          );
        }
      }
      const result = await this.userApi.takeBonusBalance();
      if (!result.success) {
        const origin = this.state.balanceOrigin;
        const unconfirmed = origin.kind === 'stored' && !origin.failed;
        this.publish(
          {
            balanceOrigin: unconfirmed ? { ...origin, failed: true } : undefined,
            loads: { balance: Main.failure },
          },
          generation,
        );
        return;
      }
      const balance = result.data;
      if (!this.isCurrent(generation)) return;
      await Storage.shared.setItem(new StoredBalance(balance, this.now()).toJsonText());
      this.publish({ balance: balance.balance }, generation);
      this.publish(
        {
          activeBalance: balance.withInactive,
          balanceOrigin: FRESH_BALANCE,
          loads: { balance: Main.hasData },
        },
        generation,
      );
    } catch (error) {
      log.warn('the balance was not stored', error);
      // What is shown stays; the load ends, so that nothing waits for it.
      this.publish({ loads: { balance: Main.failure } }, generation);
    }
  }

  /** Mirrors the five profile texts into the store when any of them changed. */
  async getUserContext(): Promise<void> {
    const generation = this.generation;
    this.publish({ loads: { user: Main.loading } }, generation);
    const result = await this.userApi.getUserContext();
    if (!this.isCurrent(generation)) return;
    if (!result.success) {
      this.publish({ loads: { user: Main.failure } }, generation);
      return;
    }
    this.publish({ loads: { user: Main.hasData } }, generation);
    const user = result.data;
    const store = Storage.shared;
    const same =
      store.getUserBirthDate() === user.birthDate &&
      store.getUserEmail() === user.email &&
      store.getUserName() === user.name &&
      store.getUserPatronymic() === user.patronymic &&
      store.getUserSurname() === user.surname;
    if (same) return;
    store.setUserName(user.name);
    store.setUserPatronymic(user.patronymic);
    store.setUserSurname(user.surname);
    store.setUserEmail(user.email);
    store.setUserBirthDate(user.birthDate);
  }

  /** The first history page, of all time or of the stored period; a load without `refresh` stops paging. */
  async getTransaction({
    refresh = false,
    filterDate,
    clearFilters = false,
  }: GetTransactionArgs = {}): Promise<void> {
    const generation = this.generation;
    const page = refresh ? 1 : this.state.page;
    this.publish({ page, canLoadMore: refresh, loads: { history: Main.loading } }, generation);
    if (clearFilters) await this.setDate(new Date(2020, 0, 1), new Date(2120, 0, 1));
    const filtered = filterDate !== undefined && filterDate !== null;
    const start = filtered ? isoOrNone(this.state.startDate) : undefined;
    const end = filtered ? isoOrNone(this.state.endDate) : undefined;
    const query = filtered ? `period ${start ?? ''} ${end ?? ''}` : 'all time';
    const result = await this.transactionApi.getTransaction(start, end);
    if (!this.isCurrent(generation)) return;
    if (result.success) {
      this.listedQuery = query;
      this.publish({ transactions: result.data, periodSelected: filtered }, generation);
      this.publish({ page: this.state.page + 1, loads: { history: Main.hasData } }, generation);
    } else if (this.listedQuery !== query) {
      // The list on screen answers another question: under this one's label it would pass for
      // the answer. The label follows what was asked, the list goes, and the failure shows.
      this.listedQuery = query;
      this.publish(
        { transactions: [], periodSelected: filtered, loads: { history: Main.failure } },
        generation,
      );
    } else {
      this.publish({ loads: { history: Main.failure } }, generation);
    }
  }

  /** The next history page, while the all-time count says there is one. */
  async getPaginationTransaction(): Promise<void> {
    const generation = this.generation;
    const info = this.state.allInfo;
    // Without the all-time count there is nothing to go by: no page is asked for.
    if (info === undefined || info.total <= info.page * info.limit) return;
    this.publish({ indicator: true, loads: { nextPage: Main.loading } }, generation);
    const fresh = await this.transactionApi.getAggregation();
    if (!this.isCurrent(generation)) return;
    if (!fresh.success) {
      // The spinner goes, so that the next scroll to the end tries again.
      this.publish({ indicator: false, loads: { nextPage: Main.failure } }, generation);
      return;
    }
    if (fresh.data.total <= fresh.data.limit * fresh.data.page) {
      this.publish({ allInfo: fresh.data }, generation);
      this.publish({ indicator: false, loads: { nextPage: Main.hasData } }, generation);
      return;
    }
    const result = await this.transactionApi.getTransaction(
      isoOrNone(this.state.startDate),
      isoOrNone(this.state.endDate),
      { page: this.state.page },
    );
    if (!result.success) {
      this.publish({ indicator: false, loads: { nextPage: Main.failure } }, generation);
      return;
    }
    const received = result.data;
    this.publish({ transactionsNextPage: received }, generation);
    if (this.state.page > 1)
      this.publish({ transactions: [...this.state.transactions, ...received] }, generation);
    this.publish(
      {
        indicator: false,
        page: this.state.page + 1,
        canLoadMore: received.length === HISTORY_PAGE_SIZE,
        loads: { nextPage: Main.hasData },
      },
      generation,
    );
  }

  /** The history period, published once. */
  async setDate(startDate: Date, endDate: Date): Promise<void> {
    this.publish({ startDate, endDate });
  }

  /**
   * The calendar's period (absent days included), in a new state: the list it limits is loaded
   * by the caller next.
   */
  setDatesSilently(startDate: Date | undefined, endDate: Date | undefined): void {
    this.publish({ startDate: startDate ?? null, endDate: endDate ?? null });
  }
}
