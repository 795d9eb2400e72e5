/** Keeps the app's window out of screenshots and screen recordings while a code is shown. */
export type ScreenCaptureLayer = {
  blockScreenshots(): Promise<void>;
  allowScreenshots(): Promise<void>;
};
