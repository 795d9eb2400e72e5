/*
 * Runs MainCubit against fake user and transaction APIs, with a fixed clock and a store that is
 * reset before each test. The helpers build a cubit and record the states it publishes, so a test
 * can check the order of states as well as the last one. Requests that have to be observed midway
 * are held open by promises the test settles itself, while quick ones are let run out with a zero
 * timeout. Much of what is checked is what survives a failure: the cached code, the stored
 * balance, the listed history and the page counter.
 */
import type { TransactionApi } from '../../../../domain/transaction_api';
import type { UserApi } from '../../../../domain/user_api';
import { Aggregation } from '../../../../models/aggregation';
import { Balance } from '../../../../models/balance';
import { BonusProgress } from '../../../../models/bonus_progress';
import { LosslessNumber, numText } from '../../../../utils/json_reader';
import { PaginationResponse } from '../../../../models/pagination_response';
import { QR } from '../../../../models/qr';
import { Transaction } from '../../../../models/transaction';
import { User } from '../../../../models/user';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { MainCubit } from '../main_cubit';
import { Main, type MainState } from '../main_state';

/**
 * Keeps a number as its text, so the tests can tell 100.0 from 100 after it has passed through the
 * state and the store.
 */
const n = (text: string) => new LosslessNumber(text);

/**
 * The id only shows in the station's name and in the minute of the timestamps: tx(7) is "АЗС 7" at
 * 10:07 UTC.
 */
function tx(id: number): Transaction {
  const at = new Date(Date.UTC(2024, 4, 1, 10, id));
  return new Transaction({
    productItems: [],
    gazItems: [],
    bonusWriteOff: n('0'),
    bonusWrite: n('5'),
    amount: n('100'),
    gazStationName: `АЗС ${id}`,
    createdAt: at,
    updatedAt: at,
  });
}
/**
 * `from` keeps successive pages distinct: page(10) holds 0 to 9, and page(4, 10) goes on with 10
 * to 13.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => tx(from + i));

/**
 * One shared object, so a test can check by identity that the month totals are the very ones the
 * API returned.
 */
const agg = new Aggregation('-320', '45', '1500', '40.5');
/**
 * The data list is empty on purpose: the paging tests vary only the total, which is weighed
 * against the pages already loaded.
 */
const envelope = (total: number, pageNo = 1, limit = 10) =>
  new PaginationResponse({ total, limit, page: pageNo, data: [], agg });

const user = (name = 'Алексей') =>
  new User({
    name,
    email: 'a@e.ru',
    birthDate: '1990-05-17',
    surname: 'Смирнов',
    patronymic: 'Викторович',
    id: 'c1',
    phone: '+7',
    gender: 'male',
    bonusProgress: new BonusProgress(),
  });

/** A promise that the test settles by hand, to look at the states while a request runs. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so. There is no reject, because a failed request is
  // modelled here as a resolved Result.failure.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The first three are plain functions that makeCubit wraps in jest.fn. The last two must already
 * be mocks, since they are used as given and tests queue successive answers on them.
 */
type Fakes = {
  takeQR?: () => Promise<Result<QR>>;
  takeBonusBalance?: () => Promise<Result<Balance>>;
  getUserContext?: () => Promise<Result<User>>;
  getTransaction?: jest.Mock;
  getAggregation?: jest.Mock;
};

/**
 * Whatever a test leaves out succeeds: a new code, a balance of 100.0 and 120, a profile, ten
 * transactions and an all-time total of 35.
 */
function makeCubit(fakes: Fakes = {}) {
  const userApi = {
    takeQR: jest.fn(fakes.takeQR ?? (async () => Result.success(new QR('NEW-CODE')))),
    takeBonusBalance: jest.fn(
      fakes.takeBonusBalance ?? (async () => Result.success(new Balance(n('100.0'), n('120')))),
    ),
    getUserContext: jest.fn(fakes.getUserContext ?? (async () => Result.success(user()))),
  };
  const transactionApi = {
    getTransaction: fakes.getTransaction ?? jest.fn(async () => Result.success(page(10))),
    getAggregation: fakes.getAggregation ?? jest.fn(async () => Result.success(envelope(35))),
  };
  // The casts let objects with only the needed methods pass as the APIs. NOW is declared further
  // down, which works because the arrow reads it only when the cubit asks for the time.
  const cubit = new MainCubit(
    userApi as unknown as UserApi,
    transactionApi as unknown as TransactionApi,
    () => NOW,
  );
  const states: MainState[] = [];
  // The tests count on subscribing not to replay the current state: states[0] is the first one
  // published by the call under test.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, userApi, transactionApi };
}

