/*
 * Checks the profile form's functions on plain values, without rendering the page: what the
 * editors start with, how a profile that loads later fills them, and when there is something to
 * save. `stored` and `nothingStored` are the two extremes of the store, and `user` is the loaded
 * profile. `typed` derives an edited form from an initial one, marking the changed texts as
 * touched just as the fill step expects.
 */
import { BonusProgress } from '../../../../models/bonus_progress';
import { User } from '../../../../models/user';
import {
  birthDateLabel,
  birthDateText,
  fillFromUser,
  initialForm,
  isActiveButton,
  type ProfileForm,
  type StoredProfile,
} from '../profile_form';

const user = new User({
  name: 'Иван',
  email: 'ivan@zarn.example',
  birthDate: '1990-05-17',
  surname: 'Петров',
  patronymic: 'Ильич',
  id: 'c1',
  phone: '+79000000001',
  gender: 'male',
  bonusProgress: new BonusProgress(),
});

const stored: StoredProfile = {
  name: 'Иван',
  patronymic: 'Ильич',
  surname: 'Петров',
  email: 'ivan@zarn.example',
  birthDate: '1990-05-17',
};
/**
 * Null matters here, not an empty text: `baselineOf` falls back to the profile only for a missing
 * value, and `fillFromUser` fills only fields whose stored value is null.
 */
const nothingStored: StoredProfile = {
  name: null,
  patronymic: null,
  surname: null,
  email: null,
  birthDate: null,
};

/**
 * Returns a new form and leaves the given one alone, so `start` can be shared by many rows. Every
 * key in `changes` becomes touched, even if its text is the same as before; a birth date passed in
 * is set without being marked.
 */
const typed = (form: ProfileForm, changes: Partial<ProfileForm['texts']>, birthDate?: Date): ProfileForm => ({
  texts: { ...form.texts, ...changes },
  birthDate: birthDate ?? form.birthDate,
  touched: new Set([...form.touched, ...(Object.keys(changes) as (keyof ProfileForm['texts'])[])]),
});

describe('isActiveButton', () => {
  // Built without a loaded profile, so every baseline in the rows that use it comes from the
  // store.
  const start = initialForm(stored, undefined);
  // Each row gives a label, the form, the store, the loaded profile and the expected answer.
  // Values are compared, not edits: "Иван" typed over "Иван" stays inactive. With nothing stored
  // and no profile the baselines are undefined, so even a typed "Пётр" cannot be saved.
  it.each([
    ['nothing changed', start, stored, undefined, false],
    ['the name typed', typed(start, { name: 'Иван!' }), stored, undefined, true],
    ['the name typed and deleted again', typed(start, { name: 'Иван' }), stored, undefined, false],
    ['the e-mail cleared', typed(start, { email: '' }), stored, undefined, true],
    ['only the birth date changed', typed(start, {}, new Date(1991, 0, 2)), stored, undefined, true],
    ['the same birth date picked again', typed(start, {}, new Date(1990, 4, 17)), stored, undefined, false],
    [
      'nothing stored, profile not loaded yet',
      initialForm(nothingStored, undefined),
      nothingStored,
      undefined,
      false,
    ],
    [
      'nothing stored, a name typed before the profile loaded',
      typed(initialForm(nothingStored, undefined), { name: 'Пётр' }),
      nothingStored,
      undefined,
      false,
    ],
    [
      'nothing stored, the profile loaded, nothing typed',
      initialForm(nothingStored, user),
      nothingStored,
      user,
      false,
    ],
    [
      'nothing stored, the profile loaded, a name typed',
      typed(initialForm(nothingStored, user), { name: 'Пётр' }),
      nothingStored,
      user,
      true,
    ],
  ])('%s → %s', (_, form, store, loaded, expected) => {
    expect(isActiveButton(form, store, loaded)).toBe(expected);
  });
});

describe('the editors', () => {
  it('start from the store, else from the loaded profile', () => {
    expect(initialForm(stored, undefined).texts).toEqual({
      name: 'Иван',
      patronymic: 'Ильич',
      surname: 'Петров',
      email: 'ivan@zarn.example',
    });
    // The store wins over the loaded profile, whose name is "Иван".
    expect(initialForm({ ...nothingStored, name: 'Сохранённое' }, user).texts.name).toBe('Сохранённое');
    expect(initialForm(nothingStored, undefined).texts.name).toBe('');
    expect(initialForm(stored, undefined).birthDate).toEqual(new Date(1990, 4, 17));
    // A text that does not parse gives no date instead of an error.
    expect(initialForm({ ...stored, birthDate: 'не дата' }, undefined).birthDate).toBeUndefined();
  });

  it('take the profile when it loads, except what the client touched or the store had', () => {
    const store = { ...nothingStored, email: 'kept@zarn.example' };
    // The surname is touched and the e-mail is stored, so only the name, the patronymic and the
    // birth date are left for the profile to fill.
    const form = typed(initialForm(store, undefined), { surname: 'Сидоров' });
    const filled = fillFromUser(form, store, user);
    expect(filled.texts).toEqual({
      name: 'Иван',
      patronymic: 'Ильич',
      surname: 'Сидоров',
      email: 'kept@zarn.example',
    });
    expect(filled.birthDate).toEqual(new Date(1990, 4, 17));
  });
});

describe('birth date texts', () => {
  it('show dd.MM.yyyy and send the local day as ISO text', () => {
    expect(birthDateLabel(new Date(1990, 4, 7))).toBe('07.05.1990');
    expect(birthDateLabel(undefined)).toBe('');
    // Built and formatted in local time with no zone suffix, so the result does not depend on the
    // machine's time zone.
    expect(birthDateText(new Date(1990, 4, 17))).toBe('1990-05-17T00:00:00.000');
  });
});
