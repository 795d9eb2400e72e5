/*
 * Renders the home screen in a real stack navigator, overlay host and app scope, and checks what
 * it draws and which loads it asks for. The cubits are the real ones over fake APIs, except that
 * the profile holder's load is stubbed, so profile states change only when a test emits them.
 * Storage is emptied before each test, then a test seeds it if needed, builds its holders and
 * passes them to the shared mount helper, which waits briefly for the opening loads. Spies set
 * before mounting count the opening loads, while spies set or cleared afterwards count only what
 * the test itself triggers. The last block checks the month range on its own, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import type { TransactionApi } from '../../../../domain/transaction_api';
import type { UserApi } from '../../../../domain/user_api';
import { AppScopeProvider, type ScopeKey } from '../../../../session/app_scope';
import { profileCubitKey } from '../../../profile/cubit/profile_cubit_key';
import { currentRouteName, navKey, paramsOf } from '../../../../navigation/nav_key';
import { Balance } from '../../../../models/balance';
import { ExpiringItem } from '../../../../models/expiring_item';
import { LosslessNumber } from '../../../../utils/json_reader';
import { PaginationResponse } from '../../../../models/pagination_response';
import { Aggregation } from '../../../../models/aggregation';
import { QR } from '../../../../models/qr';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { Storage } from '../../../../utils/storage';
import { WARNING_PASSWORD_TEXT } from '../../../auth/widgets/warning_password';
import { hideAllOverlays, OverlayHost } from '../../../../widgets/overlay_host';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { MainCubit } from '../../cubit/main_cubit';
import { mainCubitKey } from '../../cubit/main_cubit_key';
import { Main } from '../../cubit/main_state';
import { TERMS_FAILED_TEXT, TERMS_LOADING_TEXT } from '../../widgets/bonus/terms_bonuses_card';
import { gold, profileState, progress } from '../../widgets/main/__tests__/home_fixtures';
import { Profile } from '../../../profile/cubit/profile_state';
import { PushCubit } from '../../../push/cubit/push_cubit';
import { pushCubitKey } from '../../../push/cubit/push_cubit_key';
import { PushStatus } from '../../../push/cubit/push_state';
import { MainView } from '../main_view';
import * as Messaging from '@react-native-firebase/messaging';
import { push } from '../../../../platform/push';
import { monthBounds, startHomeLoadsAhead } from '../refresh_page';
import { Pagination } from '../../../../cubits/pagination_cubit/pagination';
import type { NewsApi } from '../../../news/api/news_api';
import { NewsListCubit } from '../../../news/cubit/news_list_cubit';
import { newsListCubitKey } from '../../../news/cubit/news_list_cubit_key';
import { NewsShort } from '../../../news/models/news_short';
import { TestScope } from '../../../../main/__tests__/test_scope';

// A plain View takes the gradient's place, so its children still render without the native module.
// Jest hoists this call above the imports, which is why the factory fetches react-native itself
// through requireActual.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

/**
 * Keeps a load in flight for a whole test. Promise<never> is assignable to a promise of any type,
 * so the same function can stand for both the balance and the totals.
 */
const never = () => new Promise<never>(() => {});

/**
 * An omitted field means the load succeeds with the default figures in homeHolder. The totals are
 * typed unknown so that a test can answer with whatever result it needs.
 */
type HomeFakes = {
  takeBonusBalance?: () => Promise<Result<Balance>>;
  getAggregation?: () => Promise<unknown>;
};

/**
 * Builds a real MainCubit over fresh mocks, so call counts and state are not shared between tests.
 * In the default Balance the second number is the one shown as current: '40' and '100.0' give
 * "Текущий баланс 100,0". The figures are built from strings, which keeps the trailing zero.
 */
