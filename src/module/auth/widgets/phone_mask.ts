import { formatWithMask, type Mask } from 'react-native-mask-input';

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

/**
 * The typed or pasted text put into the mask. A whole number written without "+7" (autofill
 * often gives "89001234567" or "79001234567") keeps its ten digits instead of losing the last.
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  const source =
    !text.startsWith('+7') && digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : text;
  return formatWithMask({ text: source, mask: PHONE_MASK }).masked;
}

/** The form the server takes: the masked text with every blank removed ("+7" and ten digits). */
export function phoneForServer(masked: string): string {
  return masked.replace(/\s/g, '');
}
