/*
 * Checks the bonus card over a real MainCubit whose code endpoint the test answers by hand or
 * leaves hanging. Two suites render the card body alone, handing it the cubit as a prop and
 * through the app scope; the last mounts the screen in a navigator to follow what opening and
 * leaving it does to the device. Code requests made through homeHolder queue up and are settled
 * oldest first, so a test decides which loading state is on screen when it looks. Storage is
 * shared by the tests and has to be reset and initialised before each of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as ScreenCapture from 'expo-screen-capture';
import { Text } from 'react-native';

import type { TransactionApi } from '../../../../domain/transaction_api';
import { UserApi } from '../../../../domain/user_api';
import { AppScope, AppScopeProvider, type ScopeKey } from '../../../../session/app_scope';
import { profileCubitKey } from '../../../profile/cubit/profile_cubit_key';
import { navKey, pop, pushNamed } from '../../../../navigation/nav_key';
import { Balance } from '../../../../models/balance';
import { QR } from '../../../../models/qr';
import { LosslessNumber } from '../../../../utils/json_reader';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { Storage } from '../../../../utils/storage';
import { hideAllOverlays, OverlayHost } from '../../../../widgets/overlay_host';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { MainCubit } from '../../cubit/main_cubit';
import { mainCubitKey } from '../../cubit/main_cubit_key';
import { Main } from '../../cubit/main_state';
import { BonusCardBody } from '../../widgets/bonus_card/bonus_card_body';
import { BonusCardView } from '../bonus_card_view';
import { TestScope } from '../../../../main/__tests__/test_scope';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported name. A plain View keeps the children and props in the tree without the native
// gradient.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

/**
 * A request that stays out for the whole test. As takeQR in the promo suite it keeps a late code
 * answer from touching the state under test.
 */
const never = () => new Promise<never>(() => {});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The promise executor runs synchronously, so resolve is already set when the object is returned;
 * the "!" tells TypeScript that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The home holder over a code endpoint the test answers by hand. */
function homeHolder() {
  // One entry per request still out, oldest first. With two requests pending, the first call to
  // answer settles the first request and the next call the second.
  const answers: Deferred<Result<QR>>[] = [];
  const takeQR = jest.fn(() => {
    const answer = deferred<Result<QR>>();
    answers.push(answer);
    return answer.promise;
  });
  // The casts hide that nothing but takeQR exists here: a call to another method of either API
  // would throw.
  const cubit = new MainCubit({ takeQR } as unknown as UserApi, {} as TransactionApi);
  const answer = async (result: Result<QR>) => {
    // The async act lets the cubit's continuation and the redraw finish before the caller's next
    // expectation. With no request pending, shift gives undefined and the call changes nothing.
    await act(async () => {
      answers.shift()?.resolve(result);
    });
  };
  return { cubit, takeQR, answer };
}

/**
 * The cubit registered here must be the one passed as the prop, or widgets that look it up by key
 * would follow a different state. The profile cubit has an empty API, so it can be read but cannot
 * load.
 */
function scopeWith(cubit: MainCubit): AppScope {
  return new TestScope(
    new Map<ScopeKey<unknown>, unknown>([
      [mainCubitKey, cubit],
      [profileCubitKey, new ProfileCubit({} as UserApi)],
    ]),
  );
}

const SIZE = { width: 390, height: 844 };

async function showBody(cubit: MainCubit) {
  await render(
    <AppScopeProvider scope={scopeWith(cubit)}>
      <ScreenSizeProvider size={SIZE}>
        <BonusCardBody cubit={cubit} />
      </ScreenSizeProvider>
    </AppScopeProvider>,
  );
}

// Runs before the nested beforeEach of the screen suite. clearAllMocks forgets recorded calls but
// keeps implementations, so a spy that replaces a method still needs its own restore.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
  jest.clearAllMocks();
});

