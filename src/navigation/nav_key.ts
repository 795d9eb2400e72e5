// The root navigator's key and the three ways of moving between pages, for the root and the
// screens; code without a screen of its own is handed what to do through an option or a callback.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { historySettled } from '../platform/back_press';
import type { RootParamList, RouteArgs, RouteName, StackEntry } from './route_types';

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

/** Fetches the pages' code; resolves when all of it is there (or failed, to be tried again). */
export async function loadRoutes(names: readonly RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => prepareRoute(name)));
}

/** What a route sets going as soon as it is asked for, before its page is drawn. */
let routeAhead: (entry: StackEntry) => void = () => undefined;

/** The root installs what routes start ahead of their pages (their data, say). */
export function setRouteAhead(ahead: (entry: StackEntry) => void): void {
  routeAhead = ahead;
}

// Navigations asked for before the container is mounted, run by `navigatorReady`.
const waitingForNavigator: (() => void)[] = [];

/** The root reports its navigator mounted: waiting navigations run, in the order asked for. */
export function navigatorReady(): void {
  for (const action of waitingForNavigator.splice(0)) action();
}

function whenReady(action: () => void): void {
  if (navKey.isReady()) action();
  else waitingForNavigator.push(action);
}

// Navigations wait for their pages' code in the order they were asked for.
let queued: Promise<void> | undefined;

function navigate(entries: readonly StackEntry[], action: () => void): void {
  for (const entry of entries) routeAhead(entry);
  const ready = [...entries.map((entry) => prepareRoute(entry.name)), historySettled()].filter(
    (p) => p !== undefined,
  );
  if (ready.length === 0 && !queued) {
    whenReady(action);
    return;
  }
  const mine: Promise<void> = Promise.all([queued, ...ready]).then(() => {
    if (queued === mine) queued = undefined;
    whenReady(action);
  });
  queued = mine;
}

/** Only routes that take an argument may be given one. */
type ArgParam<R extends RouteName> = [RouteArgs[R]] extends [never] ? [] : [arg?: RouteArgs[R]];

/** The params a route is opened with: an argument only where the route takes one of that kind. */
export function paramsOf(name: RouteName, arg: unknown): StackEntry['params'] {
  // Only a boolean argument of "/main" turns the password offer on.
  return name === '/main' && typeof arg === 'boolean' ? { arg } : undefined;
}

function entryOf(name: string, arg: unknown): StackEntry {
  const route = resolveRouteName(name);
  return { name: route, params: paramsOf(route, arg) } as StackEntry;
}

function push(name: string, arg: unknown): void {
  const entry = entryOf(name, arg);
  navigate([entry], () => navKey.dispatch(StackActions.push(entry.name, entry.params)));
}

/** Replaces the whole stack by `entries`, the last one on top. */
export function resetStack(entries: readonly StackEntry[]): void {
  if (entries.length === 0) return;
  navigate(entries, () =>
    navKey.dispatch(CommonActions.reset({ index: entries.length - 1, routes: [...entries] })),
  );
}

// Pages put on the stack without their opening transition, by their route keys.
const quietKeys = new Set<string>();
let quietCount = 0;

/** Whether the route was put on the stack without its transition. */
export function openedQuietly(routeKey: string): boolean {
  return quietKeys.has(routeKey);
}

/**
 * Puts pages on top of the stack at once, without their transitions, as one step: a link that
 * opens a page above home shows that page at start, and home is one step back (in the browser's
 * history too).
 */
export function pushQuietly(entries: readonly StackEntry[]): void {
  if (entries.length === 0) return;
  navigate(entries, () => {
    const state = navKey.getRootState();
    if (!state) return;
    const above = entries.map((entry) => {
      quietCount += 1;
      const key = `${entry.name}-quiet-${quietCount}`;
      quietKeys.add(key);
      return { ...entry, key };
    });
    const routes = [...state.routes, ...above];
    // The same navigator state grown by the pages, so the browser's history gets a step for them.
    navKey.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes } as typeof state));
  });
}

function replaceAll(name: string, arg: unknown): void {
  resetStack([entryOf(name, arg)]);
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
    const settled = historySettled();
    if (settled) void settled.then(() => navKey.dispatch(StackActions.pop()));
    else navKey.dispatch(StackActions.pop());
    return true;
  }
  return false;
}

/** Whether the top page is the only one: the system back would leave the app. */
export function onFirstPage(): boolean {
  return !navKey.isReady() || !navKey.canGoBack();
}

/** Name of the route on top, if the navigator is mounted. */
export function currentRouteName(): string | undefined {
  return navKey.isReady() ? navKey.getCurrentRoute()?.name : undefined;
}

let linkOpener: (link: string) => void = () => undefined;

/** The root installs how a link (a path or a "zarn://" address) opens its page. */
export function setLinkOpener(opener: (link: string) => void): void {
  linkOpener = opener;
}

/** Opens the page a link names, through the app's link table. */
export function openLink(link: string): void {
  linkOpener(link);
}
