// The calendar's arithmetic, kept apart from the views so it can be checked on its own.
// Every date here is a calendar day: local midnight, the time of day dropped.
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { GENITIVE_MONTHS, sameDay } from '../../../../utils/russian_numbers';

/** Height of a week row. */
export const ROW_HEIGHT = 50;
/** Space between week rows. */
export const ROW_SPACING = 8;
/** Width of the cell at each end of a week row. */
export const EDGE_CELL_WIDTH = 8;
/** Height of a month's title block. */
export const MONTH_TITLE_HEIGHT = 58;
/** Gap after each month. */
export const MONTH_GAP = 12;
export const MAX_CALENDAR_WIDTH_PORTRAIT = 480;
export const MAX_CALENDAR_WIDTH_LANDSCAPE = 384;
/** Radius of the tap splash. */
export const SPLASH_RADIUS = 29;

/** Russian weeks begin on Monday (0 is Sunday, as in `Date.getDay`). */
export const FIRST_DAY_OF_WEEK = ru.options?.weekStartsOn ?? 1;

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && sameDay(a, b);
}

/** Compares calendar days: negative when `a` is earlier, 0 on the same day. */
export function compareDays(a: Date, b: Date): number {
  return dateOnly(a).getTime() - dateOnly(b).getTime();
}

/** The day `days` after `date` (before it when negative), by the calendar, not by hours. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** `month` is 1..12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Empty cells before the 1st of the month (`month` 1..12), counted from the first day of the week. */
export function dayOffset(year: number, month: number, firstDayOfWeek: number = FIRST_DAY_OF_WEEK): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  return (weekday - firstDayOfWeek + 7) % 7;
}

