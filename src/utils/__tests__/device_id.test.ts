/*
 * Covers the device id on both platforms: on Android it comes from `expo-application` and falls
 * back to null, on the web it is generated once and kept in `localStorage`.
 */
import * as Application from 'expo-application';

import { deviceInfo as webDeviceInfo } from '../../platform/device_info.web';
import { appVersion, buildNumber, getId } from '../device_id';

describe('device id on Android', () => {
  it('is the Android ID', async () => {
    expect(await getId()).toBe('a1b2c3d4e5f60718');
    expect([appVersion(), buildNumber()]).toEqual(['1.0.0', '1']);
  });

  it.each([
    ['is missing', () => ''],
    [
      'cannot be read',
      () => {
        throw new Error('unavailable');
      },
    ],
  ])('is null when the platform identifier %s', async (_name, impl) => {
    // Replaces the implementation for one call only, so the next case starts from the usual mock.
    jest.mocked(Application.getAndroidId).mockImplementationOnce(impl);
    expect(await getId()).toBeNull();
  });
});

describe('device id on the web', () => {
  const store = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('is made once, kept, and then read back', async () => {
    const first = await webDeviceInfo.deviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await webDeviceInfo.deviceId()).toBe(first);
    // This value does not fit the generated pattern, so getting it back proves the id is read from
    // storage and not made again.
    store.set('zarnDeviceId', 'kept-before');
    expect(await webDeviceInfo.deviceId()).toBe('kept-before');
  });
});
