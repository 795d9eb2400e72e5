// Browser tests drive the navigator the way code without a screen does (push handling):
// by route name, and read what the push layer was asked for. Nothing here reaches the server.
import { pushRecord } from '../platform/push';
import { currentRouteName, navKey, pushNamedUnchecked } from '../navigation/nav_key';

export function installDevHooks(): void {
  const pickedDates: string[] = [];
  (window as unknown as { __zarn?: unknown }).__zarn = {
    // The check page comes with the code after the first screen, so that does not carry the wheels.
    openDateWheels: () =>
      import('./later_code').then(({ openDateWheelCheck }) => openDateWheelCheck(pickedDates)),
    pickedDates: () => [...pickedDates],
    pushNamed: (name: string, arg?: unknown) => pushNamedUnchecked(name, arg),
    pushNamedAndRemoveAll: (name: string, arg?: unknown) => pushNamedUnchecked(name, arg, true),
    currentRoute: currentRouteName,
    push: pushRecord,
    stack: () => (navKey.isReady() ? (navKey.getRootState()?.routes ?? []).map((route) => route.name) : []),
  };
}
