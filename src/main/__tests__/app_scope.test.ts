/*
 * Checks how the scope makes holders on demand and how it forgets a signed-out client. Each test
 * builds its own scope, but the store is one shared object, so it is reset and opened again before
 * each test. Navigation is mocked, which turns the move to the start screen into a call the test
 * can record.
 */
import { Storage } from '../../utils/storage';
import { AppScope, ScopeKey } from '../app_scope';
import { pushNamed } from '../nav_key';

jest.mock('../nav_key', () => ({ pushNamed: jest.fn() }));

beforeEach(async () => {
  (pushNamed as jest.Mock).mockReset();
  await Storage.resetForTests();
  await Storage.init();
});

describe('AppScope', () => {
  it('makes a holder at its first lookup and keeps it', () => {
    const create = jest.fn(() => ({ made: true }));
    const key = new ScopeKey('Holder', create);
    const scope = new AppScope();
    // This peek has to come before the first get: it only reads the map, so it gives undefined now
    // and the holder later.
    expect(scope.peek(key)).toBeUndefined();
    const first = scope.get(key);
    expect(scope.get(key)).toBe(first);
    expect(scope.peek(key)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("signs the client out when the server refuses to renew the session: the client's data goes, the phone stays", async () => {
    const store = Storage.shared;
    await Promise.all([
      store.setQrCode('QR-1'),
      store.setItem('{"balance":10}'),
      store.setUserPhone('+79000000001'),
    ]);
    store.setUserName('Иван');
    const scope = new AppScope();
    const order: string[] = [];
    // The step reads the code while it runs, so "code null" proves the store's in-memory copy was
    // cleared before registered steps ran.
    scope.onSignOut(() => order.push(`reset, code ${String(store.getQrCode())}`));
    (pushNamed as jest.Mock).mockImplementation((name: string) => order.push(name));
    expect(scope.dio).toBe(scope.dio);

    scope.dio.onRefreshFailed();

    expect(order).toEqual(['reset, code null', '/initial']);
    expect([store.getQrCode(), store.getItem((text) => text), store.getUserName()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(store.getUserPhone()).toBe('+79000000001');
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
    // Steps stay registered after a run, so a second sign-out repeats them and two entries become
    // four.
    scope.forgetSignedInClient();
    expect(order).toEqual(['profile', 'notifications', 'profile', 'notifications']);
    warn.mockRestore();
  });
});
