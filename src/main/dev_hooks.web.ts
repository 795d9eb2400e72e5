// Browser tests drive the navigator the way code without a screen does (push handling):
// by route name, and read what the push layer was asked for. Nothing here reaches the server.
import { pushRecord } from '../platform/push';
import { currentRouteName, navKey, pushNamedUnchecked } from '../navigation/nav_key';

export function installDevHooks(): void {
  // `testHooksEnabled` written out here: the bundler folds only a module's own literals, so a
  // build without the test hooks carries neither the hooks nor the check page they open.
  if (__DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const pickedDates: string[] = [];
    (window as unknown as { __zarn?: unknown }).__zarn = {
      // A chunk of its own, fetched only when a test opens it; the wheels come with later code.
      openDateWheels: () =>
        Promise.all([import('./later_code'), import('./date_wheel_check')]).then(
          ([{ DateWheelPicker }, { openDateWheelCheck }]) => openDateWheelCheck(pickedDates, DateWheelPicker),
        ),
      pickedDates: () => [...pickedDates],
      pushNamed: (name: string, arg?: unknown) => pushNamedUnchecked(name, arg),
      pushNamedAndRemoveAll: (name: string, arg?: unknown) => pushNamedUnchecked(name, arg, true),
      currentRoute: currentRouteName,
      push: pushRecord,
      stack: () => (navKey.isReady() ? (navKey.getRootState()?.routes ?? []).map((route) => route.name) : []),
    };
  }
}
