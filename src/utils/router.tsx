import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { Initial } from '../main/initial';
import { setRouteResolver, type RootParamList, type RouteParams } from '../main/nav_key';
import { AuthView } from '../module/auth/view/auth_view';
import { BonusCardView } from '../module/home/view/bonus_card_view';
import { BonusProgressView } from '../module/home/view/bonus_progress_view';
import { ExpiringBonusesView } from '../module/home/view/expiring_bonuses_view';
import { HistoryView } from '../module/home/view/history_view';
import { MainView } from '../module/home/view/main_view';
import { greyScale } from './theme/palettes';
import { TovoColors } from './theme/tovo_colors';

export type PageKind = 'standard' | 'fade';
export type RouteSettings = { name: string; arguments?: unknown };
export type ScreenProps = { arg?: unknown };
export type RouteEntry = { name: string; kind: PageKind; screen: ComponentType<ScreenProps> };

function placeholder(title: string): ComponentType<ScreenProps> {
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

function MainRoute({ arg }: ScreenProps) {
  // Only a boolean argument turns the password warning on.
  const showPasswordWarning = typeof arg === 'boolean' ? arg : false;
  return <MainView arg={showPasswordWarning} />;
}

const AUTH: RouteEntry = { name: '/auth', kind: 'standard', screen: AuthView };

/** The route table, in the order names are compared. */
export const routeTable: readonly RouteEntry[] = [
  { name: '/initial', kind: 'standard', screen: Initial },
  AUTH,
  { name: '/set-password', kind: 'standard', screen: placeholder('Установка пароля') },
  { name: '/sign-up', kind: 'fade', screen: placeholder('Регистрация') },
  { name: '/main', kind: 'fade', screen: MainRoute },
  { name: '/bonus-card', kind: 'fade', screen: BonusCardView },
  { name: '/gas-station', kind: 'fade', screen: placeholder('АЗС') },
  { name: '/news', kind: 'fade', screen: placeholder('Новости') },
  { name: '/profile', kind: 'fade', screen: placeholder('Профиль') },
  { name: '/history', kind: 'fade', screen: HistoryView },
  { name: '/notifications', kind: 'fade', screen: placeholder('Уведомления') },
  { name: '/bonus-progress', kind: 'fade', screen: BonusProgressView },
  { name: '/expiring-bonuses', kind: 'fade', screen: ExpiringBonusesView },
];

const byName = new Map(routeTable.map((entry) => [entry.name, entry]));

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
  function RouteScreen({ route }: { route: { params?: RouteParams } }) {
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
