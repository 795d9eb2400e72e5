import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** The short tick of a chosen item; Android only, other platforms stay still. */
export function vibrateShort(): void {
  if (Platform.OS !== 'android') return;
  // Feedback is a courtesy: a device with haptics switched off must not break the tap.
  Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Long_Press).catch(() => undefined);
}
