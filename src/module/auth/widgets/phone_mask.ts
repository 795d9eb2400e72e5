import { formatWithMask, type Mask } from 'react-native-mask-input';

import { isForeignNumber } from '../../../utils/russian_phone';

const DIGIT = /\d/;

/** "+7 ### ### ## ##": the fixed "+7 " and ten digits grouped 3, 3, 2, 2. */
export const PHONE_MASK: Mask = [
  '+',
  '7',
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
];

/** A complete number in the mask. */
export const PHONE_FULL_LENGTH = 16;

const PREFIX = '+7';
const PLACES = 10;

/**
 * The field's new text put into the mask, the same whether it was typed key by key or pasted:
 * the "+7" in front is the mask's own, every other digit fills the next place. Eleven digits
 * with 7 or 8 in front are a whole number with its country prefix ("89001234567" from autofill,
 * or the eleventh key of "89123456789" typed), so the other ten fill the places.
 */
export function maskPhone(text: string): string {
  const rest = text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
  let digits = rest.replace(/\D/g, '');
  if (digits.length === PLACES + 1 && /^[78]/.test(digits)) digits = digits.slice(1);
  digits = digits.slice(0, PLACES);
  if (digits === '') {
    // Erasing goes back through "+7 ", "+7" and "+" to an empty field.
    return `${PREFIX} `.startsWith(text) ? text : rest === text ? '' : PREFIX;
  }
  return formatWithMask({ text: PREFIX + digits, mask: PHONE_MASK }).masked;
}

/** Shown under the field when a number for another country was typed or pasted. */
export const FOREIGN_NUMBER_MESSAGE = 'Введите российский номер: +7 или 8';

export type PhoneFieldChange = { text: string; refused: boolean };

/**
 * What the field shows after a change. A number written with "+" and another country's code is
 * refused: the field keeps what it had (so nothing is sent in its place), and the field says why.
 */
export function phoneFieldChange(previous: string, raw: string): PhoneFieldChange {
  if (isForeignNumber(raw)) return { text: previous, refused: true };
  return { text: maskPhone(raw), refused: false };
}

/** The form the server takes: the masked text with every blank removed ("+7" and ten digits). */
export function phoneForServer(masked: string): string {
  return masked.replace(/\s/g, '');
}
