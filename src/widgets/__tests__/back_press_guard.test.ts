/*
 * Runs the exit guard on fake time against mocked effects, with no screen rendered. Presses enter
 * through `onBackPress`, and the outcome is read from how often `show`, `hide` and `back` were
 * called. On the only page, the first press shows the message and a second one within the window
 * goes back.
 */
import { createExitGuard, DEFAULT_GUARD_MS, MAIN_GUARD_MS } from '../back_press_guard';

/**
 * Each guard gets fresh mocks, so call counts start at zero; the answer of `onlyPage` stays fixed
 * for that guard.
 */
function guardWith(windowMs: number, onlyPage = true) {
  const effects = { show: jest.fn(), hide: jest.fn(), back: jest.fn(), onlyPage: () => onlyPage };
  return { guard: createExitGuard(windowMs, effects), effects };
}

describe('exit guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the expected number of `back` calls after the second press: 3000 ms falls
  // inside the home window, 5100 ms outside it.
  it.each([
    ['home, presses 3 s apart', MAIN_GUARD_MS, 3000, 1],
    ['home, presses 5.1 s apart', MAIN_GUARD_MS, 5100, 0],
    ['stations, presses 1.5 s apart', DEFAULT_GUARD_MS, 1500, 1],
    ['stations, presses 2.1 s apart', DEFAULT_GUARD_MS, 2100, 0],
  ])('%s', (_name, windowMs, gap, backs) => {
    const { guard, effects } = guardWith(windowMs);
    expect(guard.onBackPress()).toBe(true);
    expect(effects.show).toHaveBeenCalledTimes(1);
    expect(effects.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(gap);
    expect(guard.onBackPress()).toBe(true);
    expect(effects.back).toHaveBeenCalledTimes(backs);
    // A press after the window shows the message again instead of leaving.
    expect(effects.show).toHaveBeenCalledTimes(backs === 1 ? 1 : 2);
  });

  it('over another page goes back at the first press: there is no app to leave', () => {
    const { guard, effects } = guardWith(DEFAULT_GUARD_MS, false);
    expect(guard.onBackPress()).toBe(true);
    expect(effects.back).toHaveBeenCalledTimes(1);
    expect(effects.show).not.toHaveBeenCalled();
  });

  it('hides the message when the window has passed', () => {
    const { guard, effects } = guardWith(DEFAULT_GUARD_MS);
    guard.onBackPress();
    // Stopping 1 ms short pins the boundary: the message hides exactly at the window's end.
    jest.advanceTimersByTime(DEFAULT_GUARD_MS - 1);
    expect(effects.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(effects.hide).toHaveBeenCalledTimes(1);
  });

  it('disarmed when its screen is covered: the next press warns again', () => {
    const { guard, effects } = guardWith(MAIN_GUARD_MS);
    guard.onBackPress();
    // The clock does not move between the two presses, so only `disarm` can make the second one
    // warn.
    guard.disarm();
    expect(effects.hide).toHaveBeenCalledTimes(1);
    guard.onBackPress();
    expect(effects.back).not.toHaveBeenCalled();
    expect(effects.show).toHaveBeenCalledTimes(2);
  });
});
