import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNativeDriver } from '../platform/animation_driver';
import { addOverlayBackListener } from '../platform/back_press';
import { alignmentToPoint, gradientStops, tovoGradientColors } from './theme/gradient';
import { topPage } from './top_page';
import { hideOverlay, showOverlay } from '../widgets/overlay_host';
import { TovoColors } from './theme/tovo_colors';

// The app's bottom sheet, laid on the global overlay. React needs no context argument:
// the overlay host is reached from anywhere.

const ENTER_MS = 250;
const EXIT_MS = 200;

type SheetHandle = { close: (value?: unknown) => void };

const SheetContext = createContext<SheetHandle | null>(null);

/** Lets a sheet's content close its sheet, with the value `openBS` resolves to. */
export function useSheet<T = unknown>(): { close: (value?: T) => void } {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error('useSheet() is only available inside a sheet opened by openBS');
  return handle;
}

const handleGradient = {
  ...gradientStops(tovoGradientColors, [-0.1289, 0.4891, 1.0504]),
  start: alignmentToPoint(-0.15, -1.0),
  end: alignmentToPoint(0.15, 1.0),
};

type LayerProps = {
  child: ReactNode;
  height?: number;
  width?: number;
  paddingBS: number;
  onClosed: (value: unknown) => void;
  onGone: () => void;
};

function SheetLayer({ child, height, width, paddingBS, onClosed, onGone }: LayerProps) {
  const screenHeight = useWindowDimensions().height;
  // Drawn edge to edge, the sheet keeps clear of the system navigation bar; white fills it.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [shown] = useState(() => new Animated.Value(0));
  const closed = useRef(false);

  const close = useCallback(
    (value?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      onClosed(value);
      Animated.timing(shown, {
        toValue: 0,
        duration: EXIT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => onGone());
    },
    [shown, onClosed, onGone],
  );

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    const removeBack = addOverlayBackListener(() => {
      close();
      return true;
    });
    // A sheet belongs to the page it was opened on: when that page is no longer on top, it goes.
    const openedOn = topPage.key();
    const removeNav = topPage.subscribe(() => {
      if (topPage.key() !== openedOn) close();
    });
    return () => {
      removeBack();
      removeNav();
      shown.stopAnimation();
    };
  }, [shown, close]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="bottom-sheet-layer">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: shown }]}
        pointerEvents="none"
      />
      <Animated.View style={[styles.column, { transform: [{ translateY }] }]} pointerEvents="box-none">
        <Pressable
          style={styles.above}
          onPress={() => close()}
          role="button"
          aria-label="Закрыть"
          testID="bottom-sheet-above"
        />
        <View style={[styles.stack, { width: width ?? '100%', minHeight: height ?? 3 }]}>
          <View
            style={[styles.sheet, { height, padding: paddingBS }]}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            testID="bottom-sheet"
          >
            <SheetContext.Provider value={{ close }}>{child}</SheetContext.Provider>
          </View>
          <LinearGradient style={styles.handle} pointerEvents="none" {...handleGradient} />
        </View>
        {bottomInset > 0 ? (
          <View style={[styles.inset, { height: bottomInset, width: width ?? '100%' }]} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Opens `child` in the bottom sheet and resolves, when the sheet closes, to the value it was
 * closed with: undefined after a tap above it, the system back, or leaving its page.
 * Without `height` the sheet is as tall as its content; without `width`, as wide as the screen.
 */
export function openBS<T = unknown>(
  child: ReactNode,
  height?: number,
  width?: number,
  paddingBS = 30,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let id = 0;
    id = showOverlay(
      <SheetLayer
        child={child}
        height={height}
        width={width}
        paddingBS={paddingBS}
        onClosed={(value) => resolve(value as T | undefined)}
        onGone={() => hideOverlay(id)}
      />,
    );
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: TovoColors.barrier.css },
  column: { flex: 1 },
  above: { flex: 1 },
  stack: { alignSelf: 'center', maxHeight: '100%', flexShrink: 1 },
  sheet: {
    backgroundColor: TovoColors.surface.rgb,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    flexShrink: 1,
  },
  inset: { alignSelf: 'center', backgroundColor: TovoColors.surface.rgb },
  handle: {
    position: 'absolute',
    top: -2.5,
    left: '50%',
    marginLeft: -40,
    width: 80,
    height: 6,
    borderRadius: 16,
  },
});