function homeHolder(fakes: HomeFakes = {}) {
  // getUserContext stays pending here, so a call to it brings neither data nor a failure into the
  // state during a test.
  const userApi = {
    takeQR: jest.fn(async () => Result.success(new QR('CODE'))),
    takeBonusBalance: jest.fn(
      fakes.takeBonusBalance ??
        (async () => Result.success(new Balance(new LosslessNumber('40'), new LosslessNumber('100.0')))),
    ),
    getUserContext: jest.fn(never),
  };
  // The page of transactions is empty; the month's figures come from agg, whose '12' and '800'
  // appear on the history card as "12" and "800 рублей".
  const transactionApi = {
    getTransaction: jest.fn(async () => Result.success([])),
    getAggregation: jest.fn(
      fakes.getAggregation ??
        (async () =>
          Result.success(
            new PaginationResponse({
              total: 0,
              limit: 10,
              page: 1,
              data: [],
              agg: new Aggregation('0', '12', '800', '20'),
            }),
          )),
    ),
  };
  // The casts go through unknown because the fakes implement just these few methods. If the cubit
  // starts calling another API method, it has to be added here or the call throws a TypeError.
  return new MainCubit(userApi as unknown as UserApi, transactionApi as unknown as TransactionApi);
}

/** The profile holder in a given state; asked to load again, it only counts the request. */
function profileHolder(state = profileState()) {
  // The API is an empty object, so getUserContext has to be stubbed before the screen mounts. The
  // state is emitted before mounting too, so the first frame already draws it.
  const cubit = new ProfileCubit({} as UserApi);
  cubit.emit(state);
  // The stub resolves without emitting, so a requested reload leaves the state as it was. Tests
  // rely on this: a failure stays on screen after a retry is pressed.
  jest.spyOn(cubit, 'getUserContext').mockResolvedValue();
  return cubit;
}

const Stack = createStackNavigator();

/**
 * Hands back authApi next to the cubit so that a test can count how often the token was
 * registered.
 */
function pushHolder() {
  const authApi = { setPushToken: jest.fn(async () => Result.success()) };
  const cubit = new PushCubit(authApi, { reload: jest.fn(), openAddress: jest.fn(), openRoute: jest.fn() });
  return { cubit, authApi };
}

/** The news list with two items, as a server of two news would answer. */
function newsHolder() {
  // A total of 2 under a limit of 25 makes page 1 the whole list, so there is nothing further to
  // load.
  const api = {
    getNewsList: jest.fn(async () =>
      Result.success(
        new Pagination({
          limit: 25,
          page: 1,
          total: 2,
          $agg: {},
          data: [
            new NewsShort({ id: 'n1', title: 'Кофе в подарок' }),
            new NewsShort({ id: 'n2', title: 'Новая АЗС' }),
          ],
        }),
      ),
    ),
  };
  return new NewsListCubit(api as unknown as NewsApi);
}

/**
 * The defaults are evaluated on each call, so two mounts share a holder only when the test passes
 * it in. That is how the reopening tests keep the state of the first opening. The route argument
 * is unknown because tests also send values of the wrong type. Inside this function push means the
 * holder pair and hides the imported platform module.
 */
