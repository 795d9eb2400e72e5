/*
 * Exercises the storage box over its two disks: the plain key-value store and the secure store
 * that holds the tokens. Reads are synchronous and come from memory, while writes and removals
 * reach the disk later, so many tests look twice: at once, then after a simulated restart that
 * leaves only what the disk kept. Some tests write to a disk directly to play another copy of the
 * app or damaged data. Each test starts from an empty box that has been opened by init.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { AccumulateSettings, BonusSettings, EventRate } from '../../models/bonus_settings';
import { Storage, StorageNotOpenError } from '../storage';

const store = () => Storage.shared;

/**
 * Drops what is in memory, leaves the disk alone and opens again, so whatever is read afterwards
 * must have come from the disk.
 */
async function restart(): Promise<void> {
  await Storage.resetForTests({ keepDisk: true });
  await Storage.init();
}

/**
 * Reads the plain store past the Storage class. A key that was removed is absent from the result
 * and reads as undefined; values in the secure store do not appear here.
 */
async function plainDisk(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

const settings = new BonusSettings({
  accumulativeSystem: new AccumulateSettings([], false),
  promoEventRates: [new EventRate('registration', 100)],
  enabledFuelTypes: ['a95', 'diesel'],
  bonusProgramTermsAndConditions: '<p>Условия</p>',
  techSupportEmail: 'help@example.org',
  techSupportWhatsapp: '79990000000',
  techSupportTelegram: 'zarn_help',
});

// [getter, setter, value]: every text key of the box.
const textKeys: [string, () => string | null, (v: string) => unknown, string][] = [
  ['token', () => store().getToken(), (v) => store().setToken(v), 'header.payload.sig'],
  ['refreshToken', () => store().getRefreshToken(), (v) => store().setRefreshToken(v), 'refresh-1'],
  ['qrCode', () => store().getQrCode(), (v) => store().setQrCode(v), 'QR-42'],
  ['phone', () => store().getUserPhone(), (v) => store().setUserPhone(v), '+7 (999) 000-00-00'],
  ['userName', () => store().getUserName(), (v) => store().setUserName(v), 'Иван'],
  ['userSurname', () => store().getUserSurname(), (v) => store().setUserSurname(v), 'Иванов'],
  ['userPatronymic', () => store().getUserPatronymic(), (v) => store().setUserPatronymic(v), 'Иванович'],
  ['userEmail', () => store().getUserEmail(), (v) => store().setUserEmail(v), 'ivan@example.org'],
  ['userBirthDate', () => store().getUserBirthDate(), (v) => store().setUserBirthDate(v), '1990-01-31'],
  [
    'terms',
    () => store().getBonusProgramTermsAndConditions(),
    (v) => store().setBonusProgramTermsAndConditions(v),
    '<b>1 бонус = 1 рубль</b>',
  ],
  [
    'balance',
    () => store().getItem((t) => t),
    (v) => store().setItem(v),
    '{"balance":100.0,"withInactive":120}',
  ],
];

// The reset without keepDisk also wipes the disk, so no value leaks from one test into the next,
// and init has to follow it because a reset box refuses every operation.
beforeEach(async () => {
  jest.restoreAllMocks();
  await Storage.resetForTests();
  await Storage.init();
});

describe('Storage', () => {
  it('is empty on a fresh install and never converts an absent balance', () => {
    const convert = jest.fn();
    expect(textKeys.map(([, get]) => get())).toEqual(textKeys.map(() => null));
    expect(store().getBonusSettings()).toBeNull();
    expect(store().getItem(convert)).toBeNull();
    expect(convert).not.toHaveBeenCalled();
  });

  it.each(textKeys)(
    '%s: a read right after a write, not awaited, sees the new value',
    (_k, get, set, value) => {
      // The promise is dropped on purpose: the getter on the next line must already see the value
      // in memory, before the disk has it.
      void set(value);
      expect(get()).toBe(value);
    },
  );

  it('reads the tokens from the disk again, unless a change of its own is still on its way', async () => {
    await store().setToken('mine');
    await store().setRefreshToken('mine-r');
    // Another copy of the app renews them on the shared disk.
    await ExpoSecureStore.setItemAsync('Tovo.token', 'theirs');
    await ExpoSecureStore.setItemAsync('Tovo.refreshToken', 'theirs-r');
    // A change made straight on the disk stays unseen until reloadTokens is called.
    expect(store().getToken()).toBe('mine');
    await store().reloadTokens();
    expect([store().getToken(), store().getRefreshToken()]).toEqual(['theirs', 'theirs-r']);

    await ExpoSecureStore.deleteItemAsync('Tovo.token');
    const reload = store().reloadTokens();
    // The setter runs while the reload is still under way. The reload finds the token deleted on
    // disk, and applying that would lose the newer value, so the pending write has to win.
    void store().setToken('newest');
    await reload;
    expect(store().getToken()).toBe('newest');
  });

  it('keeps every value across a restart', async () => {
    // These writes are not awaited one by one, yet all of them must be on disk by the time of the
    // restart.
    textKeys.forEach(([, , set, value]) => set(value));
    await store().setBonusSettings(settings);
    await restart();
    expect(textKeys.map(([, get]) => get())).toEqual(textKeys.map(([, , , value]) => value));
    expect(store().getBonusSettings()?.equals(settings)).toBe(true);
  });

  it('signs out: both tokens read null at once and after a restart', async () => {
    await store().setToken('t');
    await store().setRefreshToken('r');
    const removals = [store().removeRefreshToken(), store().removeToken()];
    // Read before the removals are awaited, so memory has to be cleared synchronously; the restart
    // below then shows that the disk was cleared too.
    expect([store().getToken(), store().getRefreshToken()]).toEqual([null, null]);
    await Promise.all(removals);
    await restart();
    expect([store().getToken(), store().getRefreshToken()]).toEqual([null, null]);
  });

  it("forgets the client's code, balance and profile texts, keeping the phone, tokens and settings", async () => {
    textKeys.forEach(([, , set, value]) => set(value));
    await store().setBonusSettings(settings);
    const removal = store().removeClientData();
    // The rows of textKeys left out of this list are expected to be erased. A new text key
    // therefore counts as client data here until it is added to the list.
    const kept = ['token', 'refreshToken', 'phone', 'terms'];
    const expected = textKeys.map(([key, , , value]) => (kept.includes(key) ? value : null));
    expect(textKeys.map(([, get]) => get())).toEqual(expected);
    await removal;
    await restart();
    expect(textKeys.map(([, get]) => get())).toEqual(expected);
    expect(store().getBonusSettings()?.equals(settings)).toBe(true);
  });

  it('keeps the tokens out of the plain key-value file', async () => {
    await store().setToken('secret-access');
    await store().setRefreshToken('secret-refresh');
    await store().setQrCode('QR');
    const disk = await plainDisk();
    // Finding the code here shows that the snapshot does see written values, so the absence of the
    // tokens on the next line means something.
    expect(disk['Tovo:qrCode']).toBe('QR');
    expect(JSON.stringify(disk)).not.toMatch(/secret-/);
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith(
      'Tovo.token',
      'secret-access',
      expect.anything(),
    );
  });

  it.each([
    ['text that is not JSON', '{"accumulativeSystem": '],
    ['JSON that is not an object', '[1, 2]'],
    ['a member of the wrong type', '{"enabledFuelTypes": ["a95", 95]}'],
  ])('reads stored settings holding %s as null', async (_name, text) => {
    // Written past the setters, which take a settings object, so that the opening after the
    // restart meets the damaged text.
    await AsyncStorage.setItem('Tovo:bonusSettings', text);
    await restart();
    expect(store().getBonusSettings()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '42'],
    ['a number of the wrong type', '{"balance":"сто","withInactive":120}'],
  ])('drops a stored balance holding %s, in memory and on disk', async (_name, text) => {
    await AsyncStorage.setItem('Tovo:balance', text);
    await restart();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails on each of the three rows in a different place: the first in JSON.parse, the 42 at the
    // object check, and the "сто" at the number check. The throw is what tells the store that the
    // balance is unusable.
    const parse = (t: string) => {
      const value: unknown = JSON.parse(t);
      if (typeof value !== 'object' || value === null) throw new Error('not a balance');
      if (typeof (value as { balance: unknown }).balance !== 'number') throw new Error('not a number');
      return value;
    };
    expect(store().getItem(parse)).toBeNull();
    // Gone: a second read does not convert anything, and a restart finds nothing.
    const convert = jest.fn();
    expect(store().getItem(convert)).toBeNull();
    expect(convert).not.toHaveBeenCalled();
    await restart();
    expect(store().getItem((t) => t)).toBeNull();
    // Checks the disk itself, since a null from the getter alone could also mean that the text is
    // still there but failed to convert.
    expect((await plainDisk())['Tovo:balance']).toBeUndefined();
  });

  it('puts writes on disk in call order, so the later of two writes wins', async () => {
    // The store's mocks are jest.fn: one-off behaviours keep the default for later tests.
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockImplementationOnce(async (key, value) => {
      // The first write is the slow one: without the queue it would land last.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The one-off behaviour is used up by now, so this inner call reaches the default one and
      // stores the value instead of calling itself again.
      return setItem(key, value);
    });
    const writes = [store().setQrCode('old'), store().setQrCode('new')];
    await Promise.all(writes);
    expect((await plainDisk())['Tovo:qrCode']).toBe('new');
  });

  it('reports a failed write through its completion, and drops it for the profile fields', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The rejections are consumed in call order: the first by setQrCode, the second by
    // setUserName. Awaiting the first write keeps that order certain.
    setItem.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    await expect(store().setQrCode('QR')).rejects.toThrow('disk full');
    expect(() => store().setUserName('Иван')).not.toThrow();
    // The dropped failure neither escapes nor blocks the writes after it.
    await store().setQrCode('QR2');
    await restart();
    // The name is null because its only write failed, while the code comes from the second,
    // successful write.
    expect([store().getQrCode(), store().getUserName()]).toEqual(['QR2', null]);
  });

  it('opens with no tokens when the secure store cannot decrypt them', async () => {
    await store().setToken('t');
    await store().setQrCode('QR');
    // One rejection for each of the two tokens. The plain store is untouched, so the code must
    // survive although the tokens are lost.
    jest
      .mocked(ExpoSecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error('Could not decrypt'))
      .mockRejectedValueOnce(new Error('Could not decrypt'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await restart();
    expect(store().getToken()).toBeNull();
    expect(store().getQrCode()).toBe('QR');
  });

  it('opens after a reset that was not awaited, from the disk as the reset left it', async () => {
    await store().setQrCode('QR');
    void Storage.resetForTests();
    // The box counts as closed as soon as the reset is called, not when it finishes.
    expect(() => store().getQrCode()).toThrow(StorageNotOpenError);
    // Opening has to wait for the unfinished wipe; reading the disk too early could bring the
    // erased code back.
    await Storage.init();
    expect(store().getQrCode()).toBeNull();
  });

  it('fails every operation before init, and init twice keeps the box', async () => {
    await store().setQrCode('QR');
    await Storage.resetForTests({ keepDisk: true });
    expect(Storage.isOpen).toBe(false);
    expect(() => store().getToken()).toThrow(StorageNotOpenError);
    // The error has to be thrown synchronously: a rejected promise would not satisfy toThrow on a
    // plain function call.
    expect(() => store().setQrCode('x')).toThrow(StorageNotOpenError);
    // Two overlapping openings and a later third one must all leave the same stored value
    // readable.
    await Promise.all([Storage.init(), Storage.init()]);
    await Storage.init();
    expect(store().getQrCode()).toBe('QR');
  });
});
