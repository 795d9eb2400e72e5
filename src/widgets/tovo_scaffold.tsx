import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LeftArrow from '../../assets/svg/left_arrow_appbar.svg';
import { pushNamedAndRemoveAll } from '../navigation/nav_key';
import type { RouteName } from '../navigation/route_types';
import { TovoTextStyle } from '../utils/theme/theme';
import type { ScreenSize } from '../utils/screen_size';
import { useScreenSize } from '../utils/screen_size';
import { TovoColors } from '../utils/theme/tovo_colors';
import { BackPressGuard } from './back_press_guard';
import { BottomNavigation } from './bottom_navigation';
import { TouchTarget } from './touch_target';

/** The back area's side as drawn; it takes taps on 48 × 48. */
const LEADING = 32;

type Props = {
  /** The app bar's title; with `largeTitle`, the page's own big title instead; none for neither. */
  title?: string;
  largeTitle?: boolean;
  body: ReactNode;
  showBackArrow?: boolean;
  backRoute?: RouteName;
  onBack?: () => void;
  screenSize?: ScreenSize;
  currentRoute?: string;
  /** At the end of the title's row: the profile's sign-out, the stations' ordering. */
  action?: ReactNode;
  /** The system back's exit guard over the page, with its window; none by default. */
  guardMs?: number;
  /** The frame's outermost view, for a page that watches what it covers. */
  frameRef?: Ref<View>;
  testID?: string;
};

/** Runs the screen's own back action, else opens `backRoute` with the stack cleared. */
export function runBack(onBack: (() => void) | undefined, backRoute: RouteName | undefined): void {
  if (onBack) onBack();
  else if (backRoute !== undefined) pushNamedAndRemoveAll(backRoute);
}

function AppBar({ title, showBackArrow, backRoute, onBack, side, action }: AppBarProps) {
  return (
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
        <View style={styles.leading}>{showBackArrow ? <LeftArrow width={side} height={side} /> : null}</View>
      </TouchTarget>
      <Text
        style={[TovoTextStyle.blackBig, styles.title, { textAlign: showBackArrow ? 'left' : 'center' }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

type AppBarProps = {
  title: string;
  showBackArrow: boolean;
  backRoute?: RouteName;
  onBack?: () => void;
  side: number;
  action?: ReactNode;
};

/**
 * The one page frame: an app bar (or the page's big title, or nothing when the title scrolls
 * with the body), the body, the bottom bar; the exit guard when the page asks for one.
 */
export function TovoScaffold({
  title,
  largeTitle = false,
  body,
  showBackArrow = false,
  backRoute,
  onBack,
  screenSize,
  currentRoute,
  action,
  guardMs,
  frameRef,
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  const fallbackSize = useScreenSize();
  const side = 0.053 * (screenSize ?? fallbackSize).width;
  // An app bar takes the status bar's room itself, in its own colour.
  const onBar = title !== undefined && !largeTitle;
  let header: ReactNode = null;
  if (title !== undefined && largeTitle) {
    header = (
      <View style={styles.largeRow}>
        <Text style={[TovoTextStyle.blackBig, styles.largeTitle]} accessibilityRole="header">
          {title}
        </Text>
        {action}
      </View>
    );
  } else if (title !== undefined) {
    header = (
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <AppBar
          title={title}
          showBackArrow={showBackArrow}
          backRoute={backRoute}
          onBack={onBack}
          side={side}
          action={action}
        />
      </View>
    );
  }
  const page = (
    <View style={[styles.page, { paddingTop: onBar ? 0 : insets.top }]} testID={testID}>
      {header}
      <View style={styles.body}>{body}</View>
      <BottomNavigation currentRoute={currentRoute} />
    </View>
  );
  return (
    // Pinned to the page's box: in a browser a page of the navigator grows with its content and
    // would scroll the document instead of its own lists.
    <View style={StyleSheet.absoluteFill} ref={frameRef}>
      {guardMs === undefined ? page : <BackPressGuard windowMs={guardMs}>{page}</BackPressGuard>}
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
  largeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 15 },
  largeTitle: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 12 },
});
