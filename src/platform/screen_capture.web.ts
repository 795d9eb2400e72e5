// A page cannot keep itself out of screenshots; the request is shown on the document root so
// that browser tests can see when it holds.
import type { ScreenCaptureLayer } from './screen_capture.types';

export const blockScreenshots: ScreenCaptureLayer['blockScreenshots'] = async () => {
  document.documentElement.dataset.screenshotsBlocked = 'true';
};

export const allowScreenshots: ScreenCaptureLayer['allowScreenshots'] = async () => {
  document.documentElement.dataset.screenshotsBlocked = 'false';
};
