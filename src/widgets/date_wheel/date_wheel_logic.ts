import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

// What the day, month and year wheels offer, and the date they stand on.

/** A day of the calendar, month counted from 0 as `Date` counts it. */
export type WheelDate = { year: number; month: number; day: number };

export const FIRST_WHEEL_YEAR = 1900;
/** Where the wheels stand when they open, whatever date the field holds. */
export const WHEEL_START: WheelDate = { year: 2000, month: 0, day: 1 };

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function toWheelDate(date: Date): WheelDate {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The last day the wheels may stand on: today. */
export function lastWheelDate(now: Date): WheelDate {
  return toWheelDate(now);
}

/** Brings a date into 1 January 1900 … today, and its day into its month. */
export function clampWheelDate(date: WheelDate, now: Date): WheelDate {
  const last = lastWheelDate(now);
  const year = Math.min(Math.max(date.year, FIRST_WHEEL_YEAR), last.year);
  const month = Math.min(Math.max(date.month, 0), year === last.year ? last.month : 11);
  const monthDays = year === last.year && month === last.month ? last.day : daysInMonth(year, month);
  const day = Math.min(Math.max(date.day, 1), monthDays);
  return { year, month, day };
}

export function startWheelDate(now: Date): WheelDate {
  return clampWheelDate(WHEEL_START, now);
}

/** Local midnight of the day. */
export function wheelDateToDate(date: WheelDate): Date {
  return new Date(date.year, date.month, date.day);
}

export function sameWheelDate(a: WheelDate, b: WheelDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export type WheelColumns = {
  days: string[];
  months: string[];
  years: string[];
  dayIndex: number;
  monthIndex: number;
  yearIndex: number;
};

const monthNames = Array.from({ length: 12 }, (_, month) =>
  format(new Date(2000, month, 1), 'MMMM', { locale: ru }),
);

/** The rows of the three wheels ("dd", "MMMM", "yyyy") for a date already clamped. */
export function wheelColumns(date: WheelDate, now: Date): WheelColumns {
  const last = lastWheelDate(now);
  const monthCount = date.year === last.year ? last.month + 1 : 12;
  const dayCount =
    date.year === last.year && date.month === last.month ? last.day : daysInMonth(date.year, date.month);
  return {
    days: Array.from({ length: dayCount }, (_, i) => String(i + 1).padStart(2, '0')),
    months: monthNames.slice(0, monthCount),
    years: Array.from({ length: last.year - FIRST_WHEEL_YEAR + 1 }, (_, i) => String(FIRST_WHEEL_YEAR + i)),
    dayIndex: date.day - 1,
    monthIndex: date.month,
    yearIndex: date.year - FIRST_WHEEL_YEAR,
  };
}

/** The date after one wheel came to rest on a row; the others keep theirs, clamped. */
export function turnWheel(
  date: WheelDate,
  wheel: 'day' | 'month' | 'year',
  index: number,
  now: Date,
): WheelDate {
  if (wheel === 'day') return clampWheelDate({ ...date, day: index + 1 }, now);
  if (wheel === 'month') return clampWheelDate({ ...date, month: index }, now);
  return clampWheelDate({ ...date, year: FIRST_WHEEL_YEAR + index }, now);
}
