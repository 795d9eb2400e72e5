import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNativeDriver } from '../platform/animation_driver';
import { addOverlayBackListener } from '../platform/back_press';
import { SheetDrag } from '../platform/sheet_drag';
import { sheetDragCloses } from './sheet_drag_rule';
import { alignmentToPoint, gradientStops, tovoGradientColors } from './theme/gradient';
import { topPage } from './top_page';
import { hideOverlay, showOverlay } from '../widgets/overlay_host';
import { TovoColors } from './theme/tovo_colors';

// The app's bottom sheet, laid on the global overlay. React needs no context argument:
// the overlay host is reached from anywhere.

const ENTER_MS = 250;
const EXIT_MS = 200;
/** A drag that does not close the sheet takes it back to its place in this time. */
const SPRING_BACK_MS = 200;
/** The handle bar's gap to the sheet's top edge, inside the sheet. */
const HANDLE_TOP = 6;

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

export type SheetOptions = {
  /**
   * Whether the client may dismiss the sheet by a tap above it and by dragging it down, the two
   * always alike (true when absent). Without, it closes from its content, by back, or with its page.
   */
  dismissible?: boolean;
};

type LayerProps = {
  child: ReactNode;
  height?: number;
  width?: number;
  paddingBS: number;
  dismissible: boolean;
  onClosed: (value: unknown) => void;
  onGone: () => void;
};

function SheetLayer({ child, height, width, paddingBS, dismissible, onClosed, onGone }: LayerProps) {
  const screenHeight = useWindowDimensions().height;
  // Drawn edge to edge, the sheet keeps clear of the system navigation bar; white fills it.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [shown] = useState(() => new Animated.Value(0));
  // How far below its place a drag holds the sheet.
  const [dragged] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  // The same, for the drag's end: the drag's handlers stay the same while the sheet is open.
  const measuredHeight = useRef(0);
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

  // A drag down past the rule's distance, or a flick down, closes the sheet from where the drag
  // left it, as a tap above it does; anything short of it takes the sheet back.
  const springBack = useCallback(() => {
    Animated.timing(dragged, {
      toValue: 0,
      duration: SPRING_BACK_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [dragged]);
  const onDragEnd = useCallback(
    (dy: number, vy: number) => {
      if (sheetDragCloses(dy, vy, measuredHeight.current)) close();
      else springBack();
    },
    [close, springBack],
  );
  const onDragMove = useCallback(
    (offset: number) => {
      if (!closed.current) dragged.setValue(offset);
    },
    [dragged],
  );

  const { translateY, barrierOpacity } = useMemo(
    () => ({
      translateY: Animated.add(
        shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
        dragged,
      ),
      // The dim fades as the sheet is pulled down, gone when the whole sheet would be.
      barrierOpacity: Animated.multiply(
        shown,
        dragged.interpolate({
          inputRange: [0, Math.max(1, sheetHeight || screenHeight)],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
      ),
    }),
    [shown, dragged, screenHeight, sheetHeight],
  );
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="bottom-sheet-layer">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrierOpacity }]}
        pointerEvents="none"
      />
      <Animated.View style={[styles.column, { transform: [{ translateY }] }]} pointerEvents="box-none">
        <Pressable
          style={styles.above}
          onPress={dismissible ? () => close() : undefined}
          // Where the sheet must stay, the space above it is no control.
          role={dismissible ? 'button' : undefined}
          aria-label={dismissible ? 'Закрыть' : undefined}
          accessible={dismissible}
          testID="bottom-sheet-above"
        />
        <SheetDrag
          enabled={dismissible}
          onMove={onDragMove}
          onEnd={onDragEnd}
          onCancel={springBack}
          style={[styles.stack, { width: width ?? '100%', minHeight: height ?? 3 }]}
          onLayout={(event) => {
            measuredHeight.current = event.nativeEvent.layout.height;
            setSheetHeight(event.nativeEvent.layout.height);
          }}
          testID="bottom-sheet-frame"
        >
          <View
            style={[styles.sheet, { height, padding: paddingBS }]}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            testID="bottom-sheet"
          >
            <SheetContext.Provider value={{ close }}>{child}</SheetContext.Provider>
          </View>
          <LinearGradient
            style={styles.handle}
            pointerEvents="none"
            testID="bottom-sheet-handle"
            {...handleGradient}
          />
        </SheetDrag>
        {bottomInset > 0 ? (
          <View style={[styles.inset, { height: bottomInset, width: width ?? '100%' }]} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Opens `child` in the bottom sheet and resolves, when the sheet closes, to the value it was
 * closed with: undefined after a tap above it, a drag down, the system back, or leaving its page.
 * Without `height` the sheet is as tall as its content; without `width`, as wide as the screen.
 */
export function openBS<T = unknown>(
  child: ReactNode,
  height?: number,
  width?: number,
  paddingBS = 30,
  { dismissible = true }: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let id = 0;
    id = showOverlay(
      <SheetLayer
        child={child}
        height={height}
        width={width}
        paddingBS={paddingBS}
        dismissible={dismissible}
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
  // Inside the sheet, over the top of its padding: the sheet's edge hides none of it.
  handle: {
    position: 'absolute',
    top: HANDLE_TOP,
    left: '50%',
    marginLeft: -40,
    width: 80,
    height: 6,
    borderRadius: 16,
  },
});
