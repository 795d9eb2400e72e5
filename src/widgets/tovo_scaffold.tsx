import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LeftArrow from '../../assets/svg/left_arrow_appbar.svg';
import { pushNamedAndRemoveAll } from '../navigation/nav_key';
import type { RouteName } from '../navigation/route_types';
import { TovoTextStyle } from '../utils/theme/theme';
import type { ScreenSize } from '../utils/screen_size';
import { useScreenSize } from '../utils/screen_size';
import { TovoColors } from '../utils/theme/tovo_colors';
import { BottomNavigation } from './bottom_navigation';
import { TouchTarget } from './touch_target';

/** The back area's side as drawn; it takes taps on 48 × 48. */
const LEADING = 32;

type Props = {
  title: string;
  body: ReactNode;
  showBackArrow: boolean;
  backRoute?: RouteName;
  onBack?: () => void;
  screenSize?: ScreenSize;
  currentRoute?: string;
  /** The app bar's action; the profile screen gives its sign-out button here. */
  action?: ReactNode;
};

/** Runs the screen's own back action, else opens `backRoute` with the stack cleared. */
export function runBack(onBack: (() => void) | undefined, backRoute: RouteName | undefined): void {
  if (onBack) onBack();
  else if (backRoute !== undefined) pushNamedAndRemoveAll(backRoute);
}

/** The page frame of the main screens: app bar, body, bottom bar. */
export function TovoScaffold({
  title,
  body,
  showBackArrow,
  backRoute,
  onBack,
  screenSize,
  currentRoute,
  action,
}: Props) {
  const insets = useSafeAreaInsets();
  const fallbackSize = useScreenSize();
  const side = 0.053 * (screenSize ?? fallbackSize).width;
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          {/* Without the arrow the area still takes taps, but the reader is not offered it. */}
          <TouchTarget
            width={LEADING}
            height={LEADING}
            onPress={() => runBack(onBack, backRoute)}
            aria-label="Назад"
            aria-hidden={!showBackArrow}
            focusable={showBackArrow}
            importantForAccessibility={showBackArrow ? 'auto' : 'no-hide-descendants'}
            testID="app-bar-back"
          >
            <View style={styles.leading}>
              {showBackArrow ? <LeftArrow width={side} height={side} /> : null}
            </View>
          </TouchTarget>
          <Text
            style={[TovoTextStyle.blackBig, styles.title, { textAlign: showBackArrow ? 'left' : 'center' }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <View style={styles.action}>{currentRoute === '/profile' ? action : null}</View>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      <BottomNavigation currentRoute={currentRoute} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TovoColors.pageBackground.rgb },
  appBar: { backgroundColor: TovoColors.surface.rgb },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  leading: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
  action: { minWidth: 32, alignItems: 'flex-end' },
  body: { flex: 1 },
});
