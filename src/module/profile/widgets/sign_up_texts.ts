import { format } from 'date-fns/format';
import { agreeingForm, BONUS, BONUS_POINT, countText, decimalComma } from '../../../utils/russian_numbers';

// The texts of profile creation and of its two dialogs.

const NBSP = '\u00A0';

/** An amount as a real number is written: 50 as "50,0", 12.5 as "12,5". */
export function realNumberText(amount: number): string {
  return decimalComma(Number.isInteger(amount) && Math.abs(amount) < 1e21 ? `${amount}.0` : String(amount));
}

/** The integer part of an amount: 50 and 50.9 both as "50". */
export function integerPartText(amount: number): string {
  return String(Math.trunc(amount));
}

/** The header of the form: what registering earned (the registration amount). */
export function signUpHeader(regBonuses: number): string {
  return `Заполните данные профиля\nи получите ${countText(integerPartText(regBonuses), BONUS_POINT)}!`;
}

/** The reward dialog's lines; the amount is the middle one, drawn in the accent colour. */
export function alertSignUpParts(completedBonuses: number): [string, string, string] {
  return [
    'ВЫ ПОЛУЧИЛИ\n',
    `${countText(realNumberText(completedBonuses), BONUS).toUpperCase()}!\n`,
    'ЗА ЗАПОЛНЕНИЕ\nПРОФИЛЯ',
  ];
}

/** The warning of an incomplete profile; the non-breaking spaces keep its words together. */
export function warningSignUpText(completedBonuses: number): string {
  const amount = integerPartText(completedBonuses);
  return `Чтобы${NBSP}получить ${amount}${NBSP}${agreeingForm(amount, BONUS)}, заполните все${NBSP}данные профиля`;
}

/** A birth date as the field shows it. */
export function birthDateText(date: Date | undefined): string {
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/** A birth date as it is sent: ISO 8601 in local time, without a zone (1990-05-17T00:00:00.000). */
export function birthDateIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export type ProfileForm = {
  name: string;
  patronymic: string;
  surname: string;
  email: string;
  birthDate?: Date;
};

/**
 * Every field filled and a date chosen. A field of blanks only counts as empty: the server keeps
 * names without their outer blanks, so such a profile would not earn the bonus the dialog names.
 */
export function isNotEmptyFormField(form: ProfileForm): boolean {
  return (
    [form.surname, form.patronymic, form.name, form.email].every((text) => text.trim() !== '') &&
    form.birthDate !== undefined
  );
}
