/*
 * Checks the phone haptics through a spy on the Expo call. One spy serves the three tests, so it
 * is reset before each to a resolved promise. The first test sets no platform and so relies on the
 * suite's default being Android.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { vibrateShort } from '../haptics.native';

describe('haptics on the device', () => {
  const perform = jest.spyOn(Haptics, 'performAndroidHapticsAsync');

  beforeEach(() => perform.mockReset().mockResolvedValue(undefined));

  it('gives Android the short long-press tick', () => {
    vibrateShort();
    expect(perform).toHaveBeenCalledTimes(1);
    expect(perform).toHaveBeenCalledWith(Haptics.AndroidHaptics.Long_Press);
  });

  it('keeps still on other platforms', () => {
    const os = Platform.OS;
    // Platform is shared by the whole test file, so the finally block puts the old value back even
    // if the call throws.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      vibrateShort();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(perform).not.toHaveBeenCalled();
  });

  it('swallows a device that refuses feedback', async () => {
    perform.mockRejectedValue(new Error('haptics off'));
    expect(() => vibrateShort()).not.toThrow();
    // The rejection is handled: no unhandled-rejection reaches the test runner.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
