/*
 * Follows a client through sign-in, token renewal and sign-out, using the real session and store
 * with navigation mocked. The first test reads identity and tokens back through the session; the
 * second fills the store, signs out, and compares what is left in memory and then after a
 * simulated restart. The store must be reset and opened before each test, because the session
 * counts as signed out while storage is closed.
 */
import { pushNamedAndRemoveAll } from '../../navigation/nav_key';
import { Storage } from '../../utils/storage';
import { AppScope, ScopeKey } from '../app_scope';
import { followSession } from '../../main/session_routes';

jest.mock('../../navigation/nav_key', () => ({ pushNamedAndRemoveAll: jest.fn(), pushNamed: jest.fn() }));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

// A token whose subject is client 42 (the signature is not checked on the phone).
const TOKEN_42 = `e30.${Buffer.from(JSON.stringify({ sub: 42 })).toString('base64url')}.sig`;

describe('Session', () => {
  it('tells who is signed in from the kept token, and hands the token to the HTTP client', async () => {
    const { session } = new AppScope();
    expect(session.state).toEqual({ kind: 'signedOut' });
    // Not awaited: the tokens and phone are in memory when `signIn` returns, so the getters below
    // can read them directly.
    session.signIn({ accessToken: TOKEN_42, refreshToken: 'r1' }, '+79000000001');
    // The token's `sub` is the number 42; the session turns it into the string '42'.
    expect(session.state).toEqual({ kind: 'signedIn', clientId: '42' });
    expect([session.accessToken(), session.refreshToken(), session.phone()]).toEqual([
      TOKEN_42,
      'r1',
      '+79000000001',
    ]);
    // Renewal replaces both tokens in the shared store. Neither new value is a JWT, which does not
    // matter as storing decodes nothing.
    await session.renew('a2', 'r2');
    expect([Storage.shared.getToken(), Storage.shared.getRefreshToken()]).toEqual(['a2', 'r2']);
  });

  it("at a sign-out removes exactly the client's own keys, lets the holders forget, then opens the start screen", async () => {
    const store = Storage.shared;
    await Promise.all([
      store.setToken('t'),
      store.setRefreshToken('r'),
      store.setQrCode('QR-1'),
      store.setItem('{"balance":10,"withInactive":10}'),
      store.setUserPhone('+79000000001'),
      store.setBonusProgramTermsAndConditions('<p>Условия</p>'),
    ]);
    store.setUserName('Иван');
    store.setUserSurname('Петров');
    store.setUserPatronymic('Ильич');
    store.setUserEmail('i@e.ru');
    store.setUserBirthDate('1990-05-17');
    // Set to true so that the `false` expected after the sign-out shows a removal and not just the
    // default.
    store.setProfileCreationOffered(true);
    const scope = new AppScope();
    const order: string[] = [];
    scope.get(
      new ScopeKey('Home', () => ({}), {
        // The token is read during the reaction, which proves it was dropped before the holders
        // heard of the sign-out.
        signedOut: () => order.push(`reset, token ${String(store.getToken())}`),
      }),
    );
    followSession(scope.session);
    // A sign-out opens the start screen through this function, so the previous screens do not stay
    // beneath it.
    jest.mocked(pushNamedAndRemoveAll).mockImplementation((name: string) => void order.push(name));

    scope.session.signOut();

    expect(order).toEqual(['reset, token null', '/initial']);
    expect(scope.session.state).toEqual({ kind: 'signedOut' });
    // A function, so that the same getters can be run again after the restart.
    const read = () => ({
      token: store.getToken(),
      refreshToken: store.getRefreshToken(),
      qrCode: store.getQrCode(),
      balance: store.getItem((t) => t),
      names: [store.getUserName(), store.getUserSurname(), store.getUserPatronymic()],
      email: store.getUserEmail(),
      birthDate: store.getUserBirthDate(),
      profileCreation: store.getProfileCreationOffered(),
      phone: store.getUserPhone(),
      terms: store.getBonusProgramTermsAndConditions(),
    });
    // Only the phone number, offered at the next sign-in, and the programme's terms outlive the
    // client.
    const expected = {
      token: null,
      refreshToken: null,
      qrCode: null,
      balance: null,
      names: [null, null, null],
      email: null,
      birthDate: null,
      profileCreation: false,
      phone: '+79000000001',
      terms: '<p>Условия</p>',
    };
    expect(read()).toEqual(expected);
    // On disk too: a restart brings none of it back.
    await new Promise((r) => setTimeout(r, 0));
    // `signOut` does not wait for the disk, hence the timer turn just before. Keeping the disk
    // here makes `init` load what was really left there; a full reset would pass even if nothing
    // had been removed.
    await Storage.resetForTests({ keepDisk: true });
    await Storage.init();
    expect(read()).toEqual(expected);
  });
});
