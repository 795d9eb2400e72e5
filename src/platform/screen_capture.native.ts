import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureLayer } from './screen_capture.types';

// One key for the app: the bonus card is the only screen that blocks capture.
const KEY = 'bonus-card';

/** Marks the window secure, so screenshots and recordings show it blank. */
export const blockScreenshots: ScreenCaptureLayer['blockScreenshots'] = () =>
  ScreenCapture.preventScreenCaptureAsync(KEY);

export const allowScreenshots: ScreenCaptureLayer['allowScreenshots'] = () =>
  ScreenCapture.allowScreenCaptureAsync(KEY);
