// A page cannot change the screen's brightness; the requested value is shown on the document
// root ("system" when the system setting applies) so that browser tests can see it.
import type { BrightnessLayer } from './brightness.types';

export const setAppBrightness: BrightnessLayer['setAppBrightness'] = async (value) => {
  document.documentElement.dataset.brightness = String(Math.min(1, Math.max(0, value)));
};

export const restoreSystemBrightness: BrightnessLayer['restoreSystemBrightness'] = async () => {
  document.documentElement.dataset.brightness = 'system';
};