// 14:07 in Chelyabinsk.
const NOW = new Date('2027-03-05T09:07:00.000Z');
/**
 * The fragment expected in the stored JSON; its time has to equal NOW to the millisecond, as the
 * balance is stamped by the injected clock.
 */
const RECEIVED = '"receivedAt":"2027-03-05T09:07:00.000Z"';

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already answered requests
 * have finished by then. It does not wait for a deferred that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Resolves rather than rejects, as the cubit is expected to read the failure from the Result.
 */
const failed = <T>() => Promise.resolve(Result.failure<T>('Нет соединения'));

// Tests seed Storage.shared directly, some before they build a cubit, so the store has to be empty
// and ready by then.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

describe('MainCubit start and cached values', () => {
  it('knows no balance until the first answer, then holds it as received', async () => {
    const balance = deferred<Result<Balance>>();
    const { cubit } = makeCubit({ takeBonusBalance: () => balance.promise });
    expect([cubit.state.balance, cubit.state.activeBalance]).toEqual([undefined, undefined]);
    // init must resolve while the balance is still out; if it waited for the loads it starts, this
    // line would hang.
    await cubit.init('2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z');
    await settle();
    expect([cubit.state.balance, cubit.state.activeBalance]).toEqual([undefined, undefined]);
    balance.resolve(Result.success(new Balance(n('100.0'), n('12'))));
    await settle();
    // As received: 100.0 keeps its fraction, 12 stays whole.
    expect([numText(cubit.state.balance), numText(cubit.state.activeBalance)]).toEqual(['100.0', '12']);
    // The identity function returns the stored text unparsed, so the check covers the exact digits
    // written, including the ".0".
    expect(Storage.shared.getItem((t) => t)).toBe(`{"balance":100.0,"withInactive":12,${RECEIVED}}`);
  });

  it('still knows no balance when the first answer fails with nothing stored', async () => {
    const { cubit } = makeCubit({ takeBonusBalance: failed });
    await cubit.getBalance();
    expect(cubit.state).toMatchObject({ status: Main.failure, balance: undefined, activeBalance: undefined });
  });

  it('says the balance shown is the stored one, with its time, until an answer of this run replaces it', async () => {
    const answer = deferred<Result<Balance>>();
    // The cubit's fake calls through this variable, so reassigning it changes the next answer
    // without building another cubit.
    let ask = () => answer.promise;
    const { cubit } = makeCubit({ takeBonusBalance: () => ask() });
    // Written after the cubit was built, so the stored balance has to be read when getBalance is
    // called and not in the constructor.
    await Storage.shared.setItem('{"balance":5,"withInactive":7,"receivedAt":"2027-03-04T18:20:00.000Z"}');
    const loading = cubit.getBalance();
    // Checked without awaiting: the stored balance must be published synchronously, before the
    // request has answered.
    expect(numText(cubit.state.activeBalance)).toBe('7');
    const origin = { kind: 'stored', receivedAt: new Date('2027-03-04T18:20:00Z'), failed: false };
    expect(cubit.state.balanceOrigin).toEqual(origin);
    answer.resolve(Result.failure('Ошибка соединения'));
    await loading;
    expect(cubit.state.balanceOrigin).toEqual({ ...origin, failed: true });
    // Asked again, it stays the stored one the server could not confirm, until an answer comes.
    ask = () => Promise.resolve(Result.success(new Balance(n('8'), n('9'))));
    // The earlier failure is still marked while the new request runs, so `failed` is cleared by an
    // answer and not by asking again.
    const again = cubit.getBalance();
    expect(cubit.state.balanceOrigin).toEqual({ ...origin, failed: true });
    await again;
    expect(cubit.state.balanceOrigin).toEqual({ kind: 'fresh' });
    // A later failure leaves this run's balance as it is: the store's copy is the same.
    ask = failed;
    await cubit.getBalance();
    expect(cubit.state).toMatchObject({ balanceOrigin: { kind: 'fresh' }, status: Main.failure });
    expect(numText(cubit.state.activeBalance)).toBe('9');
    cubit.reset();
    expect(cubit.state.balanceOrigin).toEqual({ kind: 'none' });
  });

  it.each([
    ['kept before the time was', '{"balance":5,"withInactive":7}'],
    ['with a time that does not read', '{"balance":5,"withInactive":7,"receivedAt":"вчера"}'],
  ])('a stored balance %s is shown with no time', async (_, text) => {
    // In both cases the numbers are still usable; only the time is lost, and it becomes null
    // instead of costing the client the whole balance.
    await Storage.shared.setItem(text);
    const { cubit } = makeCubit({ takeBonusBalance: failed });
    await cubit.getBalance();
    expect(numText(cubit.state.activeBalance)).toBe('7');
    expect(cubit.state.balanceOrigin).toEqual({ kind: 'stored', receivedAt: null, failed: true });
  });

  // This pinned init saying "has data" before any load had answered; each load now says its own.
  it('says every load is on its way, and claims no data, until one answers', async () => {
    // One promise that never settles serves for all the requests, freezing the cubit just after
    // init.
    const never = new Promise<never>(() => {});
    const { cubit, states } = makeCubit({
      takeQR: () => never,
      takeBonusBalance: () => never,
      getUserContext: () => never,
      getTransaction: jest.fn(() => never),
      getAggregation: jest.fn(() => never),
    });
    await cubit.init('a', 'b');
    expect(states.map((s) => s.status)).not.toContain(Main.hasData);
    // Six loads are running. The seventh, nextPage, stays at init because init does not start
    // paging.
    expect(cubit.state.loads).toEqual({
      qr: Main.loading,
      balance: Main.loading,
      month: Main.loading,
      allInfo: Main.loading,
      user: Main.loading,
      history: Main.loading,
      nextPage: Main.init,
    });
    expect(cubit.state.status).toBe(Main.loading);
  });

  it("keeps each load's outcome to itself: a failed balance leaves the month totals known", async () => {
    const { cubit } = makeCubit({ takeBonusBalance: failed });
    await cubit.init('a', 'b');
    await settle();
    expect(cubit.state.loads).toMatchObject({ balance: Main.failure, month: Main.hasData, qr: Main.hasData });
    expect(cubit.state.transactionsMonth).toBe(agg);
    // The shared status ends as failure although the month totals and the code arrived, so only
    // `loads` can tell which request went wrong.
    expect(cubit.state.status).toBe(Main.failure);
  });

  it('starts the six loads, the month totals with the bounds it was given', async () => {
    const { cubit, userApi, transactionApi } = makeCubit();
    await cubit.init('2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z');
    await settle();
    expect(userApi.takeQR).toHaveBeenCalledTimes(1);
    expect(userApi.takeBonusBalance).toHaveBeenCalledTimes(1);
    expect(userApi.getUserContext).toHaveBeenCalledTimes(1);
    // The history is asked for without bounds, although init was given a month; those bounds
    // belong to the aggregation alone.
    expect(transactionApi.getTransaction).toHaveBeenCalledWith(undefined, undefined);
    // The aggregation is asked for twice, once without arguments for the all-time count and once
    // with the month. These matchers accept a matching call anywhere, so the order of the two is
    // not pinned.
    expect(transactionApi.getAggregation).toHaveBeenCalledWith();
    expect(transactionApi.getAggregation).toHaveBeenCalledWith({
      createdAt_gte: '2024-05-01T00:00:00.000Z',
      createdAt_lte: '2024-05-31T23:59:59.999Z',
    });
    expect(cubit.state.transactionsMonth).toBe(agg);
    expect(cubit.state.allInfo?.total).toBe(35);
    expect(cubit.state.status).toBe(Main.hasData);
  });

  it('keeps the cached code and the stored balance when every load fails', async () => {
    await Storage.shared.setQrCode('CACHED');
    // Seeded before the cubit exists, along with the code, as a previous run would have left them.
    // The store must still hold the code after all the failures.
    await Storage.shared.setItem('{"balance":250.5,"withInactive":300}');
    const { cubit } = makeCubit({
      takeQR: failed,
      takeBonusBalance: failed,
      getUserContext: failed,
      getTransaction: jest.fn(failed),
      getAggregation: jest.fn(failed),
    });
    await cubit.init('a', 'b');
    await settle();
    expect(cubit.state.status).toBe(Main.failure);
    expect(cubit.state.qrCode).toBe('CACHED');
    expect([numText(cubit.state.balance), numText(cubit.state.activeBalance)]).toEqual(['250.5', '300']);
    expect(Storage.shared.getQrCode()).toBe('CACHED');
  });

  it.each(['{not json', '{"balance":"сто","withInactive":1}'])(
    'drops an unreadable stored balance %s and asks the server as usual, every time',
    async (text) => {
      // The two cases fail differently: the first is not JSON at all, the second parses but has a
      // word where the balance should be a number.
      await Storage.shared.setItem(text);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { cubit, userApi } = makeCubit();
      await cubit.getBalance();
      expect(userApi.takeBonusBalance).toHaveBeenCalledTimes(1);
      expect([numText(cubit.state.balance!), numText(cubit.state.activeBalance!)]).toEqual(['100.0', '120']);
      expect(Storage.shared.getItem((t) => t)).toBe(`{"balance":100.0,"withInactive":120,${RECEIVED}}`);
      // The second call finds a good stored balance and must still go to the server: the store
      // fills the wait but does not replace the request.
      await cubit.getBalance();
      expect(userApi.takeBonusBalance).toHaveBeenCalledTimes(2);
      jest.mocked(console.log).mockRestore();
    },
  );

  it('drops an unreadable stored balance even when the server then fails: no number is shown', async () => {
    await Storage.shared.setItem('{not json');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit, userApi } = makeCubit({ takeBonusBalance: failed });
    await cubit.getBalance();
    expect(userApi.takeBonusBalance).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ status: Main.failure, balance: undefined, activeBalance: undefined });
    // The bad text is removed from the store and not merely skipped, even though no new balance
    // came to overwrite it.
    expect(Storage.shared.getItem((t) => t)).toBeNull();
    jest.mocked(console.log).mockRestore();
  });
});

