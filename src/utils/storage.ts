// The app's only persistent memory: one box "Tovo" of key-value texts, mirrored in memory.
// Ordinary values live in the async key-value store under "Tovo:<key>"; the two sign-in tokens
// are secrets and live in the platform's secure store instead, never in the plain file.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BonusSettings } from '../models/bonus_settings';
import type { SessionTokens } from './http_wire';
import { parseJson, stringifyJson } from './json_reader';
import { secureStore } from '../platform/secure_store';
import { log } from './log';

const BOX = 'Tovo';
const PLAIN_PREFIX = `${BOX}:`;
// Secure-store keys allow only letters, digits, ".", "-" and "_".
const secureKey = (key: string) => `${BOX}.${key}`;

const KEY = {
  token: 'token',
  refreshToken: 'refreshToken',
  qrCode: 'qrCode',
  phone: 'phone',
  userName: 'userName',
  userSurname: 'userSurname',
  userPatronymic: 'userPatronymic',
  userEmail: 'userEmail',
  userBirthDate: 'userBirthDate',
  bonusSettings: 'bonusSettings',
  bonusProgramTermsAndConditions: 'bonusProgramTermsAndConditions',
  balance: 'balance',
  profileCreationOffered: 'profileCreationOffered',
} as const;

const SECRET_KEYS: ReadonlySet<string> = new Set([KEY.token, KEY.refreshToken]);

export class StorageNotOpenError extends Error {
  constructor() {
    super('Storage is used before Storage.init() has completed');
    this.name = 'StorageNotOpenError';
  }
}

/** The opened box: the in-memory copy and the queue that puts changes on disk in call order. */
class Box {
  private queue: Promise<void> = Promise.resolve();
  /** Changes queued and not yet on disk. */
  pending = 0;

  constructor(readonly values: Map<string, string>) {}

  enqueue(change: () => Promise<void>): Promise<void> {
    this.pending++;
    const done = this.queue.then(change).finally(() => {
      this.pending--;
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  drained(): Promise<void> {
    return this.queue;
  }
}

function diskWrite(key: string, value: string | null): Promise<void> {
  if (SECRET_KEYS.has(key)) {
    return value === null
      ? secureStore.deleteItem(secureKey(key))
      : secureStore.setItem(secureKey(key), value);
  }
  return value === null
    ? AsyncStorage.removeItem(PLAIN_PREFIX + key)
    : AsyncStorage.setItem(PLAIN_PREFIX + key, value);
}

async function readSecret(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(secureKey(key));
  } catch {
    // A secret that can no longer be decrypted (the app's data restored onto another device)
    // reads as absent: the user signs in again instead of the app failing to start.
    log.warn(`secure store: ${key} unreadable, treated as absent`);
    return null;
  }
}

async function loadBox(): Promise<Box> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PLAIN_PREFIX));
  const [pairs, token, refreshToken] = await Promise.all([
    keys.length > 0
      ? AsyncStorage.multiGet(keys)
      : Promise.resolve([] as (readonly [string, string | null])[]),
    readSecret(KEY.token),
    readSecret(KEY.refreshToken),
  ]);
  const values = new Map<string, string>();
  for (const [diskKey, value] of pairs) {
    const key = diskKey.slice(PLAIN_PREFIX.length);
    if (value !== null && !SECRET_KEYS.has(key)) values.set(key, value);
  }
  if (token !== null) values.set(KEY.token, token);
  if (refreshToken !== null) values.set(KEY.refreshToken, refreshToken);
  return new Box(values);
}

export class Storage {
  private static _box: Box | null = null;
  private static _opening: Promise<void> | null = null;
  private static _resetting: Promise<void> = Promise.resolve();
  // Bumped by a reset, so an opening that was under way cannot install its stale box afterwards.
  private static _generation = 0;
  private static _shared: Storage | null = null;

  private constructor() {}

  /** The one instance through which every caller reaches the store. */
  static get shared(): Storage {
    Storage._shared ??= new Storage();
    return Storage._shared;
  }

