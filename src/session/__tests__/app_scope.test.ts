/*
 * Runs holders through their whole life in an `AppScope`: creation at the first lookup, then their
 * reactions to a sign-in, a sign-out and a refusal. Session and storage are real and only
 * navigation is mocked, so a mocked route and a holder's reaction can write to the same `order`
 * list and have their sequence compared. The shared store is reset and opened before each test
 * because the session keeps its tokens there. Sign-out and refusal act within the call, while
 * sign-in reactions wait for a zero-delay timer, so the sign-in tests need fake timers.
 */
import { Storage } from '../../utils/storage';
import { AppScope, reloadOrMake, ScopeKey } from '../app_scope';
import { Session } from '../session';
import { pushNamed, pushNamedAndRemoveAll } from '../../navigation/nav_key';
import { followSession } from '../../main/session_routes';

jest.mock('../../navigation/nav_key', () => ({ pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() }));

beforeEach(async () => {
  jest.mocked(pushNamed).mockReset();
  jest.mocked(pushNamedAndRemoveAll).mockReset();
  await Storage.resetForTests();
  await Storage.init();
});

/** A holder that records what the session's moments make it do. */
function recorder(name: string, order: string[], signedIn = false) {
  // The key gets a `signedIn` reaction only on request; without one the scope skips it at a
  // sign-in.
  return new ScopeKey(name, () => ({ loadFromStart: async () => void order.push(`${name} reload`) }), {
    signedOut: () => order.push(`${name} forgets`),
    ...(signedIn && { signedIn: reloadOrMake }),
  });
}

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
    const key = new ScopeKey('Home', () => ({}), {
      // Reads the store inside the reaction: "null" proves the client's data had left memory
      // before the holders were told.
      signedOut: () => order.push(`reset, code ${String(store.getQrCode())}`),
    });
    scope.get(key);
    // The scope subscribed in its constructor, and the session calls listeners in the order they
    // subscribed, so holders react before anything added later.
    followSession(scope.session);
    // Only `pushNamed` records here, so a refusal that opened the start screen through
    // `pushNamedAndRemoveAll` would leave '/initial' out of the list.
    jest.mocked(pushNamed).mockImplementation((name: string) => void order.push(name));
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

  it('at a sign-out reaches only the holders made, in the order made, past a failing one', () => {
    const scope = new AppScope();
    const order: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const notifications = recorder('notifications', order);
    const broken = new ScopeKey('broken', () => ({}), {
      signedOut: () => {
        throw new Error('broken');
      },
    });
    const profile = recorder('profile', order);
    recorder('never made', order);
    // The lookup order differs from the order of declaration above, so the expected list can only
    // come from the order in which `get` made the holders. The failing one sits in the middle to
    // show that the loop goes on after it.
    for (const key of [profile, broken, notifications]) scope.get(key);
    scope.session.signOut();
    expect(order).toEqual(['profile forgets', 'notifications forgets']);
    expect(warn).toHaveBeenCalledTimes(1);
    // A refusal runs the same `signedOut` reactions, and the holders are still in the scope after
    // the first sign-out, so both react again.
    scope.session.refused();
    expect(order).toEqual([
      'profile forgets',
      'notifications forgets',
      'profile forgets',
      'notifications forgets',
    ]);
    warn.mockRestore();
  });

  it('at a sign-in reloads the holders that follow it, making those not made yet', () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const made = recorder('made', order, true);
    const later = recorder('later', order, true);
    const quiet = recorder('quiet', order);
    // `quiet` is listed too, but has no `signedIn` reaction, so it must stay unmade.
    const scope = new AppScope(new Session(), [made, later, quiet] as ScopeKey<unknown>[]);
    scope.get(made);
    scope.session.signIn({ accessToken: 'a', refreshToken: 'r' });
    // Not in the task that signed in: what that task opens (the home's card) asks first.
    expect(order).toEqual([]);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    // Made by the sign-in: it loads by itself at creation, so nothing more is asked of it.
    expect(order).toEqual(['made reload']);
    expect(scope.peek(later)).toBeDefined();
    expect(scope.peek(quiet)).toBeUndefined();
  });

  it('reloads nothing for a sign-in that a sign-out followed in the same task', () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const made = recorder('made', order, true);
    const scope = new AppScope(new Session(), [made] as ScopeKey<unknown>[]);
    scope.get(made);
    scope.session.signIn({ accessToken: 'a', refreshToken: 'r' });
    // The tokens leave memory at once, so the timer set by the sign-in finds `signedIn` false and
    // does nothing.
    void scope.session.signOut();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    // Filtered because the sign-out itself adds "made forgets" to the list.
    expect(order.filter((line) => line.endsWith('reload'))).toEqual([]);
  });
});