describe('MainCubit.takeQR', () => {
  // Cuts each state down to the code's own load and the code, so that other changes of state don't
  // disturb the comparison.
  const view = (states: MainState[]) => states.map((s) => [s.loads.qr, s.qrCode]);

  // These pinned the shared status going hasData, loading, hasData; the code's own load now says
  // loading while it runs and how it ended.
  it.each([
    ['succeeds', () => Promise.resolve(Result.success(new QR('NEW'))), [Main.hasData, 'NEW']],
    ['fails', failed<QR>, [Main.failure, 'CACHED']],
  ])(
    'with a cached code: the code shown and loading while the request runs, then it %s',
    async (_, answer, last) => {
      await Storage.shared.setQrCode('CACHED');
      const request = deferred<Result<QR>>();
      const { cubit, states } = makeCubit({ takeQR: () => request.promise });
      const done = cubit.takeQR();
      // Read before anything is awaited: the cached code and the loading mark must arrive together
      // in one state, with no state showing loading without a code.
      expect(view(states)).toEqual([[Main.loading, 'CACHED']]);
      request.resolve(await answer());
      await done;
      expect(view(states).at(-1)).toEqual(last);
      // The store must end up with the code on the screen: NEW after a success, CACHED after a
      // failure, so a failed request never wipes the cached one.
      expect(Storage.shared.getQrCode()).toBe(last[1]);
    },
  );

  it('without a cached code: loading with no code while the request runs', async () => {
    const request = deferred<Result<QR>>();
    const { cubit, states } = makeCubit({ takeQR: () => request.promise });
    const done = cubit.takeQR();
    // Without a cached code the first state has the same shape, only with no code in it.
    expect(view(states)).toEqual([[Main.loading, undefined]]);
    request.resolve(Result.success(new QR('FIRST')));
    await done;
    expect(view(states)).toEqual([
      [Main.loading, undefined],
      [Main.hasData, 'FIRST'],
    ]);
  });
});

