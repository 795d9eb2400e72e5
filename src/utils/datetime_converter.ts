// Date-times in JSON: written as UTC with milliseconds and "Z", read from any ISO 8601 text.
import { JsonReadError } from './json_reader';

// Calendar date, optional time (minutes, seconds and fraction each optional) and optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function invalid(text: string): never {
  throw new JsonReadError(`Invalid date format: ${text}`);
}

/**
 * Parses an ISO 8601 date or date-time strictly: a field out of its range (month 13, 30 February,
 * 25 o'clock) fails instead of rolling over. A text without a zone is local time.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) invalid(text);
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) invalid(text);
  if (hour > 23 || minute > 59 || second > 59) invalid(text);

  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMins = num(11);
    if (offsetHours > 23 || offsetMins > 59) invalid(text);
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return date;
}

export class DatetimeJsonConverter {
  private constructor() {}

  /** UTC, extended form with milliseconds: 2024-03-05T07:00:00.000Z. */
  static toJson(dateTime: Date): string {
    return dateTime.toISOString();
  }

  /** Any ISO 8601 text, as an instant; shown in local time by the formatters. */
  static fromJson(text: string): Date {
    return parseIsoDateTime(text);
  }
}
