/*
 * Checks the calendar's date and layout functions with plain values and no rendering. The cases
 * build on one another: month lengths and weekday offsets give row counts, these give block
 * heights and list offsets, and the same cell order decides where edges light up and where a cell
 * sits. The rest covers how taps change a range, how a day looks within it, the Russian texts, and
 * how keyboard moves are bounded and scrolled into view.
 */
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import {
  dayOffset,
  dayState,
  daysInMonth,
  formatChosenDay,
  gridCellRect,
  gridHeight,
  HighlightPainterStyle,
  initialMonthIndex,
  monthBlockHeight,
  monthCells,
  monthCount,
  monthOffsets,
  monthTitle,
  narrowWeekdays,
  nextFocusedDay,
  scrollToReveal,
  updateSelection,
  weekRows,
  type DateRange,
  type GridCell,
} from '../calendar_logic';

/**
 * Takes the month counted from 1, so the tables read like calendar dates, and gives local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd') : undefined);

describe('month arithmetic', () => {
  // 2100 and 2000 test the century rule: a year divisible by 100 is a leap year only when 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The offset counts from Monday as 0 to Sunday as 6, whereas `Date.getDay` has Sunday as 0.
  it.each([
    ['April 2024, begins on Monday', 2024, 4, 0],
    ['January 2024, begins on Monday', 2024, 1, 0],
    ['March 2024, begins on Friday', 2024, 3, 4],
    ['September 2024, begins on Sunday', 2024, 9, 6],
  ])('%s: %i-%i has %i empty cells before the 1st', (_name, year, month, offset) => {
    expect(dayOffset(year, month)).toBe(offset);
  });

  it('counts weeks by the cells the month fills, empty cells included', () => {
    // February 2021 starts on Monday: exactly four rows.
    expect(weekRows(day(2021, 2, 1))).toBe(4);
    // September 2024: 6 empty cells + 30 days = 36 cells → 6 rows.
    expect(weekRows(day(2024, 9, 1))).toBe(6);
    // Four rows have three gaps between them, 200 + 24 = 224; the last row adds no gap below it.
    expect(gridHeight(4)).toBe(4 * 50 + 3 * 8);
    // With six rows and five gaps this comes to 58 + 300 + 40 + 12 = 410.
    expect(monthBlockHeight(day(2024, 9, 1))).toBe(58 + 6 * 50 + 5 * 8 + 12);
  });
});

describe('list of months', () => {
  const first = day(2021, 1, 1);
  // The time of day must not add or drop a month, so the last day is given in the afternoon.
  const last = new Date(2024, 2, 15, 17, 45);

  it('holds every month from the first to the last, both included', () => {
    // Three years make 36 months, March is two further on, and one more is added because both ends
    // count.
    expect(monthCount(first, last)).toBe(39);
    expect(monthCount(first, day(2021, 1, 31))).toBe(1);
  });

  // May 2022 is 12 + 4 = 16 months after January 2021. A start out of bounds gives 0, the first
  // month, and not the nearest one: 16 March 2024 shares its month with the last day and still
  // gives 0.
  it.each([
    ['today without a start', undefined, 38],
    ['the start day', day(2022, 5, 9), 16],
    ['a start before the first day', day(2020, 12, 31), 0],
    ['a start after the last day', day(2024, 3, 16), 0],
  ])('opens at the month of %s', (_name, start, index) => {
    expect(initialMonthIndex(start, new Date(2024, 2, 15, 9), first, last)).toBe(index);
  });

  it('places each month under the one before it', () => {
    // January 2021 has five rows and is 352 high, February has four and is 294, March has five
    // again. The offsets are therefore 0, 352 and 646, and the total is 998.
    const { offsets, total } = monthOffsets(first, 3);
    expect(offsets).toEqual([
      0,
      monthBlockHeight(day(2021, 1, 1)),
      offsets[1]! + monthBlockHeight(day(2021, 2, 1)),
    ]);
    expect(total).toBe(offsets[2]! + monthBlockHeight(day(2021, 3, 1)));
  });
});

describe('choosing days', () => {
  // Replays taps in order, feeding each resulting range into the next call as the picker does, and
  // gathers the reported changes. A cleared end is written as `end=none`, which keeps it apart
  // from an end that wasn't reported.
  function tap(days: Date[]) {
    let range: DateRange = {};
    const reports: string[] = [];
    for (const d of days) {
      const next = updateSelection(range, d);
      range = next.range;
      reports.push(...next.changes.map((c) => `${c.end}=${ymd(c.date) ?? 'none'}`));
    }
    return { start: ymd(range.startDate), end: ymd(range.endDate), reports };
  }

  // The reports are compared in order: on a third tap the new start comes before the cleared end.
  // An earlier second tap reports the start alone, since there was no end to clear.
  it.each([
    ['one tap picks the start', [10], '2024-03-10', undefined, ['start=2024-03-10']],
    [
      'an earlier day moves the start',
      [10, 3],
      '2024-03-03',
      undefined,
      ['start=2024-03-10', 'start=2024-03-03'],
    ],
    ['a later day sets the end', [3, 10], '2024-03-03', '2024-03-10', ['start=2024-03-03', 'end=2024-03-10']],
    [
      'the same day twice is a one-day range',
      [5, 5],
      '2024-03-05',
      '2024-03-05',
      ['start=2024-03-05', 'end=2024-03-05'],
    ],
    [
      'a third tap starts anew and clears the end',
      [3, 10, 7],
      '2024-03-07',
      undefined,
      ['start=2024-03-03', 'end=2024-03-10', 'start=2024-03-07', 'end=none'],
    ],
  ])('%s', (_name, taps, start, end, reports) => {
    expect(tap(taps.map((d) => day(2024, 3, d)))).toEqual({ start, end, reports });
  });

  it('ignores the time of day when comparing with the start', () => {
    // 01:00 comes before 23:00, so a comparison of full times would take the second tap for an
    // earlier day and move the start. By date they are equal, which sets the end.
    const { range } = updateSelection({ startDate: new Date(2024, 2, 3, 23, 0) }, new Date(2024, 2, 3, 1, 0));
    expect(ymd(range.endDate)).toBe('2024-03-03');
  });
});

describe('day looks', () => {
  // The last day carries an evening time, so a day after it must be found by date. The 15th stays
  // open and the 16th is disabled.
  const ctx = {
    firstDate: day(2021, 1, 1),
    lastDate: new Date(2024, 2, 15, 18, 30),
    currentDate: new Date(2024, 2, 15, 18, 30),
  };
  // Returns the three results as a tuple, so each row of the table can state them in one line.
  const look = (d: Date, range: DateRange) => {
    const s = dayState(d, { ...ctx, ...range });
    return [s.look, s.highlight, s.disabled];
  };
  const range = { startDate: day(2024, 3, 3), endDate: day(2024, 3, 10) };

  // A half highlight needs two different ends: a lone start and a one-day range both get none. A
  // chosen day takes precedence over today, as the 15th shows when it ends a range.
  it.each([
    [
      'the start of a range: right half',
      day(2024, 3, 3),
      range,
      ['chosen', HighlightPainterStyle.highlightTrailing, false],
    ],
    [
      'the end of a range: left half',
      day(2024, 3, 10),
      range,
      ['chosen', HighlightPainterStyle.highlightLeading, false],
    ],
    [
      'inside the range: whole cell',
      day(2024, 3, 6),
      range,
      ['inRange', HighlightPainterStyle.highlightAll, false],
    ],
    [
      'a one-day range: no half',
      day(2024, 3, 5),
      { startDate: day(2024, 3, 5), endDate: day(2024, 3, 5) },
      ['chosen', 'none', false],
    ],
    [
      'a start without an end: no half',
      day(2024, 3, 5),
      { startDate: day(2024, 3, 5) },
      ['chosen', 'none', false],
    ],
    ['today', day(2024, 3, 15), {}, ['today', 'none', false]],
    [
      'today as the end of a range',
      day(2024, 3, 15),
      { startDate: day(2024, 3, 1), endDate: day(2024, 3, 15) },
      ['chosen', 'highlightLeading', false],
    ],
    ['the day after today', day(2024, 3, 16), {}, ['disabled', 'none', true]],
    ['the day before the first', day(2020, 12, 31), {}, ['disabled', 'none', true]],
    ['the first day itself', day(2021, 1, 1), {}, ['plain', 'none', false]],
  ])('%s', (_name, d, r, expected) => {
    expect(look(d, r)).toEqual(expected);
  });
});

describe('month grid', () => {
  // Shortens the edge cells to a string per edge: the first letter of the side, then `+` if lit.
  // `l+` is a lit leading edge and `t-` an unlit trailing one; day and empty cells are dropped.
  const edges = (cells: GridCell[]) =>
    cells.flatMap((c) => (c.kind === 'edge' ? [`${c.side[0]}${c.highlighted ? '+' : '-'}`] : []));

  it('frames full weeks with two edges and the short last week with its leading edge only', () => {
    // April 2024: Monday the 1st, 30 days → four full weeks and a week of two days.
    const cells = monthCells(day(2024, 4, 1), {});
    expect(cells.filter((c) => c.kind === 'empty')).toHaveLength(0);
    expect(edges(cells)).toEqual(['l-', 't-', 'l-', 't-', 'l-', 't-', 'l-', 't-', 'l-']);
    // A full week takes nine cells, seven days and two edges, so four weeks give 36. The last week
    // adds its leading edge and two days, 39 in all.
    expect(cells).toHaveLength(4 * 9 + 1 + 2);
    expect(cells[1]).toEqual({ kind: 'day', day: day(2024, 4, 1) });
  });

  it('lights the edges that join a range across weeks', () => {
    // April 2024 from the 1st (Monday) to the 10th (Wednesday of the second week).
    const cells = monthCells(day(2024, 4, 1), { startDate: day(2024, 3, 25), endDate: day(2024, 4, 10) });
    // A month beginning on Monday may light its first leading edge.
    expect(edges(cells)).toEqual(['l+', 't+', 'l+', 't-', 'l-', 't-', 'l-', 't-', 'l-']);
  });

  it('never lights the leading edge of a first week that begins with empty cells', () => {
    // March 2024 begins on Friday: four empty cells.
    const cells = monthCells(day(2024, 3, 1), { startDate: day(2024, 2, 1), endDate: day(2024, 3, 31) });
    // Cell 0 is the leading edge, so the four empty cells are at 1 to 4. The edge stays unlit even
    // though the range began in February, as an empty cell follows it.
    expect(cells.slice(1, 5).every((c) => c.kind === 'empty')).toBe(true);
    expect(edges(cells)[0]).toBe('l-');
    expect(edges(cells)[1]).toBe('t+');
  });

  it('stops lighting at the ends of the range', () => {
    // Range 3..10 March 2024: Sunday the 3rd ends week 1, the 10th ends week 2.
    const cells = monthCells(day(2024, 3, 1), { startDate: day(2024, 3, 3), endDate: day(2024, 3, 10) });
    // Week 1's trailing edge (after Sunday the 3rd, the start) is lit; week 2 begins after the
    // start and its trailing edge is the end day, which is not lit.
    expect(edges(cells).slice(0, 4)).toEqual(['l-', 't+', 'l+', 't-']);
  });

  // The two edges take 8 each, which leaves 364 for seven days of 52. Nine cells fill a row, so
  // cell 10 is the first day of the second row, at top 50 + 8 = 58.
  it.each([
    [0, { left: 0, top: 0, width: 8, height: 50 }],
    [1, { left: 8, top: 0, width: 52, height: 50 }],
    [7, { left: 8 + 6 * 52, top: 0, width: 52, height: 50 }],
    [8, { left: 8 + 7 * 52, top: 0, width: 8, height: 50 }],
    [10, { left: 8, top: 58, width: 52, height: 50 }],
  ])('cell %i sits at %p in a 380 wide grid', (index, rect) => {
    expect(gridCellRect(index, 380)).toEqual(rect);
  });

  it('mirrors the columns for right-to-left text', () => {
    // A mirrored cell keeps its width and is measured from the other side: 380 − 8 − 52 = 320,
    // where the seventh day sits in left-to-right text.
    expect(gridCellRect(1, 380, true)).toEqual({ left: 380 - 8 - 52, top: 0, width: 52, height: 50 });
    expect(gridCellRect(0, 380, true).left).toBe(372);
  });
});

describe('texts', () => {
  it.each([
    [day(2024, 1, 1), '1 января 2024'],
    [day(2024, 3, 5), '5 марта 2024'],
    [day(2023, 12, 31), '31 декабря 2023'],
  ])('a chosen %p reads %p', (d, text) => {
    expect(formatChosenDay(d)).toBe(text);
  });

  it('uses the genitive month names the locale gives for "MMMM"', () => {
    // Goes through all twelve months, so a wrong form in any of them shows up against the locale's
    // own.
    for (let m = 0; m < 12; m++) {
      const d = new Date(2024, m, 7);
      expect(formatChosenDay(d)).toBe(format(d, 'd MMMM yyyy', { locale: ru }));
    }
  });

  it('names the month blocks in the nominative with the year', () => {
    // The nominative is used here, "март", where a chosen day has the genitive "марта"; the two
    // texts can't share one month form.
    expect(monthTitle(day(2024, 3, 15))).toBe('март 2024 г.');
  });

  it('starts the week on Monday with the narrow names', () => {
    // П, В and С each occur twice, so a letter alone doesn't identify a weekday.
    expect(narrowWeekdays()).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'В']);
  });
});

describe('keyboard', () => {
  const first = day(2021, 1, 1);
  const last = day(2024, 3, 15);

  // Up and down move by seven days in either text direction, while left and right swap for
  // right-to-left text. The upper bound is far off, so it plays no part here.
  it.each([
    ['up', false, '2024-03-03'],
    ['down', false, '2024-03-17'],
    ['right', false, '2024-03-11'],
    ['left', false, '2024-03-09'],
    ['right', true, '2024-03-09'],
    ['left', true, '2024-03-11'],
  ] as const)('%s (rtl %p) moves the focus to %s', (direction, rtl, expected) => {
    expect(ymd(nextFocusedDay(day(2024, 3, 10), direction, first, day(2024, 12, 31), rtl))).toBe(expected);
  });

  it('ignores moves that would leave the choosable days', () => {
    // The 17th would pass the 15th. The move is dropped as a whole instead of stopping at the last
    // day, though landing exactly on that day is allowed.
    expect(nextFocusedDay(day(2024, 3, 10), 'down', first, last)).toBeUndefined();
    expect(nextFocusedDay(day(2021, 1, 1), 'left', first, last)).toBeUndefined();
    expect(ymd(nextFocusedDay(day(2024, 3, 14), 'right', first, last))).toBe('2024-03-15');
  });

  // The viewport shows 50 to 450. A row at 560 ends at 610, so the list goes to 610 − 400 = 210,
  // just far enough to show it. A row at 10 goes to the top, whichever way the move went.
  it.each([
    ['in view: no scroll', 100, 'down', undefined],
    ['below, moving down: its bottom at the end', 560, 'down', 560 + 50 - 400],
    ['above, moving up: its top at the start', 10, 'up', 10],
    ['above after a move right: brought in from the top', 10, 'right', 10],
  ] as const)('%s', (_name, top, direction, expected) => {
    expect(scrollToReveal(top, 50, { offset: 50, height: 400 }, direction)).toBe(expected);
  });
});
