/*
 * Renders the sign-up page in a stack navigator, over a `ProfileCubit` whose user API is stubbed,
 * and follows a save from the tap on "Продолжить" to the route it ends on. `open` builds the tree
 * around the cubit from `profileHolder`, while `pendingPatch` supplies a save that stays
 * unanswered until the test calls `answer`. That gap lets a test check what the page does between
 * the tap and the server's reply. Storage, the toast mock and the overlays outlive a single test,
 * so the hooks around each test reset them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { UserApi } from '../../../../domain/user_api';
import { AppScopeProvider, type ScopeKey } from '../../../../session/app_scope';
import { navKey } from '../../../../navigation/nav_key';
import { BonusSettings, EventRate } from '../../../../models/bonus_settings';
import { showSystemToast } from '../../../../platform/toast';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { Storage } from '../../../../utils/storage';
import { hideAllOverlays, OverlayHost } from '../../../../widgets/overlay_host';
import { ProfileCubit } from '../../cubit/profile_cubit';
import { profileCubitKey } from '../../cubit/profile_cubit_key';
import { CreateProfileView } from '../create_profile_view';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

jest.mock('expo-linear-gradient', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where the
  // `View` imported by this file is not yet available.
  const { View: Plain } = jest.requireActual('react-native');
  return { LinearGradient: Plain };
});
jest.mock('../../../../platform/toast', () => ({ showSystemToast: jest.fn() }));
// The wheels have tests of their own; here a tap on them picks 17 May 1990.
jest.mock('../../../../widgets/date_wheel_picker', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    DateWheelPicker: ({ visible, onDateChanged, onClose }: Record<string, (d?: Date) => void>) =>
      visible ? (
        <Pressable
          testID="pick-date"
          onPress={() => {
            // Months count from zero, so 4 is May. The date is local midnight, which the save must
            // later send as "1990-05-17T00:00:00.000".
            onDateChanged!(new Date(1990, 4, 17));
            // The page keeps `visible` true until it is told to close, so without this call the
            // picker would stay mounted after the choice.
            onClose!();
          }}
        />
      ) : null,
  };
});

/**
 * With this height the page's base is 0.6 × 844 = 506.4 and its panel 0.9 × 506.4 = 455.76.
 */
const SIZE = { width: 390, height: 844 };

class TestScope extends OfflineScope {
  constructor(private readonly profile: ProfileCubit) {
    super();
  }

  override get<T>(key: ScopeKey<T>): T {
    // Keys are matched by identity, so the page must ask with the very `profileCubitKey` object;
    // any other key falls through to the offline scope. The casts are there because the compiler
    // cannot link `T` to this one key.
    return key === (profileCubitKey as ScopeKey<unknown>) ? (this.profile as T) : super.get(key);
  }
}

/**
 * Its three loads answer with failures, so the bonus settings the page sees come from the `emit`
 * below and not from a load.
 */
function profileHolder(patch: jest.Mock) {
  const userApi = {
    getUserContext: jest.fn(async () => Result.failure('нет')),
    getAppSettings: jest.fn(async () => Result.failure('нет')),
    getExpiringItems: jest.fn(async () => Result.failure('нет')),
    patchUserContext: patch,
  };
  const cubit = new ProfileCubit(userApi as unknown as UserApi);
  const rates = [new EventRate('client.registered', 100), new EventRate('client.completed', 50)];
  // `settings` copies the state and replaces the bonus settings alone. The registration rate of
  // 100 differs from the fallback of 50, so a header naming 100 proves that the configured rate
  // was read.
  cubit.emit(cubit.state.settings({ bonusSettings: new BonusSettings({ promoEventRates: rates }) }));
  return cubit;
}

const Stack = createStackNavigator();

/**
 * `navKey` is the container's ref, through which `routeNames` reads the stack. "/main" is a bare
 * view, enough to show where the flow ends.
 */
async function open(patch: jest.Mock) {
  await render(
    <AppScopeProvider scope={new TestScope(profileHolder(patch))}>
      <ScreenSizeProvider size={SIZE}>
        <OverlayHost>
          <NavigationContainer ref={navKey}>
            <Stack.Navigator initialRouteName="/sign-up" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/sign-up" component={CreateProfileView} />
              <Stack.Screen name="/main">{() => <View testID="main" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </ScreenSizeProvider>
    </AppScopeProvider>,
  );
}

/**
 * Fills the four texts but no birth date, so the profile still counts as incomplete until a test
 * also picks a day.
 */
async function fillTexts() {
  await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Иван');
  await fireEvent.changeText(screen.getByTestId('sign-up-patronymic'), 'Петрович');
  await fireEvent.changeText(screen.getByTestId('sign-up-surname'), 'Сидоров');
  await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'i@example.ru');
}

/** A save the test answers when it likes. */
function pendingPatch() {
  let answer: (r: Result<boolean>) => void = () => {};
  const patch = jest.fn(
    (..._args: unknown[]) => new Promise<Result<boolean>>((resolve) => (answer = resolve)),
  );
  // The wrapper looks up `answer` when it is called. Returning the variable itself would hand out
  // the initial no-op, because the real resolver is assigned only once `patch` runs.
  return { patch, answer: (r: Result<boolean>) => answer(r) };
}

