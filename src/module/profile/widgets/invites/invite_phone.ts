/**
 * The number an invite is registered for, "+7" and ten digits, from a number as an address book
 * writes it; null when it cannot be a Russian mobile or city number.
 */
export function invitePhone(written: string): string | null {
  const digits = written.replace(/[^0-9]/g, '');
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) {
    return `+7${digits.slice(1)}`;
  }
  if (digits.length === 10) return `+7${digits}`;
  return null;
}
