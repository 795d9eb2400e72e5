/*
 * Drives the whole sign-in view through a real stack navigator: intro, phone, code, bonus and the
 * routes that follow. The API calls are replaced by spies on the prototypes, and time runs on fake
 * timers, so each step has to be settled by hand. Helpers build the profile, the scope and the
 * counters first, since the spies must be in place before the view is rendered. The tests then
 * check the route stack, the panel height, the stored values and how often the loads were started.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AuthApi } from '../../../../domain/auth_api';
import type { UserApi } from '../../../../domain/user_api';
import { AppScopeProvider, type ScopeKey } from '../../../../session/app_scope';
import { profileCubitKey } from '../../../profile/cubit/profile_cubit_key';
import { navKey } from '../../../../navigation/nav_key';
import { AuthConfirm } from '../../../../models/auth_confirm';
import { AuthResponse } from '../../../../models/auth_response';
import { BonusSettings, EventRate } from '../../../../models/bonus_settings';
import { showSystemToast } from '../../../../platform/toast';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { Storage } from '../../../../utils/storage';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { AuthCubit } from '../../cubit/auth_cubit';
import { AuthView } from '../auth_view';
import { NewsListCubit } from '../../../news/cubit/news_list_cubit';
import { NotificationsListCubit } from '../../../notifications/cubit/notifications_list_cubit';
import { MainCubit } from '../../../home/cubit/main_cubit';
import { OfflineScope } from '../../../../main/__tests__/test_scope';
import { installRouteAhead } from '../../../../main/route_table';

// Jest hoists mock factories above the imports, so the plain view is required inside the factory
// instead of being taken from the import.
jest.mock('expo-linear-gradient', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { LinearGradient: Plain };
});
jest.mock('../../../../platform/toast', () => ({ showSystemToast: jest.fn() }));

// System back: the latest listener is asked first, as on the device.
const mockBackListeners: (() => boolean)[] = [];
// The factory may refer to the listener array only because its name begins with `mock`; Jest
// rejects other outside variables. The array is read when a listener is added, by which time it is
// initialised.
jest.mock('../../../../platform/back_press', () => {
  const addBackPressListener = (listener: () => boolean) => {
    mockBackListeners.push(listener);
    return () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1);
  };
  // Ordinary and overlay listeners share one array, so the order of registration alone decides who
  // is asked first.
  return {
    addBackPressListener,
    addOverlayBackListener: addBackPressListener,
    historySettled: () => undefined,
    exitApp: jest.fn(),
  };
});

async function pressBack() {
  await act(async () => {
    // Walks from the newest listener to the oldest and stops at the first that returns true, so
    // one press is handled once. The optional call covers an index left empty when a listener
    // unsubscribes others during the walk.
    for (let i = mockBackListeners.length - 1; i >= 0; i -= 1) if (mockBackListeners[i]?.()) return;
  });
}

/**
 * The form the server gets: the tests type the ten digits 9000000001 and expect +7 in front.
 */
const PHONE = '+79000000001';
/**
 * The panel heights are checked as shares of this height: 0.3 gives 253.2 and 0.7 gives 590.8.
 */
const SIZE = { width: 390, height: 844 };

function settings(rates: [string, number][]): BonusSettings {
  return new BonusSettings({ promoEventRates: rates.map(([name, amount]) => new EventRate(name, amount)) });
}

/** The profile holder over a server that has no client data and the given settings. */
function profileHolder(loaded?: BonusSettings, served: BonusSettings | null = loaded ?? null) {
  // Without a second argument the server serves what is already loaded. An explicit null is not
  // replaced by the default, so it means a failing settings request even when settings are loaded.
  const userApi = {
    getUserContext: jest.fn(async () => Result.failure('нет')),
    getAppSettings: jest.fn(async () => (served ? Result.success(served) : Result.failure('нет'))),
    getExpiringItems: jest.fn(async () => Result.failure('нет')),
  };
  const cubit = new ProfileCubit(userApi as unknown as UserApi);
  // Puts the settings into the state before the view exists, as if they had been fetched earlier.
  if (loaded) cubit.emit(cubit.state.settings({ bonusSettings: loaded }));
  // The spy has no replacement body, so the real method still runs and its calls are merely
  // counted.
  jest.spyOn(cubit, 'getUserContext');
  return { cubit, userApi };
}