describe('MainCubit code requests in flight', () => {
  it('says a code request is out from the first state until the last of two overlapping ends', async () => {
    const first = deferred<Result<QR>>();
    const second = deferred<Result<QR>>();
    const answers = [first, second];
    // Hands out the deferreds in call order, so `a` waits on the first and `b` on the second.
    const { cubit, states } = makeCubit({ takeQR: () => answers.shift()!.promise });
    const a = cubit.takeQR();
    expect(states[0]!.qrInFlight).toBe(true);
    const b = cubit.takeQR();
    // The first request ends while the second is still out. A flag simply cleared by whichever
    // ends first would turn false here; it has to stay true until the second has answered as well.
    first.resolve(Result.failure('Нет соединения'));
    await a;
    expect(cubit.state).toMatchObject({ qrInFlight: true, qrCode: undefined });
    second.resolve(Result.success(new QR('LATE')));
    await b;
    expect(cubit.state).toMatchObject({ qrInFlight: false, qrCode: 'LATE', status: Main.hasData });
  });

  it('ends the request, keeping the cached code, when the store cannot write the new one', async () => {
    await Storage.shared.setQrCode('CACHED');
    // The spy goes on after CACHED has been written, so the single rejected write is the one
    // takeQR makes for the new code.
    const write = jest.spyOn(Storage.shared, 'setQrCode').mockRejectedValueOnce(new Error('disk full'));
    const { cubit } = makeCubit();
    // The store's error reaches the caller, yet the state must be closed off first: the flag is
    // down and the load marked failed, or the code would look as if it were loading for good.
    await expect(cubit.takeQR()).rejects.toThrow('disk full');
    expect(cubit.state).toMatchObject({ qrInFlight: false, qrCode: 'CACHED', loads: { qr: Main.failure } });
    write.mockRestore();
  });
});