/** Months from `from`'s month to `to`'s month (0 within one month). */
export function monthDelta(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The first day of the month `months` after `date`'s month. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

export function isWithin(day: Date, firstDate: Date, lastDate: Date): boolean {
  return compareDays(day, firstDate) >= 0 && compareDays(day, lastDate) <= 0;
}

/** Months the list holds: from `firstDate`'s month to `lastDate`'s, both included. */
export function monthCount(firstDate: Date, lastDate: Date): number {
  return Math.max(0, monthDelta(firstDate, lastDate) + 1);
}

/** The list index of the month shown first: that of the start day, or of today without one. */
export function initialMonthIndex(
  initialStartDate: Date | undefined,
  currentDate: Date,
  firstDate: Date,
  lastDate: Date,
): number {
  const shown = initialStartDate ?? currentDate;
  return isWithin(shown, firstDate, lastDate) ? monthDelta(firstDate, shown) : 0;
}

export type DateRange = { startDate?: Date; endDate?: Date };

/**
 * The kept period the calendar opens on: its days when they can be chosen (a start, and an end
 * on or after it when there is one); otherwise none, as after "Весь период", whose bounds
 * (2020 and 2120) lie outside the calendar.
 */
export function periodToReopen(kept: DateRange, firstDate: Date, lastDate: Date): DateRange {
  const { startDate, endDate } = kept;
  if (!startDate || !isWithin(startDate, firstDate, lastDate)) return {};
  if (!endDate) return { startDate };
  if (!isWithin(endDate, firstDate, lastDate) || compareDays(endDate, startDate) < 0) return {};
  return { startDate, endDate };
}

/** One report to the picker's owner: which end changed and to what (absent clears it). */
export type SelectionChange = { end: 'start' | 'end'; date: Date | undefined };

/**
 * The first tap picks the start, a tap on the same or a later day the end, a tap before the
 * start moves the start, and a tap after a complete range starts a new one.
 */
export function updateSelection(
  range: DateRange,
  day: Date,
): { range: DateRange; changes: SelectionChange[] } {
  const { startDate, endDate } = range;
  if (startDate && !endDate && compareDays(day, startDate) >= 0) {
    return { range: { startDate, endDate: day }, changes: [{ end: 'end', date: day }] };
  }
  const changes: SelectionChange[] = [{ end: 'start', date: day }];
  if (endDate) changes.push({ end: 'end', date: undefined });
  return { range: { startDate: day, endDate: undefined }, changes };
}

export enum HighlightPainterStyle {
  none = 'none',
  highlightLeading = 'highlightLeading',
  highlightTrailing = 'highlightTrailing',
  highlightAll = 'highlightAll',
}

export type DayLook = 'chosen' | 'inRange' | 'disabled' | 'today' | 'plain';

export type DayState = {
  look: DayLook;
  highlight: HighlightPainterStyle;
  disabled: boolean;
  isStart: boolean;
  isEnd: boolean;
};

export type DayContext = DateRange & { firstDate: Date; lastDate: Date; currentDate: Date };

export function dayState(day: Date, ctx: DayContext): DayState {
  const { startDate, endDate } = ctx;
  const disabled = compareDays(day, ctx.lastDate) > 0 || compareDays(day, ctx.firstDate) < 0;
  const rangeChosen = startDate !== undefined && endDate !== undefined;
  const isStart = isSameDay(day, startDate);
  const isEnd = isSameDay(day, endDate);
  const base = { disabled, isStart, isEnd };
  if (isStart || isEnd) {
    let highlight = HighlightPainterStyle.none;
    if (rangeChosen && !isSameDay(startDate, endDate)) {
      highlight = isStart ? HighlightPainterStyle.highlightTrailing : HighlightPainterStyle.highlightLeading;
    }
    return { ...base, look: 'chosen', highlight };
  }
  const inRange = rangeChosen && compareDays(day, startDate) > 0 && compareDays(day, endDate) < 0;
  if (inRange) return { ...base, look: 'inRange', highlight: HighlightPainterStyle.highlightAll };
  if (disabled) return { ...base, look: 'disabled', highlight: HighlightPainterStyle.none };
  if (isSameDay(day, ctx.currentDate))
    return { ...base, look: 'today', highlight: HighlightPainterStyle.none };
  return { ...base, look: 'plain', highlight: HighlightPainterStyle.none };
}

/** A cell of the month grid: nothing, a day of the month, or the edge at either end of a week. */
export type GridCell =
  | { kind: 'empty' }
  | { kind: 'day'; day: Date }
  | { kind: 'edge'; side: 'leading' | 'trailing'; highlighted: boolean };

/**
 * The cells of one month, week by week, each week framed by its edge cells. The trailing
 * edge belongs to full weeks only, so the cell index maps onto a grid of nine columns.
 */
export function monthCells(
  displayedMonth: Date,
  range: DateRange,
  firstDayOfWeek = FIRST_DAY_OF_WEEK,
): GridCell[] {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth() + 1;
  const offset = dayOffset(year, month, firstDayOfWeek);
  const days = daysInMonth(year, month);
  const items: GridCell[] = [];
  for (let i = 0; i < offset; i++) items.push({ kind: 'empty' });
  for (let d = 1; d <= days; d++) items.push({ kind: 'day', day: new Date(year, month - 1, d) });

  const { startDate, endDate } = range;
  const cells: GridCell[] = [];
  for (let start = 0; start < items.length; start += 7) {
    const week = items.slice(start, start + 7);
    // Dates may fall outside the month here; the Date constructor rolls them over.
    const firstDay = new Date(year, month - 1, start - offset + 1);
    const leading =
      !(offset > 0 && start === 0) &&
      startDate !== undefined &&
      endDate !== undefined &&
      compareDays(firstDay, startDate) > 0 &&
      compareDays(firstDay, endDate) <= 0;
    cells.push({ kind: 'edge', side: 'leading', highlighted: leading }, ...week);
    if (week.length === 7) {
      const lastDay = new Date(year, month - 1, start + 7 - offset);
      const trailing =
        startDate !== undefined &&
        endDate !== undefined &&
        compareDays(lastDay, startDate) >= 0 &&
        compareDays(lastDay, endDate) < 0;
      cells.push({ kind: 'edge', side: 'trailing', highlighted: trailing });
    }
  }
  return cells;
}

export function weekRows(displayedMonth: Date, firstDayOfWeek = FIRST_DAY_OF_WEEK): number {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth() + 1;
  return Math.ceil((dayOffset(year, month, firstDayOfWeek) + daysInMonth(year, month)) / 7);
}

export function gridHeight(rows: number, rowHeight = ROW_HEIGHT): number {
  return rows * rowHeight + Math.max(0, rows - 1) * ROW_SPACING;
}

/** The whole month block: title, week grid and the gap after it. */
export function monthBlockHeight(displayedMonth: Date, rowHeight = ROW_HEIGHT): number {
  return MONTH_TITLE_HEIGHT + gridHeight(weekRows(displayedMonth), rowHeight) + MONTH_GAP;
}

export type CellRect = { left: number; top: number; width: number; height: number };

export function dayCellWidth(availableWidth: number): number {
  return (availableWidth - 2 * EDGE_CELL_WIDTH) / 7;
}

/** Where the cell with index `index` sits in a grid of nine columns (edge, seven days, edge). */
export function gridCellRect(
  index: number,
  availableWidth: number,
  rtl = false,
  rowHeight = ROW_HEIGHT,
): CellRect {
  const column = index % 9;
  const row = Math.floor(index / 9);
  const dayWidth = dayCellWidth(availableWidth);
  const width = column === 0 || column === 8 ? EDGE_CELL_WIDTH : dayWidth;
  const offset = Math.max(0, (column - 1) * dayWidth + EDGE_CELL_WIDTH);
  const left = rtl ? availableWidth - offset - width : offset;
  return { left, top: row * (rowHeight + ROW_SPACING), width, height: rowHeight };
}

/** The calendar's width: the space it has, at most 480 in portrait and 384 in landscape. */
export function calendarWidth(available: number, screen: { width: number; height: number }): number {
  const max = screen.width > screen.height ? MAX_CALENDAR_WIDTH_LANDSCAPE : MAX_CALENDAR_WIDTH_PORTRAIT;
  return Math.min(available, max);
}

/** "5 марта 2024": the day without a leading zero, the genitive month and the four-digit year. */
export function formatChosenDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()} ${GENITIVE_MONTHS[date.getMonth()]} ${year}`;
}

/** A month's title in the locale's month-and-year form: "март 2024 г.". */
export function monthTitle(displayedMonth: Date): string {
  return format(displayedMonth, "LLLL y 'г.'", { locale: ru });
}

/** The narrow weekday names, beginning with the locale's first day of the week. */
export function narrowWeekdays(firstDayOfWeek = FIRST_DAY_OF_WEEK): string[] {
  return Array.from({ length: 7 }, (_, i) =>
    String(ru.localize.day(((firstDayOfWeek + i) % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'narrow' })),
  );
}

/** What a screen reader says for a day: "10, воскресенье, 10 марта 2024 г." and its part in the range. */
export function dayAccessibilityLabel(day: Date, role: { isStart: boolean; isEnd: boolean }): string {
  const label = `${day.getDate()}, ${format(day, "EEEE, d MMMM y 'г.'", { locale: ru })}`;
  if (role.isStart && role.isEnd) return `${label}, дата начала и окончания`;
  if (role.isStart) return `${label}, дата начала`;
  if (role.isEnd) return `${label}, дата окончания`;
  return label;
}

export type TraversalDirection = 'up' | 'right' | 'down' | 'left';

const ARROW_KEYS: Record<string, TraversalDirection> = {
  ArrowUp: 'up',
  ArrowRight: 'right',
  ArrowDown: 'down',
  ArrowLeft: 'left',
};

export function arrowDirection(key: string): TraversalDirection | undefined {
  return ARROW_KEYS[key];
}

/** The day an arrow key moves to, or undefined when it would leave `firstDate`..`lastDate`. */
export function nextFocusedDay(
  focused: Date,
  direction: TraversalDirection,
  firstDate: Date,
  lastDate: Date,
  rtl = false,
): Date | undefined {
  const step = { up: -7, down: 7, right: rtl ? -1 : 1, left: rtl ? 1 : -1 }[direction];
  const next = addDays(focused, step);
  return isWithin(next, firstDate, lastDate) ? next : undefined;
}

/** The day that takes the focus when the grid gains it: the start, the initial start, or today. */
export function firstFocusedDay(
  startDate: Date | undefined,
  initialStartDate: Date | undefined,
  currentDate: Date,
): Date {
  return startDate ?? initialStartDate ?? currentDate;
}

/** Top of each month block in the list, and the list's full height, for `count` months from `firstMonth`. */
export function monthOffsets(
  firstMonth: Date,
  count: number,
  rowHeight = ROW_HEIGHT,
): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let top = 0;
  for (let k = 0; k < count; k++) {
    offsets.push(top);
    top += monthBlockHeight(addMonths(firstMonth, k), rowHeight);
  }
  return { offsets, total: top };
}

/** Where a day's cell sits in the list: the top of its month plus its title and week row. */
export function dayTopInList(
  day: Date,
  firstDate: Date,
  offsets: readonly number[],
  rowHeight = ROW_HEIGHT,
): number {
  const monthTop = offsets[monthDelta(firstDate, day)] ?? 0;
  const row = Math.floor((dayOffset(day.getFullYear(), day.getMonth() + 1) + day.getDate() - 1) / 7);
  return monthTop + MONTH_TITLE_HEIGHT + row * (rowHeight + ROW_SPACING);
}

/**
 * The scroll offset that brings a focused cell into view: at the viewport's end after a move
 * right or down, at its start after a move up or left; undefined when it is in view already.
 */
export function scrollToReveal(
  cellTop: number,
  cellHeight: number,
  viewport: { offset: number; height: number },
  direction: TraversalDirection,
): number | undefined {
  const cellBottom = cellTop + cellHeight;
  const viewBottom = viewport.offset + viewport.height;
  if (cellTop >= viewport.offset && cellBottom <= viewBottom) return undefined;
  const towardsEnd = direction === 'right' || direction === 'down';
  // A cell that is off the other side is brought in from that side.
  if (towardsEnd && cellBottom > viewBottom) return Math.max(0, cellBottom - viewport.height);
  if (!towardsEnd && cellTop < viewport.offset) return Math.max(0, cellTop);
  return cellTop < viewport.offset ? Math.max(0, cellTop) : Math.max(0, cellBottom - viewport.height);
}

/**
 * What a month block needs to know of the range: each end as its day within the month, or
 * as lying before or after the month. Two ranges with the same key draw the month alike.
 */
export function monthRangeKey(displayedMonth: Date, range: DateRange): string {
  const first = new Date(displayedMonth.getFullYear(), displayedMonth.getMonth(), 1);
  const last = new Date(displayedMonth.getFullYear(), displayedMonth.getMonth() + 1, 0);
  const place = (date: Date | undefined) => {
    if (!date) return '-';
    if (compareDays(date, first) < 0) return 'b';
    if (compareDays(date, last) > 0) return 'a';
    return String(date.getDate());
  };
  return `${place(range.startDate)}|${place(range.endDate)}`;
}
