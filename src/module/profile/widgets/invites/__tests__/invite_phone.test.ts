/*
 * Checks as a table that Russian numbers in various spellings come out as "+7" and ten digits, and
 * that other lengths or leading digits give null.
 */
import { invitePhone } from '../invite_phone';

describe('invitePhone', () => {
  // "%j" prints the values as JSON, so the empty string and null stay visible in the test names.
  it.each([
    ['+7 912 345-67-89', '+79123456789'],
    ['8 (912) 345-67-89', '+79123456789'],
    ['79123456789', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['(351) 222-33-44', '+73512223344'],
    // The second digit is 7: still a number to normalise, not bare digits.
    ['8 (700) 123-45-67', '+77001234567'],
    ['+7 (777) 123-45-67', '+77771234567'],
    ['112', null],
    ['', null],
    ['+44 20 7946 0958', null],
    ['+1 212 555 0100 9', null],
    ['1 912 345 67 89', null],
  ])('%j → %j', (written, expected) => {
    expect(invitePhone(written)).toBe(expected);
  });
});
