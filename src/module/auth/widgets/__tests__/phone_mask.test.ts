/*
 * Checks that the phone field ends with the same number however it was entered, that it can be
 * erased to nothing and that it refuses foreign numbers. Two helpers imitate the field: one masks
 * the text again after each key, the other masks it once after a paste. The last cases go through
 * `phoneFieldChange`, which also weighs the text the field had before.
 */
import { maskPhone, PHONE_FULL_LENGTH, phoneFieldChange, phoneForServer } from '../phone_mask';

/** What the field shows after each key, as the text field hands it over: old text plus the key. */
function typed(keys: string, start = ''): string {
  // Each key is added to text that is already masked: "91" goes through `maskPhone('9')`, giving
  // "+7 9", and then `maskPhone('+7 91')`.
  return [...keys].reduce((field, key) => maskPhone(field + key), start);
}

/** What the field shows after the whole text is pasted at its end. */
function pasted(text: string, start = ''): string {
  return maskPhone(start + text);
}

describe('the phone mask', () => {
  // Each row holds a title, the raw text and the text shown. Digits are regrouped from the left
  // and cut after ten: "9500 123 45 67" after the prefix becomes "950 012 34 56", and its last 7
  // falls off.
  it.each([
    ['the first digit', '9', '+7 9'],
    ['digits as typed', '9001234567', '+7 900 123 45 67'],
    ['a number with its prefix', '+79001234567', '+7 900 123 45 67'],
    ['autofill with 8 in front', '89001234567', '+7 900 123 45 67'],
    ['autofill with 7 in front', '79001234567', '+7 900 123 45 67'],
    ['punctuation in a pasted number', '+7 (900) 123-45-67', '+7 900 123 45 67'],
    ['letters in the digit places', '+7 9a0b0', '+7 900'],
    ['an eleventh digit', '+7 900 123 45 678', '+7 900 123 45 67'],
    ['a digit put in the middle of a full number', '+7 9500 123 45 67', '+7 950 012 34 56'],
    ['a digit taken out of the middle', '+7 90 123 45 67', '+7 901 234 56 7'],
    ['the "+" erased from a full number', '7 900 123 45 67', '+7 900 123 45 67'],
    ['the last digit erased', '+7 ', '+7 '],
    ['the prefix erased back to "+7"', '+7', '+7'],
    ['the prefix erased back to "+"', '+', '+'],
    ['no digit at all', 'abc', ''],
    ['an empty field', '', ''],
  ])('%s', (_, text, shown) => {
    expect(maskPhone(text)).toBe(shown);
  });

  // Typed and pasted input end as the same number.
  it.each([
    ['ten digits', '9001234567', '+7 900 123 45 67'],
    ['ten digits starting with 7', '7001234567', '+7 700 123 45 67'],
    ['ten digits starting with 8', '8001234567', '+7 800 123 45 67'],
    ['eleven digits with 8 in front', '89123456789', '+7 912 345 67 89'],
    ['eleven digits with 7 in front', '79123456789', '+7 912 345 67 89'],
    ['eleven digits with another digit in front', '91234567890', '+7 912 345 67 89'],
    ['the number with "+7"', '+79123456789', '+7 912 345 67 89'],
    ['the number written with blanks and brackets', '8 (912) 345-67-89', '+7 912 345 67 89'],
    ['the number written with "+7" and dashes', '+7 (912) 345-67-89', '+7 912 345 67 89'],
    ['a few digits', '912', '+7 912'],
  ])('%s, typed key by key or pasted', (_, input, shown) => {
    // With ten digits a leading 7 or 8 belongs to the number. With eleven it is a prefix and goes,
    // while any other first digit stays and the last one is cut: 91234567890 loses its 0.
    expect(typed(input)).toBe(shown);
    expect(pasted(input)).toBe(shown);
  });

  it.each([
    ['a number pasted after "+7 "', '+7 ', '89123456789', '+7 912 345 67 89'],
    ['a whole number with "+7" pasted after "+7 "', '+7 ', '+79123456789', '+7 912 345 67 89'],
    ['digits pasted after the first ones', '+7 91', '23456789', '+7 912 345 67 89'],
  ])('%s', (_, start, input, shown) => {
    expect(pasted(input, start)).toBe(shown);
    expect(typed(input, start)).toBe(shown);
  });

  it('erases key by key back to an empty field', () => {
    let field = typed('912');
    const seen: string[] = [];
    // Ends only if the mask never puts back the character just erased, so a prefix restored too
    // eagerly would hang here.
    while (field !== '') {
      field = maskPhone(field.slice(0, -1));
      seen.push(field);
    }
    expect(seen).toEqual(['+7 91', '+7 9', '+7 ', '+7', '+', '']);
  });

  it('gives the server "+7" and ten digits', () => {
    const full = maskPhone('9001234567');
    // The full length counts the mask's blanks: 16 characters for "+7 900 123 45 67", against 12
    // sent to the server.
    expect(full).toHaveLength(PHONE_FULL_LENGTH);
    expect(phoneForServer(full)).toBe('+79001234567');
  });

  // A number for another country is not turned into a Russian one: the field keeps what it had.
  it.each([
    ['pasted into an empty field', '', '+1 202 555 0100'],
    ['pasted after "+7 "', '+7 ', '+7 +1 202 555 0100'],
    ['pasted over a typed number', '+7 900 123 45 67', '+44 20 7946 0958'],
    ['typed as "+" and a country code', '+', '+1'],
    ['written with a bracket', '', '+(380) 44 123 4567'],
  ])('a foreign number %s is refused', (_, previous, raw) => {
    // `raw` is the whole text after the change, not just the added part. A refusal must return the
    // previous text untouched, even a lone "+".
    expect(phoneFieldChange(previous, raw)).toEqual({ text: previous, refused: true });
  });

  it.each([
    ['+79123456789', '+7 912 345 67 89'],
    ['89123456789', '+7 912 345 67 89'],
    ['9123456789', '+7 912 345 67 89'],
    ['+7 +79123456789', '+7 912 345 67 89'],
    ['+', '+'],
  ])('a Russian number %j is taken as %j', (raw, text) => {
    // The previous text is empty, so the result comes from `raw` alone; a doubled "+7" counts
    // once.
    expect(phoneFieldChange('', raw)).toEqual({ text, refused: false });
  });
});