describe('MainCubit.getUserContext', () => {
  // Name, patronymic, surname, email, birth date: the expected arrays below follow this order.
  const mirrored = () => [
    Storage.shared.getUserName(),
    Storage.shared.getUserPatronymic(),
    Storage.shared.getUserSurname(),
    Storage.shared.getUserEmail(),
    Storage.shared.getUserBirthDate(),
  ];

  it('mirrors the five profile texts into the store and publishes only how the load went', async () => {
    const { cubit, states } = makeCubit();
    await cubit.getUserContext();
    expect(mirrored()).toEqual(['Алексей', 'Викторович', 'Смирнов', 'a@e.ru', '1990-05-17']);
    expect(states.map((s) => s.loads.user)).toEqual([Main.loading, Main.hasData]);
  });

  it('writes nothing when the stored texts already match', async () => {
    const { cubit } = makeCubit();
    await cubit.getUserContext();
    // The spy is set after the first load, so the writes that filled the empty store are not
    // counted.
    const setName = jest.spyOn(Storage.shared, 'setUserName');
    await cubit.getUserContext();
    expect(setName).not.toHaveBeenCalled();
    setName.mockRestore();
  });

  it('publishes failure when the profile cannot be loaded', async () => {
    const { cubit } = makeCubit({ getUserContext: failed });
    await cubit.getUserContext();
    expect(cubit.state.status).toBe(Main.failure);
    expect(mirrored()).toEqual([null, null, null, null, null]);
  });
});

