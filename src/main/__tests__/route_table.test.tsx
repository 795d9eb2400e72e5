import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import {
  navigatorReady,
  navKey,
  pushNamed,
  pushNamedAndRemoveAll,
  pushNamedUnchecked,
} from '../../navigation/nav_key';
import { AppScopeProvider } from '../../session/app_scope';
import { OfflineScope } from './test_scope';
import { AppNavigator } from '../app_navigator';
import { captureStartLink } from '../linking';
import { RootNavigator, RouterCfg, routeTable } from '../route_table';

const mockToken = { value: null as string | null };
jest.mock('../../utils/storage', () => ({
  Storage: {
    isOpen: true,
    shared: {
      getToken: () => mockToken.value,
      getProfileCreationOffered: () => false,
      removeClientData: jest.fn(),
    },
  },
  storedTokens: () => ({ accessToken: () => mockToken.value }),
}));
jest.mock('../../module/profile/cubit/profile_cubit_key', () => ({ reloadProfile: jest.fn() }));
jest.mock('../../module/home/view/refresh_page', () => ({ startHomeLoadsAhead: jest.fn() }));
// The phone's links: the one that started the app, and those that arrive later.
const mockLinks = {
  initial: null as string | null,
  listener: undefined as ((event: { url: string }) => void) | undefined,
};
jest.mock('expo-linking', () => ({
  getInitialURL: async () => mockLinks.initial,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinks.listener = listener;
    return { remove: () => (mockLinks.listener = undefined) };
  },
}));
// The start screen warms the news up: a list that asks no server.
jest.mock('../../module/news/cubit/news_list_cubit_key', () => {
  const { ScopeKey } = jest.requireActual('../../session/app_scope');
  return { newsListCubitKey: new ScopeKey('NewsListCubit', () => ({ loadFromStart: jest.fn() })) };
});

// The table is under test here, not the screens: each stands in as its own title.
function mockScreen(title: string) {
  const { Text } = jest.requireActual('react-native');
  function MockScreen() {
    return <Text>{title}</Text>;
  }
  return MockScreen;
}
jest.mock('../../module/auth/view/auth_view', () => ({ AuthView: mockScreen('Вход') }));
jest.mock('../../module/home/view/main_view', () => ({ MainView: mockScreen('Главная') }));
jest.mock('../../module/home/view/history_view', () => ({ HistoryView: mockScreen('История') }));
jest.mock('../../module/home/view/bonus_card_view', () => ({ BonusCardView: mockScreen('Бонусная карта') }));
jest.mock('../../module/home/view/bonus_progress_view', () => ({ BonusProgressView: mockScreen('Статусы') }));
jest.mock('../../module/home/view/expiring_bonuses_view', () => ({
  ExpiringBonusesView: mockScreen('Сгорающие бонусы'),
}));
jest.mock('../../module/news/view/news_list_view', () => ({ NewsListView: mockScreen('Новости') }));
jest.mock('../../module/notifications/view/notifications_list_view', () => ({
  NotificationsListView: mockScreen('Уведомления'),
}));

describe('route table', () => {
  it.each([
    ['/initial', '/initial', 'standard'],
    ['/auth', '/auth', 'standard'],
    ['/set-password', '/set-password', 'standard'],
    ['/sign-up', '/sign-up', 'fade'],
    ['/main', '/main', 'fade'],
    ['/expiring-bonuses', '/expiring-bonuses', 'fade'],
    ['/', '/auth', 'standard'],
    ['/unknown', '/auth', 'standard'],
    ['main', '/auth', 'standard'],
  ])('%s opens %s as a %s page', (name, opened, kind) => {
    const entry = RouterCfg.generateRoute({ name });
    expect(entry.name).toBe(opened);
    expect(entry.kind).toBe(kind);
  });

  it('has the thirteen named routes', () => {
    expect(routeTable).toHaveLength(13);
  });
});

describe('root navigator', () => {
  async function mount() {
    await render(
      <AppScopeProvider scope={new OfflineScope()}>
        <NavigationContainer ref={navKey} onReady={navigatorReady}>
          <RootNavigator />
        </NavigationContainer>
      </AppScopeProvider>,
    );
  }

  function stack(): string[] {
    return (navKey.getRootState()?.routes ?? []).map((route) => route.name);
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('start screen without a token leaves sign-in alone on the stack', async () => {
    mockToken.value = null;
    await mount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['/auth']);
  });

  it('start screen with a token leaves home alone on the stack', async () => {
    mockToken.value = 'stored.token.value';
    await mount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['/main']);
    expect(navKey.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens an unknown name as sign-in, on top or with the stack cleared', async () => {
    mockToken.value = 'stored.token.value';
    await mount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => pushNamedUnchecked('/no-such-route'));
    expect(stack()).toEqual(['/main', '/auth']);
    await act(async () => pushNamedAndRemoveAll('/history'));
    expect(stack()).toEqual(['/history']);
    expect(screen.getByText('История')).toBeTruthy();
  });

  it('opens a page once its code has arrived, keeping the order the pages were asked for', async () => {
    mockToken.value = 'stored.token.value';
    await mount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The notifications page's code has not been asked for yet; sign-in comes with the app.
    pushNamed('/notifications');
    pushNamedUnchecked('/auth');
    expect(stack()).toEqual(['/main']);
    await act(async () => {});
    expect(stack()).toEqual(['/main', '/notifications', '/auth']);
    expect(screen.getByText('Вход')).toBeTruthy();
  });
});

describe('links from outside', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function start(link: string | null, token: string | null) {
    mockToken.value = token;
    mockLinks.initial = link;
    await captureStartLink();
    const scope = new OfflineScope();
    await render(
      <AppScopeProvider scope={scope}>
        <AppNavigator scope={scope} />
      </AppScopeProvider>,
    );
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }

  const stack = () => (navKey.getRootState()?.routes ?? []).map((route) => route.name);

  it.each([
    ['zarn://bonus-card', 'stored.token', ['/main', '/bonus-card']],
    ['zarn://history', 'stored.token', ['/history']],
    ['zarn://bonus.html', 'stored.token', ['/main']],
    ['https://zarn.example/bonus.html', 'stored.token', ['/main']],
    ['zarn://no-such-page', 'stored.token', ['/main']],
    // Signed out: sign-in first, and after it nothing is forced.
    ['zarn://bonus-card', null, ['/auth']],
  ])('started by %s (token %s) opens %j', async (link, token, expected) => {
    await start(link, token);
    expect(stack()).toEqual(expected);
  });

  it('a link while the app runs: a page of home goes on top, any other replaces the stack', async () => {
    await start(null, 'stored.token');
    expect(stack()).toEqual(['/main']);
    await act(async () => mockLinks.listener?.({ url: 'zarn://news' }));
    expect(stack()).toEqual(['/main', '/news']);
    await act(async () => mockLinks.listener?.({ url: 'zarn://history' }));
    expect(stack()).toEqual(['/history']);
    mockToken.value = null;
    await act(async () => mockLinks.listener?.({ url: 'zarn://bonus-card' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['/auth']);
  });
});
