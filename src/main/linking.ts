// The app's link table: a path for every page that can be opened alone, the same for web
// addresses ("/history") and Android links ("zarn://history"). A link never carries arguments.
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { operatorSiteUrl } from '../config/settings';
import {
  currentRouteName,
  pushNamedAndRemoveAll,
  pushNamedUnchecked,
  resetStack,
} from '../navigation/nav_key';
import type { RootParamList, RouteName, StackEntry } from '../navigation/route_types';
import { appLinks } from '../platform/app_links';

export const APP_SCHEME = 'zarn://';

/** Every page's path. The start screen is the site's root; it decides where to go. */
export const routePaths: { readonly [R in RouteName]: string } = {
  '/initial': '',
  '/auth': 'auth',
  '/set-password': 'set-password',
  '/sign-up': 'sign-up',
  '/main': 'main',
  '/bonus-card': 'bonus-card',
  '/gas-station': 'gas-station',
  '/news': 'news',
  '/profile': 'profile',
  '/history': 'history',
  '/notifications': 'notifications',
  '/bonus-progress': 'bonus-progress',
  '/expiring-bonuses': 'expiring-bonuses',
};

/** The invite page of the operator's site, sent to friends: opened in the app, it leads home. */
export const INVITE_PATH = 'bonus.html';

/** Pages the app opens on top of home: a link puts home beneath them, so back leads there. */
const ON_HOME: ReadonlySet<RouteName> = new Set([
  '/bonus-card',
  '/news',
  '/notifications',
  '/bonus-progress',
  '/expiring-bonuses',
  '/set-password',
]);

/** Pages that a signed-out client may see; every other page needs a signed-in one. */
const SIGNED_OUT_PAGES: ReadonlySet<RouteName> = new Set(['/initial', '/auth']);

export function needsClient(name: RouteName): boolean {
  return !SIGNED_OUT_PAGES.has(name);
}

const pageByPath = new Map<string, RouteName>(
  (Object.keys(routePaths) as RouteName[]).map((name) => [routePaths[name], name]),
);

/** The path inside a link: "zarn://news", "https://site/news?x" and "/news" all give "news". */
export function pathOfLink(link: string): string {
  let rest = link.trim();
  if (rest.toLowerCase().startsWith(APP_SCHEME)) rest = rest.slice(APP_SCHEME.length);
  else {
    const site = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest);
    if (site) rest = rest.slice(site[0].length);
  }
  return rest.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
}

/** The page a link names; the invite page is home; anything else names none. */
export function pageOfLink(link: string): RouteName | undefined {
  const path = pathOfLink(link);
  if (path === INVITE_PATH) return '/main';
  return pageByPath.get(path);
}

const HOME: StackEntry = { name: '/main' };

/**
 * The stack a link opens. A signed-out client gets sign-in, and after it nothing is forced;
 * a signed-in one gets the page (home beneath the pages opened from home), or home for a link
 * the table does not know and for the start and sign-in pages.
 */
export function stackForLink(link: string, signedIn: boolean): StackEntry[] {
  if (!signedIn) return [{ name: '/auth' }];
  const page = pageOfLink(link);
  if (page === undefined || page === '/initial' || page === '/auth' || page === '/main') return [HOME];
  return ON_HOME.has(page) ? [HOME, { name: page }] : [{ name: page }];
}

/**
 * Opens a link while the app runs (an Android link, a push message's page). A page opened from
 * home goes on top of the page shown, as a tap there would open it; any other replaces the stack.
 * A signed-out client is led to sign-in, unless already there.
 */
export function openLinkNow(link: string, signedIn: boolean): void {
  if (!signedIn) {
    const shown = currentRouteName();
    if (shown === undefined || needsClient(shown as RouteName)) pushNamedAndRemoveAll('/initial');
    return;
  }
  const stack = stackForLink(link, true);
  const page = stack[stack.length - 1];
  if (page && stack.length > 1) pushNamedUnchecked(page.name);
  else resetStack(stack);
}

/** Whether a link asks for more than the start: "/" and "zarn://" ask for nothing. */
export function linksToPage(link: string | null | undefined): link is string {
  return typeof link === 'string' && pathOfLink(link) !== '';
}

let startLink: string | null = null;

/** Reads the link the app was started with (the page's address on the web), for the root. */
export async function captureStartLink(): Promise<string | null> {
  startLink = await appLinks.initialLink().catch(() => null);
  return startLink;
}

/** The start link, once: a later start screen (after a sign-out) is not led by it. */
export function takeStartLink(): string | null {
  const link = startLink;
  startLink = null;
  return link;
}

type State = NavigationState | PartialState<NavigationState>;

export function stateOf(stack: readonly StackEntry[]): PartialState<NavigationState<RootParamList>> {
  return { index: stack.length - 1, routes: stack.map((entry) => ({ ...entry })) };
}

// Arguments stay out of addresses: a reload after a sign-in must not offer the password again.
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as State;
}

type LinkingHost = {
  /** Whether a client is signed in now. */
  signedIn: () => boolean;
  /** Opens a link that arrived while the app runs. */
  open: (link: string) => void;
};

/** The navigator's linking configuration: web addresses and the browser's history, app links. */
export function appLinking(host: LinkingHost): LinkingOptions<RootParamList> {
  return {
    prefixes: [APP_SCHEME, operatorSiteUrl],
    config: { screens: routePaths },
    // The start is decided by the root from `initialLink`; this is for links and addresses
    // that arrive later, the browser's back and forward among them.
    getInitialURL: () => null,
    subscribe: () => appLinks.onLink(host.open),
    getStateFromPath: (path) => stateOf(stackForLink(path, host.signedIn())),
    getPathFromState: (state, options) => pathFromState(withoutParams(state), options),
  };
}
