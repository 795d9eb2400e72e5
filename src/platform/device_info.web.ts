// A browser has no device identifier: one random id is made on first use and kept in
// localStorage, so requests from one browser profile look like one device.
import Constants from 'expo-constants';

import type { DeviceInfo } from './device_info.types';

const STORAGE_KEY = 'zarnDeviceId';
let memoryId: string | null = null;

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function readStored(): string | null {
  try {
    return globalThis.localStorage?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

function store(id: string): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, id);
  } catch {
    // Storage blocked (private mode): the id lives for this page only.
  }
}

export const deviceInfo: DeviceInfo = {
  async deviceId() {
    const stored = readStored();
    if (stored) return stored;
    if (!memoryId) {
      memoryId = randomId();
      store(memoryId);
    }
    return memoryId;
  },
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => String(Constants.expoConfig?.extra?.buildNumber ?? ''),
};
