/*
 * Checks that the panel is half the screen plus the keyboard, capped: 422 + 400 gives 717.4, not
 * 822.
 */
import { setPasswordPanelHeight } from '../set_password_view';

describe('the password page panel', () => {
  it.each([
    ['no keyboard', 0, 422],
    ['a keyboard of 200', 200, 622],
    ['a keyboard that would pass 0.85 of the screen', 400, 717.4],
  ])('%s', (_case, keyboard, height) => {
    expect(setPasswordPanelHeight(844, keyboard)).toBeCloseTo(height, 5);
  });
});