async function mount(
  arg: unknown,
  main = homeHolder(),
  profile = profileHolder(),
  news = newsHolder(),
  push = pushHolder(),
) {
  // The screen finds its holders by these keys, so each entry must pair a key with its own kind of
  // cubit; the unknown value type means the compiler will not catch a mix-up.
  const scope = new TestScope(
    new Map<ScopeKey<unknown>, unknown>([
      [mainCubitKey, main],
      [profileCubitKey, profile],
      [newsListCubitKey, news],
      [pushCubitKey, push.cubit],
    ]),
  );
  // The navKey ref connects this container to currentRouteName(), which a test reads after
  // navigating. The password warning needs a strict true: a route argument of 'true' or 1 fails
  // the === comparison. The second route exists so that the warning's button has somewhere to go.
  await render(
    <AppScopeProvider scope={scope}>
      <ScreenSizeProvider size={{ width: 390, height: 844 }}>
        <OverlayHost>
          <NavigationContainer ref={navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/main" initialParams={{ arg }}>
                {({ route }) => (
                  <MainView
                    showPasswordWarning={
                      paramsOf('/main', (route.params as { arg?: unknown } | undefined)?.arg)?.arg === true
                    }
                  />
                )}
              </Stack.Screen>
              <Stack.Screen name="/set-password">{() => <Text>Установка пароля</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </ScreenSizeProvider>
    </AppScopeProvider>,
  );
  // The first frame, then the loads started on opening.
  await act(async () => {
    // This is real time, not fake timers. 20 ms lets the resolved promise chains finish, yet stays
    // far below the one second that the stored balance note waits, so that note's timing can still
    // be observed after mounting.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Returns the holders actually used, defaults included, so a test can spy on them or emit states
  // after the first frame.
  return { main, profile, news, push, scope };
}

// A balance or terms text stored by one test would otherwise be drawn in the next. The reset comes
// first so that init starts from empty storage.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
  // A sheet a test left open must not stand in the next test's way.
  hideAllOverlays();
});

describe('MainView', () => {
  it('shows the balances as received and the month totals once loaded', async () => {
    await mount(undefined);
    expect(screen.getByText('Ваша бонусная карта')).toBeTruthy();
    // The query includes elements hidden from accessibility and accepts several matches, so it
    // does not depend on how often the card draws the figure. What a screen reader gets is checked
    // separately through the label.
    expect(screen.getAllByText('100,0', { includeHiddenElements: true })).not.toHaveLength(0);
    expect(screen.getByText('40', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Текущий баланс 100,0')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('800 рублей')).toBeTruthy();
  });

  // Pending and failed loads are held to the same rule, that an unknown amount is a dash and not a
  // number. Only the marks in the third column differ.
  it.each([
    ['still on their way', never, ['bonus-card-balance-loading', 'history-card-loading']],
    [
      'failed with nothing stored',
      async () => Result.failure<never>('Нет соединения'),
      ['bonus-card-balance-failed', 'history-card-failed'],
    ],
  ])('shows no number for the balances and month totals %s', async (_, answer, marks) => {
    // One answer serves both loads, so neither the balance nor the totals has a figure to show.
    const main = homeHolder({ takeBonusBalance: answer, getAggregation: answer });
    // The expiring item comes from the profile holder, which did load. Its amount must therefore
    // stay visible although the balance beside it is unknown.
    const expiring = [new ExpiringItem(new Date('2024-06-30T10:00:00Z'), 120)];
    await mount(undefined, main, profileHolder(profileState({ expiring })));
    expect(screen.getByTestId('bonus-card-balance', { includeHiddenElements: true })).toHaveTextContent('—', {
      exact: true,
    });
    // In place of the current balance and of the month's figures: their own load's mark.
    for (const mark of marks) expect(screen.getByTestId(mark, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bonus-card-active-balance', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('history-written')).toBeNull();
    expect(within(screen.getByTestId('expiring-tile-title')).getAllByText(/^— Бонусов$/)).not.toHaveLength(0);
    // The start values of the state are nowhere: neither 1 nor 0 stands for the client's money.
    expect(screen.queryByText(/^[01]( Бонусов| бонусов| л| рублей)?$/)).toBeNull();
    // The anchored pattern above lets this text through: in "120 бонусов" the 1 is followed by
    // another digit, whereas "1 бонусов" or a bare "0" would match and fail the test.
    expect(screen.getByTestId('expiring-tile-accent')).toHaveTextContent('120 бонусов');
  });

  it('offers the password once after the first frame when opened with true', async () => {
    const { main } = await mount(true);
    expect(screen.getByTestId('warning-password')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('warning-password-cancel')));
    expect(screen.queryByTestId('warning-password')).toBeNull();
    // New states redraw the screen; the offer does not come back.
    await act(async () => main.emit(main.state.settings({ loads: { user: Main.hasData } })));
    // The offer appears after a frame, not during the redraw, so a repeated one would show up only
    // after a short wait. Checking at once could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByTestId('warning-password')).toBeNull();
  });

  it('the offer is told to the reader as it opens, and its cross is a 48 × 48 button "Закрыть"', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // If the method is already mocked, spyOn returns that same mock with its earlier calls, so
    // they are cleared before the exact call list is compared.
    spy.mockClear();
    await mount(true);
    // Comparing the whole call list proves one announcement with this text and no others.
    expect(spy.mock.calls).toEqual([[WARNING_PASSWORD_TEXT]]);
    // The dim area around the box closes it too and bears the same name.
    const crosses = screen.getAllByRole('button', { name: 'Закрыть' });
    // Taken by test id because the role and name match more than one button.
    const cross = screen.getByTestId('warning-password-close');
    expect(crosses).toContain(cross);
    expect(StyleSheet.flatten(cross.props.style)).toMatchObject({ width: 48, height: 48 });
    await act(async () => fireEvent.press(cross));
    expect(screen.queryByTestId('warning-password')).toBeNull();
    spy.mockRestore();
  });

  // The values 'true' and 1 are truthy, so a loose check would let them through; only the boolean
  // true opens the offer.
  it.each([[false], [undefined], ['true'], [1]])('does not offer the password for %p', async (arg) => {
    await mount(arg);
    expect(screen.queryByTestId('warning-password')).toBeNull();
  });

  it('"Заполнить" closes the offer and opens the password page', async () => {
    await mount(true);
    await act(async () => fireEvent.press(screen.getByTestId('warning-password-fill')));
    // Closing the box and moving to the next route take longer than the opening loads, hence the
    // longer wait before looking at the result.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.queryByTestId('warning-password')).toBeNull();
    expect(currentRouteName()).toBe('/set-password');
  });

  // This pinned one spinner over the whole page while a single shared status said "loading";
  // each part now shows its own load, and the rest of the page stays.
  it('shows the balance and the month totals each by its own load: a spinner, then the figures or a retry', async () => {
    // Collects the resolvers so that the test decides when each load ends. The totals need an
    // array because they are requested more than once, and a single slot would lose all but the
    // last resolver.
    const answers: { balance?: (r: Result<Balance>) => void; totals: ((r: Result<never>) => void)[] } = {
      totals: [],
    };
    const main = homeHolder({
      takeBonusBalance: () => new Promise((resolve) => (answers.balance = resolve)),
      // The all-time count and the month's totals ask the same; both fail here.
      getAggregation: () => new Promise((resolve) => answers.totals.push(resolve)),
    });
    await mount(undefined, main);
    expect(screen.getByText('Ваша бонусная карта')).toBeTruthy();
    expect(screen.getByTestId('bonus-card-balance-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('history-card-loading')).toBeTruthy();

    // Only the balance is answered here. The history card must go on loading, which shows that the
    // two parts do not share one status. Had the balance not been requested, the optional call
    // would do nothing and the next check would fail.
    await act(async () => answers.balance?.(Result.failure('Нет связи')));
    expect(screen.getByTestId('bonus-card-balance-failed')).toBeTruthy();
    expect(screen.getByTestId('history-card-loading')).toBeTruthy();
    // Answers each pending totals request, since the test does not tell which of them belongs to
    // the history card.
    await act(async () => answers.totals.forEach((answer) => answer(Result.failure('Нет связи'))));
    expect(screen.getByTestId('history-card-failed')).toBeTruthy();
    expect(screen.queryByTestId('history-card')).toBeNull();

    // The spies are set after the opening loads, so they count only the two retries. getBalance
    // still runs for real and its new request stays pending; getMonthTransactionData is stubbed
    // because only its arguments matter.
    const getBalance = jest.spyOn(main, 'getBalance');
    const getMonth = jest.spyOn(main, 'getMonthTransactionData').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('bonus-card-balance-failed')));
    await act(async () => fireEvent.press(screen.getByTestId('history-card-failed')));
    expect(getBalance).toHaveBeenCalledTimes(1);
    const { start, end } = monthBounds();
    expect(getMonth).toHaveBeenCalledWith(start, end);
  });

  it('pull-to-refresh starts the loads again with the month bounds and the news from the start', async () => {
    const { main, news } = await mount(undefined);
    // Set after mounting, so the loads made on opening are not counted.
    const init = jest.spyOn(main, 'init');
    const reload = jest.spyOn(news, 'loadFromStart');
    const scroll = screen.getByTestId('main-scroll');
    // The gesture itself is not simulated; the handler is taken from the refresh control's props
    // and called directly.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    const { start, end } = monthBounds();
    expect(init).toHaveBeenCalledWith(start, end);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ends with the news strip, which reloads the news when the screen opens', async () => {
    const news = newsHolder();
    // Set before mounting because the opening itself is under test. The spy still runs the real
    // method, which is how the two cards get their data.
    const reload = jest.spyOn(news, 'loadFromStart');
    await mount(undefined, homeHolder(), profileHolder(), news);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Новости и акции')).toBeTruthy();
    expect(screen.getAllByTestId('news-slider-card')).toHaveLength(2);
    expect(screen.queryByText('Ещё')).toBeNull();
  });

  it('opened right after a sign-in that started the home loads, loads nothing twice; the next opening loads again', async () => {
    const main = homeHolder();
    const news = newsHolder();
    // Called before the spies are set, so whatever it starts is not counted and they see only what
    // opening the screen adds.
    startHomeLoadsAhead(main);
    const init = jest.spyOn(main, 'init');
    const reload = jest.spyOn(news, 'loadFromStart');
    await mount(undefined, main, profileHolder(), news);
    expect(init).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('main-scroll')).toBeTruthy();
    // The same main and news holders go into the second mount. Both counts are still zero at this
    // point, so the single call expected below belongs to the second opening: loads started ahead
    // excuse one opening, not later ones.
    await screen.unmount();
    await mount(undefined, main, profileHolder(), news);
    expect(init).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the terms sheet says the terms are loading before any are stored, then shows them', async () => {
    const { profile } = await mount(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('terms-card')));
    expect(screen.getByTestId('terms-loading')).toHaveTextContent(TERMS_LOADING_TEXT);
    // The text is stored before the state is emitted, so the redraw caused by the emit finds the
    // terms already there.
    await act(async () => {
      await Storage.shared.setBonusProgramTermsAndConditions(
        '<h3>Условия</h3><p>1 бонус = <b>1 рубль</b></p>',
      );
      profile.emit(profileState());
    });
    expect(screen.queryByTestId('terms-loading')).toBeNull();
    expect(screen.getByText('Условия')).toBeTruthy();
  });
});

describe('MainView with the stored balance', () => {
  // A past year's day, so the text holds whatever the clock says: 14:07 in Chelyabinsk.
  const receivedAt = new Date('2020-03-05T09:07:00Z');
  // The stored withInactive is what the card shows as the current balance, here 250. Without
  // withTime the receivedAt key is left out entirely, which gives the note that names no time.
  const stored = (withTime: boolean) =>
    JSON.stringify({
      balance: 40,
      withInactive: 250,
      ...(withTime ? { receivedAt: receivedAt.toISOString() } : {}),
    });
  // A function, not a value, so that each call queries the tree as it is at that moment.
  const note = () => screen.queryByTestId('bonus-card-stored-note', { includeHiddenElements: true });
  // Waiting inside act lets state changes made by timers reach the tree before the next check.
  const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

  it.each([
    ['with its time', true, 'Обновлено 5 марта 2020 в 14:07'],
    ['kept before its time was', false, 'Баланс не обновлён'],
  ])('a stored balance %s the server could not confirm says how old it is', async (_, withTime, text) => {
    // Stored before the cubit is built and the screen mounted, so the balance is there when the
    // opening load fails. The note then shows straight away, without the one-second wait of a load
    // still on its way.
    await Storage.shared.setItem(stored(withTime));
    await mount(undefined, homeHolder({ takeBonusBalance: async () => Result.failure('Ошибка соединения') }));
    expect(note()).toHaveTextContent(text);
    expect(screen.getByLabelText(`Текущий баланс 250. ${text}`)).toBeTruthy();
  });

  it('while the answer is on its way the note waits a second; a fresh balance takes it away', async () => {
    await Storage.shared.setItem(stored(true));
    let answer!: (result: Result<Balance>) => void;
    const main = homeHolder({ takeBonusBalance: () => new Promise((resolve) => (answer = resolve)) });
    await mount(undefined, main);
    expect(screen.getByLabelText('Текущий баланс 250')).toBeTruthy();
    expect(note()).toBeNull();
    // Together with the 20 ms spent in mount this goes just past one second from opening, so the
    // note is now due.
    await wait(1000);
    expect(note()).toHaveTextContent('Обновлено 5 марта 2020 в 14:07');
    await act(async () =>
      answer(Result.success(new Balance(new LosslessNumber('41'), new LosslessNumber('251')))),
    );
    expect(note()).toBeNull();
    expect(screen.getByLabelText('Текущий баланс 251')).toBeTruthy();
  });

  it('a quick answer replaces the stored balance with no note at all', async () => {
    await Storage.shared.setItem(stored(true));
    await mount(undefined);
    // Waits past the moment when the note would be due, to show that it stays away for good after
    // a quick answer and is not merely late.
    await wait(1100);
    expect(note()).toBeNull();
    expect(screen.getByLabelText('Текущий баланс 100,0')).toBeTruthy();
  });
});

describe('MainView when the connection comes back', () => {
  it('refreshes once, not before the connection has held', async () => {
    const main = homeHolder();
    const { scope } = await mount(undefined, main);
    // Set after mounting, so the one call expected at the end is the refresh and not the opening
    // load.
    const init = jest.spyOn(main, 'init');
    // The connection drops and returns within one act, with no time between. The refresh must not
    // follow at once, because the connection could drop again.
    await act(async () => {
      scope.connectivity.deviceChanged(false);
      scope.connectivity.deviceChanged(true);
    });
    expect(init).not.toHaveBeenCalled();
    // Long enough for the returned connection to count as held; one outage must then give exactly
    // one refresh.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('MainView after a failed load of the profile, the settings or the expiring bonuses', () => {
  const expiring = [new ExpiringItem(new Date('2024-06-30T10:00:00Z'), 120)];
  const known = progress(gold, []);
  // The case title, the options for the profile state, and the full set of test ids expected on
  // screen.
  type Case = [string, Parameters<typeof profileState>[0], string[]];
  // With CARD below, lists both forms of each place, the data and its failure mark. A place can
  // also be empty, as the level tile is when levels are switched off.
  const SHOWN = ['expiring-tile', 'expiring-tile-failed', 'loyalty-tile', 'loyalty-tile-failed'];
  const CARD = ['bonus-card-status', 'bonus-card-level-failed'];
  // Data already known wins over a failure: with user failed but progress present the level is
  // still drawn, and the failure mark appears only where nothing was loaded. For example, a failed
  // profile with expiring items but no progress gives expiring-tile, loyalty-tile-failed and
  // bonus-card-level-failed. While the first load is still running, none of the ids is present.
  it.each<Case>([
    ['nothing failed', { progress: known, expiring }, ['expiring-tile', 'loyalty-tile', 'bonus-card-status']],
    [
      'the profile, with nothing loaded before',
      { status: Profile.failure, expiring, failed: ['user'] },
      ['expiring-tile', 'loyalty-tile-failed', 'bonus-card-level-failed'],
    ],
    [
      'the expiring bonuses, with nothing loaded before',
      { progress: known, failed: ['expiring'] },
      ['expiring-tile-failed', 'loyalty-tile', 'bonus-card-status'],
    ],
    [
      'the settings, with none stored: whether levels are on is not known',
      { progress: known, expiring, noSettings: true, failed: ['settings'] },
      ['expiring-tile', 'loyalty-tile-failed', 'bonus-card-status'],
    ],
    [
      'all three',
      { status: Profile.failure, noSettings: true, failed: ['user', 'settings', 'expiring'] },
      ['expiring-tile-failed', 'loyalty-tile-failed', 'bonus-card-level-failed'],
    ],
    [
      'the profile, with levels switched off: no level tile is missing, the card’s level is',
      { status: Profile.failure, enabled: false, expiring, failed: ['user'] },
      ['expiring-tile', 'bonus-card-level-failed'],
    ],
    [
      'a reload, with what was loaded before still shown',
      { status: Profile.failure, progress: known, expiring, failed: ['user', 'expiring'] },
      ['expiring-tile', 'loyalty-tile', 'bonus-card-status'],
    ],
    ['nothing yet, still loading', { status: Profile.update, noSettings: true }, []],
  ])('%s', async (_case, state, expected) => {
    await mount(undefined, homeHolder(), profileHolder(profileState(state)));
    // Collects every listed id that is on screen, so an extra tile fails the case just as a
    // missing one does.
    const present = [...SHOWN, ...CARD].filter(
      (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
    );
    // Sorting both sides leaves the order out of the comparison. The expected list is copied first
    // because sort changes an array in place.
    expect(present.sort()).toEqual([...expected].sort());
  });

  it('each failure says what did not load, and a press loads the profile again', async () => {
    const profile = profileHolder(
      profileState({ status: Profile.failure, noSettings: true, failed: ['user', 'settings', 'expiring'] }),
    );
    // This only gives the existing stub its mock type; profileHolder has already replaced the
    // method.
    const reload = jest.mocked(profile.getUserContext);
    await mount(undefined, homeHolder(), profile);
    // Opening the screen asked once already.
    reload.mockClear();
    for (const [id, label] of [
      ['expiring-tile-failed-retry', 'Сгорающие бонусы: не удалось загрузить. Повторить'],
      ['loyalty-tile-failed-retry', 'Уровень: не удалось загрузить. Повторить'],
      ['bonus-card-level-failed', 'Уровень не загружен. Повторить'],
    ] as const) {
      // Looking up by role and full label fails if two controls share the name, and the id check
      // below ties that label to the right place.
      const control = screen.getByRole('button', { name: label });
      expect(control.props.testID).toBe(id);
      await act(async () => fireEvent.press(control));
    }
    // One reload per control. The stub changes no state, so the other failures are still there to
    // press after each reload.
    expect(reload).toHaveBeenCalledTimes(3);
    // No number and no empty result stands where the data is missing.
    expect(screen.queryByText(/Статус максимальный| card$| сгорит$/)).toBeNull();
  });

  it('while the profile loads again, the failures show a spinner and take no press', async () => {
    const profile = profileHolder(
      profileState({ status: Profile.update, noSettings: true, failed: ['user', 'expiring'] }),
    );
    const reload = jest.mocked(profile.getUserContext);
    await mount(undefined, homeHolder(), profile);
    for (const id of ['expiring-tile-failed', 'loyalty-tile-failed']) {
      expect(screen.getByTestId(`${id}-spinner`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId(`${id}-retry`)));
    }
    // The count is not cleared after mounting, so this also shows that opening the screen asks for
    // nothing while a profile load is already running.
    expect(reload).not.toHaveBeenCalled();
  });

  it('pull-to-refresh and opening the screen again load the profile again only after a failure', async () => {
    const profile = profileHolder(profileState({ progress: known, expiring }));
    const reload = jest.mocked(profile.getUserContext);
    await mount(undefined, homeHolder(), profile);
    // Finds the scroll view again on each pull, so the handler belongs to the latest render.
    const pull = async () => {
      const scroll = screen.getByTestId('main-scroll');
      await act(async () => scroll.props.refreshControl.props.onRefresh());
    };
    await pull();
    expect(reload).not.toHaveBeenCalled();
    // Marks one load as failed. The stub never clears that mark, so the pull and the next opening
    // each ask once more, which takes the count from 0 to 1 and then to 2.
    await act(async () => profile.emit(profileState({ progress: known, failed: ['expiring'] })));
    await pull();
    expect(reload).toHaveBeenCalledTimes(1);
    await screen.unmount();
    await mount(undefined, homeHolder(), profile);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('the terms sheet, with the settings failed and no terms stored, says so and offers a retry', async () => {
    const profile = profileHolder(profileState({ noSettings: true, failed: ['settings'] }));
    const reload = jest.mocked(profile.getUserContext);
    await mount(undefined, homeHolder(), profile);
    // Opening the screen with a failed load already asks for the profile, so the count restarts
    // here to measure the retry button alone.
    reload.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('terms-card')));
    expect(screen.queryByTestId('terms-loading')).toBeNull();
    expect(screen.getByText(TERMS_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('terms-retry')));
    expect(reload).toHaveBeenCalledTimes(1);
    // Storing first and emitting second matters here as well: the new state replaces the failure
    // text with the terms found in storage.
    await act(async () => {
      await Storage.shared.setBonusProgramTermsAndConditions('<p>Условия программы</p>');
      profile.emit(profileState());
    });
    expect(screen.queryByTestId('terms-failed')).toBeNull();
    expect(screen.getByText('Условия программы')).toBeTruthy();
  });
});

describe('MainView push registration', () => {
  it('built ten times, asks once for the permission and the token and registers once', async () => {
    // Only a type cast: the messaging module has to be mocked already for the call counts below to
    // work.
    const messaging = jest.mocked(Messaging);
    // Earlier tests mounted the screen too and left calls on the shared messaging mocks. Clearing
    // resets the counts but keeps the mocks' implementations.
    jest.clearAllMocks();
    const permission = jest.spyOn(push, 'requestPermission');
    // Renamed to holder because push already names the imported platform module that is spied on
    // above.
    const { profile, push: holder } = await mount(undefined);
    // Each pass emits a copy of the profile state with nothing changed, so any registration tied
    // to a redraw and not to the opening would push the counts above one.
    for (let i = 0; i < 10; i++) {
      await act(async () => profile.emit(profile.state.settings({})));
    }
    expect(permission).toHaveBeenCalledTimes(1);
    expect(holder.authApi.setPushToken).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(holder.cubit.state.status).toBe(PushStatus.success);
    permission.mockRestore();
  });
});

describe('monthBounds', () => {
  // Date counts months from zero, so 4 is May and 11 is December. The bounds take the local
  // calendar month and write it as UTC times, from the first midnight to the last millisecond: 29
  // February 2024 gives 1 to 29 February, the leap day included.
  it.each([
    [new Date(2024, 4, 15, 12), '2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.999Z'],
    [new Date(2024, 1, 29), '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-01T00:00:00.000Z', '2024-12-31T23:59:59.999Z'],
    // Local 1 June 03:00 is still 31 May in UTC: the local month counts.
    [new Date(2024, 5, 1, 3), '2024-06-01T00:00:00.000Z', '2024-06-30T23:59:59.999Z'],
  ])('for %s runs from %s to %s', (now, start, end) => {
    expect(monthBounds(now)).toEqual({ start, end });
  });
});
