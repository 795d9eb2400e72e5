import { deviceInfo } from '../platform/device_info';

/** The device identifier that goes into every request token; null when the platform has none. */
export function getId(): Promise<string | null> {
  return deviceInfo.deviceId();
}

/** The app's version and build number, as shown on the profile screen. */
export function appVersion(): string {
  return deviceInfo.appVersion();
}

export function buildNumber(): string {
  return deviceInfo.buildNumber();
}
