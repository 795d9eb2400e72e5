// The root navigator's key, for code without a screen of its own (HTTP client, push handling).
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export type RouteParams = { arg?: unknown } | undefined;
export type RootParamList = Record<string, RouteParams>;

export const navKey = createNavigationContainerRef<RootParamList>();

let resolveRouteName: (name: string) => string = (name) => name;

/** The route table installs how a requested name maps onto a registered screen. */
export function setRouteResolver(resolver: (name: string) => string): void {
  resolveRouteName = resolver;
}

function whenReady(action: () => void): void {
  if (navKey.isReady()) {
    action();
    return;
  }
  // Start-up navigation may be asked for before the container mounts.
  const timer = setInterval(() => {
    if (navKey.isReady()) {
      clearInterval(timer);
      action();
    }
  }, 16);
}

/** Opens a route on top of the stack. */
export function pushNamed(name: string, arg?: unknown): void {
  whenReady(() => navKey.dispatch(StackActions.push(resolveRouteName(name), { arg })));
}

/** Opens a route and removes every route beneath it. */
export function pushNamedAndRemoveAll(name: string, arg?: unknown): void {
  whenReady(() =>
    navKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolveRouteName(name), params: { arg } }] }),
    ),
  );
}

/** Closes the top route; reports whether there was one to close. */
export function pop(): boolean {
  if (navKey.isReady() && navKey.canGoBack()) {
    navKey.dispatch(StackActions.pop());
    return true;
  }
  return false;
}

/** Name of the route on top, if the navigator is mounted. */
export function currentRouteName(): string | undefined {
  return navKey.isReady() ? navKey.getCurrentRoute()?.name : undefined;
}
