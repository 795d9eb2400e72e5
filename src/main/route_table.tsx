import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Initial } from './initial';
import { openedQuietly, setRouteAhead, setRoutePreparer, setRouteResolver } from '../navigation/nav_key';
import type * as LaterCodeModule from './later_code';
import type { RootParamList, RouteName, ScreenProps } from '../navigation/route_types';
import { AuthView } from '../module/auth/view/auth_view';
import { mainCubitKey } from '../module/home/cubit/main_cubit_key';
import { startHomeLoadsAhead } from '../module/home/view/refresh_page';
import { useAppScope, type AppScope } from '../session/app_scope';
import { firstScreenHeld, releaseFirstScreen } from '../platform/first_screen';
import { LoadError } from '../widgets/load_error';
import { TovoColors } from '../utils/theme/tovo_colors';

export type PageKind = 'standard' | 'fade';
export type RouteSettings = { name: string; arguments?: unknown };
/** A route's screen, given its route with the params typed for it. */
type RouteScreen<R extends RouteName> = ComponentType<ScreenProps<R>>;
type AnyRouteScreen = ComponentType<{ route: { name: RouteName; params?: unknown } }>;
export type RouteEntry = { name: RouteName; kind: PageKind; screen: AnyRouteScreen };

/** How the page around a load error fetches its code again. */
const RetryPageCode = createContext<() => void>(() => undefined);

/** What a page shows when its code could not be fetched. */
function PageLoadFailed() {
  const retry = useContext(RetryPageCode);
  return (
    <View style={styles.failed}>
      <LoadError onRetry={retry} testID="page-load-error" />
    </View>
  );
}

type LaterCode = typeof LaterCodeModule;

/** A page's code, fetched on demand; `load` fetches it ahead of the first visit. */
type PageCode<R extends RouteName> = {
  screen: RouteScreen<R>;
  load?: () => Promise<void>;
  loaded?: () => boolean;
};

/**
 * A page whose code arrives later, in one chunk with every page past the first screen (on the
 * web). Navigation waits for `load`, so the page beneath stays on screen meanwhile; a failed
 * fetch shows a load error with a retry.
 */
function onDemand<R extends RouteName>(pick: (code: LaterCode) => RouteScreen<R>): PageCode<R> {
  type Screen = RouteScreen<R>;
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  let deferred: Screen | undefined;
  const fetchPage = (): Promise<Screen> => {
    pending ??= import('./later_code').then(
      (code) => (loaded = pick(code)),
      (error: unknown) => {
        // Tried again on the next visit or retry.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // Kept outside the page: a page that suspends at its first mount loses its state, and must
  // find the same fetch when it mounts again.
  const deferredScreen = (): Screen =>
    (deferred ??= lazy((): Promise<{ default: Screen }> =>
      fetchPage().then(
        (screen) => ({ default: screen }),
        () => ({ default: PageLoadFailed }),
      ),
    ));
  function PageCode({ route }: ScreenProps<R>) {
    // Chosen once per mount: a page drawn before its code arrived keeps that component.
    const [Page] = useState<Screen>(() => loaded ?? deferredScreen());
    return <Page route={route} />;
  }
  function OnDemandPage({ route }: ScreenProps<R>) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      deferred = undefined;
      setAttempt((n) => n + 1);
    }, []);
    return (
      <RetryPageCode.Provider value={retry}>
        <PageCode key={attempt} route={route} />
      </RetryPageCode.Provider>
    );
  }
  return {
    screen: OnDemandPage,
    load: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
    loaded: () => loaded !== undefined,
  };
}

const mainPage = onDemand<'/main'>(
  ({ MainView }) =>
    function MainRoute({ route }: ScreenProps<'/main'>) {
      return <MainView showPasswordWarning={route.params?.arg === true} />;
    },
);

/** Something a route sets going as soon as it is asked for, in the scope of the app. */
type Ahead<R extends RouteName> = (scope: AppScope, params: RootParamList[R]) => void;

// Keyed by the route names, so a route without a screen fails the type-check. The start and
// sign-in pages come with the app; every other page is fetched when first needed.
const pages: { [R in RouteName]: { kind: PageKind; ahead?: Ahead<R> } & PageCode<R> } = {
  '/initial': { kind: 'standard', screen: Initial },
  '/auth': { kind: 'standard', screen: AuthView },
  '/set-password': {
    kind: 'standard',
    ...onDemand((m) => m.SetPasswordView),
  },
  '/sign-up': {
    kind: 'fade',
    ...onDemand((m) => m.CreateProfileView),
  },
  '/main': {
    kind: 'fade',
    ...mainPage,
    // Opened by the sign-in flow (the password offer is its mark): the home calls need only the
    // token, so they leave before the page's code and frame.
    ahead: (scope, params) => {
      if (params?.arg === true) startHomeLoadsAhead(scope.get(mainCubitKey));
    },
  },
  '/bonus-card': {
    kind: 'fade',
    ...onDemand((m) => m.BonusCardView),
  },
  '/gas-station': {
    kind: 'fade',
    ...onDemand((m) => m.GasStationView),
  },
  '/news': {
    kind: 'fade',
    ...onDemand((m) => m.NewsListView),
  },
  '/profile': {
    kind: 'fade',
    ...onDemand((m) => m.ProfileView),
  },
  '/history': {
    kind: 'fade',
    ...onDemand((m) => m.HistoryView),
  },
  '/notifications': {
    kind: 'fade',
    ...onDemand((m) => m.NotificationsListView),
  },
  '/bonus-progress': {
    kind: 'fade',
    ...onDemand((m) => m.BonusProgressView),
  },
  '/expiring-bonuses': {
    kind: 'fade',
    ...onDemand((m) => m.ExpiringBonusesView),
  },
};

