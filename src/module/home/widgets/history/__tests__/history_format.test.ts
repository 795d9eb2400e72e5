/*
 * Checks the history list's text formatting and its paging rule as pure functions, with no
 * rendering. Amounts go in as LosslessNumber, as they would from JSON, or as plain numbers, and
 * each table pairs an input with the exact string or decision expected.
 */
import { LosslessNumber } from '../../../../../utils/json_reader';
import { bonusBadges, formatRoubles, formatTransactionTime, lineQuantity } from '../history_format';
import { shouldAskNextPage } from '../paging_check';

const n = (text: string) => new LosslessNumber(text);
/**
 * Only the thousands are split by this no-break space; the spaces before ₽ and around x are
 * ordinary ones.
 */
const NBSP = '\u00A0';

describe('history amounts', () => {
  it.each([
    [n('1234.5'), `1${NBSP}234,50 ₽`],
    [n('1500'), `1${NBSP}500,00 ₽`],
    [n('100.0'), '100,00 ₽'],
    [0, '0,00 ₽'],
    [1234567.891, `1${NBSP}234${NBSP}567,89 ₽`],
    [999.999, `1${NBSP}000,00 ₽`],
  ])('%s roubles read %s', (value, text) => {
    expect(formatRoubles(value)).toBe(text);
  });

  it.each([
    // Counts keep the digits they came in, with the decimal comma; the price is money.
    [n('23.5'), 56.7, '23,5 x 56,70 ₽'],
    [n('40.0'), 57.9, '40,0 x 57,90 ₽'],
    [2, 1890, `2 x 1${NBSP}890,00 ₽`],
  ])('line of %s at %s reads %s', (count, price, text) => {
    expect(lineQuantity(count, price)).toBe(text);
  });

  // The expected strings hold only when the tests run in a UTC+5 time zone, since the formatter
  // uses the local one.
  it('writes the stamp in local time', () => {
    // 13:40 UTC is 18:40 in Yekaterinburg; just before midnight UTC is the next day there.
    expect(formatTransactionTime(new Date(Date.UTC(2024, 2, 5, 13, 40)))).toBe('05.03.2024, 18:40');
    expect(formatTransactionTime(new Date(Date.UTC(2024, 11, 31, 21, 5)))).toBe('01.01.2025, 02:05');
  });
});

describe('bonus badges', () => {
  it.each([
    ['0', '0', []],
    ['12', '0', ['+ 12 бонусов']],
    ['0', '300.0', ['- 300,0 бонуса']],
    ['45', '320', ['+ 45 бонусов', '- 320 бонусов']],
    ['1', '22', ['+ 1 бонус', '- 22 бонуса']],
    // Nothing is shown for amounts that are not above zero.
    ['-3', '0.00', []],
  ])('written %s, written off %s', (write, writeOff, texts) => {
    // Filtering compares numeric values, so "0.00" yields no badge, while the text keeps the
    // received digits: "300.0" reads "300,0".
    expect(bonusBadges(n(write), n(writeOff)).map((b) => b.text)).toEqual(texts);
  });
});

describe('paging check', () => {
  const near = { offset: 995, maxExtent: 1000, canLoadMore: true, loading: false, pageInFlight: false };
  it.each([
    ['near the end', near, true],
    ['exactly 10 short of the end', { ...near, offset: 990 }, false],
    ['far from the end', { ...near, offset: 400 }, false],
    ['after a short page', { ...near, canLoadMore: false }, false],
    ['while a load runs', { ...near, loading: true }, false],
    ['while a further page is on its way', { ...near, pageInFlight: true }, false],
    ['in a list shorter than the screen', { ...near, offset: 0, maxExtent: 0 }, true],
  ])('%s', (_name, inputs, ask) => {
    // The threshold is strict: 990 > 1000 - 10 is false, 995 passes, and an unscrollable list
    // passes because 0 > -10.
    expect(shouldAskNextPage(inputs)).toBe(ask);
  });
});
