// The root navigator's key, for the root and the screens; code without a screen of its own is
// handed what to do through an option or a callback instead.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RouteArgs, RouteName } from './route_types';

export const navKey = createNavigationContainerRef<RootParamList>();

let resolveRouteName: (name: string) => RouteName = (name) => name as RouteName;

/** The route table installs how a requested name maps onto a registered screen. */
export function setRouteResolver(resolver: (name: string) => RouteName): void {
  resolveRouteName = resolver;
}

/** What a route needs before it can be shown (its page's code), or undefined when it is ready. */
let prepareRoute: (name: RouteName) => Promise<void> | undefined = () => undefined;

/** The route table installs how a page's code is fetched ahead of the navigation to it. */
export function setRoutePreparer(preparer: (name: RouteName) => Promise<void> | undefined): void {
  prepareRoute = preparer;
}

/** Fetches a route's page ahead of its first visit, so that visit does not wait for it. */
export function preloadRoute(name: RouteName): void {
  void prepareRoute(name);
}

// Navigations wait for their page's code in the order they were asked for.
let queued: Promise<void> | undefined;

function navigate(name: string, action: (route: RouteName) => void): void {
  const route = resolveRouteName(name);
  const ready = prepareRoute(route);
  if (!ready && !queued) {
    whenReady(() => action(route));
    return;
  }
  const mine: Promise<void> = Promise.all([queued, ready]).then(() => {
    if (queued === mine) queued = undefined;
    whenReady(() => action(route));
  });
  queued = mine;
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

/** Only routes that take an argument may be given one. */
type ArgParam<R extends RouteName> = [RouteArgs[R]] extends [never] ? [] : [arg?: RouteArgs[R]];

function push(name: string, arg: unknown): void {
  navigate(name, (route) => navKey.dispatch(StackActions.push(route, { arg })));
}

function replaceAll(name: string, arg: unknown): void {
  navigate(name, (route) =>
    navKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { arg } }] })),
  );
}

/** Opens a route on top of the stack. */
export function pushNamed<R extends RouteName>(name: R, ...arg: ArgParam<R>): void {
  push(name, arg[0]);
}

/** Opens a route and removes every route beneath it. */
export function pushNamedAndRemoveAll<R extends RouteName>(name: R, ...arg: ArgParam<R>): void {
  replaceAll(name, arg[0]);
}

/**
 * Opens a route named by text from outside the code (browser tests); a name the table does not
 * know opens sign-in, as any unknown route does.
 */
export function pushNamedUnchecked(name: string, arg?: unknown, clearStack = false): void {
  if (clearStack) replaceAll(name, arg);
  else push(name, arg);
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