describe('MainCubit.getTransaction', () => {
  it('without refresh turns paging off and keeps counting pages', async () => {
    const { cubit, states } = makeCubit();
    await cubit.getTransaction();
    // `page` is the next page to ask for: 1 while the first load runs, 2 once it has answered, 3
    // after another. A refresh starts again from 1, which is why it ends at 2.
    expect(states[0]).toMatchObject({ status: Main.loading, page: 1, canLoadMore: false });
    expect(cubit.state).toMatchObject({ status: Main.hasData, page: 2, canLoadMore: false });
    expect(cubit.state.transactions).toHaveLength(10);
    await cubit.getTransaction();
    expect(cubit.state.page).toBe(3);
    await cubit.getTransaction({ refresh: true });
    expect(cubit.state).toMatchObject({ page: 2, canLoadMore: true });
  });

  it('with clearFilters sets 2020 and 2120, clears the period flag and asks with the default bounds', async () => {
    const { cubit, states, transactionApi } = makeCubit();
    // The flag is set by hand first, as otherwise its being false at the end would prove nothing.
    cubit.emit(cubit.state.settings({ periodSelected: true }));
    await cubit.getTransaction({ refresh: true, clearFilters: true });
    expect(cubit.state.startDate).toEqual(new Date(2020, 0, 1));
    expect(cubit.state.endDate).toEqual(new Date(2120, 0, 1));
    expect(cubit.state.periodSelected).toBe(false);
    // The wide dates only go into the state; the request itself carries no bounds.
    expect(transactionApi.getTransaction).toHaveBeenCalledWith(undefined, undefined);
    // One state with the whole period stands between the loading state and the page (this
    // pinned five, with the end date set before the start).
    expect(states.slice(1, 3).map((s) => [s.status, s.startDate, s.endDate])).toEqual([
      [Main.loading, undefined, undefined],
      [Main.loading, new Date(2020, 0, 1), new Date(2120, 0, 1)],
    ]);
    expect(states.at(-1)?.status).toBe(Main.hasData);
  });

  it('with filterDate asks for the stored period and sets the period flag', async () => {
    const { cubit, transactionApi } = makeCubit();
    // The bounds below are these dates read at UTC+5: midnight on 3 March is 19:00 UTC on 2 March,
    // and the last millisecond of 10 March is 18:59:59.999 UTC.
    cubit.setDatesSilently(new Date(2024, 2, 3), new Date(2024, 2, 10, 23, 59, 59, 999));
    await cubit.getTransaction({ refresh: true, filterDate: true });
    expect(transactionApi.getTransaction).toHaveBeenCalledWith(
      '2024-03-02T19:00:00.000Z',
      '2024-03-10T18:59:59.999Z',
    );
    expect(cubit.state.periodSelected).toBe(true);
    expect(cubit.state.startDate).toEqual(new Date(2024, 2, 3));
  });

  // The dates come from the state; `filterDate` decides whether a load uses them. The two option
  // sets therefore ask different questions even with the same dates stored.
  const period = { refresh: true, filterDate: true };
  const allTime = { refresh: true };
  // The last two columns are the period flag expected after the failure and the number of
  // transactions still listed.
  it.each([
    ['all time again', allTime, allTime, false, 10],
    ['the same period again', period, period, true, 10],
    ['a period after all time', allTime, period, true, 0],
    ['all time after a period', period, allTime, false, 0],
  ])(
    'a failed load of %s: the list stays only when it answers the same question',
    async (_, shown, asked, flag, kept) => {
      // The first load fills the list with ten, and each one after it fails.
      const getTransaction = jest
        .fn()
        .mockResolvedValueOnce(Result.success(page(10)))
        .mockImplementation(failed);
      const { cubit } = makeCubit({ getTransaction });
      cubit.setDatesSilently(new Date(2024, 2, 3), new Date(2024, 2, 10));
      await cubit.getTransaction(shown);
      await cubit.getTransaction(asked);
      // The flag follows the load that was asked for, even though it failed. Were the ten old rows
      // kept when the question changed, they would stand under the wrong label.
      expect(cubit.state).toMatchObject({
        status: Main.failure,
        historyStatus: Main.failure,
        periodSelected: flag,
      });
      expect(cubit.state.transactions).toHaveLength(kept);
    },
  );

  it('a failed first page: nothing listed, the label of what was asked', async () => {
    const { cubit, states } = makeCubit({ getTransaction: jest.fn(failed) });
    await cubit.getTransaction({ refresh: true, filterDate: true });
    expect(states[0]!.historyStatus).toBe(Main.loading);
    // A failure does not advance `page`, so trying again asks for the first page.
    expect(cubit.state).toMatchObject({ historyStatus: Main.failure, periodSelected: true, page: 1 });
    expect(cubit.state.transactions).toEqual([]);
  });

  it('a period chosen anew fails: the list of the period before goes too', async () => {
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.success(page(3)))
      .mockImplementation(failed);
    const { cubit } = makeCubit({ getTransaction });
    cubit.setDatesSilently(new Date(2024, 2, 3), new Date(2024, 2, 10));
    await cubit.getTransaction(period);
    // The options are the same both times and only the dates differ, so comparing the period flag
    // alone would wrongly keep the three old rows.
    cubit.setDatesSilently(new Date(2024, 3, 1), new Date(2024, 3, 5));
    await cubit.getTransaction(period);
    expect(cubit.state).toMatchObject({ historyStatus: Main.failure, periodSelected: true });
    expect(cubit.state.transactions).toEqual([]);
  });
});

