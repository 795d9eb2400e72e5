/*
 * Fills the storage with a client's data, signs out, and checks what is gone, what stays and in
 * which order things happen. The sign-out callback and the mocked navigation write to one `order`
 * list, which makes their sequence visible. The same fields are then read twice, before and after
 * the storage is initialised again.
 */
import { pushNamedAndRemoveAll } from '../../../../main/nav_key';
import { Storage } from '../../../../utils/storage';
import { signOut } from '../sign_out';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

jest.mock('../../../../main/nav_key', () => ({ pushNamedAndRemoveAll: jest.fn() }));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

describe('signOut', () => {
  it("removes exactly the client's own keys, resets the holders, then opens the start screen", async () => {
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
    const scope = new OfflineScope();
    const order: string[] = [];
    // The token is read when the callback runs, so "token null" proves that it was removed before
    // the holders were reset.
    scope.onSignOut(() => order.push(`reset, token ${String(store.getToken())}`));
    (pushNamedAndRemoveAll as jest.Mock).mockImplementation((name: string) => order.push(name));

    // Not awaited: the checks right below require the reset, the navigation and the cleared values
    // to be in place when the call returns.
    signOut(scope);

    expect(order).toEqual(['reset, token null', '/initial']);
    const read = () => ({
      token: store.getToken(),
      refreshToken: store.getRefreshToken(),
      qrCode: store.getQrCode(),
      balance: store.getItem((t) => t),
      names: [store.getUserName(), store.getUserSurname(), store.getUserPatronymic()],
      email: store.getUserEmail(),
      birthDate: store.getUserBirthDate(),
      phone: store.getUserPhone(),
      terms: store.getBonusProgramTermsAndConditions(),
    });
    // The phone and the programme terms must survive a sign-out; everything else read here becomes
    // null.
    const expected = {
      token: null,
      refreshToken: null,
      qrCode: null,
      balance: null,
      names: [null, null, null],
      email: null,
      birthDate: null,
      phone: '+79000000001',
      terms: '<p>Условия</p>',
    };
    expect(read()).toEqual(expected);
    // On disk too: a restart brings none of it back.
    await new Promise((r) => setTimeout(r, 0));
    await Storage.resetForTests({ keepDisk: true });
    await Storage.init();
    expect(read()).toEqual(expected);
  });
});
