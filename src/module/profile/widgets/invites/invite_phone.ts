import { isForeignNumber } from '../../../../utils/russian_phone';

/** Why a number cannot be invited: written for another country, or not a whole number. */
export type InviteRefusal = 'foreign' | 'unusable';

/**
 * The number an invite is registered for, "+7" and ten digits, from a number as an address book
 * writes it; or why it cannot be: a number with "+" and another country's code is never read as
 * a Russian one, and anything else must be a Russian mobile or city number.
 */
export function invitePhone(written: string): { phone: string } | { refusal: InviteRefusal } {
  if (isForeignNumber(written)) return { refusal: 'foreign' };
  const digits = written.replace(/[^0-9]/g, '');
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) {
    return { phone: `+7${digits.slice(1)}` };
  }
  if (digits.length === 10) return { phone: `+7${digits}` };
  return { refusal: 'unusable' };
}
