/*
 * Pins down the texts and checks of the sign-up form: how bonus amounts are written and declined
 * in Russian, how the birth date is shown and sent, and when the form counts as complete. The
 * functions are called directly with plain values, so the tests share no state and can run in any
 * order.
 */
import {
  alertSignUpParts,
  birthDateIso,
  birthDateText,
  isNotEmptyFormField,
  signUpHeader,
  warningSignUpText,
} from '../sign_up_texts';

describe('the amounts of profile creation', () => {
  // The alert keeps one decimal with a comma, while the warning cuts the fraction off and declines
  // the noun by what is left: 3.9 becomes 3 and takes "бонуса", 12.5 becomes 12 and takes
  // "бонусов".
  it.each([
    [50, '50,0 БОНУСА!\n', 'Чтобы\u00A0получить 50\u00A0бонусов, заполните все\u00A0данные профиля'],
    [12.5, '12,5 БОНУСА!\n', 'Чтобы\u00A0получить 12\u00A0бонусов, заполните все\u00A0данные профиля'],
    [0, '0,0 БОНУСА!\n', 'Чтобы\u00A0получить 0\u00A0бонусов, заполните все\u00A0данные профиля'],
    [21, '21,0 БОНУСА!\n', 'Чтобы\u00A0получить 21\u00A0бонус, заполните все\u00A0данные профиля'],
    [3.9, '3,9 БОНУСА!\n', 'Чтобы\u00A0получить 3\u00A0бонуса, заполните все\u00A0данные профиля'],
  ])('%p: the alert writes a real number, the warning the integer part', (amount, alert, warning) => {
    expect(alertSignUpParts(amount)).toEqual(['ВЫ ПОЛУЧИЛИ\n', alert, 'ЗА ЗАПОЛНЕНИЕ\nПРОФИЛЯ']);
    expect(warningSignUpText(amount)).toBe(warning);
  });

  it('the header names the registration amount, the dialogs the completion amount', () => {
    const registered = 100;
    const completed = 50;
    expect(signUpHeader(registered)).toBe('Заполните данные профиля\nи получите 100 бонусных баллов!');
    expect(alertSignUpParts(completed)[1]).toBe('50,0 БОНУСА!\n');
    expect(warningSignUpText(completed)).toContain('получить 50\u00A0бонусов');
    // The header truncates and does not round: 99.9 gives 99, not 100.
    expect(signUpHeader(99.9)).toContain('получите 99 бонусных');
    expect(signUpHeader(101)).toContain('получите 101 бонусный балл!');
    expect(signUpHeader(2)).toContain('получите 2 бонусных балла!');
  });
});

describe('the birth date', () => {
  it('is shown as dd.MM.yyyy and sent as local ISO text without a zone', () => {
    // Months count from 0 in a Date, so 4 is May and the text reads 05.
    const date = new Date(1990, 4, 17);
    expect(birthDateText(date)).toBe('17.05.1990');
    expect(birthDateText(undefined)).toBe('');
    expect(birthDateIso(date)).toBe('1990-05-17T00:00:00.000');
  });
});

describe('isNotEmptyFormField', () => {
  // The complete form; each failing row below spoils exactly one field of it, so a failure points
  // at that field.
  const full = {
    name: 'Иван',
    patronymic: 'Петрович',
    surname: 'Сидоров',
    email: 'i@example.ru',
    birthDate: new Date(1990, 0, 1),
  };
  it.each([
    ['everything filled', full, true],
    ['no birth date', { ...full, birthDate: undefined }, false],
    ['an empty patronymic', { ...full, patronymic: '' }, false],
    ['a surname of blanks only', { ...full, surname: '   ' }, false],
    ['an empty e-mail', { ...full, email: '' }, false],
  ])('%s', (_case, form, complete) => {
    expect(isNotEmptyFormField(form)).toBe(complete);
  });
});
