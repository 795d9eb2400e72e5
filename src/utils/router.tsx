import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { Initial } from '../main/initial';
import { setRouteResolver } from '../main/nav_key';
import type { RootParamList, RouteName } from '../main/route_types';
import { AuthView } from '../module/auth/view/auth_view';
import { BonusCardView } from '../module/home/view/bonus_card_view';
import { BonusProgressView } from '../module/home/view/bonus_progress_view';
import { ExpiringBonusesView } from '../module/home/view/expiring_bonuses_view';
import { HistoryView } from '../module/home/view/history_view';
import { MainView } from '../module/home/view/main_view';
import { NewsListView } from '../module/news/view/news_list_view';
import { NotificationsListView } from '../module/notifications/view/notifications_list_view';
import { greyScale } from './theme/palettes';
import { TovoColors } from './theme/tovo_colors';

export type PageKind = 'standard' | 'fade';
export type RouteSettings = { name: string; arguments?: unknown };
/** A route's screen, given the argument the route was opened with, whatever it is. */
type RouteScreen = ComponentType<{ arg?: unknown }>;
export type RouteEntry = { name: RouteName; kind: PageKind; screen: RouteScreen };

function placeholder(title: string): RouteScreen {
  function Placeholder() {
    return (
      <View style={styles.placeholder} testID="placeholder-screen">
        <Text style={styles.placeholderText}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** Only a boolean argument of "/main" turns the password offer on. */
export function showPasswordWarningOf(arg: unknown): boolean {
  return typeof arg === 'boolean' ? arg : false;
}

function MainRoute({ arg }: { arg?: unknown }) {
  return <MainView showPasswordWarning={showPasswordWarningOf(arg)} />;
}

// Keyed by the route names, so a route without a screen fails the type-check.
const pages: { [R in RouteName]: Omit<RouteEntry, 'name'> } = {
  '/initial': { kind: 'standard', screen: Initial },
  '/auth': { kind: 'standard', screen: AuthView },
  '/set-password': { kind: 'standard', screen: placeholder('Установка пароля') },
  '/sign-up': { kind: 'fade', screen: placeholder('Регистрация') },
  '/main': { kind: 'fade', screen: MainRoute },
  '/bonus-card': { kind: 'fade', screen: BonusCardView },
  '/gas-station': { kind: 'fade', screen: placeholder('АЗС') },
  '/news': { kind: 'fade', screen: NewsListView },
  '/profile': { kind: 'fade', screen: placeholder('Профиль') },
  '/history': { kind: 'fade', screen: HistoryView },
  '/notifications': { kind: 'fade', screen: NotificationsListView },
  '/bonus-progress': { kind: 'fade', screen: BonusProgressView },
  '/expiring-bonuses': { kind: 'fade', screen: ExpiringBonusesView },
};

/** The route table, in the order names are compared. */
export const routeTable: readonly RouteEntry[] = (Object.keys(pages) as RouteName[]).map((name) => ({
  name,
  ...pages[name],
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

function routeScreen(entry: RouteEntry) {
  const Screen = entry.screen;
  function RouteScreen({ route }: { route: { params?: RootParamList[RouteName] } }) {
    return <Screen arg={route.params?.arg} />;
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
          options={pageOptions[entry.kind]}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TovoColors.pageBackground.rgb,
  },
  placeholderText: { fontSize: 18, color: greyScale[800] },
});
