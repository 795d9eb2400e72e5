/*
 * Checks the pure date logic behind the wheels: which rows are offered for a date, and which date
 * results when one wheel turns. The current day is passed in as an argument, so the results don't
 * depend on the clock.
 */
import { clampWheelDate, startWheelDate, turnWheel, wheelColumns } from '../date_wheel_logic';

/**
 * Months count from 0, so this is 20 December 2026.
 */
const now = new Date(2026, 11, 20, 9, 30);

describe('date wheel rows', () => {
  it('open on 1 January 2000 and offer the years 1900 to this year', () => {
    const start = startWheelDate(now);
    expect(start).toEqual({ year: 2000, month: 0, day: 1 });
    const columns = wheelColumns(start, now);
    expect(columns.years[0]).toBe('1900');
    expect(columns.years.at(-1)).toBe('2026');
    // Row 0 is 1900, so 2000 stands on row 100.
    expect(columns.yearIndex).toBe(100);
    expect(columns.months).toHaveLength(12);
    expect(columns.months[0]).toBe('января');
    expect(columns.days).toHaveLength(31);
    expect(columns.days[0]).toBe('01');
  });

  // 1900 divides by 100 but not by 400, hence 28 days in its February.
  it.each([
    ['February of a leap year', { year: 2000, month: 1, day: 1 }, 29],
    ['February of a common year', { year: 1900, month: 1, day: 1 }, 28],
    ['April', { year: 1990, month: 3, day: 1 }, 30],
    ['this month, up to today', { year: 2026, month: 11, day: 1 }, 20],
  ])('offer the days of %s', (_, date, days) => {
    expect(wheelColumns(date, now).days).toHaveLength(days);
  });

  it('offer no month after this one in this year', () => {
    // With 3 May as today, only the first five months remain.
    expect(wheelColumns({ year: 2026, month: 0, day: 1 }, new Date(2026, 4, 3)).months.at(-1)).toBe('мая');
  });
});

describe('turning a wheel', () => {
  // The number is a row, not a value: year row 101 means 1900 + 101 = 2001, and day row 16 means
  // the 17th.
  it.each([
    ['day 31 to February', { year: 1999, month: 0, day: 31 }, 'month', 1, { year: 1999, month: 1, day: 28 }],
    [
      '29 February to a common year',
      { year: 2000, month: 1, day: 29 },
      'year',
      101,
      { year: 2001, month: 1, day: 28 },
    ],
    [
      'December to this year, past today',
      { year: 2000, month: 11, day: 31 },
      'year',
      126,
      { year: 2026, month: 11, day: 20 },
    ],
    ['a plain day', { year: 2000, month: 0, day: 1 }, 'day', 16, { year: 2000, month: 0, day: 17 }],
  ] as const)('%s keeps the date real and not after today', (_, from, wheel, index, to) => {
    expect(turnWheel(from, wheel, index, now)).toEqual(to);
  });

  it('never goes before 1900', () => {
    expect(clampWheelDate({ year: 1850, month: 5, day: 3 }, now)).toEqual({ year: 1900, month: 5, day: 3 });
  });
});
