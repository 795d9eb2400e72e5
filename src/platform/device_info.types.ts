/** What the app needs to know about the device and its own build. */
export type DeviceInfo = {
  /** The platform's per-device identifier (the Android ID), or null when there is none. */
  deviceId(): Promise<string | null>;
  /** The version shown to users, such as "1.0.0"; "" when unknown. */
  appVersion(): string;
  /** The build number, such as "12"; "" when unknown. */
  buildNumber(): string;
};
