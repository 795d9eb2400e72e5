import type * as ExpoLocation from 'expo-location';

import { FIX_TIMEOUT_MS, locatedAt, type LocateClient } from './location.types';

export type { ClientPosition, LocateResult } from './location.types';

/** A fix the phone got this recently is taken instead of waiting for a new one; a car moves on. */
export const RECENT_FIX_MS = 15_000;

// Loaded at the first ask: the module reaches its native side at import.
function location(): typeof ExpoLocation {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as typeof ExpoLocation;
}

/** Rejects when `promise` has not settled in `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The foreground permission (the app declares only the coarse one, so the system offers the
 * approximate place), then a recent fix when the phone has one, else a new one of balanced accuracy.
 */
export const locateClient: LocateClient = async () => {
  const Location = location();
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const fix =
      (await Location.getLastKnownPositionAsync({ maxAge: RECENT_FIX_MS })) ??
      (await within(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        FIX_TIMEOUT_MS,
      ));
    return locatedAt(fix.coords.latitude, fix.coords.longitude);
  } catch {
    // Location turned off in the system settings, or no fix: the place is not to be had.
    return { kind: 'unavailable' };
  }
};
