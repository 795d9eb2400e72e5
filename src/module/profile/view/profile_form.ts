import { format } from 'date-fns/format';

import type { User } from '../../../models/user';
import { parseIsoDateTime } from '../../../utils/datetime_converter';

// The profile page's form without the page: what the editors start with, and whether there is
// anything to save.

export type ProfileField = 'name' | 'patronymic' | 'surname' | 'email';
export const PROFILE_FIELDS: readonly ProfileField[] = ['name', 'patronymic', 'surname', 'email'];

/** The five stored texts; null where the store has none. */
export type StoredProfile = Record<ProfileField | 'birthDate', string | null>;

/** What the form holds: the four texts, the chosen birth date, and what the client changed. */
export type ProfileForm = {
  texts: Record<ProfileField, string>;
  birthDate: Date | undefined;
  touched: ReadonlySet<ProfileField | 'birthDate'>;
};

/** A date text of the store or the server as a local day; none when it does not parse. */
export function parseBirthDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

/** The chosen day as the profile update sends it: local time, as the platform writes it. */
export function birthDateText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** What the field shows: "dd.MM.yyyy", or nothing. */
export function birthDateLabel(date: Date | undefined): string {
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/**
 * What the server knows of one field: the stored text, else the loaded profile's. Undefined while
 * neither is known (a new phone before the profile has loaded).
 */
export function baselineOf(
  field: ProfileField | 'birthDate',
  stored: StoredProfile,
  user: User | undefined,
): string | undefined {
  return stored[field] ?? user?.[field];
}

/** The form as the page opens: each editor from the store, else from the loaded profile. */
export function initialForm(stored: StoredProfile, user: User | undefined): ProfileForm {
  const texts = Object.fromEntries(
    PROFILE_FIELDS.map((field) => [field, baselineOf(field, stored, user) ?? '']),
  ) as Record<ProfileField, string>;
  return { texts, birthDate: parseBirthDate(baselineOf('birthDate', stored, user)), touched: new Set() };
}

/** The profile has loaded: the editors the client has not touched and the store left empty take it. */
export function fillFromUser(form: ProfileForm, stored: StoredProfile, user: User): ProfileForm {
  const texts = { ...form.texts };
  let changed = false;
  for (const field of PROFILE_FIELDS) {
    if (stored[field] === null && !form.touched.has(field) && texts[field] !== user[field]) {
      texts[field] = user[field];
      changed = true;
    }
  }
  let birthDate = form.birthDate;
  if (stored.birthDate === null && !form.touched.has('birthDate')) {
    const loaded = parseBirthDate(user.birthDate);
    if (loaded?.getTime() !== birthDate?.getTime()) {
      birthDate = loaded;
      changed = true;
    }
  }
  return changed ? { ...form, texts, birthDate } : form;
}

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return a === b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "Сохранить" is active when a text or the birth date differs from what the server knows. While
 * some field's value on the server is not known yet, nothing may be saved: the update sends every
 * field, and an empty editor would wipe it.
 */
export function isActiveButton(form: ProfileForm, stored: StoredProfile, user: User | undefined): boolean {
  const baselines = PROFILE_FIELDS.map((field) => baselineOf(field, stored, user));
  if (baselines.some((value) => value === undefined)) return false;
  const textChanged = PROFILE_FIELDS.some((field, i) => form.texts[field] !== baselines[i]);
  const dateChanged = !sameDay(form.birthDate, parseBirthDate(baselineOf('birthDate', stored, user)));
  return textChanged || dateChanged;
}
