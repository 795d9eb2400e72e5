/*
 * Draws the row of section tabs at the bottom of a screen and turns a tap into navigation. One
 * fixed list of items supplies the icon, spoken name, route and manner of opening, and both the
 * bar and the route lookup walk that list. The bar holds no selection state: it works the
 * selection out from the route passed in on each render, so a tap changes the highlight only once
 * a screen renders the bar with another route.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MenuAzs from '../../assets/svg/menuItem_azs.svg';
import MenuMain from '../../assets/svg/menuItem_main.svg';
import MenuNews from '../../assets/svg/menuItem_news.svg';
import MenuProfile from '../../assets/svg/menuItem_profile.svg';
import { pushNamed, pushNamedAndRemoveAll } from '../navigation/nav_key';
import type { RouteName } from '../navigation/route_types';
import { TovoColors } from '../utils/theme/tovo_colors';

/**
 * The keys must equal the items' iconAsset strings character for character, since they are used
 * only as lookup keys here.
 */
const icons: Record<string, typeof MenuMain> = {
  'assets/svg/menuItem_main.svg': MenuMain,
  'assets/svg/menuItem_azs.svg': MenuAzs,
  'assets/svg/menuItem_news.svg': MenuNews,
  'assets/svg/menuItem_profile.svg': MenuProfile,
};

export class BottomNavItem {
  readonly label = '';

  constructor(
    readonly iconAsset: string,
    readonly route: RouteName,
    readonly pushOnTop = false,
    /** What the screen reader calls the item: the bar draws no label. */
    readonly accessibilityLabel = '',
  ) {}

  /** The icon covering a 54 × 38 box, tinted by selection. */
  getIcon(selected: boolean) {
    const Icon = icons[this.iconAsset];
    // An asset path absent from the table draws nothing, yet its tab stays pressable and named.
    if (!Icon) return null;
    const tint = selected ? TovoColors.accent.rgb : TovoColors.mutedText.rgb;
    return (
      <Icon
        width={54}
        height={38}
        color={tint}
        preserveAspectRatio="xMidYMid slice"
        testID={`nav-icon-${this.route}`}
      />
    );
  }
}

/**
 * The order is both the tabs' order on screen and the order in which routes are matched. Routes
 * must stay unique, as they serve as React keys and test ids.
 */
export const tovoItems: readonly BottomNavItem[] = [
  new BottomNavItem('assets/svg/menuItem_main.svg', '/main', false, 'Главная'),
  new BottomNavItem('assets/svg/menuItem_azs.svg', '/gas-station', false, 'АЗС'),
  new BottomNavItem('assets/svg/menuItem_news.svg', '/news', true, 'Новости'),
  new BottomNavItem('assets/svg/menuItem_profile.svg', '/profile', false, 'Профиль'),
];

/** The first item whose route is contained in the current route; 0 without one. */
export function currentIndex(currentRoute: string | undefined): number {
  // A result of 0 can mean the first item, an unmatched route or no route, so a caller that cares
  // must check for undefined itself.
  if (currentRoute === undefined) return 0;
  // Containment lets a nested route select its section: '/news/5' contains '/news' and gives 2.
  const index = tovoItems.findIndex((item) => currentRoute.includes(item.route));
  return index < 0 ? 0 : index;
}

/**
 * Only the news item sets pushOnTop, so it alone goes through pushNamed; the other three replace
 * what is open.
 */
export function openItem(item: BottomNavItem): void {
  if (item.pushOnTop) pushNamed(item.route);
  else pushNamedAndRemoveAll(item.route);
}

export function BottomNavigation({ currentRoute }: { currentRoute?: string }) {
  // The bottom inset is added under the 56-high tabs, so an inset of 34 makes the bar 90 high and
  // keeps the icons clear of the system area.
  const insets = useSafeAreaInsets();
  const active = currentIndex(currentRoute);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="tablist"
      aria-label="Разделы"
      testID="bottom-navigation"
    >
      {tovoItems.map((item, index) => (
        <Pressable
          key={item.route}
          style={styles.item}
          onPress={() => openItem(item)}
          role="tab"
          aria-label={item.accessibilityLabel}
          // Without a current route (the bonus card, the levels page) no section is the one shown.
          aria-selected={index === active && currentRoute !== undefined}
          testID={`nav-${item.route}`}
        >
          <View importantForAccessibility="no-hide-descendants" aria-hidden>
            {item.getIcon(item.route === currentRoute)}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: TovoColors.pageBackground.rgb,
    boxShadow: '0px -1px 8px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
