import { mainCubitKey } from '../../module/home/cubit/main_cubit_key';
import { newsListCubitKey } from '../../module/news/cubit/news_list_cubit_key';
import { profileCubitKey } from '../../module/profile/cubit/profile_cubit_key';
import { Storage } from '../../utils/storage';
import type { ScopeKey } from '../../session/app_scope';
import { cycleDoneCallback, startStack } from '../initial';
import { resetStack } from '../../navigation/nav_key';
import { OfflineScope } from './test_scope';

jest.mock('../../navigation/nav_key', () => ({ resetStack: jest.fn() }));

class TestScope extends OfflineScope {
  readonly news = { loadFromStart: jest.fn(async () => undefined) };
  readonly profile = { getUserContext: jest.fn(async () => undefined) };
  readonly main = { initAhead: jest.fn(async () => undefined) };

  override get<T>(key: ScopeKey<T>): T {
    // Keys are matched by identity, as in the scope's own map; the casts only satisfy the
    // compiler.
    if (key === (newsListCubitKey as ScopeKey<unknown>)) return this.news as T;
    if (key === (profileCubitKey as ScopeKey<unknown>)) return this.profile as T;
    if (key === (mainCubitKey as ScopeKey<unknown>)) return this.main as T;
    return super.get(key);
  }

  /**
   * The profile is answered here too, so a lookup of existing holders finds the mock without an
   * earlier get.
   */
  override peek<T>(key: ScopeKey<T>): T | undefined {
    if (key === (profileCubitKey as ScopeKey<unknown>)) return this.profile as T;
    return super.peek(key);
  }
}

beforeEach(async () => {
  jest.mocked(resetStack).mockClear();
  await Storage.resetForTests();
  await Storage.init();
});

describe('start screen', () => {
  // This warmed the news up without a token too; the sign-in loads them, and the sign-in page
  // is drawn and tapped before any of it now.
  it('goes to sign-in without a token, asking for nothing', () => {
    const scope = new TestScope();
    cycleDoneCallback(scope);
    expect(scope.news.loadFromStart).not.toHaveBeenCalled();
    expect(resetStack).toHaveBeenCalledWith([{ name: '/auth' }]);
    expect(scope.profile.getUserContext).not.toHaveBeenCalled();
    expect(scope.main.initAhead).not.toHaveBeenCalled();
  });

  it('warms the news up and goes home with a token, loading the profile', async () => {
    await Storage.shared.setToken('stored');
    const scope = new TestScope();
    cycleDoneCallback(scope);
    expect(scope.news.loadFromStart).toHaveBeenCalledTimes(1);
    expect(scope.profile.getUserContext).toHaveBeenCalledTimes(1);
    // The home loads leave before the home screen is opened.
    expect(scope.main.initAhead).toHaveBeenCalledTimes(1);
    expect(scope.main.initAhead.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(resetStack).mock.invocationCallOrder[0]!,
    );
    expect(resetStack).toHaveBeenCalledWith([{ name: '/main' }]);
  });

  it.each([
    ['a signed-out client: sign-in, the link dropped', null, false, 'zarn://history', ['/auth'], false],
    ['the linked page, home beneath', 'stored', false, 'zarn://bonus-card', ['/main', '/bonus-card'], true],
    ['a page of its own, no home loads', 'stored', false, '/history', ['/history'], false],
    [
      'profile creation left unfinished wins over the link',
      'stored',
      true,
      'zarn://news',
      ['/sign-up'],
      false,
    ],
    ['profile creation left unfinished, no link', 'stored', true, null, ['/sign-up'], false],
  ])('started by a link: %s', async (_title, token, offered, link, stack, homeLoads) => {
    if (token) await Storage.shared.setToken(token);
    Storage.shared.setProfileCreationOffered(offered);
    const scope = new TestScope();
    expect(startStack(scope, link).map((entry) => entry.name)).toEqual(stack);
    expect(scope.main.initAhead).toHaveBeenCalledTimes(homeLoads ? 1 : 0);
    expect(scope.profile.getUserContext).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});
