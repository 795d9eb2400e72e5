import { AppScope, ScopeKey } from '../app_scope';
import { pushNamed } from '../nav_key';

jest.mock('../nav_key', () => ({ pushNamed: jest.fn() }));

describe('AppScope', () => {
  it('makes a holder at its first lookup and keeps it', () => {
    const create = jest.fn(() => ({ made: true }));
    const key = new ScopeKey('Holder', create);
    const scope = new AppScope();
    expect(scope.peek(key)).toBeUndefined();
    const first = scope.get(key);
    expect(scope.get(key)).toBe(first);
    expect(scope.peek(key)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives its one HTTP client a sign-out that opens the start screen', () => {
    const scope = new AppScope();
    expect(scope.dio).toBe(scope.dio);
    expect(pushNamed).not.toHaveBeenCalled();
    scope.dio.onRefreshFailed();
    expect(pushNamed).toHaveBeenCalledWith('/initial');
  });

  it('runs every sign-out step in order, past a failing one', () => {
    const scope = new AppScope();
    const order: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    scope.onSignOut(() => order.push('profile'));
    scope.onSignOut(() => {
      throw new Error('broken');
    });
    scope.onSignOut(() => order.push('notifications'));
    scope.forgetSignedInClient();
    expect(order).toEqual(['profile', 'notifications']);
    expect(warn).toHaveBeenCalledTimes(1);
    scope.forgetSignedInClient();
    expect(order).toEqual(['profile', 'notifications', 'profile', 'notifications']);
    warn.mockRestore();
  });
});
