// Every route of the app and the argument it takes. Types only: screens, the navigator key
// and the route table all read it, and none of them imports another for it.

/** The argument each route takes. Only the home screen reads one: whether to offer a password. */
export type RouteArgs = {
  '/initial': never;
  '/auth': never;
  '/set-password': never;
  '/sign-up': never;
  '/main': boolean;
  '/bonus-card': never;
  '/gas-station': never;
  '/news': never;
  '/profile': never;
  '/history': never;
  '/notifications': never;
  '/bonus-progress': never;
  '/expiring-bonuses': never;
};

export type RouteName = keyof RouteArgs;

/** The navigator's params per route. A route opened by a name from outside may carry anything. */
export type RootParamList = { [R in RouteName]: { arg?: unknown } | undefined };
