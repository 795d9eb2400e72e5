// Tabs of one browser profile share the kept tokens, and a refresh token is good for one renewal:
// two tabs renewing at once would leave one of them refused and signed out. The browser's lock
// lets one tab renew while the others wait and then read the tokens it kept.
import type { RefreshLock } from './refresh_lock.types';

// Off: every tab renews on its own, with the tokens it read at its start.
const LOCK_ACROSS_TABS = true;
const LOCK_NAME = 'Tovo.tokenRefresh';

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

function lockManager(): LockManager | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as { locks?: LockManager }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const refreshLock: RefreshLock = {
  shared: LOCK_ACROSS_TABS,
  run(work) {
    const locks = LOCK_ACROSS_TABS ? lockManager() : null;
    return locks ? locks.request(LOCK_NAME, work) : work();
  },
};
