/*
 * Owns the chosen range and the scroll position, and passes both on to the month blocks. A tap and
 * a keyboard choice go through the same `updateSelectionFor`, which updates the range and then
 * tells the parent. Month offsets are computed in advance from the row height, and opening at a
 * month, revealing the focused day and filling the space below the last month all rely on them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { vibrateShort } from '../../../../platform/haptics';
import { useScreenSize } from '../../../../utils/screen_size';
import { useCalendarColors } from './calendar_colors';
import { useCalendarKeyboardNavigator, type FocusedDate } from './calendar_keyboard_navigator';
import {
  addMonths,
  calendarWidth,
  dateOnly,
  dayTopInList,
  initialMonthIndex,
  monthCount,
  monthDelta,
  monthOffsets,
  ROW_HEIGHT,
  scrollToReveal,
  updateSelection,
  type DateRange,
} from './calendar_logic';
import { DayHeaders } from './day_headers';
import { MonthItem } from './month_item';

export type CalendarDateRangePickerProps = {
  /**
   * Both initial dates are read once, when the picker is first made; a later change of these props
   * doesn't alter the range.
   */
  initialStartDate?: Date;
  initialEndDate?: Date;
  firstDate: Date;
  lastDate: Date;
  /** Today; taken when the picker is made when not given. */
  currentDate?: Date;
  onStartDateChanged: (date: Date) => void;
  /**
   * Gets `undefined` when a third tap starts a new range and drops the old end.
   */
  onEndDateChanged: (date: Date | undefined) => void;
  rowHeight?: number;
};

/**
 * A scrolling list of months under a fixed weekday row: the first tap picks the start, the
 * second the end. It opens at the start's month (today's without one), earlier months above.
 */
