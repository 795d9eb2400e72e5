// Every route of the app, the argument it takes and the props its screen gets. Types only: the
// route table, the link table, the navigator key and the screens all read it.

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

/** The navigator's params per route: the argument, for a route that takes one. */
export type RootParamList = {
  [R in RouteName]: [RouteArgs[R]] extends [never] ? undefined : { arg?: RouteArgs[R] } | undefined;
};

/** What the route table hands a route's screen. */
export type ScreenProps<R extends RouteName> = { route: { name: R; params?: RootParamList[R] } };

/** One page of a stack to open at once, as a link or a reload asks for it. */
export type StackEntry = { [R in RouteName]: { name: R; params?: RootParamList[R] } }[RouteName];
