/*
 * Checks reading and writing of dates as JSON text. Expected instants are built with `Date.UTC` or
 * the local `Date` constructor, so the in-process cases hold in whatever zone the tests run; the
 * one that needs a fixed offset runs in a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { JsonReadError } from '../json_reader';
import { DatetimeJsonConverter } from '../datetime_converter';

const root = path.resolve(__dirname, '../../..');

/** Runs the converter in a process whose local zone is three hours ahead of UTC all year. */
function inZonePlus3(expression: string): string {
  // The relative import resolves from `cwd`, the project root. Expressions are pasted in as
  // source, so they must refer to the converter as `C`.
  const script = `import { DatetimeJsonConverter as C } from './src/utils/datetime_converter'; console.log(${expression});`;
  return execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'Europe/Moscow' },
    encoding: 'utf8',
  }).trim();
}

describe('DatetimeJsonConverter', () => {
  it('converts between local time and UTC text in a zone three hours ahead', () => {
    const out = inZonePlus3(
      `C.toJson(new Date(2024, 2, 5, 10, 0)), C.fromJson('2025-03-01T21:30:00Z').getHours(), C.fromJson('2024-03-05T10:00:00').toISOString()`,
    );
    // `console.log` joins the three results with spaces. 10:00 local is 07:00 UTC; 21:30 UTC is
    // 00:30 the next day, hence hour 0; the text without a zone is read as local and gives 07:00
    // UTC again.
    expect(out).toBe('2024-03-05T07:00:00.000Z 0 2024-03-05T07:00:00.000Z');
  }, 30000);

  // Months in `Date` count from zero, so 2 is March. For the negative offset, 02:00 plus five
  // hours is 07:00 UTC.
  it.each([
    ['UTC with a fraction', '2024-03-05T07:00:00.123Z', Date.UTC(2024, 2, 5, 7, 0, 0, 123)],
    ['an offset', '2024-03-05T10:00:00+03:00', Date.UTC(2024, 2, 5, 7)],
    ['a negative offset without colon', '2024-03-05T02:00:00-0500', Date.UTC(2024, 2, 5, 7)],
    ['microseconds, cut to milliseconds', '2024-03-05T07:00:00.123456Z', Date.UTC(2024, 2, 5, 7, 0, 0, 123)],
    ['29 February of a leap year', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['no zone, as local time', '2024-03-05T10:00:00', new Date(2024, 2, 5, 10).getTime()],
    ['a date alone, as local midnight', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a space instead of T, minutes only', '2024-03-05 10:00', new Date(2024, 2, 5, 10).getTime()],
  ])('reads %s', (_name, text, instant) => {
    expect(DatetimeJsonConverter.fromJson(text).getTime()).toBe(instant);
  });

  // `Date` arithmetic would turn 29 February 2025 into 1 March; here such a text must throw.
  it.each([
    '01.03.2025',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '',
    'soon',
  ])('refuses %j instead of rolling it over', (text) => {
    expect(() => DatetimeJsonConverter.fromJson(text)).toThrow(JsonReadError);
  });

  it('writes UTC with milliseconds and round-trips the instant', () => {
    const d = new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 999));
    expect(DatetimeJsonConverter.toJson(d)).toBe('1999-12-31T23:59:59.999Z');
    expect(DatetimeJsonConverter.fromJson(DatetimeJsonConverter.toJson(d)).getTime()).toBe(d.getTime());
  });
});
