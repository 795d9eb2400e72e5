import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
  type ViewProps,
} from 'react-native';

import { useNativeDriver } from '../../platform/animation_driver';
import { hasKeyboardEvents, noFocusOutline } from '../../platform/keyboard_focus';
import { attachWheelInput } from '../../platform/wheel_input';
import { TovoTextStyle } from '../../utils/theme/theme';
import { TovoColors } from '../../utils/theme/tovo_colors';

// One turning column of rows. It is driven by touch or mouse drags, a mouse wheel, the arrow
// keys and the screen reader's adjust actions, and always comes to rest on a whole row.

export const WHEEL_ROW_HEIGHT = 36;
/** Rest is declared this long after the last wheel event. */
const WHEEL_IDLE_MS = 140;
const SNAP_MS = 220;
/** How far a fling carries on after the finger lifts, per px/ms of speed. */
const FLING_MS = 180;
const TAP_SLOP = 4;
const HELD_MS = 80;

type Props = {
  items: readonly string[];
  /** The row to stand on; a change from outside turns the wheel there. */
  index: number;
  /** The wheel came to rest on a row. */
  onSettled: (index: number) => void;
  /** The height of the wheel's window; the chosen row sits in its middle. */
  height: number;
  label: string;
  testID?: string;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export function WheelColumn({ items, index, onSettled, height, label, testID }: Props) {
  const count = items.length;
  const maxOffset = Math.max(count - 1, 0) * WHEEL_ROW_HEIGHT;
  const [offset] = useState(() => new Animated.Value(index * WHEEL_ROW_HEIGHT));
  const position = useRef(index * WHEEL_ROW_HEIGHT);
  // The row the wheel stands on, or is heading for: drawn in the chosen style.
  const [shown, setShown] = useState(index);
  const latest = useRef({ count, maxOffset, onSettled });
  useEffect(() => {
    latest.current = { count, maxOffset, onSettled };
  });
  // The row a snap is heading for, so quick key presses add up.
  const heading = useRef<number | undefined>(undefined);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hostRef = useRef<View>(null);

  const place = useCallback(
    (px: number) => {
      position.current = px;
      offset.setValue(px);
      setShown(clampIndex(Math.round(px / WHEEL_ROW_HEIGHT), latest.current.count));
    },
    [offset],
  );

  const stop = useCallback(() => {
    if (idleTimer.current !== undefined) clearTimeout(idleTimer.current);
    idleTimer.current = undefined;
    offset.stopAnimation((value) => {
      position.current = value;
    });
  }, [offset]);

  const settleAt = useCallback(
    (target: number, report = true) => {
      const row = clampIndex(target, latest.current.count);
      const to = row * WHEEL_ROW_HEIGHT;
      heading.current = row;
      setShown(row);
      Animated.timing(offset, {
        toValue: to,
        duration: Math.abs(to - position.current) < 0.5 ? 1 : SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        heading.current = undefined;
        position.current = to;
        if (report) latest.current.onSettled(row);
      });
    },
    [offset],
  );

  // Turned from outside (a shorter month cut the day), or the rows changed under it.
  useEffect(() => {
    const row = clampIndex(index, count);
    if (Math.abs(position.current - row * WHEEL_ROW_HEIGHT) < 0.5) return;
    stop();
    settleAt(row, false);
  }, [index, count, stop, settleAt]);

  useEffect(
    () =>
      attachWheelInput(hostRef.current, (px) => {
        stop();
        const { maxOffset: max } = latest.current;
        place(Math.min(Math.max(position.current + px, 0), max));
        idleTimer.current = setTimeout(() => {
          idleTimer.current = undefined;
          settleAt(Math.round(position.current / WHEEL_ROW_HEIGHT));
        }, WHEEL_IDLE_MS);
      }),
    [place, settleAt, stop],
  );

  useEffect(
    () => () => {
      if (idleTimer.current !== undefined) clearTimeout(idleTimer.current);
      offset.stopAnimation();
    },
    [offset],
  );

  // The drag: where it began, and the last two touch samples for the speed at release.
  const drag = useRef({ startY: 0, startOffset: 0, y: 0, t: 0, prevY: 0, prevT: 0 });

  const onGrant = useCallback(
    (event: GestureResponderEvent) => {
      stop();
      heading.current = undefined;
      const { pageY, timestamp } = event.nativeEvent;
      drag.current = {
        startY: pageY,
        startOffset: position.current,
        y: pageY,
        t: timestamp,
        prevY: pageY,
        prevT: timestamp,
      };
    },
    [stop],
  );

  const onMove = useCallback(
    (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      const d = drag.current;
      drag.current = { ...d, prevY: d.y, prevT: d.t, y: pageY, t: timestamp };
      const { maxOffset: max } = latest.current;
      const raw = d.startOffset - (pageY - d.startY);
      // Past either end the wheel gives a little, then springs back on release.
      const over = raw < 0 ? raw : raw > max ? raw - max : 0;
      place(Math.min(Math.max(raw, 0), max) + over / 3);
    },
    [place],
  );

  const onRelease = useCallback(
    (event: GestureResponderEvent) => {
      const { pageY, timestamp, locationY } = event.nativeEvent;
      const d = drag.current;
      if (Math.abs(pageY - d.startY) < TAP_SLOP) {
        // A tap on a row above or below the middle turns the wheel to it.
        const rows = Math.round((locationY - height / 2) / WHEEL_ROW_HEIGHT);
        settleAt(Math.round(position.current / WHEEL_ROW_HEIGHT) + rows);
        return;
      }
      // A finger that stopped before lifting does not fling.
      const held = timestamp - d.t > HELD_MS || d.t <= d.prevT;
      const speed = held ? 0 : (d.y - d.prevY) / (d.t - d.prevT);
      settleAt(Math.round((position.current - speed * FLING_MS) / WHEEL_ROW_HEIGHT));
    },
    [height, settleAt],
  );

  const onTerminate = useCallback(
    () => settleAt(Math.round(position.current / WHEEL_ROW_HEIGHT)),
    [settleAt],
  );

  const step = useCallback(
    (rows: number) => {
      const from = heading.current ?? Math.round(position.current / WHEEL_ROW_HEIGHT);
      stop();
      settleAt(from + rows);
    },
    [settleAt, stop],
  );

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const rows: Record<string, number> = {
        ArrowDown: 1,
        ArrowUp: -1,
        PageDown: 5,
        PageUp: -5,
        Home: -latest.current.count,
        End: latest.current.count,
      };
      const by = rows[key];
      if (by === undefined) return;
      event.preventDefault?.();
      step(by);
    },
    [step],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(1);
      else if (event.nativeEvent.actionName === 'decrement') step(-1);
    },
    [step],
  );

  // The keyboard's wheel shows its chosen band in the accent instead of the browser's ring.
  const [keyFocused, setKeyFocused] = useState(false);
  const keyProps = hasKeyboardEvents
    ? ({
        focusable: true,
        onKeyDown,
        onFocus: () => setKeyFocused(true),
        onBlur: () => setKeyFocused(false),
      } as unknown as ViewProps)
    : {};
  const middle = (height - WHEEL_ROW_HEIGHT) / 2;
  const translateY = Animated.subtract(middle, offset);

  return (
    <View
      ref={hostRef}
      style={[styles.window, noFocusOutline as ViewStyle | null, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuetext={items[clampIndex(shown, count)] ?? ''}
      aria-valuenow={clampIndex(shown, count)}
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      {...keyProps}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      <View
        style={[styles.selection, keyFocused ? styles.focusedSelection : null, { top: middle }]}
        pointerEvents="none"
      />
      <Animated.View style={{ transform: [{ translateY }] }} pointerEvents="none">
        {items.map((item, i) => (
          <View key={item} style={styles.row}>
            <Text
              style={[styles.text, i === shown ? styles.chosen : null]}
              numberOfLines={1}
              selectable={false}
            >
              {item}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: TovoColors.outline.rgb,
  },
  focusedSelection: { borderColor: TovoColors.accent.rgb, borderTopWidth: 1, borderBottomWidth: 1 },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...TovoTextStyle.regNormal, fontSize: 18, lineHeight: 22, color: TovoColors.secondaryText.rgb },
  chosen: { color: TovoColors.text.rgb },
});
