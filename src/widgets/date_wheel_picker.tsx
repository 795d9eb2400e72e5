/*
 * Shows three date wheels in a sliding panel drawn through the overlay host, not where the picker
 * is placed. The outer component turns its visible flag into showing and hiding the overlay, while
 * the inner layer owns the date, the animation and the ways to close. They share two refs: one
 * carries the owner's current handlers in, the other carries the layer's slide-out function back.
 * A wheel coming to rest passes through the date logic, which clamps the date before it is stored,
 * reported and fed back to the columns.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNativeDriver } from '../platform/animation_driver';
import { addOverlayBackListener } from '../platform/back_press';
import { topPage } from '../utils/top_page';
import { TovoColors } from '../utils/theme/tovo_colors';
import {
  sameWheelDate,
  startWheelDate,
  turnWheel,
  wheelColumns,
  wheelDateToDate,
  type WheelDate,
} from './date_wheel/date_wheel_logic';
import { WheelColumn } from './date_wheel/wheel_column';
import { hideOverlay, showOverlay } from './overlay_host';

// The birth date picker: day, month and year wheels in a panel that slides up from the bottom.

export const DATE_WHEEL_PANEL_HEIGHT = 210;
const ENTER_MS = 250;
const EXIT_MS = 200;

type Props = {
  visible: boolean;
  /** Each date the wheels come to rest on, at local midnight. */
  onDateChanged: (date: Date) => void;
  /** A tap outside the panel or the system back: the owner hides it. */
  onClose: () => void;
  /** Today, for the last date offered; the clock's now when absent. */
  now?: Date;
};

type Callbacks = { onDateChanged: (date: Date) => void; onClose: () => void };

/**
 * The layer element is created once per opening, so handlers passed as plain props would stay
 * those of that moment; the ref lets it call the current ones.
 */
type LayerProps = {
  callbacks: { current: Callbacks };
  now: Date;
  /** Set by the owner when it hides the panel: slide out, then go. */
  leavingRef: { current: ((onGone: () => void) => void) | undefined };
};

function PickerLayer({ callbacks, now, leavingRef }: LayerProps) {
  // Reading the context directly allows for a missing provider, where the inset falls back to 0;
  // the useSafeAreaInsets hook would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [shown] = useState(() => new Animated.Value(0));
  // Every opening starts on 1 January 2000, whatever the field holds.
  const [date, setDate] = useState<WheelDate>(() => startWheelDate(now));
  // Holds the newest date outside the render cycle, so two wheels settling before a re-render
  // build on each other's result instead of the same old date.
  const rested = useRef(date);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    // Works even while the panel is still entering: the new animation takes over the value from
    // where it is. The completion callback ignores whether it finished, so an interrupted slide
    // still removes the overlay.
    leavingRef.current = (onGone) => {
      Animated.timing(shown, {
        toValue: 0,
        duration: EXIT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => onGone());
    };
    // Returning true marks the press as handled. The layer only asks to close; it stays until the
    // owner turns visible off.
    const removeBack = addOverlayBackListener(() => {
      callbacks.current.onClose();
      return true;
    });
    // The panel belongs to its page: when another page comes on top, it closes.
    const openedOn = topPage.key();
    const removeNav = topPage.subscribe(() => {
      if (topPage.key() !== openedOn) callbacks.current.onClose();
    });
    return () => {
      removeBack();
      removeNav();
      shown.stopAnimation();
    };
  }, [shown, callbacks, leavingRef]);

  const onTurned = (wheel: 'day' | 'month' | 'year', index: number) => {
    // Clamping may change more than the turned wheel. From 31 January 2000, month index 1 gives 29
    // February 2000, reported once; the day column then gets 29 rows and index 28 and turns there
    // without reporting back.
    const next = turnWheel(rested.current, wheel, index, now);
    // A wheel that comes to rest on the row it already stood on reports nothing.
    if (sameWheelDate(next, rested.current)) return;
    rested.current = next;
    setDate(next);
    callbacks.current.onDateChanged(wheelDateToDate(next));
  };

  const columns = wheelColumns(date, now);
  // The inset extends the panel and is also its bottom padding, so the wheels keep their full 210.
  // With an inset of 34 the panel is 244 high and starts 244 lower, just out of sight.
  const panelHeight = DATE_WHEEL_PANEL_HEIGHT + bottomInset;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="date-wheel-layer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => callbacks.current.onClose()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="date-wheel-outside"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { height: panelHeight, paddingBottom: bottomInset, transform: [{ translateY }] },
        ]}
        testID="date-wheel-picker"
      >
        <View style={styles.wheels} accessibilityViewIsModal>
          <WheelColumn
            items={columns.days}
            index={columns.dayIndex}
            onSettled={(i) => onTurned('day', i)}
            height={DATE_WHEEL_PANEL_HEIGHT}
            label="День"
            testID="date-wheel-day"
          />
          <WheelColumn
            items={columns.months}
            index={columns.monthIndex}
            onSettled={(i) => onTurned('month', i)}
            height={DATE_WHEEL_PANEL_HEIGHT}
            label="Месяц"
            testID="date-wheel-month"
          />
          <WheelColumn
            items={columns.years}
            index={columns.yearIndex}
            onSettled={(i) => onTurned('year', i)}
            height={DATE_WHEEL_PANEL_HEIGHT}
            label="Год"
            testID="date-wheel-year"
          />
        </View>
        <LinearGradient
          style={[styles.fade, styles.fadeTop]}
          colors={[TovoColors.surface.rgb, `${TovoColors.surface.rgb}00`]}
          pointerEvents="none"
        />
        <LinearGradient
          style={[styles.fade, { bottom: bottomInset }]}
          colors={[`${TovoColors.surface.rgb}00`, TovoColors.surface.rgb]}
          pointerEvents="none"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The date wheels, shown while `visible`. They open on 1 January 2000 and offer
 * 1 January 1900 … today; opening and closing without a turn reports nothing.
 */
export function DateWheelPicker({ visible, onDateChanged, onClose, now }: Props) {
  const callbacks = useRef<Callbacks>({ onDateChanged, onClose });
  // Runs after every render, and is declared before the opening effect so the ref is already
  // current when the layer is shown.
  useEffect(() => {
    callbacks.current = { onDateChanged, onClose };
  });

  useEffect(() => {
    if (!visible) return undefined;
    // Each opening gets its own ref, so reopening during a slide-out cannot mix up the two layers'
    // exit functions.
    const leaving: LayerProps['leavingRef'] = { current: undefined };
    const id = showOverlay(
      <PickerLayer callbacks={callbacks} now={now ?? new Date()} leavingRef={leaving} />,
    );
    // Runs when visible turns false and also when the picker unmounts. The slide-out is absent if
    // the layer's effect has not run yet; the overlay is then removed at once.
    return () => {
      const slideOut = leaving.current;
      if (slideOut) slideOut(() => hideOverlay(id));
      else hideOverlay(id);
    };
    // `now` is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}

/**
 * The two 70-high fades cover 0–70 and 140–210 of the wheel window. The chosen row, 36 high and
 * centred, spans 87–123 and so stays clear of both.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: TovoColors.barrier.css },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TovoColors.surface.rgb,
  },
  wheels: { flexDirection: 'row', height: DATE_WHEEL_PANEL_HEIGHT, paddingHorizontal: 16 },
  fade: { position: 'absolute', left: 0, right: 0, height: 70 },
  fadeTop: { top: 0 },
});