export function CalendarDateRangePicker(props: CalendarDateRangePickerProps) {
  const rowHeight = props.rowHeight ?? ROW_HEIGHT;
  const colors = useCalendarColors();
  const screen = useScreenSize();
  const rtl = I18nManager.isRTL;

  // What the picker was made with stays fixed for its life, like the list's anchor.
  const [setup] = useState(() => {
    // Times are cut off at once, so a last day given as 18:40 today still leaves today open to
    // choice.
    const firstDate = dateOnly(props.firstDate);
    const lastDate = dateOnly(props.lastDate);
    const currentDate = dateOnly(props.currentDate ?? new Date());
    const initialStartDate = props.initialStartDate && dateOnly(props.initialStartDate);
    const index = initialMonthIndex(initialStartDate, currentDate, firstDate, lastDate);
    return { firstDate, lastDate, currentDate, initialStartDate, initialMonthIndex: index };
  });
  const { firstDate, lastDate, currentDate } = setup;

  const [range, setRange] = useState<DateRange>(() => ({
    startDate: setup.initialStartDate,
    endDate: props.initialEndDate && dateOnly(props.initialEndDate),
  }));
  // Holds the latest range outside React's state, which changes only with the next render. A
  // second tap before that render still builds on the first.
  const rangeRef = useRef(range);
  // A list that opens further down already has months above it, so the divider is shown before any
  // scroll event arrives.
  const [showWeekBottomDivider, setShowWeekBottomDivider] = useState(setup.initialMonthIndex !== 0);
  // Until the list is measured, the screen gives an upper bound of its size.
  const [viewport, setViewport] = useState({ width: screen.width, height: screen.height });

  const count = monthCount(firstDate, lastDate);
  const months = useMemo(() => Array.from({ length: count }, (_, k) => k), [count]);
  const layout = useMemo(() => {
    const { offsets, total } = monthOffsets(firstDate, count, rowHeight);
    // A month's height is the distance to the next offset, or to the total for the last one.
    // Offsets 0, 352 and 646 with a total of 998 give 352, 294 and 352.
    return { offsets, total, heights: offsets.map((top, k) => (offsets[k + 1] ?? total) - top) };
  }, [firstDate, count, rowHeight]);
  const width = calendarWidth(viewport.width, screen);

  const listRef = useRef<FlatList<number>>(null);
  // Kept in a ref, since it changes while scrolling and only `reveal` reads it; a state would
  // render the picker at every change.
  const scroll = useRef({ offset: 0, height: viewport.height });

  const callbacks = useRef(props);
  // Runs after each render, so `updateSelectionFor` can keep its identity and still call the
  // parent's newest callbacks.
  useEffect(() => {
    callbacks.current = props;
  });

  // The ref is updated before the callbacks run, so a tap that follows starts from the new range.
  // Changes are reported in the order they come: on a third tap, the new start and then the
  // cleared end.
  const updateSelectionFor = useCallback((day: Date) => {
    vibrateShort();
    const next = updateSelection(rangeRef.current, day);
    rangeRef.current = next.range;
    setRange(next.range);
    for (const change of next.changes) {
      if (change.end === 'start' && change.date) callbacks.current.onStartDateChanged(change.date);
      // Unlike the start, the end is passed on without a date too, as that is how the parent
      // learns that it was cleared.
      if (change.end === 'end') callbacks.current.onEndDateChanged(change.date);
    }
  }, []);

  const reveal = useCallback(
    ({ day, direction }: FocusedDate) => {
      const top = dayTopInList(day, firstDate, layout.offsets, rowHeight);
      // The first focus comes without a direction and is treated as a move up. No target means the
      // day is already in view, so the list stays still.
      const target = scrollToReveal(top, rowHeight, scroll.current, direction ?? 'up');
      if (target !== undefined) listRef.current?.scrollToOffset({ offset: target, animated: true });
    },
    [firstDate, layout, rowHeight],
  );

  const keyboard = useCalendarKeyboardNavigator({
    firstDate,
    lastDate,
    rtl,
    startDate: range.startDate,
    initialStartDate: setup.initialStartDate,
    currentDate,
    onActivate: updateSelectionFor,
    onMoved: reveal,
  });
  const focusedDay = keyboard.focused?.day;
  // Months count from 0, so -1 matches none of them. The focused day goes to its own month and the
  // others get `undefined`.
  const focusedMonth = focusedDay ? monthDelta(firstDate, focusedDay) : -1;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scroll.current.offset = offset;
    // The divider marks months hidden above the weekday row.
    setShowWeekBottomDivider(offset > 0);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // `reveal` takes the height from the ref, while the width and the footer need the state, so
    // the measured size goes to both.
    scroll.current.height = h;
    // Returning the old object for an unchanged size lets React skip the render.
    setViewport((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);

  // The months from the anchor on fill the viewport at least, so the anchor can sit at the top.
  const anchorTop = layout.offsets[setup.initialMonthIndex] ?? 0;
  // Opened at March 2024 as the last month, 352 high, a 500 high viewport needs 148 of empty space
  // below. Without it the list couldn't scroll far enough to put that month at the top.
  const footer = Math.max(0, viewport.height - (layout.total - anchorTop));

  // `getItemLayout` lets the list open at a month it hasn't measured. Its offsets count from the
  // top of the content, so a header or top padding would shift the months against them. The list's
  // data doesn't change with a tap, so `extraData` is what makes it draw the new range.
  return (
    <View style={styles.picker} testID="calendar-date-range-picker">
      <View>
        <DayHeaders width={width} rowHeight={rowHeight} colors={colors} />
        {showWeekBottomDivider ? (
          <View
            style={[styles.divider, { backgroundColor: colors.divider }]}
            testID="calendar-week-divider"
          />
        ) : null}
      </View>
      <View style={styles.grid} onLayout={onLayout} testID="calendar-day-grid" {...keyboard.gridProps}>
        <FlatList
          ref={listRef}
          data={months}
          keyExtractor={(k) => String(k)}
          renderItem={({ item: k }) => (
            <MonthItem
              displayedMonth={addMonths(firstDate, k)}
              selectedDateStart={range.startDate}
              selectedDateEnd={range.endDate}
              currentDate={currentDate}
              firstDate={firstDate}
              lastDate={lastDate}
              onChanged={updateSelectionFor}
              rowHeight={rowHeight}
              width={width}
              colors={colors}
              rtl={rtl}
              focusedDay={k === focusedMonth ? focusedDay : undefined}
            />
          )}
          extraData={[range, focusedDay, width, colors]}
          getItemLayout={(_data, index) => ({
            length: layout.heights[index] ?? 0,
            offset: layout.offsets[index] ?? 0,
            index,
          })}
          initialScrollIndex={setup.initialMonthIndex > 0 ? setup.initialMonthIndex : undefined}
          initialNumToRender={3}
          windowSize={7}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.months}
          ListFooterComponent={<View style={{ height: footer }} />}
          showsVerticalScrollIndicator={false}
          // The grid around the list is the keyboard stop, not the scroller.
          tabIndex={-1}
          testID="calendar-months"
        />
      </View>
    </View>
  );
}

/**
 * The divider lies over the bottom of the weekday row and takes no space, so the list doesn't jump
 * when it appears.
 */
const styles = StyleSheet.create({
  picker: { flex: 1 },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  grid: { flex: 1 },
  months: { alignItems: 'center' },
});
