import { maskPhone, PHONE_FULL_LENGTH, phoneForServer } from '../phone_mask';

describe('the phone mask', () => {
  it.each([
    ['the first digit', '9', '+7 9'],
    ['digits as typed', '9001234567', '+7 900 123 45 67'],
    ['a number with its prefix', '+79001234567', '+7 900 123 45 67'],
    ['autofill with 8 in front', '89001234567', '+7 900 123 45 67'],
    ['autofill with 7 in front', '79001234567', '+7 900 123 45 67'],
    ['punctuation in a pasted number', '+7 (900) 123-45-67', '+7 900 123 45 67'],
    ['letters in the digit places', '+7 9a0b0', '+7 900'],
    ['an eleventh digit', '+7 900 123 45 678', '+7 900 123 45 67'],
    ['the prefix erased back to "+7"', '+7', '+7'],
    ['an empty field', '', ''],
  ])('%s', (_, typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  it('gives the server "+7" and ten digits', () => {
    const full = maskPhone('9001234567');
    expect(full).toHaveLength(PHONE_FULL_LENGTH);
    expect(phoneForServer(full)).toBe('+79001234567');
  });
});
