/*
 * Drives the period sheet from opening to closing and checks what reaches the home state. A test
 * builds a target with `fakeTarget`, passes it to `open`, taps days by test ID, then reads the
 * heading or the recorded `written` pairs. The clock is faked and fixed at 15 March 2024, so
 * "today" and the last day that can be chosen are known, and time moves only when a test advances
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { View } from 'react-native';

import { hideAllOverlays, OverlayHost } from '../../../../../widgets/overlay_host';
import { openCalendarRangePicker } from '../calendar_range_picker_dialog';
import type { DateRangeTarget } from '../date_range_target';

const screenSize = { width: 390, height: 844 };
/**
 * `m` counts from 1, unlike the month in `new Date`: `dayId(20, 1)` gives
 * `calendar-day-2024-01-20`, which is `new Date(2024, 0, 20)`.
 */
const dayId = (d: number, m = 3) =>
  `calendar-day-2024-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** Keeps what it is handed, as the home state does, and records each hand-over. */
function fakeTarget(kept: { startDate?: Date; endDate?: Date } = {}) {
  const written: [Date | undefined, Date | undefined][] = [];
  // A copy, so writes don't alter the object a test passed in. The target holds this same object,
  // so a second `open` with it sees the dates written by the first.
  const state = { ...kept };
  const target: DateRangeTarget = {
    state,
    setDatesSilently: (start, end) => {
      written.push([start, end]);
      state.startDate = start;
      state.endDate = end;
    },
  };
  return { target, written };
}

async function open(target: DateRangeTarget) {
  await render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  let closed = false;
  // Not awaited here: the promise resolves only once the sheet closes, so waiting would block the
  // test before its first tap.
  const done = openCalendarRangePicker(target, screenSize).then(() => {
    closed = true;
  });
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // `done` is wrapped in an object because an async function that returned the promise itself
  // would make `await open()` wait for the sheet to close.
  return {
    done,
    isClosed: async () => {
      // The async `act` also lets pending promise callbacks run, so `closed` is up to date when it
      // is read.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      return closed;
    },
  };
}

/**
 * Looked up afresh on each call, since the element with this ID changes from a plain prompt to a
 * row of two dates once a start is chosen.
 */
const period = () => within(screen.getByTestId('calendar-period'));
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  // Must come before `open`, which takes the last day from the clock. The 18:40 is dropped when
  // days are compared, so the 15th can be chosen and the 16th cannot.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 18, 40) });
  jest.spyOn(Haptics, 'performAndroidHapticsAsync').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Runs while the clock is still fake, so timers set during hiding don't land on the real one.
  await act(async () => hideAllOverlays());
  jest.useRealTimers();
});

describe('period sheet', () => {
  it('opens as a tall sheet asking for the start, at the current month', async () => {
    await open(fakeTarget().target);
    expect(screen.getByText('Выберите период')).toBeOnTheScreen();
    expect(screen.getByText('Выберите дату начала')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 0.9 * 844, padding: 0 });
    expect(screen.getByText('март 2024 г.')).toBeOnTheScreen();
    expect(screen.getByTestId(dayId(16))).toBeDisabled();
  });

  it('writes the chosen start and end into the period heading as the user taps', async () => {
    await open(fakeTarget().target);
    await tap(dayId(3));
    expect(period().getByText('3 марта 2024')).toBeOnTheScreen();
    expect(period().getByText('Дата окончания')).toBeOnTheScreen();
    await tap(dayId(10));
    expect(period().getByText('10 марта 2024')).toBeOnTheScreen();
    // The 7th lies inside the complete range 3 to 10, yet it starts a new range and clears the
    // end.
    await tap(dayId(7));
    expect(period().getByText('7 марта 2024')).toBeOnTheScreen();
    expect(period().getByText('Дата окончания')).toBeOnTheScreen();
  });

  it('hands the whole period to the home state on "Показать" and closes', async () => {
    const { target, written } = fakeTarget();
    const sheet = await open(target);
    await tap(dayId(3));
    await tap(dayId(10));
    await fireEvent.press(screen.getByText('Показать'));
    // A single pair also shows that the day taps wrote nothing by themselves.
    expect(written).toEqual([[new Date(2024, 2, 3), new Date(2024, 2, 10, 23, 59, 59, 999)]]);
    expect(await sheet.isClosed()).toBe(true);
    expect(screen.queryByText('Выберите период')).toBeNull();
  });

  // In the last row the second tap on the 5th compares equal to the start, so it becomes the end,
  // stretched to 23:59:59.999.
  it.each([
    ['nothing chosen', [], [undefined, undefined]],
    ['only a start', [5], [new Date(2024, 2, 5), undefined]],
    ['one day', [5, 5], [new Date(2024, 2, 5), new Date(2024, 2, 5, 23, 59, 59, 999)]],
  ])('writes absent days as absent: %s', async (_name, days, expected) => {
    const { target, written } = fakeTarget();
    await open(target);
    for (const d of days) await tap(dayId(d));
    await fireEvent.press(screen.getByText('Показать'));
    expect(written).toEqual([expected]);
  });

  it.each([
    ['the close icon', 'calendar-close'],
    ['a tap above the sheet', 'bottom-sheet-above'],
  ])('closes without writing on %s', async (_name, control) => {
    const { target, written } = fakeTarget();
    const sheet = await open(target);
    // Makes a choice first, so there is something to discard: until "Показать" it lives only in
    // the dialog's own state.
    await tap(dayId(3));
    await tap(control);
    expect(await sheet.isClosed()).toBe(true);
    expect(written).toEqual([]);
  });

  it('opens again on the period handed over', async () => {
    const { target, written } = fakeTarget();
    let sheet = await open(target);
    await tap(dayId(3));
    await tap(dayId(10));
    await fireEvent.press(screen.getByText('Показать'));
    expect(await sheet.isClosed()).toBe(true);

    // The kept end now carries 23:59:59.999, but it still matches the cell of the 10th because
    // only days are compared.
    sheet = await open(target);
    expect(period().getByText('3 марта 2024')).toBeOnTheScreen();
    expect(period().getByText('10 марта 2024')).toBeOnTheScreen();
    expect(screen.getByTestId(dayId(3))).toBeSelected();
    expect(screen.getByTestId(dayId(10))).toBeSelected();
    // Handed over again unchanged, the period stays what it was.
    await fireEvent.press(screen.getByText('Показать'));
    expect(written).toEqual([
      [new Date(2024, 2, 3), new Date(2024, 2, 10, 23, 59, 59, 999)],
      [new Date(2024, 2, 3), new Date(2024, 2, 10, 23, 59, 59, 999)],
    ]);
    expect(await sheet.isClosed()).toBe(true);
  });

  it("opens at the kept start's month", async () => {
    await open(fakeTarget({ startDate: new Date(2024, 0, 20), endDate: new Date(2024, 1, 5) }).target);
    expect(period().getByText('20 января 2024')).toBeOnTheScreen();
    expect(period().getByText('5 февраля 2024')).toBeOnTheScreen();
    // Months are counted from January 2021: January 2024 is the 36th after it.
    expect(screen.getByTestId('calendar-months').props.initialScrollIndex).toBe(36);
    expect(screen.getByText('январь 2024 г.')).toBeOnTheScreen();
    expect(screen.getByTestId(dayId(20, 1))).toBeSelected();
  });

  it('opens on a kept start alone, waiting for the end', async () => {
    await open(fakeTarget({ startDate: new Date(2024, 2, 5) }).target);
    expect(period().getByText('5 марта 2024')).toBeOnTheScreen();
    expect(period().getByText('Дата окончания')).toBeOnTheScreen();
    // The kept start counts as the first tap, so this later day completes the range instead of
    // starting one.
    await tap(dayId(9));
    expect(period().getByText('9 марта 2024')).toBeOnTheScreen();
  });

  // One bound outside 1 January 2021 to 15 March 2024 drops the whole period, even when the other
  // is valid. The last two rows miss the limits by one day each: 31 December 2020 and 16 March
  // 2024.
  it.each([
    ['nothing kept', {}],
    ['the bounds of "Весь период"', { startDate: new Date(2020, 0, 1), endDate: new Date(2120, 0, 1) }],
    ['a start before the first day', { startDate: new Date(2020, 11, 31), endDate: new Date(2024, 2, 1) }],
    ['an end after today', { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 16) }],
  ])('asks for the start again with %s', async (_name, kept) => {
    await open(fakeTarget(kept).target);
    expect(screen.getByText('Выберите дату начала')).toBeOnTheScreen();
    expect(screen.getByText('март 2024 г.')).toBeOnTheScreen();
  });
});