/**
 * Lists the whole stack, so a result of just "/main" shows that the sign-up page was removed and
 * not merely covered.
 */
const routeNames = () => navKey.getRootState()?.routes.map((r) => r.name);

describe('CreateProfileView', () => {
  beforeEach(async () => {
    // The page's animations run on these, and end with the test.
    jest.useFakeTimers();
    jest.mocked(showSystemToast).mockClear();
    await Storage.resetForTests();
    await Storage.init();
  });
  afterEach(async () => {
    // Closing overlays and finishing timers can update mounted components, hence `act`. It has to
    // run before the real timers return, while the fake ones can still be advanced.
    await act(async () => {
      hideAllOverlays();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('names the registration amount in its header', async () => {
    await open(jest.fn());
    // The fitted text also lays out copies of itself off screen to measure them.
    expect(screen.getAllByText('Заполните данные профиля\nи получите 100 бонусных баллов!')).not.toHaveLength(
      0,
    );
  });

  it('without a birth date warns before sending; "Отменить" goes home only once the server has it', async () => {
    const { patch, answer } = pendingPatch();
    await open(patch);
    await fillTexts();
    await fireEvent.press(screen.getByTestId('sign-up-continue'));
    expect(screen.getByTestId('warning-sign-up')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('warning-sign-up-cancel'));
    // A second tap while the first save is unanswered must not send another, which the call count
    // of 1 below confirms.
    await fireEvent.press(screen.getByTestId('warning-sign-up-cancel'));
    expect(patch).toHaveBeenCalledTimes(1);
    // The first argument is the birth date, undefined because none was picked; then come e-mail,
    // name and patronymic.
    expect(patch.mock.calls[0]?.slice(0, 4)).toEqual([undefined, 'i@example.ru', 'Иван', 'Петрович']);
    expect(routeNames()).toEqual(['/sign-up']);
    await act(async () => answer(Result.success(true)));
    expect(routeNames()).toEqual(['/main']);
  });

  it('a failed save of the incomplete profile shows the message and stays on the form', async () => {
    const { patch, answer } = pendingPatch();
    await open(patch);
    // Nothing is typed here, and the empty form leads to the same warning as one that lacks only
    // the date.
    await fireEvent.press(screen.getByTestId('sign-up-continue'));
    await fireEvent.press(screen.getByTestId('warning-sign-up-cancel'));
    await act(async () => answer(Result.failure('Нет соединения с сервером')));
    expect(showSystemToast).toHaveBeenCalledWith('Нет соединения с сервером');
    expect(screen.queryByTestId('warning-sign-up')).toBeNull();
    expect(routeNames()).toEqual(['/sign-up']);
  });

  it.each([
    ['a saved profile opens the reward, naming 50,0', Result.success(true), true],
    [
      'a failed save shows why and opens nothing',
      Result.failure<boolean>('Некорректный адрес электронной почты'),
      false,
    ],
  ])('a complete profile waits for the server: %s', async (_case, answerWith, saved) => {
    const { patch, answer } = pendingPatch();
    await open(patch);
    await fillTexts();
    await fireEvent.press(screen.getByTestId('sign-up-birth-date'));
    await fireEvent.press(screen.getByTestId('pick-date'));
    expect(screen.getByTestId('sign-up-birth-date')).toHaveTextContent('17.05.1990');
    await fireEvent.press(screen.getByTestId('sign-up-continue'));
    // This tap comes while the save is still pending; the count must stay at 1.
    await fireEvent.press(screen.getByTestId('sign-up-continue'));
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0]?.[0]).toBe('1990-05-17T00:00:00.000');
    expect(screen.getByTestId('button-tovo-progress')).toBeTruthy();
    // The reward must not appear on the strength of the tap alone: it waits for the server's
    // answer.
    expect(screen.queryByTestId('alert-sign-up')).toBeNull();
    await act(async () => answer(answerWith));
    expect(screen.queryByTestId('button-tovo-progress')).toBeNull();
    if (saved) {
      // The amount is the "client.completed" rate of 50, written with one decimal and a comma.
      expect(screen.getAllByText('50,0 БОНУСА!\n')).not.toHaveLength(0);
      expect(showSystemToast).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('alert-sign-up-close'));
      expect(routeNames()).toEqual(['/main']);
      // Closing the reward opens "/main" with `arg` set to true, and the new route is the first in
      // the stack.
      expect(navKey.getRootState()?.routes[0]?.params).toEqual({ arg: true });
    } else {
      expect(screen.queryByTestId('alert-sign-up')).toBeNull();
      expect(showSystemToast).toHaveBeenCalledWith('Некорректный адрес электронной почты');
      // The typed text survives a failed save, so the client can correct the form and send it
      // again.
      expect(screen.getByTestId('sign-up-name').props.value).toBe('Иван');
      expect(routeNames()).toEqual(['/sign-up']);
    }
  });
});
