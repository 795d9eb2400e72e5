/*
 * Answers from the installed build through expo-application: an empty id counts as none, and a
 * missing version or build number becomes an empty string.
 */
import * as Application from 'expo-application';

import type { DeviceInfo } from './device_info.types';

export const deviceInfo: DeviceInfo = {
  async deviceId() {
    try {
      const id = Application.getAndroidId();
      return id ? id : null;
    } catch {
      // Not an Android device: no identifier to give.
      return null;
    }
  },
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
};
