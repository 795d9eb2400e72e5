import { mainCubitKey } from '../../module/home/cubit/main_cubit_key';
import { newsListCubitKey } from '../../module/news/cubit/news_list_cubit_key';
import { profileCubitKey } from '../../module/profile/cubit/profile_cubit_key';
import { Storage } from '../../utils/storage';
import type { ScopeKey } from '../app_scope';
import { cycleDoneCallback } from '../initial';
import { pushNamedAndRemoveAll } from '../nav_key';
import { OfflineScope } from './test_scope';

jest.mock('../nav_key', () => ({ pushNamedAndRemoveAll: jest.fn(), pushNamed: jest.fn() }));

class TestScope extends OfflineScope {
  readonly news = { loadFromStart: jest.fn(async () => undefined) };
  readonly profile = { getUserContext: jest.fn(async () => undefined) };
  readonly main = { initAhead: jest.fn(async () => undefined) };

  override get<T>(key: ScopeKey<T>): T {
    if (key === (newsListCubitKey as ScopeKey<unknown>)) return this.news as T;
    if (key === (profileCubitKey as ScopeKey<unknown>)) return this.profile as T;
    if (key === (mainCubitKey as ScopeKey<unknown>)) return this.main as T;
    return super.get(key);
  }

  override peek<T>(key: ScopeKey<T>): T | undefined {
    if (key === (profileCubitKey as ScopeKey<unknown>)) return this.profile as T;
    return super.peek(key);
  }
}

beforeEach(async () => {
  jest.mocked(pushNamedAndRemoveAll).mockClear();
  await Storage.resetForTests();
  await Storage.init();
});

describe('start screen', () => {
  it('warms the news up and goes to sign-in without a token', () => {
    const scope = new TestScope();
    cycleDoneCallback(scope);
    expect(scope.news.loadFromStart).toHaveBeenCalledTimes(1);
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/auth');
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
      jest.mocked(pushNamedAndRemoveAll).mock.invocationCallOrder[0]!,
    );
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/main');
  });
});