/** A scope whose profile holder exists from the start, or only from its first lookup. */
class TestScope extends OfflineScope {
  private created: boolean;

  constructor(
    private readonly profile: ProfileCubit,
    existing: boolean,
  ) {
    super();
    this.created = existing;
  }

  /**
   * A lookup of the profile marks it as created, and from then on `peek` finds it too. Other keys
   * go to the parent scope.
   */
  override get<T>(key: ScopeKey<T>): T {
    if (key !== (profileCubitKey as ScopeKey<unknown>)) return super.get(key);
    this.created = true;
    return this.profile as T;
  }

  /**
   * Must not create anything: until the first `get` it returns undefined when the scope was built
   * with `existing` false.
   */
  override peek<T>(key: ScopeKey<T>): T | undefined {
    if (key !== (profileCubitKey as ScopeKey<unknown>)) return super.peek(key);
    return this.created ? (this.profile as T) : undefined;
  }
}

/** Counts the reloads of the news and notifications lists; neither asks the server. */
/** Counts the loads of each list's first page: a reload, or the first load of a list made now. */
function spyOnListReloads() {
  const quiet = async () => undefined;
  // Adds up both methods, because a list that already exists is reloaded while one made now does
  // its first load. The tests expect a sum of 1, whichever way was taken. The spies sit on the
  // prototype, so they also catch lists created later.
  const counter = (prototype: { load(): Promise<void>; loadFromStart(): Promise<void> }) => {
    const load = jest.spyOn(prototype, 'load').mockImplementation(quiet);
    const reload = jest.spyOn(prototype, 'loadFromStart').mockImplementation(quiet);
    return () => load.mock.calls.length + reload.mock.calls.length;
  };
  return { news: counter(NewsListCubit.prototype), notifications: counter(NotificationsListCubit.prototype) };
}

/** Records where the navigator stood each time the home loads were started; no server is asked. */
function spyOnHomeLoads() {
  // One entry per start, each holding the route names at that moment. `[['/auth']]` therefore
  // proves both a single start and that it came before the navigation.
  const startedOn: string[][] = [];
  const init = jest.spyOn(MainCubit.prototype, 'init').mockImplementation(async () => {
    startedOn.push(routes().map((r) => r.name));
  });
  return { init, startedOn };
}

const Stack = createStackNavigator();
const Other = ({ testID }: { testID: string }) => <View testID={testID} />;

