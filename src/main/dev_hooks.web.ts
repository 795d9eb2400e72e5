// Browser tests drive the navigator the way code without a screen does (push handling, the
// HTTP client): through the navigator key. Nothing here reaches the server.
import { currentRouteName, navKey, pushNamed, pushNamedAndRemoveAll } from './nav_key';

export function installDevHooks(): void {
  (window as unknown as { __zarn?: unknown }).__zarn = {
    pushNamed,
    pushNamedAndRemoveAll,
    currentRoute: currentRouteName,
    stack: () => (navKey.isReady() ? (navKey.getRootState()?.routes ?? []).map((route) => route.name) : []),
  };
}