/** The route table, in the order names are compared. */
export const routeTable: readonly RouteEntry[] = (Object.keys(pages) as RouteName[]).map((name) => ({
  name,
  kind: pages[name].kind,
  screen: pages[name].screen as AnyRouteScreen,
}));

/** What the routes start ahead of their pages, in `scope`. */
export function installRouteAhead(scope: AppScope): void {
  setRouteAhead((entry) => (pages[entry.name].ahead as Ahead<RouteName> | undefined)?.(scope, entry.params));
}

const byName = new Map<string, RouteEntry>(routeTable.map((entry) => [entry.name, entry]));
const AUTH = byName.get('/auth') as RouteEntry;

export const RouterCfg = {
  /** The route for a name; any name not in the table opens sign-in. */
  generateRoute(settings: RouteSettings): RouteEntry {
    return byName.get(settings.name) ?? AUTH;
  },
};

setRouteResolver((name) => RouterCfg.generateRoute({ name }).name);
// Undefined when the page can be shown at once.
setRoutePreparer((name) => {
  const page = pages[name];
  return page.load && !page.loaded?.() ? page.load() : undefined;
});

const FADE_MS = 200;
const fadeSpec = { animation: 'timing' as const, config: { duration: FADE_MS, easing: Easing.linear } };

export const pageOptions: Record<PageKind, StackNavigationOptions> = {
  standard: {
    headerShown: false,
    animation: 'default',
    gestureEnabled: false,
    cardStyle: { flex: 1, backgroundColor: TovoColors.pageBackground.rgb },
  },
  fade: {
    headerShown: false,
    // A fade page is not opaque: the page beneath stays drawn while it fades.
    presentation: 'transparentModal',
    cardOverlayEnabled: false,
    gestureEnabled: false,
    // Pages keep to the screen's height and scroll inside, as on the phone.
    cardStyle: { flex: 1, backgroundColor: 'transparent' },
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: { open: fadeSpec, close: fadeSpec },
    animation: 'fade',
  },
};

const Stack = createStackNavigator<RootParamList>();

const UNANIMATED: Record<PageKind, StackNavigationOptions> = {
  standard: { ...pageOptions.standard, animation: 'none' },
  fade: { ...pageOptions.fade, animation: 'none' },
};

// Beneath the web's drawn copy a transition shows nothing: it would only paint the page's pictures
// again, smaller mid-way, which the browser counts as a new largest paint.
const pageOptionsNow = (kind: PageKind) => (firstScreenHeld() ? UNANIMATED[kind] : pageOptions[kind]);

type RouteScreenProps = {
  route: { name: RouteName; params?: unknown };
  navigation: { addListener: (event: 'transitionEnd', listener: () => void) => () => void };
};

// Longer than any page transition: the drawn copy goes by then even without its end event.
const FIRST_PAGE_SETTLED_MS = 1000;

function routeScreen(entry: RouteEntry) {
  const Screen = entry.screen;
  function RouteScreen({ route, navigation }: RouteScreenProps) {
    useEffect(() => {
      if (entry.name === '/initial') return;
      // A page drawn ahead of the app (the web's first screen) stays until this one is in place.
      const stop = navigation.addListener('transitionEnd', releaseFirstScreen);
      const timer = setTimeout(releaseFirstScreen, FIRST_PAGE_SETTLED_MS);
      return () => {
        stop();
        clearTimeout(timer);
      };
    }, [navigation]);
    return (
      // Drawn only if a page is shown before its code has arrived; a fade page stays clear, so
      // the page beneath shows through.
      <Suspense fallback={<View style={entry.kind === 'fade' ? styles.clear : styles.standard} />}>
        <Screen route={route} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const screens = routeTable.map((entry) => ({ entry, component: routeScreen(entry) }));

/** The one root navigator of the app. */
export function RootNavigator() {
  const scope = useAppScope();
  // Installed before the first page runs: the start screen navigates at once.
  useMemo(() => installRouteAhead(scope), [scope]);
  return (
    <Stack.Navigator initialRouteName="/initial" screenOptions={{ headerShown: false }}>
      {screens.map(({ entry, component }) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={component}
          options={({ route }) =>
            openedQuietly(route.key) ? UNANIMATED[entry.kind] : pageOptionsNow(entry.kind)
          }
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  standard: { flex: 1, backgroundColor: TovoColors.pageBackground.rgb },
  clear: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: TovoColors.pageBackground.rgb },
});