  /** Whether `init` has completed in this execution context. */
  static get isOpen(): boolean {
    return Storage._box !== null;
  }

  /** Opens the box and loads it into memory; calling it again while open does nothing. */
  static init(): Promise<void> {
    if (Storage._box) return Promise.resolve();
    if (!Storage._opening) {
      const generation = Storage._generation;
      const opening = Storage._resetting
        .then(loadBox)
        .then((box) => {
          if (generation === Storage._generation) Storage._box = box;
        })
        .finally(() => {
          if (Storage._opening === opening) Storage._opening = null;
        });
      Storage._opening = opening;
    }
    return Storage._opening;
  }

  /**
   * For tests only: forgets the opened box at once, as a process restart would, and finishes
   * its pending writes. Unless `keepDisk` is set, the box's data on disk is erased too (a fresh
   * install). A following `init` waits for all of this.
   */
  static resetForTests(options: { keepDisk?: boolean } = {}): Promise<void> {
    const box = Storage._box;
    const opening = Storage._opening;
    Storage._box = null;
    Storage._opening = null;
    Storage._generation++;
    const previous = Storage._resetting;
    const reset = (async () => {
      await previous;
      await opening?.catch(() => undefined);
      await box?.drained();
      if (options.keepDisk) return;
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PLAIN_PREFIX));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
      await Promise.all([...SECRET_KEYS].map((key) => secureStore.deleteItem(secureKey(key))));
    })();
    // A failed reset is reported to its caller but does not block later openings.
    Storage._resetting = reset.catch(() => undefined);
    return reset;
  }

  private static box(): Box {
    if (!Storage._box) throw new StorageNotOpenError();
    return Storage._box;
  }

  private read(key: string): string | null {
    return Storage.box().values.get(key) ?? null;
  }

  /** Changes the in-memory copy at once; the returned completion tells when it is on disk. */
  private write(key: string, value: string | null): Promise<void> {
    const box = Storage.box();
    if (value === null) box.values.delete(key);
    else box.values.set(key, value);
    return box.enqueue(() => diskWrite(key, value));
  }

  /** For the profile fields, whose callers never wait for the disk: failures are dropped. */
  private writeAndForget(key: string, value: string): void {
    this.write(key, value).catch(() => undefined);
  }

  getToken(): string | null {
    return this.read(KEY.token);
  }

  /**
   * Reads both tokens from the disk again, once the writes of this copy are on it: another copy of
   * the app sharing the disk (a second browser tab) may have renewed them.
   */
  async reloadTokens(): Promise<void> {
    const box = Storage.box();
    await box.drained();
    const [token, refreshToken] = await Promise.all([readSecret(KEY.token), readSecret(KEY.refreshToken)]);
    // A write queued meanwhile is newer than what was read.
    if (box !== Storage._box || box.pending > 0) return;
    for (const [key, value] of [
      [KEY.token, token],
      [KEY.refreshToken, refreshToken],
    ] as const) {
      if (value === null) box.values.delete(key);
      else box.values.set(key, value);
    }
  }

  setToken(token: string): Promise<void> {
    return this.write(KEY.token, token);
  }

  removeToken(): Promise<void> {
    return this.write(KEY.token, null);
  }

  getRefreshToken(): string | null {
    return this.read(KEY.refreshToken);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.write(KEY.refreshToken, token);
  }

  removeRefreshToken(): Promise<void> {
    return this.write(KEY.refreshToken, null);
  }

  getQrCode(): string | null {
    return this.read(KEY.qrCode);
  }

  setQrCode(code: string): Promise<void> {
    return this.write(KEY.qrCode, code);
  }

  getUserPhone(): string | null {
    return this.read(KEY.phone);
  }

  setUserPhone(phone: string): Promise<void> {
    return this.write(KEY.phone, phone);
  }

  getUserName(): string | null {
    return this.read(KEY.userName);
  }

  setUserName(name: string): void {
    this.writeAndForget(KEY.userName, name);
  }

  getUserSurname(): string | null {
    return this.read(KEY.userSurname);
  }

  setUserSurname(surname: string): void {
    this.writeAndForget(KEY.userSurname, surname);
  }

  getUserPatronymic(): string | null {
    return this.read(KEY.userPatronymic);
  }

  setUserPatronymic(patronymic: string): void {
    this.writeAndForget(KEY.userPatronymic, patronymic);
  }

  getUserEmail(): string | null {
    return this.read(KEY.userEmail);
  }

  setUserEmail(email: string): void {
    this.writeAndForget(KEY.userEmail, email);
  }

  getUserBirthDate(): string | null {
    return this.read(KEY.userBirthDate);
  }

  setUserBirthDate(birthDate: string): void {
    this.writeAndForget(KEY.userBirthDate, birthDate);
  }

  /** Whether profile creation was offered to the client and not yet finished. */
  getProfileCreationOffered(): boolean {
    return this.read(KEY.profileCreationOffered) === 'true';
  }

  setProfileCreationOffered(offered: boolean): void {
    if (offered) this.writeAndForget(KEY.profileCreationOffered, 'true');
    else this.write(KEY.profileCreationOffered, null).catch(() => undefined);
  }

  /** The stored programme settings; null when absent or unreadable, never an error. */
  getBonusSettings(): BonusSettings | null {
    const text = this.read(KEY.bonusSettings);
    if (text === null) return null;
    try {
      return BonusSettings.fromJson(parseJson(text));
    } catch {
      return null;
    }
  }

  setBonusSettings(settings: BonusSettings): Promise<void> {
    return this.write(KEY.bonusSettings, stringifyJson(settings.toJson()));
  }

  /** The programme terms (HTML); null until the settings have been loaded once. */
  getBonusProgramTermsAndConditions(): string | null {
    return this.read(KEY.bonusProgramTermsAndConditions);
  }

  /** Stores the terms; null removes them. */
  setBonusProgramTermsAndConditions(text: string | null): Promise<void> {
    return this.write(KEY.bonusProgramTermsAndConditions, text);
  }

  /**
   * Forgets what belongs to the client signing out: the till code, the last balance, the five
   * profile texts and an unfinished profile creation. The tokens, the phone number and the programme settings are not touched here.
   */
  removeClientData(): Promise<void> {
    const keys = [
      KEY.qrCode,
      KEY.balance,
      KEY.userName,
      KEY.userSurname,
      KEY.userPatronymic,
      KEY.userEmail,
      KEY.userBirthDate,
      KEY.profileCreationOffered,
    ];
    return Promise.all(keys.map((key) => this.write(key, null))).then(() => undefined);
  }

  /** Stores the JSON text of the last balance (the home keeps the time it came beside its members). */
  setItem(jsonText: string): Promise<void> {
    return this.write(KEY.balance, jsonText);
  }

  /**
   * The last balance through the caller's conversion of its text; null, unconverted, when absent.
   * A stored text the conversion refuses is removed and reads as absent, so that the next answer
   * can take its place.
   */
  getItem<T>(fromJson: (jsonText: string) => T): T | null {
    const text = this.read(KEY.balance);
    if (text === null) return null;
    try {
      return fromJson(text);
    } catch (error) {
      log.warn(`storage: unreadable balance removed: ${String(error)}`);
      this.write(KEY.balance, null).catch(() => undefined);
      return null;
    }
  }
}

/** The tokens as kept on the device: in the store, the secrets mirrored in memory. */
export function storedTokens(store: () => Storage = () => Storage.shared): SessionTokens {
  return {
    accessToken: () => store().getToken(),
    refreshToken: () => store().getRefreshToken(),
    reload: () => store().reloadTokens(),
    renew: async (accessToken, refreshToken) => {
      await Promise.all([store().setToken(accessToken), store().setRefreshToken(refreshToken)]);
    },
    dropTokens: async () => {
      // The in-memory copies go at once; the disk follows.
      await Promise.all([store().removeRefreshToken(), store().removeToken()]);
    },
  };
}
