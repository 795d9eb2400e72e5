/*
 * Checks one rule on four state classes: in a change object, a field that is absent or undefined
 * keeps its old value, while null clears it. Each case names a filled field and wraps its class's
 * copy method, and one test body tries the three kinds of change.
 */
import {
  AuthenticationState,
  type AuthenticationChanges,
} from '../../module/auth/cubit/authentication_state';
import { BonusSettings } from '../../models/bonus_settings';
import { BonusProgress } from '../../models/bonus_progress';
import { ExpiringItem } from '../../models/expiring_item';
import { ProfileState, type ProfileChanges } from '../../module/profile/cubit/profile_state';
import { User } from '../../models/user';
import { PaginationState } from '../pagination_cubit/pagination_state';
import { StationsState } from '../../module/gas_station/cubit/stations_state';

const user = new User({ name: 'Ирина', id: 'c1', bonusProgress: new BonusProgress() });
const settings = new BonusSettings({ techSupportEmail: 'help@zarn.example' });
const expiring = [new ExpiringItem(new Date('2027-02-01T00:00:00Z'), 10)];

/**
 * The copy methods take different types, so each case casts inside a function over a plain record,
 * and the test can pass null whatever the field's declared type.
 */
type Case = [name: string, field: string, value: unknown, copy: (changes: Record<string, unknown>) => object];

const signIn = new AuthenticationState('s', undefined, '', 'Нет связи');
const profile = new ProfileState({ user, bonusSettings: settings, expiringItems: expiring });
const list = new PaginationState<number>({ lastError: 'Ошибка' });
const here = { latitude: 55.16, longitude: 61.4 };
const stations = new StationsState({ position: here });

const cases: Case[] = [
  ['sign-in: the last error', 'lastError', 'Нет связи', (c) => signIn.settings(c as AuthenticationChanges)],
  ['profile: the client', 'user', user, (c) => profile.settings(c as ProfileChanges)],
  ['profile: the settings', 'bonusSettings', settings, (c) => profile.settings(c as ProfileChanges)],
  ['profile: the expiring bonuses', 'expiringItems', expiring, (c) => profile.settings(c as ProfileChanges)],
  ['paged list: the last error', 'lastError', 'Ошибка', (c) => list.copyWith(c)],
  ["stations: the client's place", 'position', here, (c) => stations.copyWith(c)],
];

describe('a copy tells a field left out from a field cleared', () => {
  it.each(cases)('%s', (_case, field, value, copy) => {
    const read = (s: object) => (s as Record<string, unknown>)[field];
    expect(read(copy({}))).toBe(value);
    // The key is present here but holds undefined, so a plain object spread would overwrite the
    // old value; the copy has to test for undefined, as copyWith does.
    expect(read(copy({ [field]: undefined }))).toBe(value);
    // A class may store the cleared field as null or as undefined; both pass.
    expect(read(copy({ [field]: null })) ?? null).toBeNull();
  });
});