describe('MainCubit.getPaginationTransaction', () => {
  // Paging needs both calls: the first brings the all-time count, without which nothing is asked
  // for, and the refresh turns `canLoadMore` on. The states array is emptied in place because the
  // subscriber keeps pushing to that same array. Only getTransaction's calls are cleared, so
  // getAggregation's count still includes the one made here; mockClear leaves queued answers
  // alone.
  async function loaded(fakes: Fakes) {
    const made = makeCubit(fakes);
    await made.cubit.getTransactionInfo();
    await made.cubit.getTransaction({ refresh: true });
    made.states.length = 0;
    made.transactionApi.getTransaction.mockClear();
    return made;
  }

  it.each([
    ['a short page ends paging', 4, false],
    ['a full page allows one more request', 10, true],
  ])('%s', async (_, size, more) => {
    // The first answer is used up by `loaded`, the second by the paging call. With 4 rows the page
    // is short of 10 and paging ends; with 10 there may be more.
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.success(page(10)))
      .mockResolvedValueOnce(Result.success(page(size, 10)));
    const { cubit, transactionApi } = await loaded({ getTransaction });
    await cubit.getPaginationTransaction();
    expect(transactionApi.getTransaction).toHaveBeenCalledWith(undefined, undefined, { page: 2 });
    expect(cubit.state.transactions).toHaveLength(10 + size);
    // The new rows are appended to the list and also published on their own.
    expect(cubit.state.transactionsNextPage).toHaveLength(size);
    expect(cubit.state).toMatchObject({ indicator: false, page: 3, canLoadMore: more });
  });

  it('asks for nothing when the all-time total fits the pages loaded', async () => {
    const { cubit, states, transactionApi } = await loaded({
      getAggregation: jest.fn(async () => Result.success(envelope(10))),
    });
    await cubit.getPaginationTransaction();
    expect(states).toEqual([]);
    // That one call is the helper's own: with 10 in total and 10 loaded, paging stops before it
    // asks for a new count.
    expect(transactionApi.getAggregation).toHaveBeenCalledTimes(1);
    expect(transactionApi.getTransaction).not.toHaveBeenCalled();
  });

  it('stops when the fresh count says everything is there', async () => {
    // The first total, 35, lets paging begin. The count is then taken again before the page is
    // requested, and 8 is already covered by the ten rows loaded, so no page is asked for.
    const getAggregation = jest
      .fn()
      .mockResolvedValueOnce(Result.success(envelope(35)))
      .mockResolvedValueOnce(Result.success(envelope(8)));
    const { cubit, transactionApi } = await loaded({ getAggregation });
    await cubit.getPaginationTransaction();
    expect(transactionApi.getTransaction).not.toHaveBeenCalled();
    // The fresh count is kept in the state even though no page followed it.
    expect(cubit.state.allInfo?.total).toBe(8);
    expect(cubit.state.indicator).toBe(false);
  });

  it('asks for nothing without the all-time count', async () => {
    // Built without `loaded`, so the all-time count was never fetched.
    const { cubit, states, transactionApi } = makeCubit();
    await cubit.getPaginationTransaction();
    expect(states).toEqual([]);
    expect(transactionApi.getAggregation).not.toHaveBeenCalled();
  });

  it('applies the stored period whether or not the flag is set', async () => {
    const { cubit, transactionApi } = await loaded({});
    cubit.setDatesSilently(new Date(2024, 0, 1), undefined);
    await cubit.getPaginationTransaction();
    // Midnight on 1 January at UTC+5 is 19:00 UTC on 31 December. The missing end date stays
    // undefined, leaving the period open.
    expect(transactionApi.getTransaction).toHaveBeenCalledWith('2023-12-31T19:00:00.000Z', undefined, {
      page: 2,
    });
  });

  // `loaded` consumes the first answer, so the failure falls on the request that paging makes.
  const thenFail = (first: unknown) => jest.fn().mockResolvedValueOnce(first).mockImplementation(failed);

  // The fakes come from functions, so each case gets a fresh mock with its first answer still
  // unused.
  it.each([
    ['count', () => ({ getAggregation: thenFail(Result.success(envelope(35))) })],
    ['page', () => ({ getTransaction: thenFail(Result.success(page(10))) })],
  ])(
    'takes the spinner away when the %s request fails, so that the next scroll tries again',
    async (_, f) => {
      const { cubit, states } = await loaded(f());
      await cubit.getPaginationTransaction();
      expect(states[0]!.indicator).toBe(true);
      // `page` stays at 2, so the next attempt asks for the page that failed and skips none.
      expect(cubit.state).toMatchObject({ status: Main.failure, indicator: false, page: 2 });
      expect(cubit.state.transactions).toHaveLength(10);
    },
  );
});

