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
  useState,
  type ComponentType,
} from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Initial } from '../main/initial';
import { setRoutePreparer, setRouteResolver } from '../main/nav_key';
import type * as LaterCodeModule from '../main/later_code';
import type { RootParamList, RouteName } from '../main/route_types';
import { AuthView } from '../module/auth/view/auth_view';
import { firstScreenHeld, releaseFirstScreen } from '../platform/first_screen';
import { LoadError } from '../widgets/load_error';
import { TovoColors } from './theme/tovo_colors';

export type PageKind = 'standard' | 'fade';
export type RouteSettings = { name: string; arguments?: unknown };
/** A route's screen, given the argument the route was opened with, whatever it is. */
type RouteScreen = ComponentType<{ arg?: unknown }>;
export type RouteEntry = { name: RouteName; kind: PageKind; screen: RouteScreen };

/** Only a boolean argument of "/main" turns the password offer on. */
export function showPasswordWarningOf(arg: unknown): boolean {
  return typeof arg === 'boolean' ? arg : false;
}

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
type PageCode = { screen: RouteScreen; load?: () => Promise<void>; loaded?: () => boolean };

/**
 * A page whose code arrives later, in one chunk with every page past the first screen (on the
 * web). Navigation waits for `load`, so the page beneath stays on screen meanwhile; a failed
 * fetch shows a load error with a retry.
 */
function onDemand(pick: (code: LaterCode) => RouteScreen): PageCode {
  let loaded: RouteScreen | undefined;
  let pending: Promise<RouteScreen> | undefined;
  let deferred: RouteScreen | undefined;
  const fetchPage = (): Promise<RouteScreen> => {
    pending ??= import('../main/later_code').then(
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
  const deferredScreen = (): RouteScreen =>
    (deferred ??= lazy((): Promise<{ default: RouteScreen }> =>
      fetchPage().then(
        (screen) => ({ default: screen }),
        () => ({ default: PageLoadFailed }),
      ),
    ));
  function PageCode({ arg }: { arg?: unknown }) {
    // Chosen once per mount: a page drawn before its code arrived keeps that component.
    const [Screen] = useState<RouteScreen>(() => loaded ?? deferredScreen());
    return <Screen arg={arg} />;
  }
  function OnDemandPage({ arg }: { arg?: unknown }) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      deferred = undefined;
      setAttempt((n) => n + 1);
    }, []);
    return (
      <RetryPageCode.Provider value={retry}>
        <PageCode key={attempt} arg={arg} />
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

const mainPage = onDemand(
  ({ MainView }) =>
    function MainRoute({ arg }: { arg?: unknown }) {
      return <MainView showPasswordWarning={showPasswordWarningOf(arg)} />;
    },
);

// Keyed by the route names, so a route without a screen fails the type-check. The start and
// sign-in pages come with the app; every other page is fetched when first needed.
const pages: { [R in RouteName]: { kind: PageKind } & PageCode } = {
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
  '/main': { kind: 'fade', ...mainPage },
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
  screen: pages[name].screen,
}));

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
  route: { params?: RootParamList[RouteName] };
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
        <Screen arg={route.params?.arg} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const screens = routeTable.map((entry) => ({ entry, component: routeScreen(entry) }));

/** The one root navigator of the app. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/initial" screenOptions={{ headerShown: false }}>
      {screens.map(({ entry, component }) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={component}
          options={() => pageOptionsNow(entry.kind)}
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
