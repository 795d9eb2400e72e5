/*
 * Pins the Russian wording of counts, distances and moments with tables of inputs and exact
 * expected texts. Counts come in as text already formatted for display, so the form of the word
 * has to follow from what the reader sees, including a visible fraction. Distances come in as
 * metres, and moments as a pair of dates: the one to describe and the current one. The date cases
 * assume that the process runs in the UTC+5 zone.
 */
import {
  agreeingForm,
  BONUS,
  BONUS_POINT,
  countText,
  dayAndTime,
  decimalComma,
  distanceText,
  LITRE,
  ROUBLE,
  russianCategory,
  UNREAD,
} from '../russian_numbers';

describe('counts and their words', () => {
  // The last digit picks the form except in the teens: 21 and 101 take the singular, while 11 and
  // 111 take the plural of 5. A visible fraction takes the form of 1.5 even when it is zero, so
  // 2.0 differs from 2 in rule though not in spelling here. Text that gives no finite number, such
  // as a dash or 1e400, which overflows to Infinity, takes the plural of 5.
  it.each([
    ['0', '0 бонусов'],
    ['1', '1 бонус'],
    ['2', '2 бонуса'],
    ['4', '4 бонуса'],
    ['5', '5 бонусов'],
    ['11', '11 бонусов'],
    ['12', '12 бонусов'],
    ['14', '14 бонусов'],
    ['21', '21 бонус'],
    ['22', '22 бонуса'],
    ['25', '25 бонусов'],
    ['100', '100 бонусов'],
    ['101', '101 бонус'],
    ['111', '111 бонусов'],
    ['1.5', '1,5 бонуса'],
    ['2.0', '2,0 бонуса'],
    ['1234.5', '1234,5 бонуса'],
    ['1 234,5', '1 234,5 бонуса'],
    ['1\u00a0001', '1\u00a0001 бонус'],
    ['- 21', '- 21 бонус'],
    ['+ 3', '+ 3 бонуса'],
    ['—', '— бонусов'],
    ['1e400', '1e400 бонусов'],
  ])('%s → %s', (shown, text) => {
    expect(countText(shown, BONUS)).toBe(text);
  });

  it.each([
    [LITRE, ['1 литр', '3 литра', '12 литров', '12,5 литра']],
    [ROUBLE, ['1 рубль', '3 рубля', '12 рублей', '100,005 рубля']],
    [BONUS_POINT, ['1 бонусный балл', '3 бонусных балла', '12 бонусных баллов', '0,5 бонусного балла']],
    [UNREAD, ['1 непрочитанное', '3 непрочитанных', '12 непрочитанных', '1,5 непрочитанного']],
  ])('every word has all four forms', (forms, texts) => {
    // The fourth count is cut from its own expected text, so "100,005 рубля" feeds in "100,005"
    // and each row can choose its fraction.
    expect(['1', '3', '12', texts[3]!.split(' ')[0]!].map((n) => countText(n, forms))).toEqual(texts);
  });

  it('the rule without Intl.PluralRules (Hermes) gives what Intl gives', () => {
    for (let n = 0; n <= 250; n += 1) {
      const intl = new Intl.PluralRules('ru').select(n);
      expect([n, russianCategory(n, 0)]).toEqual([n, intl]);
    }
    // The second argument counts visible fraction digits: 2 shown with one digit is "other", where
    // a plain 2 would be "few".
    expect(russianCategory(2, 1)).toBe('other');
    const intl = Intl as unknown as Record<string, unknown>;
    const saved = intl.PluralRules;
    try {
      intl.PluralRules = undefined;
      expect(['21', '3', '1,5'].map((n) => agreeingForm(n, BONUS))).toEqual(['бонус', 'бонуса', 'бонуса']);
    } finally {
      // Intl is shared by the whole test file, so it is put back even when the expectation fails;
      // otherwise later tests would run without PluralRules.
      intl.PluralRules = saved;
    }
  });

  it('the decimal comma changes the point alone', () => {
    expect(['1234.5', '100.0', '12', '1 234,50', '0.005'].map(decimalComma)).toEqual([
      '1234,5',
      '100,0',
      '12',
      '1 234,50',
      '0,005',
    ]);
  });
});

// Metres round to tens with a floor of 10, and 995 is the first value that would round to 1000, so
// it turns into kilometres. One decimal is kept below 9950 and dropped when it is zero: 1049 gives
// "1 км", 1050 gives "1,1 км".
describe('distances', () => {
  // Number and unit are held together by a no-break space.
  it.each([
    [0, '10 м'],
    [4, '10 м'],
    [16, '20 м'],
    [849.9, '850 м'],
    [994.9, '990 м'],
    [995, '1 км'],
    [1049, '1 км'],
    [1050, '1,1 км'],
    [1234, '1,2 км'],
    [3000, '3 км'],
    [9949, '9,9 км'],
    [9950, '10 км'],
    [12_499, '12 км'],
    [12_500, '13 км'],
    [1_234_400, '1 234 км'],
  ])('%d m → %s', (metres, text) => {
    // The table is typed with ordinary spaces for legibility; all of them are swapped here, so the
    // thousands gap in "1 234 км" must be a no-break space as well.
    expect(distanceText(metres)).toBe(text.replace(/ /g, '\u00a0'));
  });
});

describe('a moment as a day and a time (Chelyabinsk, UTC+5)', () => {
  // Local times: the tests run in the clients' zone.
  const at = (text: string) => new Date(text);
  // Calendar days decide, not elapsed hours: 00:05 to 23:55 on the next day is 47 h 50 min and
  // still "вчера", while 23:00 to 00:30 two dates later is only 25 h 30 min and already a date.
  it.each([
    ['the same day', '2027-03-05T14:07', '2027-03-05T18:00', 'сегодня в 14:07'],
    ['midnight of the same day', '2027-03-05T00:00', '2027-03-05T23:59', 'сегодня в 00:00'],
    ['the day before, a minute ago', '2027-03-04T23:59', '2027-03-05T00:00', 'вчера в 23:59'],
    ['the day before, over 24 hours ago', '2027-03-04T00:05', '2027-03-05T23:55', 'вчера в 00:05'],
    ['two days before, under 48 hours ago', '2027-03-03T23:00', '2027-03-05T00:30', '3 марта в 23:00'],
    ['New Year: the last evening of the old year', '2026-12-31T23:30', '2027-01-01T00:10', 'вчера в 23:30'],
    ['an earlier year names it', '2026-12-30T09:05', '2027-01-01T00:10', '30 декабря 2026 в 09:05'],
    ['1 March after 28 February', '2027-02-28T12:00', '2027-03-01T08:00', 'вчера в 12:00'],
    ['a date this year', '2027-05-01T08:00', '2027-06-15T12:00', '1 мая в 08:00'],
    ['a clock put back: a later day is a date', '2027-03-06T10:00', '2027-03-05T10:00', '6 марта в 10:00'],
  ])('%s', (_, received, now, text) => {
    expect(dayAndTime(at(received), at(now))).toBe(text);
  });

  it('writes the local time of an instant given in UTC', () => {
    expect(dayAndTime(new Date('2027-03-05T09:07:00Z'), at('2027-03-05T20:00'))).toBe('сегодня в 14:07');
  });
});