describe('MainCubit.setDate', () => {
  // This pinned five publishes with the end date first; the period now comes as one state.
  it('takes the start first and publishes the period once', async () => {
    const { cubit, states } = makeCubit();
    const start = new Date(2024, 4, 1);
    const end = new Date(2024, 4, 31);
    await cubit.setDate(start, end);
    // The status is still init: setting a period starts no load by itself. Months count from 0, so
    // these dates are 1 and 31 May.
    expect(states.map((s) => [s.status, s.startDate, s.endDate])).toEqual([[Main.init, start, end]]);
  });

  it("hands the calendar's period over in a new state, leaving the one published before as it was", () => {
    const { cubit, states } = makeCubit();
    // Holds on to the published state object; changing its dates in place would show up in the
    // check below.
    const before = cubit.state;
    const start = new Date(2024, 4, 1);
    cubit.setDatesSilently(start, undefined);
    expect([before.startDate, before.endDate]).toEqual([undefined, undefined]);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([start, undefined]);
    // Undefined has to clear a date here and must not be taken as "leave it as it was".
    cubit.setDatesSilently(undefined, undefined);
    expect(cubit.state.startDate).toBeUndefined();
    // Each of the two calls reaches the subscribers, whatever the method's name suggests.
    expect(states).toHaveLength(2);
  });
});

describe('MainCubit.reset (sign-out)', () => {
  it("starts afresh; the old client's answers still on their way are neither shown nor stored", async () => {
    const qr = deferred<Result<QR>>();
    const balance = deferred<Result<Balance>>();
    const profile = deferred<Result<User>>();
    const history = deferred<Result<Transaction[]>>();
    const { cubit, states } = makeCubit({
      takeQR: () => qr.promise,
      takeBonusBalance: () => balance.promise,
      getUserContext: () => profile.promise,
      getTransaction: jest.fn(() => history.promise),
    });
    await cubit.init('2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z');
    await settle();
    cubit.reset();
    // Counted after the reset, so the reset's own state is included and any later one must come
    // from an old answer.
    const fresh = states.length;
    expect(cubit.state.qrCode).toBeUndefined();
    expect(cubit.state.balance).toBeUndefined();
    expect(cubit.state.transactions).toEqual([]);
    expect(cubit.state.allInfo).toBeUndefined();
    qr.resolve(Result.success(new QR('OLD-CODE')));
    balance.resolve(Result.success(new Balance(n('500'), n('600'))));
    profile.resolve(Result.success(user('Старый')));
    history.resolve(Result.success(page(10)));
    // All four old answers have been handled by now. None may publish a state, and the store must
    // stay empty too, or the next client would be shown this one's code, balance or name.
    await settle();
    expect(states.length).toBe(fresh);
    expect(cubit.state.qrInFlight).toBe(false);
    expect(Storage.shared.getQrCode()).toBeNull();
    expect(Storage.shared.getItem((t) => t)).toBeNull();
    expect(Storage.shared.getUserName()).toBeNull();
  });

  it('forgets loads started ahead for a home screen the signed-out client never reached', async () => {
    const { cubit, userApi } = makeCubit();
    await cubit.initAhead('2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z');
    expect(userApi.takeBonusBalance).toHaveBeenCalledTimes(1);
    cubit.reset();
    expect(cubit.takeLoadsAhead()).toBe(false);
    await cubit.initAhead('2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z');
    // Taking the loads uses them up: the first call says they were started ahead, the second says
    // no, so they are not claimed twice.
    expect([cubit.takeLoadsAhead(), cubit.takeLoadsAhead()]).toEqual([true, false]);
  });

  it('loads the next client normally after it', async () => {
    const { cubit } = makeCubit();
    // The reset must cut off only requests already under way; those started after it publish and
    // store as usual.
    cubit.reset();
    await cubit.takeQR();
    await cubit.getBalance();
    expect(cubit.state.qrCode).toBe('NEW-CODE');
    expect(numText(cubit.state.balance)).toBe('100.0');
    expect(cubit.state.qrInFlight).toBe(false);
  });
});
