/*
 * Drives the rendered picker with taps and scroll events and checks what a user or a screen reader
 * gets from it: month titles, greyed days, highlights, accessible names, haptics and the two
 * callbacks. `openPicker` mounts it with a fixed today, tests then find days by the id that
 * `dayId` builds, and `scrollTo` sends the layout and scroll events that native code would send on
 * a device. The haptics spy is shared by the tests, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { CalendarDateRangePicker } from '../calendar_date_range_picker';
import { monthOffsets } from '../calendar_logic';

/**
 * Together with `now` this spans 39 months, 36 for 2021 to 2023 and three of 2024, so index 0 is
 * January 2021 and index 38 is March 2024.
 */
const first = new Date(2021, 0, 1);
// Opened on 15 March 2024 in the evening: the last day is today, whatever the hour.
const now = new Date(2024, 2, 15, 18, 40);
const perform = jest.spyOn(Haptics, 'performAndroidHapticsAsync');

/**
 * `m` counts from 1, unlike the month of `Date`: `dayId(3)` gives `calendar-day-2024-03-03`. The
 * year is fixed, so a day of 2021 has to be written out.
 */
const dayId = (d: number, m = 3) =>
  `calendar-day-2024-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * Hands back the two callback mocks, so a test can read the order and the arguments of the reports
 * as well as the screen.
 */
async function openPicker(extra: { initialStartDate?: Date; initialEndDate?: Date } = {}) {
  const onStartDateChanged = jest.fn();
  const onEndDateChanged = jest.fn();
  await render(
    <CalendarDateRangePicker
      firstDate={first}
      lastDate={now}
      currentDate={now}
      onStartDateChanged={onStartDateChanged}
      onEndDateChanged={onEndDateChanged}
      {...extra}
    />,
  );
  return { onStartDateChanged, onEndDateChanged };
}

/**
 * The highlight is looked up in the cell around the day, and the id prefix is cut off to leave the
 * style name, such as `highlightAll`. An empty list means a cell without a highlight.
 */
const highlightOf = (d: number) =>
  within(screen.getByTestId(`${dayId(d)}-cell`))
    .queryAllByTestId(/^calendar-highlight-/)
    .map((node) => String(node.props.testID).replace('calendar-highlight-', ''));

/**
 * Offsets come from the function the picker itself uses, so the scroll positions below follow any
 * change in the month heights.
 */
const { offsets, total } = monthOffsets(first, 39);
/**
 * Lists the rendered titles, which can include months that the list has rendered outside the
 * viewport. That is why the tests ask whether a title is contained and don't compare the whole
 * list.
 */
const monthsShown = () => screen.queryAllByText(/ 20\d\d г\.$/).map((node) => String(node.props.children));

async function scrollTo(y: number) {
  const list = screen.getByTestId('calendar-months');
  // Nothing measures the list in a test, so the viewport height of 500 and the content size are
  // reported before the scroll. The list needs both to work out which months an offset brings into
  // view.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 390, total);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: total },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
  // The list renders newly visible months in batches on timers.
  await act(async () => {
    // Works only under fake timers, so a test has to switch them on before it calls `scrollTo`.
    jest.runOnlyPendingTimers();
  });
}

// `mockReset` drops the implementation along with the recorded calls, so the resolved promise has
// to be set again.
beforeEach(() => perform.mockReset().mockResolvedValue(undefined));

describe('calendar date range picker', () => {
  it('opens at the current month under the weekday row, with the divider and nothing later', async () => {
    await openPicker();
    expect(screen.getByText('март 2024 г.')).toBeOnTheScreen();
    expect(screen.queryByText('апрель 2024 г.')).toBeNull();
    expect(screen.getByTestId('calendar-week-divider')).toBeOnTheScreen();
    const headers = within(screen.getByTestId('calendar-day-headers', { includeHiddenElements: true }));
    expect(
      headers.getAllByText(/^[ПВСЧ]$/, { includeHiddenElements: true }).map((n) => n.props.children),
    ).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'В']);
  });

  it('shows earlier months above when scrolled up, down to the first, where the divider goes', async () => {
    jest.useFakeTimers();
    try {
      await openPicker();
      // Index 37 is February 2024. It has 3 empty cells and 29 days, so 5 rows and a height of
      // 352, which leaves March's title inside the 500 high viewport.
      await scrollTo(offsets[37]!);
      expect(monthsShown()).toEqual(expect.arrayContaining(['февраль 2024 г.', 'март 2024 г.']));
      expect(screen.getByTestId('calendar-week-divider')).toBeOnTheScreen();
      await scrollTo(0);
      expect(monthsShown()).toContain('январь 2021 г.');
      expect(screen.queryByTestId('calendar-week-divider')).toBeNull();
      // 120 is still inside January 2021, which is 352 high: the divider depends on the offset
      // being above zero, not on which month is at the top.
      await scrollTo(120);
      expect(screen.getByTestId('calendar-week-divider')).toBeOnTheScreen();
    } finally {
      // Runs after a failed expectation too, so the later tests don't inherit fake timers.
      jest.useRealTimers();
    }
  });

  it('opens at the initial start month without the divider when that month is the first', async () => {
    // January 2021 has index 0, so no month lies above it and the divider starts hidden without
    // waiting for a scroll event.
    await openPicker({ initialStartDate: new Date(2021, 0, 20) });
    expect(screen.getByText('январь 2021 г.')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-week-divider')).toBeNull();
    expect(screen.getByTestId('calendar-day-2021-01-20')).toBeSelected();
  });

  it('greys out the days after today and ignores taps on them', async () => {
    const { onStartDateChanged } = await openPicker();
    const tomorrow = screen.getByTestId(dayId(16));
    expect(tomorrow).toBeDisabled();
    await fireEvent.press(tomorrow);
    expect(onStartDateChanged).not.toHaveBeenCalled();
    expect(perform).not.toHaveBeenCalled();
    expect(screen.getByTestId(dayId(15))).not.toBeDisabled();
    // The last two digits are the alpha: 0.38 × 255 is about 97, or 61 in hex.
    expect(within(tomorrow).getByText('16')).toHaveStyle({ color: '#1E1A1F61' });
    expect(within(screen.getByTestId(dayId(14))).getByText('14')).toHaveStyle({ color: '#000000DD' });
    expect(within(screen.getByTestId(dayId(15))).getByTestId('calendar-day-today')).toBeOnTheScreen();
  });

  it('moves the start to an earlier day and keeps the end open', async () => {
    const { onStartDateChanged, onEndDateChanged } = await openPicker();
    await fireEvent.press(screen.getByTestId(dayId(10)));
    await fireEvent.press(screen.getByTestId(dayId(3)));
    expect(onStartDateChanged.mock.calls.map(([d]) => (d as Date).getDate())).toEqual([10, 3]);
    expect(onEndDateChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId(dayId(3))).toBeSelected();
    expect(screen.getByTestId(dayId(10))).not.toBeSelected();
    // One vibration per accepted tap; the test above shows that a disabled day gives none.
    expect(perform).toHaveBeenCalledTimes(2);
  });

  it('highlights a range: the ends by halves, the days between in full', async () => {
    const { onEndDateChanged } = await openPicker();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    await fireEvent.press(screen.getByTestId(dayId(10)));
    expect(onEndDateChanged).toHaveBeenLastCalledWith(new Date(2024, 2, 10));
    expect(highlightOf(3)).toEqual(['highlightTrailing']);
    expect(highlightOf(10)).toEqual(['highlightLeading']);
    // The 4th to the 9th are the six days strictly between the ends.
    for (let d = 4; d <= 9; d++) expect(highlightOf(d)).toEqual(['highlightAll']);
    expect(highlightOf(2)).toEqual([]);
    expect(highlightOf(11)).toEqual([]);
    // Sunday the 3rd ends its week: the edge after it joins the next week's highlight.
    expect(
      within(screen.getByTestId('calendar-month-2024-03')).getAllByTestId('calendar-edge-highlight'),
    ).toHaveLength(2);
    expect(screen.getByTestId(dayId(10))).toBeSelected();
  });

  it('makes a one-day range of the same day twice, with no half highlight', async () => {
    const { onEndDateChanged } = await openPicker();
    await fireEvent.press(screen.getByTestId(dayId(5)));
    await fireEvent.press(screen.getByTestId(dayId(5)));
    expect(onEndDateChanged).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(highlightOf(5)).toEqual([]);
    expect(within(screen.getByTestId(dayId(5))).getByTestId('calendar-day-chosen')).toBeOnTheScreen();
  });

  it('starts a new range on a third tap and clears the end', async () => {
    const { onEndDateChanged } = await openPicker();
    // The 7th lies inside 3 to 10, yet it doesn't shorten that range: it becomes a new start, and
    // the 8th loses the highlight it had.
    for (const d of [3, 10, 7]) await fireEvent.press(screen.getByTestId(dayId(d)));
    expect(onEndDateChanged).toHaveBeenLastCalledWith(undefined);
    expect(highlightOf(8)).toEqual([]);
    expect(screen.getByTestId(dayId(7))).toBeSelected();
    expect(screen.getByTestId(dayId(10))).not.toBeSelected();
  });

  it('names each day for screen readers with its full date and its part in the range', async () => {
    await openPicker();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    expect(screen.getByTestId(dayId(3))).toHaveAccessibleName('3, воскресенье, 3 марта 2024 г., дата начала');
    expect(screen.getByTestId(dayId(4))).toHaveAccessibleName('4, понедельник, 4 марта 2024 г.');
    // Found by role and name, with the states the reader announces.
    const start = '3, воскресенье, 3 марта 2024 г., дата начала';
    expect(screen.getByRole('button', { name: start, selected: true })).toBe(screen.getByTestId(dayId(3)));
    expect(
      screen.getByRole('button', { name: '16, суббота, 16 марта 2024 г.', disabled: true }),
    ).toBeTruthy();
    // A second tap on the start makes it the end as well, so one name has to carry both parts.
    await fireEvent.press(screen.getByTestId(dayId(3)));
    expect(screen.getByTestId(dayId(3))).toHaveAccessibleName(
      '3, воскресенье, 3 марта 2024 г., дата начала и окончания',
    );
  });
});
