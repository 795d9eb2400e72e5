/*
 * Checks which typed or pasted phone texts count as foreign numbers.
 */
import { isForeignNumber } from '../russian_phone';

describe('isForeignNumber', () => {
  // A plus whose next digit is not 7 makes the text foreign, wherever it stands; brackets and
  // spaces between them are skipped. Without a plus, or with no digit after it, nothing is
  // foreign.
  it.each([
    ['+1 202 555 0100', true],
    ['+44 20 7946 0958', true],
    ['+(49) 30 123456', true],
    ['+8 912 345 67 89', true],
    ['+0', true],
    // Pasted after the mask's own "+7 ".
    ['+7 +1 202 555 0100', true],
    ['+7 912 345 67 89+44', true],
    ['+7 912 345 67 89', false],
    ['+ (7) 912', false],
    ['+79123456789', false],
    ['89123456789', false],
    ['79123456789', false],
    ['9123456789', false],
    ['1 202 555 0100', false],
    ['+', false],
    ['+7 +', false],
    ['', false],
  ])('%j → %j', (text, foreign) => {
    expect(isForeignNumber(text)).toBe(foreign);
  });
});
