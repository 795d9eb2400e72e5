/*
 * Plays touches, drags, flicks and reader actions on the switch and checks where its thumb comes
 * to rest and what it reports. Touches are raw responder events stamped from a hand-driven clock,
 * while the animation runs on Jest's fake timers; the two clocks advance separately. A gesture
 * goes touch, moves, lift, and then time has to elapse before the resting place is read. The
 * velocity calculation behind flicks is also tested alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TovoSwitch } from '../tovo_switch';
import { releaseVelocity } from '../tovo_switch_controller';

/**
 * Reads the horizontal shift from the first transform entry: 0 is the left end and 45 the right.
 */
function thumbOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('tovo-switch-thumb').props.style);
  const translate = style.transform?.[0] as { translateX: number };
  return translate.translateX;
}

/**
 * Shared by the gesture helpers and not reset between tests, since only differences between
 * timestamps matter.
 */
let clock = 1000;
const at = (pageX: number, locationX = pageX) => ({ nativeEvent: { pageX, locationX, timestamp: clock } });

async function touch(startX: number) {
  await fireEvent(screen.getByTestId('tovo-switch'), 'responderGrant', at(startX));
}
/**
 * The clock moves on before the event is sent, so `afterMs` is the gap since the previous event
 * and, with the distance, sets the finger's speed.
 */
async function move(pageX: number, afterMs = 16) {
  clock += afterMs;
  await fireEvent(screen.getByTestId('tovo-switch'), 'responderMove', at(pageX));
}
async function lift(pageX: number, afterMs = 16) {
  clock += afterMs;
  await fireEvent(screen.getByTestId('tovo-switch'), 'responderRelease', at(pageX));
}
/**
 * A touch and a lift at the same place, with no move between them, count as a tap.
 */
async function tap() {
  await touch(30);
  await lift(30);
}
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TovoSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The travel is 45, so 22.5 is exactly the middle and already goes right, while 22 falls back to
  // the left.
  it.each([
    [22.5, true, 45],
    [22, false, 0],
  ])('dragged to %s and released without velocity goes to the %s side', async (to, right, rest) => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    await touch(10);
    await move(10 + to / 2);
    await move(10 + to);
    // The thumb follows the finger's shift since the touch: from 10 to 32.5 is an offset of 22.5.
    expect(thumbOffset()).toBeCloseTo(to);
    // The finger stands still before it is lifted: no fling.
    await lift(10 + to, 100);
    await elapse(300);
    expect(thumbOffset()).toBe(rest);
    // Returning to the side it started from is no change, so the callback stays silent.
    expect(onChanged.mock.calls).toEqual(right ? [[true]] : []);
  });

  it('follows a fling whatever the position', async () => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    // Slowly to the right, then a flick to the left: back to the left, nothing changed.
    await touch(10);
    await move(20);
    // Resting at 20 for 130 ms pushes the rightward move out of the time considered. What remains
    // is 20 to 14 in 20 ms, a velocity of -300 per second.
    await move(20, 130);
    await move(17, 10);
    await move(14, 10);
    await lift(14, 10);
    await elapse(300);
    expect(onChanged).not.toHaveBeenCalled();
    expect(thumbOffset()).toBe(0);
    // A flick to the right from near the left end.
    await touch(10);
    // The offset is just 10, well short of the middle, so only the speed of this flick can carry
    // the thumb to the right.
    await move(20, 10);
    await lift(20, 10);
    await elapse(300);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(thumbOffset()).toBe(45);
  });

  it('tapped twice within 300 ms turns back from where the first run stopped', async () => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    await tap();
    await elapse(150);
    // A full run takes 300 ms, so after 150 the thumb is near 45 / 2 = 22.5. Precision 0 allows
    // for frames that don't land exactly on that moment.
    expect(thumbOffset()).toBeCloseTo(22.5, 0);
    await tap();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // The way back covers 22.5 in 150 ms, so 75 ms brings the thumb to about 11.25.
    await elapse(75);
    expect(thumbOffset()).toBeCloseTo(11.25, 0);
    // The way back from the middle takes half a full run.
    await elapse(75);
    expect(thumbOffset()).toBe(0);
  });

  it('moves to a new value from the parent, telling onChanged; the same value again does nothing', async () => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    await screen.rerender(<TovoSwitch value onChanged={onChanged} />);
    await elapse(300);
    expect(thumbOffset()).toBe(45);
    await screen.rerender(<TovoSwitch value onChanged={onChanged} />);
    // One call in total: the first new value is reported, and the rerender with the same value
    // adds nothing.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('starts on the right for true, the icons coloured by the position', async () => {
    await render(<TovoSwitch value />);
    // An initial value of true places the thumb at once, with no time elapsed.
    expect(thumbOffset()).toBe(45);
    expect(screen.getByTestId('tovo-switch-map', { includeHiddenElements: true }).props.color).toBe(
      '#FFFFFFFF',
    );
    expect(screen.getByTestId('tovo-switch-list', { includeHiddenElements: true }).props.color).toBe(
      '#5F5D65FF',
    );
    await tap();
    await elapse(300);
    expect(screen.getByTestId('tovo-switch-list', { includeHiddenElements: true }).props.color).toBe(
      '#FFFFFFFF',
    );
  });

  it('is a switch named "Карта", checked in the map position, and takes a name of its own', async () => {
    await render(<TovoSwitch value={false} />);
    expect(screen.getByRole('switch', { name: 'Карта', checked: false })).toBeOnTheScreen();
    await tap();
    await elapse(300);
    expect(screen.getByRole('switch', { name: 'Карта', checked: true })).toBeOnTheScreen();
    await screen.rerender(<TovoSwitch value accessibilityLabel="Показать на карте" />);
    expect(screen.getByRole('switch', { name: 'Показать на карте', checked: true })).toBeOnTheScreen();
  });

  it("the reader's activate action toggles it as a tap does", async () => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    await fireEvent(screen.getByRole('switch'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await elapse(300);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { checked: true })).toBeOnTheScreen();
  });

  it('a drag that starts beside the thumb moves nothing', async () => {
    const onChanged = jest.fn();
    await render(<TovoSwitch value={false} onChanged={onChanged} />);
    // With the thumb at the left end, 70 lies outside it. The finger then travels 20, yet this
    // counts neither as a drag nor as a tap.
    await touch(70);
    await move(50);
    await lift(50);
    await elapse(300);
    expect(thumbOffset()).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('releaseVelocity', () => {
  it.each([
    [
      'steady move',
      [
        { x: 0, t: 0 },
        { x: 10, t: 50 },
        { x: 20, t: 100 },
      ],
      110,
      200,
    ],
    [
      'moves older than 100 ms are left out',
      [
        { x: 0, t: 0 },
        { x: 50, t: 100 },
        { x: 60, t: 200 },
      ],
      210,
      100,
    ],
    [
      'finger stood still before lifting',
      [
        { x: 0, t: 0 },
        { x: 20, t: 100 },
      ],
      150,
      0,
    ],
    ['a single sample', [{ x: 5, t: 0 }], 10, 0],
  ])('%s', (_, samples, release, velocity) => {
    // Positions are per millisecond and results per second: 20 in 100 ms is 200. In the second
    // case 50 to 60 over the last 100 ms gives 100, where counting from t 0 would give 300. In the
    // third, 50 ms without a sample before the lift makes it 0.
    expect(releaseVelocity(samples, release)).toBeCloseTo(velocity);
  });
});
