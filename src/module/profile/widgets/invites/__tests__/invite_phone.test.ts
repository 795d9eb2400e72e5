import { invitePhone } from '../invite_phone';

describe('invitePhone', () => {
  it.each([
    ['+7 912 345-67-89', '+79123456789'],
    ['8 (912) 345-67-89', '+79123456789'],
    ['79123456789', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['(351) 222-33-44', '+73512223344'],
    // The second digit is 7: still a number to normalise, not bare digits.
    ['8 (700) 123-45-67', '+77001234567'],
    ['+7 (777) 123-45-67', '+77771234567'],
    ['+ 7 912 345 67 89', '+79123456789'],
  ])('%j is invited as %j', (written, phone) => {
    expect(invitePhone(written)).toEqual({ phone });
  });

  it.each([
    ['112', 'unusable'],
    ['', 'unusable'],
    ['1 912 345 67 89', 'unusable'],
    ['+44 20 7946 0958', 'foreign'],
    ['+1 212 555 0100 9', 'foreign'],
    ['+1 202 555 0100', 'foreign'],
    // Ten digits, or eleven with 8 in front, after another country's "+": never a Russian number.
    ['+49 30 123456', 'foreign'],
    ['+8 912 345 67 89', 'foreign'],
    ['+(380) 44 123 4567', 'foreign'],
  ])('%j is refused as %j', (written, refusal) => {
    expect(invitePhone(written)).toEqual({ refusal });
  });
});
