/*
 * Checks the order in which the till display blocks screenshots and raises the brightness, and how
 * it undoes both. The native calls are replaced by steps that write their start and end to one
 * shared log, and the tests compare that log after running the fake timers. A test calls record
 * before it opens a display, so that the steps are in place.
 */
import * as Brightness from 'expo-brightness';
import * as ScreenCapture from 'expo-screen-capture';

import { createTillDisplay } from '../till_display';

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);
const setBrightness = jest.mocked(Brightness.setBrightnessAsync);
const restore = jest.mocked(Brightness.restoreSystemBrightnessAsync);

let calls: string[];

/** Each native call is logged when it starts and, after `delayMs`, when it ends. */
function record(delayMs = 0) {
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      // Only the brightness entry carries its argument; the key given to the screenshot calls is
      // checked separately.
      calls.push(args[0] !== undefined && name === 'brightness' ? `${name} ${String(args[0])}` : name);
      // This wait runs on the fake clock too, so a slow call ends only once the test runs the
      // timers.
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      calls.push(`${name} done`);
    };
  prevent.mockImplementation(step('block'));
  allow.mockImplementation(step('allow'));
  setBrightness.mockImplementation(step('brightness'));
  restore.mockImplementation(step('restore'));
}

describe('till display on the device', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, which is why each test sets its own
    // through record.
    jest.clearAllMocks();
    calls = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('blocks screenshots, then goes to full brightness, in a task after the caller', async () => {
    record();
    const display = createTillDisplay();
    display.open();
    // Nothing within the caller's own work.
    expect(calls).toEqual([]);
    // The async form also lets promises settle between timers, which a chain of awaited steps
    // needs to reach its end.
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['block', 'block done', 'brightness 1', 'brightness done']);
    expect(prevent).toHaveBeenCalledWith('bonus-card');
  });

  it('undoes in the same order: screenshots allowed, then the system brightness', async () => {
    record();
    const display = createTillDisplay();
    display.open();
    await jest.runAllTimersAsync();
    // The steps look the variable up when they run, so they write to this new array and the
    // opening entries drop out.
    calls = [];
    display.close();
    expect(calls).toEqual([]);
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['allow', 'allow done', 'restore', 'restore done']);
    expect(allow).toHaveBeenCalledWith('bonus-card');
  });

  it('a screen left before its set-up finished is undone after it, never before', async () => {
    record(50);
    const display = createTillDisplay();
    display.open();
    display.close();
    await jest.runAllTimersAsync();
    // Only the starts are compared here. With 50 ms a call the set-up needs about 100 ms, while
    // close is called at once, so an undo that did not wait would show up before "brightness 1".
    expect(calls.filter((c) => !c.endsWith('done'))).toEqual(['block', 'brightness 1', 'allow', 'restore']);
    expect(calls.indexOf('allow')).toBeGreaterThan(calls.indexOf('brightness done'));
  });

  it('one facility refusing does not keep the other', async () => {
    record();
    // Replaces the logging step for one call, so the refused call leaves no entry in the log.
    prevent.mockRejectedValueOnce(new Error('not supported'));
    restore.mockRejectedValueOnce(new Error('no permission'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const display = createTillDisplay();
    display.open();
    display.close();
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['brightness 1', 'brightness done', 'allow', 'allow done']);
    expect(setBrightness).toHaveBeenCalledWith(1);
    // The log cannot show the refused restore, so the call count proves that it was tried.
    expect(restore).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
