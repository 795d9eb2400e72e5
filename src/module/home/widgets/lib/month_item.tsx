/*
 * Draws one month of the calendar as a title above absolutely placed day cells. `MonthItemView`
 * asks the calendar logic for the cell list, then gives each day its state and rectangle;
 * `DayCell` turns these into a highlight, a box, a focus halo and a pressable number. A press goes
 * straight up through `onChanged`, since no selection is held here. The exported component is
 * memoised with `sameMonthLook`, so a changed prop shows only if that comparison notices it.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawsTouchRipple } from '../../../../platform/touch_ripple';
import type { CalendarColors } from './calendar_colors';
import {
  dayAccessibilityLabel,
  dayState,
  gridCellRect,
  gridHeight,
  isSameDay,
  MONTH_GAP,
  MONTH_TITLE_HEIGHT,
  monthCells,
  monthRangeKey,
  monthTitle,
  SPLASH_RADIUS,
  type CellRect,
  type DayState,
} from './calendar_logic';
import { HighlightPainter } from './highlight_painter';

/**
 * A field added here also needs a line in `sameMonthLook`; otherwise a change of that field alone
 * leaves the month drawn as before.
 */
export type MonthItemProps = {
  selectedDateStart?: Date;
  selectedDateEnd?: Date;
  currentDate: Date;
  onChanged: (day: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** Any day of the month shown. */
  displayedMonth: Date;
  rowHeight: number;
  /** The week grid's width. */
  width: number;
  colors: CalendarColors;
  rtl: boolean;
  /** The keyboard's day, when it lies in this month and the grid has the focus. */
  focusedDay?: Date;
};

/**
 * The day is formatted in local time, so 5 March 2024 gives `calendar-day-2024-03-05`; the
 * surrounding cell adds `-cell` to the same id.
 */
export function dayTestId(day: Date): string {
  return `calendar-day-${format(day, 'yyyy-MM-dd')}`;
}

type DayCellProps = {
  day: Date;
  state: DayState;
  rect: CellRect;
  colors: CalendarColors;
  rtl: boolean;
  focused: boolean;
  onChanged: (day: Date) => void;
};

function DayCell({ day, state, rect, colors, rtl, focused, onChanged }: DayCellProps) {
  const { look } = state;
  // Only a chosen day or today has a box; for other looks `box` is undefined and the text colour
  // falls through to the next line.
  const box = look === 'chosen' ? colors.chosen : look === 'today' ? colors.today : undefined;
  // The box's own text style wins. The disabled style depends on `look`, while the press is
  // blocked by `state.disabled`, so the two are decided separately.
  const text = box?.text ?? (look === 'disabled' ? colors.disabledText : colors.dayText);
  // Only the two ends of a range are announced as selected; the days between them are marked by
  // the highlight alone.
  const selected = state.isStart || state.isEnd;
  return (
    <View style={[styles.cell, rect]} testID={`${dayTestId(day)}-cell`}>
      <HighlightPainter
        color={colors.rangeHighlight}
        style={state.highlight}
        rtl={rtl}
        testID={`calendar-highlight-${state.highlight}`}
      />
      <Pressable
        style={styles.fill}
        disabled={state.disabled}
        onPress={() => onChanged(day)}
        // The grid is the one keyboard stop; days are reached with the arrow keys.
        focusable={false}
        tabIndex={-1}
        android_ripple={{ color: colors.splash, radius: SPLASH_RADIUS, borderless: true }}
        role="button"
        aria-label={dayAccessibilityLabel(day, state)}
        aria-selected={selected}
        aria-disabled={state.disabled}
        testID={dayTestId(day)}
      >
        {({ pressed }) => (
          <>
            {box ? (
              <View
                style={[styles.box, { backgroundColor: box.fill, borderColor: box.border }]}
                testID={look === 'chosen' ? 'calendar-day-chosen' : 'calendar-day-today'}
              />
            ) : null}
            {focused ? (
              <View style={[styles.halo, { backgroundColor: colors.focus }]} testID="calendar-day-focused" />
            ) : null}
            {pressed && !drawsTouchRipple ? (
              <View style={[styles.halo, { backgroundColor: colors.splash }]} pointerEvents="none" />
            ) : null}
            <Text style={text}>{day.getDate()}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

function MonthItemView(props: MonthItemProps) {
  const { displayedMonth, rowHeight, width, colors, rtl, focusedDay, onChanged } = props;
  const range = { startDate: props.selectedDateStart, endDate: props.selectedDateEnd };
  // Built once per render and shared by the month's days, so they are all judged against the same
  // range, limits and current date.
  const ctx = {
    ...range,
    firstDate: props.firstDate,
    lastDate: props.lastDate,
    currentDate: props.currentDate,
  };
  const cells = monthCells(displayedMonth, range);
  // The grid has nine cells to a row, and a partly filled row still takes full height: 45 cells
  // give 5 rows, 46 give 6.
  const rows = Math.ceil(cells.length / 9);

  return (
    <View style={{ width }} testID={`calendar-month-${format(displayedMonth, 'yyyy-MM')}`}>
      <View style={styles.title}>
        <Text style={colors.monthTitle} accessibilityRole="header">
          {monthTitle(displayedMonth)}
        </Text>
      </View>
      <View style={{ height: gridHeight(rows, rowHeight) }}>
        {cells.map((cell, index) => {
          // The position comes from the index in the full list, so empty cells must stay in
          // `cells` even though they draw nothing; filtering them out first would shift the days
          // after them.
          const rect = gridCellRect(index, width, rtl, rowHeight);
          if (cell.kind === 'empty') return null;
          // Edge cells carry no day and can't be pressed; they only continue the range colour
          // where the range runs through them.
          if (cell.kind === 'edge') {
            return cell.highlighted ? (
              <View
                key={index}
                style={[styles.cell, rect, { backgroundColor: colors.rangeHighlight }]}
                testID="calendar-edge-highlight"
              />
            ) : null;
          }
          return (
            <DayCell
              key={index}
              day={cell.day}
              state={dayState(cell.day, ctx)}
              rect={rect}
              colors={colors}
              rtl={rtl}
              focused={isSameDay(cell.day, focusedDay)}
              onChanged={onChanged}
            />
          );
        })}
      </View>
      <View style={{ height: MONTH_GAP }} />
    </View>
  );
}

/**
 * Two absent days count as equal, so months without the keyboard's day are not redrawn on that
 * account.
 */
function sameOptionalDay(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined ? b === undefined : isSameDay(a, b);
}

/**
 * Returns true to skip a redraw. The range is compared by its key for this month, so a change that
 * leaves the key alone costs nothing here.
 */
function sameMonthLook(a: MonthItemProps, b: MonthItemProps): boolean {
  const month = b.displayedMonth;
  // Dates are compared by time because equal dates may be separate objects. `colors` and
  // `onChanged` are compared by reference, so a parent that creates them anew on each render
  // defeats the memo, as does a `currentDate` whose time of day keeps moving.
  return (
    a.displayedMonth.getTime() === month.getTime() &&
    monthRangeKey(month, { startDate: a.selectedDateStart, endDate: a.selectedDateEnd }) ===
      monthRangeKey(month, { startDate: b.selectedDateStart, endDate: b.selectedDateEnd }) &&
    sameOptionalDay(a.focusedDay, b.focusedDay) &&
    a.currentDate.getTime() === b.currentDate.getTime() &&
    a.firstDate.getTime() === b.firstDate.getTime() &&
    a.lastDate.getTime() === b.lastDate.getTime() &&
    a.rowHeight === b.rowHeight &&
    a.width === b.width &&
    a.rtl === b.rtl &&
    a.colors === b.colors &&
    a.onChanged === b.onChanged
  );
}

/** One month: its title and its weeks; redrawn only when the range changes within it. */
export const MonthItem = memo(MonthItemView, sameMonthLook);

/**
 * The halo has no offsets of its own: the centring in `fill` puts it in the middle of the cell,
 * whereas the box stretches to the cell's edges.
 */
const styles = StyleSheet.create({
  title: {
    height: MONTH_TITLE_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  cell: { position: 'absolute' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { ...StyleSheet.absoluteFill, borderWidth: 1, borderRadius: 8 },
  halo: {
    position: 'absolute',
    width: 2 * SPLASH_RADIUS,
    height: 2 * SPLASH_RADIUS,
    borderRadius: SPLASH_RADIUS,
  },
});
