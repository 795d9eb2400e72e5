import type { RefreshLock } from './refresh_lock.types';

// One process holds the session on a phone, and its HTTP client already renews one at a time.
export const refreshLock: RefreshLock = { shared: false, run: (work) => work() };
