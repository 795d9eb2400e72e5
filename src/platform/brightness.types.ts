/** The brightness of the app's own window, over the system setting. */
export type BrightnessLayer = {
  /** 0…1 for this app's window only. */
  setAppBrightness(value: number): Promise<void>;
  /** The window follows the system setting again. */
  restoreSystemBrightness(): Promise<void>;
};