async function openAuth(profile: ProfileCubit, { existing = true } = {}) {
  const scope = new TestScope(profile, existing);
  // What routes start ahead of their pages, as the app's root installs it.
  installRouteAhead(scope);
  // Only the three routes that sign-in can touch are registered. The shared navigation ref is
  // attached here, which lets both the app code and `routes()` reach this navigator.
  await render(
    <AppScopeProvider scope={scope}>
      <ScreenSizeProvider size={SIZE}>
        <NavigationContainer ref={navKey}>
          <Stack.Navigator initialRouteName="/auth" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/auth" component={AuthView} />
            <Stack.Screen name="/main">{() => <Other testID="main" />}</Stack.Screen>
            <Stack.Screen name="/sign-up">{() => <Other testID="sign-up" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenSizeProvider>
    </AppScopeProvider>,
  );
}

function routes() {
  // Keeps just the name and the params, since React Navigation generates route keys that could not
  // be compared with literals. Before the container is ready there is no root state, and the list
  // is empty.
  return navKey.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

function panelHeight(): number {
  // The style may be a nested array, so it is flattened before the height is read.
  return StyleSheet.flatten(screen.getByTestId('auth-panel').props.style).height as number;
}

/**
 * Fires the timers due within the next 400 ms inside `act`, so the resulting state updates are
 * applied before the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Starts from the intro tab and relies on `sendPhone` being mocked to succeed; the last check
 * makes a wrong start fail here and not later in the test.
 */
async function toCodeTab() {
  await fireEvent.press(screen.getByTestId('intro-sign-in'));
  await fireEvent.changeText(screen.getByTestId('phone-input'), '9000000001');
  await fireEvent.press(screen.getByTestId('request-code'));
  await settle();
  expect(screen.getByTestId('code-tab')).toBeTruthy();
}

/**
 * The flag decides the branch: false leads a known client home, true leads to the bonus decision.
 */
function answerCode(isFirstSignIn: boolean) {
  jest
    .spyOn(AuthApi.prototype, 'confirmPhone')
    .mockResolvedValue(Result.success(new AuthConfirm('access', 'refresh', isFirstSignIn)));
}

describe('AuthView', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Prototype spies outlive a test, so they are removed here before the default `sendPhone`
    // answer is set again below. The toast mock comes from a module factory and has its calls
    // cleared separately.
    jest.restoreAllMocks();
    jest.mocked(showSystemToast).mockClear();
    await Storage.resetForTests();
    await Storage.init();
    jest
      .spyOn(AuthApi.prototype, 'sendPhone')
      .mockResolvedValue(Result.success(new AuthResponse('secret-1')));
  });

  it('takes a known client home with the password offer, alone on the stack', async () => {
    // A registration bonus is on offer on purpose: a known client must still go home without
    // seeing it.
    const { cubit: profile } = profileHolder(settings([['client.registered', 100]]));
    const close = jest.spyOn(AuthCubit.prototype, 'close');
    const lists = spyOnListReloads();
    const home = spyOnHomeLoads();
    answerCode(false);
    await openAuth(profile);
    expect(panelHeight()).toBeCloseTo(0.3 * SIZE.height);

    await fireEvent.press(screen.getByTestId('intro-sign-in'));
    await settle();
    expect(panelHeight()).toBeCloseTo(0.7 * SIZE.height);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '9000000001');
    await fireEvent.press(screen.getByTestId('request-code'));
    expect(AuthApi.prototype.sendPhone).toHaveBeenCalledWith(PHONE);
    await settle();
    // No button is pressed after this: entering the four digits is enough to send the code.
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await settle();

    // The secret comes from the mocked `sendPhone` answer, which shows that it is carried from the
    // phone step to the code step.
    expect(AuthApi.prototype.confirmPhone).toHaveBeenCalledWith('1234', 'secret-1');
    // A single entry means that sign-in was removed from the stack, so going back cannot return to
    // it.
    expect(routes()).toEqual([{ name: '/main', params: { arg: true } }]);
    expect(profile.getUserContext).toHaveBeenCalledTimes(1);
    expect(Storage.shared.getToken()).toBe('access');
    expect(close).toHaveBeenCalled();
    expect(lists.news()).toBe(1);
    expect(lists.notifications()).toBe(1);
    // The home loads leave with the sign-in answer, before "/main" is drawn.
    expect(home.startedOn).toEqual([['/auth']]);
  });

  it.each([
    {
      title: 'a fresh start: the settings are fetched, the bonus tab shows, then profile creation',
      loaded: undefined,
      served: settings([
        ['client.registered', 100.9],
        ['client.completed', 50],
      ]),
      bonusTab: true,
      exit: { name: '/sign-up', params: undefined },
    },
    {
      title: 'no registration bonus: straight on to profile creation',
      loaded: settings([
        ['client.registered', 0],
        ['client.completed', 50],
      ]),
      served: null,
      bonusTab: false,
      exit: { name: '/sign-up', params: undefined },
    },
    {
      title: 'a bonus but nothing for a full profile: home with the password offer',
      loaded: settings([['client.registered', 100]]),
      served: null,
      bonusTab: true,
      exit: { name: '/main', params: { arg: true } },
    },
    {
      title: 'settings that cannot be loaded: no bonus, home',
      loaded: undefined,
      served: null,
      bonusTab: false,
      exit: { name: '/main', params: { arg: true } },
    },
  ])('a new client, $title', async ({ loaded, served, bonusTab, exit }) => {
    const { cubit: profile } = profileHolder(loaded, served);
    const lists = spyOnListReloads();
    const home = spyOnHomeLoads();
    answerCode(true);
    // With nothing loaded the profile also does not exist in the scope yet, so the flow has to
    // create it and fetch the settings before it can choose a tab.
    await openAuth(profile, { existing: loaded !== undefined });
    await toCodeTab();
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await settle();

    if (bonusTab) {
      expect(routes().map((r) => r.name)).toEqual(['/auth']);
      // The first case sets a rate of 100.9 and the third 100; both must read 100, because the
      // fraction is dropped.
      expect(screen.getByTestId('bonus-text')).toHaveTextContent(/и дарим 100 бонусов!$/);
      await fireEvent.press(screen.getByTestId('take-bonuses'));
      await settle();
    }
    expect(screen.queryByTestId('bonus-tab')).toBeNull();
    expect(routes()).toEqual([exit]);
    // A new client is signed in too: no list keeps what it had before.
    expect(lists.news()).toBe(1);
    expect(lists.notifications()).toBe(1);
    // The home loads belong to the way to "/main" only; an exit to profile creation must start
    // none.
    expect(home.startedOn).toEqual(exit.name === '/main' ? [['/auth']] : []);
  });

  it('shows a failure as a toast and keeps the tab and the number', async () => {
    // Replaces the successful answer set in `beforeEach` for this test alone.
    jest
      .mocked(AuthApi.prototype.sendPhone)
      .mockResolvedValue(Result.failure('Повторите попытку через 40 секунд'));
    await openAuth(profileHolder().cubit);
    await fireEvent.press(screen.getByTestId('intro-sign-in'));
    await fireEvent.changeText(screen.getByTestId('phone-input'), '9000000001');
    await fireEvent.press(screen.getByTestId('request-code'));
    await settle();
    expect(showSystemToast).toHaveBeenCalledWith('Повторите попытку через 40 секунд');
    expect(screen.getByTestId('phone-tab')).toBeTruthy();
    // The field keeps the masked form of the typed digits, so the client can retry without
    // entering the number again.
    expect(screen.getByTestId('phone-input').props.value).toBe('+7 900 000 00 01');
  });

  it('a drag back from the code tab resets the flow and keeps the phone', async () => {
    let auth: AuthCubit | undefined;
    // The original is saved before the spy replaces it; calling the method through the prototype
    // inside the replacement would recurse without end. A `function` is used because an arrow
    // would not receive the cubit as `this`.
    const init = AuthCubit.prototype.init;
    jest.spyOn(AuthCubit.prototype, 'init').mockImplementation(function (this: AuthCubit) {
      auth = this;
      init.call(this);
    });
    await openAuth(profileHolder().cubit);
    await toCodeTab();
    // The gesture passes through begin, active and end, finishing 120 to the right with a velocity
    // of 400, which is enough for the view to accept it as a way back.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('code-tab-drag'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 60, velocityX: 400 },
        { state: State.END, translationX: 120, velocityX: 400 },
      ]);
    });
    await settle();
    expect(screen.getByTestId('intro-tab')).toBeTruthy();
    expect(screen.queryByTestId('code-tab')).toBeNull();
    expect(panelHeight()).toBeCloseTo(0.3 * SIZE.height);
    // The reset clears the secret and the status but keeps the number, both in the state and in
    // storage.
    expect(auth?.state).toMatchObject({ secretCode: '', phone: PHONE, status: 'init' });
    expect(Storage.shared.getUserPhone()).toBe(PHONE);
  });

  // Three presses are consumed in turn: the page on top, then the password tab, then the warning.
  // The absent toast after the second press shows that leaving the password tab does not count as
  // a first attempt to exit.
  it('back closes a document page, leaves the password tab, and otherwise warns first', async () => {
    await openAuth(profileHolder().cubit);
    await fireEvent.press(screen.getByTestId('intro-sign-in'));
    await fireEvent.press(screen.getByTestId('password-sign-in'));
    await settle();
    await fireEvent.press(screen.getByText('Пользовательского соглашения'));
    expect(screen.getByTestId('pdf-page')).toBeTruthy();

    await pressBack();
    expect(screen.queryByTestId('pdf-page')).toBeNull();
    expect(screen.getByTestId('password-tab')).toBeTruthy();
    await pressBack();
    await settle();
    expect(screen.getByTestId('phone-tab')).toBeTruthy();
    expect(screen.queryByTestId('exit-toast')).toBeNull();
    await pressBack();
    expect(screen.getByTestId('exit-toast')).toHaveTextContent('Для выхода нажмите еще раз');
    expect(screen.getByTestId('phone-tab')).toBeTruthy();
  });
});
