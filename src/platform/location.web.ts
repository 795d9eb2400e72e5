// The browser's own geolocation: its permission prompt, and a refusal when the page may not ask.
// Browser tests grant the permission and set the place through the browser's controls.
import { FIX_TIMEOUT_MS, locatedAt, type LocateClient } from './location.types';

export type { ClientPosition, LocateResult } from './location.types';

const PERMISSION_DENIED = 1;

export const locateClient: LocateClient = () =>
  new Promise((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({ kind: 'unavailable' });
      return;
    }
    geolocation.getCurrentPosition(
      (fix) => resolve(locatedAt(fix.coords.latitude, fix.coords.longitude)),
      (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
      // A new fix each time: a browser has one at once, and "my location" is where the client is now.
      { enableHighAccuracy: false, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
    );
  });
