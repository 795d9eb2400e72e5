/*
 * Exercises the profile cubit and its state with canned server answers, checking both the sequence
 * of published states and what is left in the store. Most cubit tests build a fake API, create a
 * cubit over it, optionally subscribe a recorder, run a load or a save, and compare states, stored
 * values and recorded calls. The store is shared by the whole module and wiped before each test,
 * while every fake API is built afresh. Timing tests hold answers back as unresolved promises and
 * release them one by one, so they depend on which calls go out before the first await.
 */
import type { UserApi } from '../../../../domain/user_api';
import { BonusProgress } from '../../../../models/bonus_progress';
import { BonusSettings, EventRate } from '../../../../models/bonus_settings';
import { ExpiringItem } from '../../../../models/expiring_item';
import { User } from '../../../../models/user';
import { canOpenUrl, openUrl } from '../../../../platform/url_launcher';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { ProfileCubit } from '../profile_cubit';
import { Profile as P, ProfileState } from '../profile_state';

// The holder is tested over a fake API; the real one is tested against the stand-in server.
jest.mock('../../../../domain/user_api', () => ({ UserApi: jest.fn() }));
// These implementations are the defaults for every test: the clearing of mocks before each test
// drops recorded calls but keeps implementations. A test that needs an address to be refused
// overrides canOpenUrl for one call.
jest.mock('../../../../platform/url_launcher', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

/**
 * The default gender and avatar are the values the save test expects to be sent back unchanged;
 * the name is what tests vary to tell one profile answer from another.
 */
const user = (name = 'Иван', gender = 'female', avatarId = 'av-7') =>
  new User({
    name,
    email: 'i@e.ru',
    surname: 'Петров',
    patronymic: 'Ильич',
    id: 'c1',
    phone: '+79000000001',
    gender,
    avatarId,
    bonusProgress: new BonusProgress(),
  });

/**
 * The pairs keep their order when turned into rates, which the duplicate-name case relies on. The
 * terms text is fixed, so any successful settings load leaves the same terms in the store.
 */
const settingsWith = (
  rates: [string, number][],
  support: Partial<Record<'mail' | 'tg' | 'wa', string>> = {},
) =>
  new BonusSettings({
    promoEventRates: rates.map(([n, a]) => new EventRate(n, a)),
    bonusProgramTermsAndConditions: '<p>Условия</p>',
    techSupportEmail: support.mail,
    techSupportWhatsapp: support.wa,
    techSupportTelegram: support.tg,
  });

/**
 * One shared list, compared by identity with toBe, so a test can tell a list that was kept or
 * passed through from an equal copy.
 */
const expiring = [new ExpiringItem(new Date('2027-01-01T00:00:00Z'), 15)];

/**
 * Each method is optional here, which is why tests write `!` when they reach for a mock on the
 * fake API.
 */
type Calls = { [K in keyof UserApi]?: jest.Mock };

/**
 * Overrides are spread last and so replace the defaults. Each call makes new default mocks, so
 * call counts of one cubit's API don't mix with another's. The cast goes through unknown because
 * only the methods the cubit uses are provided.
 */
function api(calls: Calls = {}): UserApi & Calls {
  return {
    getUserContext: jest.fn(async () => Result.success(user())),
    getAppSettings: jest.fn(async () => Result.success(settingsWith([]))),
    getExpiringItems: jest.fn(async () => Result.success(expiring)),
    patchUserContext: jest.fn(async () => Result.success(true)),
    ...calls,
  } as unknown as UserApi & Calls;
}

/**
 * Collects what is published after the subscription; the state current at that moment is not
 * included. Where a test calls this therefore decides what its expected list starts with.
 */
function record(cubit: ProfileCubit): ProfileState[] {
  const states: ProfileState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

// Without the wipe, settings saved by one test would become the fallback for a failed load in the
// next, and names saved by one would break the null checks of another. The store has to be reset
// before it is opened again.
beforeEach(async () => {
  jest.clearAllMocks();
  await Storage.resetForTests();
  await Storage.init();
});

describe('ProfileState bonus amounts', () => {
  // The expected columns follow the order of the array built in the test body. The two `maybe`
  // getters give undefined when no entry matches, while their plain counterparts give 50. The rows
  // with 0 guard against a truthiness check: an amount of 0 must come out as 0, not as 50 or
  // undefined.
  it.each([
    // No referral amount is made up: the invite tile shows none until the settings name one.
    ['no settings', undefined, [undefined, 50, undefined, 50, undefined]],
    ['no matching entry', [['client.other', 7]], [undefined, 50, undefined, 50, undefined]],
    [
      'names in capitals',
      [
        ['Client.Registered', 100],
        ['CLIENT.COMPLETED', 30],
        ['ClientReferral.Refueled', 70],
      ],
      [100, 100, 30, 30, 70],
    ],
    [
      'the first of two entries',
      [
        ['client.completed', 10],
        ['client.completed', 20],
      ],
      [undefined, 50, 10, 10, undefined],
    ],
    ['an amount of 0 is present', [['client.registered', 0]], [0, 0, undefined, 50, undefined]],
    ['a fractional amount', [['client.registered', 12.5]], [12.5, 12.5, undefined, 50, undefined]],
    [
      'a referral amount of 0 is present',
      [['clientreferral.refueled', 0]],
      [undefined, 50, undefined, 50, 0],
    ],
  ] as [string, [string, number][] | undefined, unknown[]][])('%s', (_case, rates, expected) => {
    // Without rates the key is left out altogether, so the new state's own lack of settings is
    // what gets read.
    const s = new ProfileState().settings(rates ? { bonusSettings: settingsWith(rates) } : {});
    expect([
      s.maybeRegBonuses,
      s.regBonuses,
      s.maybeCompletedBonuses,
      s.completedBonuses,
      s.referralBonuses,
    ]).toEqual(expected);
  });
});

describe('ProfileCubit.getUserContext', () => {
  it('loads profile, then settings, then expiring items, and ends with the data', async () => {
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    const states = record(cubit);
    await cubit.getUserContext();
    // The four states are the initial update, the settings, the expiring items and the final
    // status. The middle two still say update because those publishes carry no status of their
    // own.
    expect(states.map((s) => s.status)).toEqual([P.update, P.update, P.update, P.hasData]);
    expect(states[1]?.bonusSettings).toBeDefined();
    expect(states[2]?.expiringItems).toBe(expiring);
    expect(cubit.state.user?.name).toBe('Иван');
    // Jest numbers calls across all mocks with one counter, so comparing the numbers with a sorted
    // copy shows the order in which the requests were made. It says nothing about the order of the
    // answers.
    const order = [userApi.getUserContext, userApi.getAppSettings, userApi.getExpiringItems].map(
      (m) => m!.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
  });

  it('a failed profile call still refreshes settings and expiring items before the failure, keeping the old user', async () => {
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    await cubit.getUserContext();
    const before = cubit.state.user;
    // The three one-time answers are queued after the first load, so only the second load sees
    // them. Both the settings and the list differ from the first ones, which proves they were
    // really replaced although the profile failed.
    userApi.getUserContext!.mockResolvedValueOnce(Result.failure('Ошибка соединения'));
    userApi.getAppSettings!.mockResolvedValueOnce(Result.success(settingsWith([['client.registered', 5]])));
    const fresh = [new ExpiringItem(new Date('2027-02-01T00:00:00Z'), 1)];
    userApi.getExpiringItems!.mockResolvedValueOnce(Result.success(fresh));
    const states = record(cubit);
    await cubit.getUserContext();
    expect(states.map((s) => s.status)).toEqual([P.update, P.update, P.update, P.failure]);
    expect(cubit.state.regBonuses).toBe(5);
    expect(cubit.state.expiringItems).toBe(fresh);
    expect(cubit.state.user).toBe(before);
  });

  it('failed expiring items keep the old list and are marked failed until a load succeeds', async () => {
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    await cubit.getUserContext();
    expect(cubit.state.expiringFailed).toBe(false);
    // The one-time failure is used up by the second load; the third falls back to the default
    // success, which must lower the flag again.
    userApi.getExpiringItems!.mockResolvedValueOnce(Result.failure('x'));
    await cubit.getUserContext();
    expect(cubit.state.expiringItems).toBe(expiring);
    expect(cubit.state.expiringFailed).toBe(true);
    await cubit.getUserContext();
    expect(cubit.state.expiringFailed).toBe(false);
  });

  it('a first load of the expiring items that fails leaves no list, marked failed', async () => {
    const cubit = new ProfileCubit(api({ getExpiringItems: jest.fn(async () => Result.failure('x')) }));
    await cubit.getUserContext();
    expect(cubit.state).toMatchObject({ expiringItems: undefined, expiringFailed: true });
  });
});

describe('ProfileCubit: which load failed, and loading again', () => {
  // A function rather than one shared mock, so each table row gets its own. The rows are built
  // while the tests are being collected, before the first clearing of mocks, which leaves the
  // implementation in place.
  const failing = () => jest.fn(async () => Result.failure('Произошла непредвиденная ошибка'));
  it.each([
    ['nothing', {}, { userFailed: false, settingsFailed: false, expiringFailed: false }],
    ['the profile', { getUserContext: failing() }, { userFailed: true, userUnavailable: true }],
    ['the settings', { getAppSettings: failing() }, { settingsFailed: true, settingsUnavailable: true }],
    [
      'the expiring bonuses',
      { getExpiringItems: failing() },
      { expiringFailed: true, expiringUnavailable: true },
    ],
  ] as [string, Calls, Partial<ProfileState>][])(
    'a first load in which %s fails marks it, and reloadFailed loads everything once more',
    async (_what, calls, marked) => {
      const userApi = api(calls);
      const cubit = new ProfileCubit(userApi);
      await cubit.getUserContext();
      expect(cubit.state).toMatchObject(marked);
      // The row named 'nothing' overrides no call, so its key count of 0 means no failure is
      // expected; each other row overrides one.
      const failed = Object.keys(calls).length > 0;
      expect(cubit.state.someLoadFailed).toBe(failed);

      // The server answers again.
      (cubit as unknown as { userApi: UserApi }).userApi = api();
      // The cubit reads its API at each call, so the replaced one is used from here on. In the
      // 'nothing' row this makes no request at all, and the checks below then hold from the first
      // load.
      await cubit.reloadFailed();
      expect(cubit.state).toMatchObject({
        status: P.hasData,
        userFailed: false,
        settingsFailed: false,
        expiringFailed: false,
        someLoadFailed: false,
      });
      expect(cubit.state.user?.name).toBe('Иван');
      expect(cubit.state.bonusSettings).toBeDefined();
      expect(cubit.state.expiringItems).toBe(expiring);
    },
  );

  it('reloadFailed asks nothing when every load went well, or while a load is under way', async () => {
    // Settings fail on each call until the mock is changed further down, so the first load leaves
    // something for reloadFailed to retry.
    const userApi = api({ getAppSettings: failing() });
    const cubit = new ProfileCubit(userApi);
    await cubit.getUserContext();
    // Only the count is dropped, so the numbers below cover the reloads and not the first load.
    userApi.getUserContext!.mockClear();
    let answer!: (r: Result<User>) => void;
    // The promise body runs as soon as the mock is called, and reloadFailed reaches that call
    // before its first await, so `answer` is already set when the next line continues.
    userApi.getUserContext!.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = cubit.reloadFailed();
    // The first reload has published update and is waiting for the profile, so this one returns
    // without a request and the count stays at 1.
    await cubit.reloadFailed();
    expect(userApi.getUserContext).toHaveBeenCalledTimes(1);
    answer(Result.success(user()));
    // This comes too late for the reload under way: its settings request went out together with
    // the held profile request and has already been given a failure.
    userApi.getAppSettings!.mockResolvedValue(Result.success(settingsWith([])));
    await first;
    // The settings call of that load still failed; the next one goes well.
    await cubit.reloadFailed();
    expect(userApi.getUserContext).toHaveBeenCalledTimes(2);
    expect(cubit.state.someLoadFailed).toBe(false);
    // Nothing is marked failed any more, so the count stays at the 2 reached by the reload before.
    await cubit.reloadFailed();
    expect(userApi.getUserContext).toHaveBeenCalledTimes(2);
  });

  it('a failed reload keeps the profile shown before: it is failed, not unavailable', async () => {
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    await cubit.getUserContext();
    userApi.getUserContext!.mockResolvedValueOnce(Result.failure('Ошибка соединения'));
    await cubit.getUserContext();
    // Failed means the last load went wrong; unavailable means that in addition there is nothing
    // to show. The failure publish doesn't mention the user, so the earlier one stays.
    expect(cubit.state).toMatchObject({ userFailed: true, userUnavailable: false });
    expect(cubit.state.user?.name).toBe('Иван');
  });
});

describe('ProfileCubit.getUserContext with its three calls out together', () => {
  type Call = 'profile' | 'settings' | 'expiring';
  // All 3 × 2 × 1 = 6 orders in which three answers can arrive.
  const orders: Call[][] = [
    ['profile', 'settings', 'expiring'],
    ['profile', 'expiring', 'settings'],
    ['settings', 'profile', 'expiring'],
    ['settings', 'expiring', 'profile'],
    ['expiring', 'profile', 'settings'],
    ['expiring', 'settings', 'profile'],
  ];
  // The stored copy has one contact and the fresh settings have two, and their rates differ as
  // well, so a recorded state shows which of them it was built from.
  const stored = settingsWith([['client.completed', 7]], { mail: 'old@zarn.example' });
  const fresh = settingsWith([['client.registered', 100]], { tg: 'zarn_help', wa: '79001112233' });
  // Answers are functions, so each run makes its own results. The last outcome fails the expiring
  // call as well, covering both fallbacks in one run. The casts to never let three different
  // payload types share one table type.
  const outcomes: Record<string, { [K in Call]: () => Result<never> }> = {
    'every call succeeds': {
      profile: () => Result.success(user('Пётр')) as Result<never>,
      settings: () => Result.success(fresh) as Result<never>,
      expiring: () => Result.success(expiring) as Result<never>,
    },
    'the profile call fails': {
      profile: () => Result.failure('Ошибка соединения'),
      settings: () => Result.success(fresh) as Result<never>,
      expiring: () => Result.success(expiring) as Result<never>,
    },
    'the settings call fails': {
      profile: () => Result.success(user('Пётр')) as Result<never>,
      settings: () => Result.failure('Сбой'),
      expiring: () => Result.failure('Сбой'),
    },
  };

  // What a listener can tell apart, with the support entries by their texts.
  const view = (s: ProfileState) => ({
    status: s.status,
    user: s.user?.name,
    bonusSettings: s.bonusSettings?.toJson(),
    expiringItems: s.expiringItems,
    expiringFailed: s.expiringFailed,
    userFailed: s.userFailed,
    settingsFailed: s.settingsFailed,
    support: s.support.map((item) => [item.title, item.caption]),
  });
  // Reads both values a successful settings load writes. Settings are compared as JSON, by
  // content, because the two runs work on separately filled stores.
  const storedValues = () => ({
    settings: Storage.shared.getBonusSettings()?.toJson(),
    terms: Storage.shared.getBonusProgramTermsAndConditions(),
  });

  async function prepare() {
    await Storage.resetForTests();
    await Storage.init();
    // A holder that has loaded once before, so every field has something to keep or replace,
    // and an earlier start's settings in the store.
    const cubit = new ProfileCubit(api());
    await cubit.getUserContext();
    // Has to follow the load, which writes its own settings to the store and would otherwise
    // overwrite this copy. The state then holds settings without contacts while the store holds
    // one contact.
    await Storage.shared.setBonusSettings(stored);
    return cubit;
  }

  // The reference: each call is answered as soon as it is made, one after another.
  async function sequentialRun(outcome: { [K in Call]: () => Result<never> }) {
    // Recording starts and the API is swapped only after the preparation, so the list holds just
    // the load under test.
    const cubit = await prepare();
    const states = record(cubit);
    const immediate = (call: Call) => jest.fn(async () => outcome[call]());
    (cubit as unknown as { userApi: UserApi }).userApi = api({
      getUserContext: immediate('profile'),
      getAppSettings: immediate('settings'),
      getExpiringItems: immediate('expiring'),
    });
    await cubit.getUserContext();
    return { states: states.map(view), final: view(cubit.state), stored: storedValues() };
  }

  // Three outcomes times six orders give 18 cases.
  const cases = Object.keys(outcomes).flatMap((label) => orders.map((order) => [label, order] as const));

  it.each(cases)(
    '%s, answers arriving as %j: the same states and stored values as one after another',
    async (label, order) => {
      const outcome = outcomes[label]!;
      // Runs first and hands back plain values, including those read from the store, because the
      // prepare call below wipes that store for the second run.
      const expected = await sequentialRun(outcome);

      const cubit = await prepare();
      const states = record(cubit);
      const answer: Partial<Record<Call, () => void>> = {};
      // A key appears in `answer` only when the cubit makes that call, so the keys double as a
      // record of which requests are out. Calling the entry releases the answer.
      const held = (call: Call) =>
        jest.fn(
          () => new Promise<Result<never>>((resolve) => (answer[call] = () => resolve(outcome[call]()))),
        );
      const userApi = api({
        getUserContext: held('profile'),
        getAppSettings: held('settings'),
        getExpiringItems: held('expiring'),
      });
      (cubit as unknown as { userApi: UserApi }).userApi = userApi;
      // Not awaited: it can't finish until the loop below releases the answers.
      const done = cubit.getUserContext();
      // All three are on their way before any answer.
      expect(Object.keys(answer).sort()).toEqual(['expiring', 'profile', 'settings']);
      for (const call of order) {
        answer[call]!();
        // The timer lets waiting promise callbacks run, so the cubit can react to this answer
        // before the next arrives. With settings, expiring, profile as the order, the first two
        // releases publish nothing, since the cubit is still waiting for the profile; the third
        // lets all the states out in the usual sequence.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await done;
      // Compares the whole sequence, so an extra, missing or swapped state fails even when the end
      // result agrees.
      expect(states.map(view)).toEqual(expected.states);
      expect(view(cubit.state)).toEqual(expected.final);
      expect(storedValues()).toEqual(expected.stored);
    },
  );

  // The cases above only show that two runs of the same code agree. Fixed expectations here catch
  // a change that would alter both runs alike.
  it('the reference run itself publishes and stores what each outcome gives', async () => {
    const ok = await sequentialRun(outcomes['every call succeeds']!);
    // Settings first, then the expiring bonuses, then the profile with its status.
    expect(ok.states.map((s) => [s.status, s.support.length, s.expiringItems === expiring, s.user])).toEqual([
      [P.update, 0, true, 'Иван'],
      [P.update, 2, true, 'Иван'],
      [P.update, 2, true, 'Иван'],
      [P.hasData, 2, true, 'Пётр'],
    ]);
    expect(ok.final).toMatchObject({ status: P.hasData, user: 'Пётр', bonusSettings: fresh.toJson() });
    expect(ok.stored).toEqual({ settings: fresh.toJson(), terms: '<p>Условия</p>' });
    const failed = await sequentialRun(outcomes['the settings call fails']!);
    expect(failed.final).toMatchObject({
      status: P.hasData,
      bonusSettings: stored.toJson(),
      expiringFailed: true,
    });
    // A failed settings call reads the stored copy but doesn't write, so the store is as it was
    // prepared.
    expect(failed.stored.settings).toEqual(stored.toJson());
  });
});

describe('ProfileCubit.getSettings', () => {
  it('stores the settings and their terms for later starts', async () => {
    const settings = settingsWith([['client.registered', 77]]);
    const cubit = new ProfileCubit(api({ getAppSettings: jest.fn(async () => Result.success(settings)) }));
    await cubit.getSettings();
    // The state holds the very object the server call gave, whereas the stored settings are
    // checked with equals, by content.
    expect(cubit.state.bonusSettings).toBe(settings);
    expect(Storage.shared.getBonusSettings()?.equals(settings)).toBe(true);
    expect(Storage.shared.getBonusProgramTermsAndConditions()).toBe('<p>Условия</p>');
  });

  it('falls back to the stored copy when the server fails, with its support contacts', async () => {
    await Storage.shared.setBonusSettings(settingsWith([['client.completed', 33]], { mail: 'help@zarn.ru' }));
    const cubit = new ProfileCubit(
      api({ getAppSettings: jest.fn(async () => Result.failure('Ошибка соединения')) }),
    );
    const states = record(cubit);
    await cubit.getSettings();
    // The fallback settings, their contacts and the failed flag arrive in a single publish, so a
    // listener doesn't see one without the others.
    expect(states).toHaveLength(1);
    // 33 can only come from the stored copy; without a matching entry this getter would give 50.
    expect(cubit.state.completedBonuses).toBe(33);
    // Known contacts are not hidden because this load failed.
    expect(cubit.state.support.map((item) => item.title)).toEqual(['Email']);
    // Marked failed, though something usable stands in for the settings.
    expect([cubit.state.settingsFailed, cubit.state.settingsUnavailable]).toEqual([true, false]);
  });

  it('with nothing stored, a failure leaves no settings and says they are unavailable', async () => {
    const cubit = new ProfileCubit(
      api({ getAppSettings: jest.fn(async () => Result.failure('Ошибка соединения')) }),
    );
    await cubit.getSettings();
    expect(cubit.state).toMatchObject({ bonusSettings: undefined, support: [], settingsUnavailable: true });
    expect(cubit.state.referralBonuses).toBeUndefined();
  });

  it('keeps the settings it has when nothing usable is stored', async () => {
    const getAppSettings = jest.fn(async () => Result.success(settingsWith([['client.registered', 9]])));
    const cubit = new ProfileCubit(api({ getAppSettings }));
    await cubit.getSettings();
    // Emptying the store removes the copy the first load saved. The fallback then publishes
    // undefined settings, which must leave the 9 in the state rather than erase it.
    await Storage.resetForTests();
    await Storage.init();
    getAppSettings.mockResolvedValueOnce(Result.failure('x') as never);
    await cubit.getSettings();
    expect(cubit.state.regBonuses).toBe(9);
  });
});

describe('support list', () => {
  // Goes through getSettings instead of building the list directly, so it also covers the contacts
  // being published along with the settings.
  async function supportFor(support: Partial<Record<'mail' | 'tg' | 'wa', string>>) {
    const cubit = new ProfileCubit(
      api({ getAppSettings: jest.fn(async () => Result.success(settingsWith([], support))) }),
    );
    await cubit.getSettings();
    return cubit.state.support;
  }

  it('is empty when all three texts are empty', async () => {
    expect(await supportFor({})).toEqual([]);
  });

  it('lists the channels in their order with their texts and opens each address', async () => {
    const items = await supportFor({ wa: '79001234567', tg: 'zarn_support', mail: 'help@zarn.ru' });
    expect(items.map((i) => [i.title, i.iconPath, i.caption])).toEqual([
      ['Email', 'assets/png/email.png', 'Отправить письмо оператору'],
      ['Telegram', 'assets/png/telegram.png', 'Сообщение оператору'],
      ['WhatsApp', 'assets/png/whatsapp.png', 'Сообщение оператору'],
    ]);
    // Awaited one at a time so that the recorded addresses come in list order.
    for (const item of items) await item.onTap();
    expect(jest.mocked(openUrl).mock.calls.map((c) => c[0])).toEqual([
      `mailto:help@zarn.ru?subject=${encodeURIComponent('Обращение в поддержку.')}&body=`,
      'https://t.me/zarn_support',
      'https://wa.me/79001234567',
    ]);
  });

  it('keeps a settings text from changing the address', async () => {
    // `?` and `#` would start a query and a fragment, so they must become %3F and %23 and stay
    // part of the path. `=` has no such effect there and is expected as it is.
    const [tg] = await supportFor({ tg: 'zarn?start=x#y' });
    await tg!.onTap();
    expect(openUrl).toHaveBeenCalledWith('https://t.me/zarn%3Fstart=x%23y');
  });

  it.each([
    ['mail', 'Error occured sending an email'],
    ['tg', 'Error occured sending an telegram'],
    ['wa', 'Error occured sending an wa'],
  ] as const)('a %s address that cannot be opened ends in %p and opens nothing', async (channel, error) => {
    // Only one channel has a text, so the list has one entry, whichever channel the row names.
    const [item] = await supportFor({ [channel]: 'x' });
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await expect(item!.onTap()).rejects.toThrow(error);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('ProfileCubit.sendUserContext', () => {
  it('sends the stored phone and the loaded gender and avatar, mirrors the fields and reloads', async () => {
    await Storage.shared.setUserPhone('+79000000001');
    let finishReload: (r: Result<User>) => void = () => {};
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    await cubit.getUserContext();
    // Set up after the first load, which would otherwise hang on it. Holding the reload's profile
    // answer lets the states up to the alert be checked before the reload can finish.
    userApi.getUserContext!.mockImplementationOnce(() => new Promise((resolve) => (finishReload = resolve)));
    const states = record(cubit);
    await cubit.sendUserContext('1990-05-17T00:00:00.000', 'n@e.ru', 'Пётр', 'Павлович', 'Сидоров');
    expect(userApi.patchUserContext).toHaveBeenCalledWith(
      '1990-05-17T00:00:00.000',
      'n@e.ru',
      'Пётр',
      'Павлович',
      '+79000000001',
      'Сидоров',
      { gender: 'female', avatarId: 'av-7' },
    );
    // The save publishes the first update; the reload it starts publishes the second at once,
    // before its first await; the alert follows while that reload is still out.
    expect(states.map((s) => s.status)).toEqual([P.update, P.update, P.showAlert]);
    expect([
      Storage.shared.getUserName(),
      Storage.shared.getUserPatronymic(),
      Storage.shared.getUserSurname(),
      Storage.shared.getUserEmail(),
      Storage.shared.getUserBirthDate(),
    ]).toEqual(['Пётр', 'Павлович', 'Сидоров', 'n@e.ru', '1990-05-17T00:00:00.000']);
    finishReload(Result.success(user('Пётр')));
    // The save doesn't wait for its reload, so there is no promise to await here; the timer gives
    // the reload time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(states.map((s) => s.status).at(-1)).toBe(P.hasData);
    expect(cubit.state.user?.name).toBe('Пётр');
  });

  it('without a loaded profile or a birth date leaves the defaults to the API', async () => {
    const userApi = api();
    const cubit = new ProfileCubit(userApi);
    // The store has no phone and the state no user, so both the phone and the kept fields go out
    // as undefined. The missing birth date is stored as an empty text, not as null.
    await cubit.sendUserContext(undefined, '', 'Иван', '', '');
    expect(userApi.patchUserContext).toHaveBeenCalledWith(
      undefined,
      '',
      'Иван',
      '',
      undefined,
      '',
      undefined,
    );
    expect(Storage.shared.getUserBirthDate()).toBe('');
  });

  it('a failed update publishes failure, gives the message to the caller and stores nothing', async () => {
    const userApi = api({ patchUserContext: jest.fn(async () => Result.failure('Некорректный адрес')) });
    const cubit = new ProfileCubit(userApi);
    const states = record(cubit);
    const result = await cubit.sendUserContext(undefined, 'bad', 'Иван', '', '');
    expect([result.success, result.message]).toEqual([false, 'Некорректный адрес']);
    expect(states.map((s) => s.status)).toEqual([P.update, P.failure]);
    expect(Storage.shared.getUserName()).toBeNull();
    // The cubit doesn't load on construction, so any call here could only come from a reload after
    // the save, which a failure must not start.
    expect(userApi.getUserContext).not.toHaveBeenCalled();
  });
});

describe('ProfileCubit.reset (sign-out)', () => {
  it('starts afresh, and answers that were on their way for the old client are dropped', async () => {
    let answerProfile!: (r: Result<User>) => void;
    let answerPatch!: (r: Result<boolean>) => void;
    const userApi = api({
      getUserContext: jest.fn(() => new Promise<Result<User>>((resolve) => (answerProfile = resolve))),
      patchUserContext: jest.fn(() => new Promise<Result<boolean>>((resolve) => (answerPatch = resolve))),
      getAppSettings: jest.fn(async () => Result.success(settingsWith([], { mail: 'help@zarn.example' }))),
    });
    const cubit = new ProfileCubit(userApi);
    // Gives the state settings and a contact, so the checks after the reset show that something
    // was really cleared.
    await cubit.getSettings();
    // Both requests note the generation before the reset raises it, which is how their later
    // answers are recognised as belonging to the old client.
    const loading = cubit.getUserContext();
    const saving = cubit.sendUserContext(undefined, 'old@e.ru', 'Старый', '', '');
    cubit.reset();
    expect(cubit.state.status).toBe(P.init);
    expect(cubit.state.user).toBeUndefined();
    expect(cubit.state.support).toEqual([]);
    expect(cubit.state.bonusSettings).toBeUndefined();
    // Subscribed after the reset, so the fresh state isn't in the list and any entry would come
    // from a late answer.
    const states = record(cubit);
    answerPatch(Result.success(true));
    answerProfile(Result.success(user('Старый')));
    // Waiting for both makes sure the late answers have been handled before the checks; otherwise
    // an empty list would prove nothing.
    await Promise.all([loading, saving]);
    expect(states).toEqual([]);
    expect(Storage.shared.getUserName()).toBeNull();
    expect(cubit.state.user).toBeUndefined();
  });

  it('loads the next client normally after it', async () => {
    const cubit = new ProfileCubit(api());
    // A load takes the generation current at its start, so raising it beforehand must not cause
    // its answers to be dropped.
    cubit.reset();
    await cubit.getUserContext();
    expect(cubit.state.status).toBe(P.hasData);
    expect(cubit.state.user?.name).toBe('Иван');
  });
});
