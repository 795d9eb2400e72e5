/*
 * Drives the date picker through its accessibility actions and checks which dates it reports, how
 * it limits them and how it closes. Each test starts with the picker already opened from a small
 * host field inside an OverlayHost. Fake timers stand in for the settling of the wheels, so time
 * has to be advanced before a report can be expected. Today is fixed through the `now` prop, which
 * keeps the upper limit stable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { DateWheelPicker } from '../date_wheel_picker';
import { hideAllOverlays, OverlayHost } from '../overlay_host';

/**
 * Months count from 0 in Date, so this is 20 December 2026.
 */
const now = new Date(2026, 11, 20, 9, 30);

/**
 * Owns the visibility as a real screen would, so closing works only if the picker calls onClose.
 */
function Field({ onDateChanged }: { onDateChanged: (date: Date) => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Дата рождения</Text>
      </Pressable>
      <DateWheelPicker
        visible={visible}
        onDateChanged={onDateChanged}
        onClose={() => setVisible(false)}
        now={now}
      />
    </>
  );
}

/**
 * Waits 300 ms after every step, so the wheel comes to rest and reports each time. Steps sent
 * without this pause can settle as one movement.
 */
async function turn(testID: string, actionName: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }
}

describe('DateWheelPicker', () => {
  const onDateChanged = jest.fn();
  beforeEach(async () => {
    jest.useFakeTimers();
    onDateChanged.mockClear();
    await render(
      <OverlayHost>
        <Field onDateChanged={onDateChanged} />
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByText('Дата рождения'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  });
  afterEach(async () => {
    // Overlays are taken down while the fake clock is still in place, before real timers return.
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  it('opens on 1 January 2000 and reports each date the wheels rest on', async () => {
    const value = (id: string) => screen.getByTestId(id).props['aria-valuetext'];
    expect([value('date-wheel-day'), value('date-wheel-month'), value('date-wheel-year')]).toEqual([
      '01',
      'января',
      '2000',
    ]);
    await turn('date-wheel-day', 'increment', 2);
    await turn('date-wheel-month', 'increment');
    await turn('date-wheel-year', 'decrement', 10);
    // Two days, one month and ten years make 2 + 1 + 10 = 13 rests, with one report each.
    expect(onDateChanged).toHaveBeenCalledTimes(13);
    expect(onDateChanged.mock.calls.at(0)?.[0]).toEqual(new Date(2000, 0, 2));
    expect(onDateChanged.mock.calls.at(-1)?.[0]).toEqual(new Date(1990, 1, 3));
  });

  it('cuts the day to the month turned to', async () => {
    // The day wheel already stands on 1 and does not wrap round to 31, so nothing changes and
    // nothing is reported.
    await turn('date-wheel-day', 'decrement');
    expect(onDateChanged).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('date-wheel-day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // With the step above this makes 31 increments from day 1, one more than the 30 needed to
    // reach 31, so the end stop is tested too.
    for (let i = 0; i < 30; i += 1) {
      await fireEvent(screen.getByTestId('date-wheel-day'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2000, 0, 31));
    await turn('date-wheel-month', 'increment');
    // The year 2000 is a leap year, so 31 January turned to February becomes the 29th, and the day
    // wheel must show the cut value as well.
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2000, 1, 29));
    expect(screen.getByTestId('date-wheel-day').props['aria-valuetext']).toBe('29');
  });

  // The hardware back button reaches React Native as this device event, so emitting it takes the
  // same route as a real press.
  it.each([
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('date-wheel-outside'))],
    ['the system back', async () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes on %s without reporting a date, and opens again on 1 January 2000', async (_, closeIt) => {
    await closeIt();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('date-wheel-picker')).toBeNull();
    expect(onDateChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Дата рождения'));
    expect(screen.getByTestId('date-wheel-year').props['aria-valuetext']).toBe('2000');
  });

  it('offers no date after today', async () => {
    // Thirty steps from 2000 would reach 2030, but the wheel stops at the year of `now`.
    await turn('date-wheel-year', 'increment', 30);
    expect(screen.getByTestId('date-wheel-year').props['aria-valuetext']).toBe('2026');
    // Eleven steps from January reach December and the twelfth has no effect. The day wheel then
    // stops at 20, since later days of that month lie after `now`.
    await turn('date-wheel-month', 'increment', 12);
    await turn('date-wheel-day', 'increment', 31);
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 20));
  });
});
