import { referralText } from '../friends_bottom_sheet';

describe('referralText', () => {
  it.each([
    [150, 'После регистрации друга вам будет начислено 150 бонусов.'],
    [21.7, 'После регистрации друга вам будет начислено 21 бонус.'],
    // Settings not known, or naming no referral bonus: no number is made up.
    [undefined, 'После регистрации друга вам будут начислены бонусы.'],
  ])('for %p ends "%s"', (amount, end) => {
    const text = referralText(amount);
    expect(text.startsWith('Поделитесь ссылкой с друзьями и попросите')).toBe(true);
    expect(text.endsWith(end)).toBe(true);
    expect(text).not.toMatch(/\b50\b/);
  });
});