describe('bonus card body', () => {
  it('a holder that never loaded asks for the code once and spins while it comes', async () => {
    const { cubit, takeQR, answer } = homeHolder();
    await showBody(cubit);
    expect(takeQR).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bonus-card-spinner')).toBeTruthy();
    await answer(Result.success(new QR('7701 2245')));
    expect(screen.getByTestId('qr-code-card')).toBeTruthy();
    expect(screen.getByText('Получить цифровой код')).toBeTruthy();
    expect(screen.getByText('У\u00A0вас\u00A0есть\u00A0промокод?')).toBeTruthy();
    expect(screen.getByTestId('promo-block')).toBeTruthy();
  });

  it('no code and a failed request: the message and a retry that asks again', async () => {
    const { cubit, takeQR, answer } = homeHolder();
    await showBody(cubit);
    await answer(Result.failure('Нет соединения с интернетом'));
    expect(screen.getByText('Не удалось получить код')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bonus-card-retry'));
    expect(takeQR).toHaveBeenCalledTimes(2);
    // While the retry is out the screen shows it is loading, not the failure.
    expect(screen.queryByText('Не удалось получить код')).toBeNull();
    expect(screen.getByTestId('bonus-card-spinner')).toBeTruthy();
    // This settles the retry, since the first request left the queue when it failed. The code must
    // reach storage as well as the screen.
    await answer(Result.success(new QR('CODE-2')));
    expect(screen.getByTestId('qr-code-card')).toBeTruthy();
    expect(Storage.shared.getQrCode()).toBe('CODE-2');
  });

  it.each([
    ['still out', { loads: { qr: Main.loading }, qrInFlight: true }, 'bonus-card-spinner'],
    ['failed', { loads: { qr: Main.failure } }, 'bonus-card-no-code'],
    ['answered without one', { loads: { qr: Main.hasData } }, 'bonus-card-no-code'],
  ] as const)('no code, the request %s', async (_case, changes, shown) => {
    // The state is emitted before the first render, with the code load already past its initial
    // value, so mounting must not send a request. The last row shows that hasData alone is not
    // enough for a card: with no qrCode in the state the body reports that there is no code.
    const { cubit, takeQR } = homeHolder();
    cubit.emit(cubit.state.settings(changes));
    await showBody(cubit);
    expect(takeQR).not.toHaveBeenCalled();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it("spins, not fails, while the home screen's own code request is still out", async () => {
    const { cubit, takeQR, answer } = homeHolder();
    // The home asked first (a slow server) and its init has already said hasData.
    const homeRequest = cubit.takeQR();
    await showBody(cubit);
    // Still one call: the body joins the request already out instead of sending its own.
    expect(takeQR).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bonus-card-spinner')).toBeTruthy();
    expect(screen.queryByText('Не удалось получить код')).toBeNull();
    await answer(Result.failure('Сервер не отвечает'));
    // The API answer is only the middle of the cubit's takeQR. Waiting for the cubit's own promise
    // makes sure its last state change has been drawn.
    await act(async () => homeRequest);
    expect(screen.getByText('Не удалось получить код')).toBeTruthy();
  });

  it('spins until the last of two overlapping code requests is answered', async () => {
    const { cubit, takeQR, answer } = homeHolder();
    const first = cubit.takeQR();
    await showBody(cubit);
    expect(takeQR).toHaveBeenCalledTimes(1);
    // Assigned inside the act callback, which TypeScript does not follow, hence the settled
    // promise as a starting value.
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      second = cubit.takeQR();
    });
    // Fails the older request while the newer is still out. One failure out of two must leave the
    // spinner, because the second answer can still bring a code.
    await answer(Result.failure('Сервер не отвечает'));
    await act(async () => first);
    expect(screen.getByTestId('bonus-card-spinner')).toBeTruthy();
    await answer(Result.success(new QR('LATE')));
    await act(async () => second);
    expect(screen.getByTestId('qr-code-card')).toBeTruthy();
  });

  it('pull-to-refresh keeps the cached code until the new one arrives', async () => {
    await Storage.shared.setQrCode('OLD-CODE');
    const { cubit, answer } = homeHolder();
    cubit.emit(cubit.state.settings({ loads: { qr: Main.hasData }, qrCode: 'OLD-CODE' }));
    await showBody(cubit);
    // The pull's indicator stays until the code request is answered: not awaited here.
    const pull = () => void screen.getByTestId('bonus-card-scroll').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    expect(screen.getByTestId('bonus-card-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(cubit.state.qrCode).toBe('OLD-CODE');
    expect(screen.getByTestId('qr-code-card')).toBeTruthy();
    // A failed refresh leaves the cached code, without a message.
    await answer(Result.failure('Сервер не отвечает'));
    expect(cubit.state.qrCode).toBe('OLD-CODE');
    expect(screen.queryByText('Не удалось получить код')).toBeNull();
    expect(screen.getByTestId('bonus-card-scroll').props.refreshControl.props.refreshing).toBe(false);
    // pull looks the list up again, so it calls the handler of the latest render rather than the
    // one from before the failed refresh.
    await act(async () => pull());
    await answer(Result.success(new QR('NEW-CODE')));
    expect(cubit.state.qrCode).toBe('NEW-CODE');
  });
});

describe('promo code and balance', () => {
  it.each([
    ['asks for the balance again after a code the server took', Result.success(), 1],
    ['leaves the balance alone after a refused code', Result.failure('Промокод не найден'), 0],
  ])('%s', async (_case, promoAnswer, balanceRequests) => {
    // The spy sits on the prototype because the stub objects given to the cubits do not inherit
    // from it; it serves the UserApi instance that the promo block ends up calling.
    const apply = jest.spyOn(UserApi.prototype, 'applyPromoCode').mockResolvedValue(promoAnswer);
    // Two different amounts show which one is read: activeBalance must come out as the second,
    // 150, not 125.
    const takeBonusBalance = jest.fn(async () =>
      Result.success(new Balance(new LosslessNumber('125'), new LosslessNumber('150'))),
    );
    const cubit = new MainCubit(
      { takeQR: never, takeBonusBalance } as unknown as UserApi,
      {} as TransactionApi,
    );
    cubit.emit(cubit.state.settings({ loads: { qr: Main.hasData }, qrCode: 'CODE' }));
    await render(
      <AppScopeProvider scope={scopeWith(cubit)}>
        <ScreenSizeProvider size={SIZE}>
          <OverlayHost>
            <BonusCardBody cubit={cubit} />
          </OverlayHost>
        </ScreenSizeProvider>
      </AppScopeProvider>,
    );
    await fireEvent.changeText(screen.getByTestId('promo-input'), 'ZARN100');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('promo-apply'));
      // The balance request and its write to the store.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(takeBonusBalance).toHaveBeenCalledTimes(balanceRequests);
    // The expected count doubles as a flag: 1 means the balance arrived and reads 150, 0 means it
    // was not requested and stays undefined.
    expect(cubit.state.activeBalance?.value).toBe(balanceRequests ? '150' : undefined);
    await act(async () => {
      hideAllOverlays();
      // The banner's slide runs on animation frames: let it end before the next test.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    // The prototype is shared, and clearing mocks would leave this answer in place for later
    // tests.
    apply.mockRestore();
  });
});

describe('bonus card screen', () => {
  const Stack = createStackNavigator();
  // One log for all four device calls, so their order relative to each other can be compared and
  // not just their counts. It is emptied in place because the mocks push into this same array.
  const calls: string[] = [];

  beforeEach(() => {
    calls.length = 0;
    jest
      .mocked(ScreenCapture.preventScreenCaptureAsync)
      .mockImplementation(async () => void calls.push('block'));
    jest
      .mocked(ScreenCapture.allowScreenCaptureAsync)
      .mockImplementation(async () => void calls.push('allow'));
    jest
      .mocked(Brightness.setBrightnessAsync)
      .mockImplementation(async (v) => void calls.push(`brightness ${v}`));
    jest
      .mocked(Brightness.restoreSystemBrightnessAsync)
      .mockImplementation(async () => void calls.push('system'));
  });

  function Home() {
    return <Text>Главная</Text>;
  }

  // Attaching navKey to the container is what lets pushNamed and pop work from outside the tree.
  // "/main" comes first, so it is the starting route and pop has a page to return to.
  async function mount(cubit: MainCubit) {
    await render(
      <AppScopeProvider scope={scopeWith(cubit)}>
        <ScreenSizeProvider size={SIZE}>
          <NavigationContainer ref={navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/main" component={Home} />
              <Stack.Screen name="/bonus-card" component={BonusCardView} />
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenSizeProvider>
      </AppScopeProvider>,
    );
  }

  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

  it('holds full brightness and no screenshots while open, and undoes both on leaving a pending request', async () => {
    const { cubit, takeQR } = homeHolder();
    await mount(cubit);
    await act(async () => pushNamed('/bonus-card'));
    expect(screen.getByText('Бонусная карта')).toBeTruthy();
    await settle();
    // Comparing the whole log also rules out repeated calls while the page is open.
    expect(calls).toEqual(['block', 'brightness 1']);
    // The code request is still out when the page closes.
    expect(takeQR).toHaveBeenCalledTimes(1);
    await act(async () => {
      pop();
    });
    await settle();
    // The code request has still not been answered, so the undoing must come from leaving the page
    // and not from the end of the load.
    expect(calls).toEqual(['block', 'brightness 1', 'allow', 'system']);
  });
});
