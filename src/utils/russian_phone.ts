// Phone numbers the programme takes are Russian ones; the sign-in field and the invites share
// the one rule that tells a number written for another country.

// A "+" and the first digit after it, whatever stands between (blanks, a bracket).
const COUNTRY_CODE = /\+[^\d+]*(\d)/g;

/**
 * Whether the text holds a number written with "+" and a country code other than 7
 * ("+1 202 555 0100", "+44 20 7946 0958", "+7 +49 …" pasted after the mask's "+7 "). Such a
 * number is refused, never read as a Russian one. Digits without "+" (8…, 7…, ten digits) are
 * not foreign.
 */
export function isForeignNumber(text: string): boolean {
  for (const match of text.matchAll(COUNTRY_CODE)) if (match[1] !== '7') return true;
  return false;
}
