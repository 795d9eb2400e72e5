/*
 * Drives `Connectivity` from its two sources, the device's reports and the way requests end, and
 * checks the combined `offline` flag and the reload after a return. A stub device passes reports
 * straight to the holder, and `shown` collects the flag at each emitted state. Fake timers let the
 * settle delay be checked to the millisecond. Only a device return starts that delay; answers and
 * failures of requests change the flag alone.
 */
import { Connectivity, RETURN_SETTLE_MS } from '../connectivity';
import type { DeviceConnection } from '../../platform/connectivity.types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A device whose connection the test switches, and the holder following it. */
function setUp() {
  let report: (online: boolean) => void = () => {};
  const device: DeviceConnection = {
    watch: (listener) => {
      // `follow` calls `watch` at once, so `report` is the holder's own listener before `setUp`
      // returns.
      report = listener;
      return () => undefined;
    },
  };
  const connectivity = new Connectivity();
  connectivity.follow(device);
  const shown: boolean[] = [];
  connectivity.subscribe((state) => shown.push(state.offline));
  return { connectivity, device: (online: boolean) => report(online), shown };
}

describe('the device going offline and back', () => {
  it('shows offline while it is, and reloads the shown screen once after it is back', () => {
    const { connectivity, device, shown } = setUp();
    const below = jest.fn();
    const top = jest.fn();
    connectivity.onReturn(below);
    connectivity.onReturn(top);
    // Online while already online returns early: no state is emitted and no timer starts.
    device(true);
    device(false);
    expect(connectivity.state.offline).toBe(true);
    // The repeated report makes an equal state, which must not reach `shown`; otherwise the list
    // below would hold `true` twice.
    device(false);
    device(true);
    expect(connectivity.state.offline).toBe(false);
    expect(shown).toEqual([true, false]);
    // With a delay of 1000 ms, nothing may run at 999; the next millisecond fires the timer.
    jest.advanceTimersByTime(RETURN_SETTLE_MS - 1);
    expect(top).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(top).toHaveBeenCalledTimes(1);
    // The latest registration alone runs, so a screen covered by another does not reload.
    expect(below).not.toHaveBeenCalled();
    // A repeated "online" is no second return.
    device(true);
    jest.runAllTimers();
    expect(top).toHaveBeenCalledTimes(1);
  });

  it('a flapping burst reloads once, after the connection has held', () => {
    const { connectivity, device } = setUp();
    const reload = jest.fn();
    connectivity.onReturn(reload);
    // Each round stays online for 500 of the 1000 ms needed, and the next `device(false)` cancels
    // the timer. After the fifth round one timer is left with 500 ms to go, which gives the single
    // reload.
    for (let i = 0; i < 5; i++) {
      device(false);
      jest.advanceTimersByTime(100);
      device(true);
      jest.advanceTimersByTime(RETURN_SETTLE_MS / 2);
    }
    expect(reload).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
    // Lost again before it held: nothing reloads.
    device(false);
    device(true);
    device(false);
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starting offline is no return; a screen gone meanwhile is not reloaded, the one shown then is', () => {
    const { connectivity, device } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    device(false);
    const leave = connectivity.onReturn(first);
    jest.runAllTimers();
    device(true);
    // The list of reloads is read when the timer fires, not when the device returns, so leaving
    // and registering during the delay both count.
    leave();
    connectivity.onReturn(second);
    jest.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('requests that find no connection', () => {
  it('show offline until an answer comes, and reload nothing', () => {
    const { connectivity, shown } = setUp();
    const reload = jest.fn();
    connectivity.onReturn(reload);
    // `sent` gives the number of answers so far, here 0; a failure counts only while that number
    // is unchanged.
    connectivity.unreachable(connectivity.sent());
    connectivity.unreachable(connectivity.sent());
    expect(connectivity.state.offline).toBe(true);
    connectivity.sent();
    connectivity.answered();
    expect(connectivity.state.offline).toBe(false);
    expect(shown).toEqual([true, false]);
    jest.runAllTimers();
    // Only the device's return reloads: one call that keeps failing would reload the screen forever.
    expect(reload).not.toHaveBeenCalled();
  });

  it('a failure of a request sent before an answer came is that call’s own', () => {
    const { connectivity } = setUp();
    // `slow` holds 0 and the answer raises the count to 1, so its failure is ignored. `later`
    // holds 1, matches the count, and turns the flag on.
    const slow = connectivity.sent();
    connectivity.sent();
    connectivity.answered();
    connectivity.unreachable(slow);
    expect(connectivity.state.offline).toBe(false);
    const later = connectivity.sent();
    connectivity.unreachable(later);
    expect(connectivity.state.offline).toBe(true);
  });

  it('failures while the device was offline are forgotten when it is back', () => {
    const { connectivity, device } = setUp();
    device(false);
    connectivity.unreachable(connectivity.sent());
    device(true);
    // Both flags are checked, since `offline` alone would not tell which one stayed set. No answer
    // came here: the device's return clears `unreachable` by itself.
    expect(connectivity.state).toMatchObject({ deviceOffline: false, unreachable: false });
  });
});
