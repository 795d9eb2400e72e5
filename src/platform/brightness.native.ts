import * as Brightness from 'expo-brightness';

import type { BrightnessLayer } from './brightness.types';

/** Sets the brightness of the app's window only; the system setting stays as the user left it. */
export const setAppBrightness: BrightnessLayer['setAppBrightness'] = (value) =>
  Brightness.setBrightnessAsync(Math.min(1, Math.max(0, value)));

/** The window follows the system setting again. */
export const restoreSystemBrightness: BrightnessLayer['restoreSystemBrightness'] = () =>
  Brightness.restoreSystemBrightnessAsync();
