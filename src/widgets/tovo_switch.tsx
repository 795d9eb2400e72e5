/*
 * Draws a two-position switch and turns raw touches into taps or thumb drags. The controller holds
 * the position and toggled state that rendering reads, while a ref holds the gesture in progress.
 * Touch-down records where the finger landed, moves decide whether it becomes a drag, and release
 * or termination clears the record and tells the controller how the gesture ended. A change of the
 * `value` prop reaches the same controller through an effect.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import ListIcon from '../../assets/svg/list.svg';
import MapIcon from '../../assets/svg/map.svg';
import { useAppColor } from '../utils/theme/build_context_ext';
import { greyScale } from '../utils/theme/palettes';
import { TovoColors } from '../utils/theme/tovo_colors';
import { MAX_EXTENT, TovoSwitchController, releaseVelocity, type DragSample } from './tovo_switch_controller';

type Props = {
  /** false: the left position, true: the right one. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** What the screen reader calls the switch; it is checked in the right (map) position. */
  accessibilityLabel?: string;
  testID?: string;
};

/** Movement under this is still a tap. */
const TOUCH_SLOP = 8;

/**
 * One gesture from touch-down to its end. It lives in a ref and is mutated in place, so writing to
 * it causes no render.
 */
type Touch = {
  startX: number;
  lastX: number;
  onThumb: boolean;
  dragging: boolean;
  moved: boolean;
  samples: DragSample[];
};

/** The two-position list/map switch: tap it, or drag its thumb. */
export function TovoSwitch({
  value,
  onChanged,
  accessibilityLabel = 'Карта',
  testID = 'tovo-switch',
}: Props) {
  const appColor = useAppColor();
  // The controller lives outside React state, so it is handed this counter bump as its means of
  // rendering the component again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new TovoSwitchController(value, redraw));
  const touch = useRef<Touch | null>(null);

  useEffect(() => controller.setOnChanged((v) => onChanged?.(v)), [controller, onChanged]);
  useEffect(() => () => controller.dispose(), [controller]);

  // The last `value` prop acted on, not the thumb's position. It starts equal to the prop, so
  // mounting starts no animation.
  const shownValue = useRef(value);
  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    controller.animate(value);
  }, [value, controller]);

  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, locationX, timestamp } = e.nativeEvent;
    // Whether the finger is on the thumb is settled here once, against the offset at touch-down.
    // The children take no pointer events, so `locationX` is measured from the switch itself.
    const offset = controller.thumbOffset;
    touch.current = {
      startX: pageX,
      lastX: pageX,
      onThumb: locationX >= offset && locationX <= offset + MAX_EXTENT,
      dragging: false,
      moved: false,
      samples: [{ x: pageX, t: timestamp }],
    };
  };

  const onMove = (e: GestureResponderEvent) => {
    const t = touch.current;
    if (!t) return;
    const { pageX, timestamp } = e.nativeEvent;
    // Stays set even if the finger comes back, so a returned drag is no tap. From 100, a move to
    // 108 is still a tap and 109 is not.
    if (Math.abs(pageX - t.startX) > TOUCH_SLOP) t.moved = true;
    if (!t.dragging && t.onThumb && t.moved) t.dragging = true;
    t.samples.push({ x: pageX, t: timestamp });
    // Drops the oldest sample, so a long hold keeps just the latest 20.
    if (t.samples.length > 20) t.samples.shift();
    if (!t.dragging) return;
    // The first step counts from the touch-down, so the thumb stays under the finger.
    controller.dragUpdate(pageX - t.lastX);
    // Untouched until dragging starts: moves from 100 to 105, 110 and 113 give the controller
    // steps of 10 and then 3.
    t.lastX = pageX;
  };

  const onRelease = (e: GestureResponderEvent) => {
    const t = touch.current;
    touch.current = null;
    if (!t) return;
    // A touch that moved but began off the thumb matches neither branch and changes nothing.
    if (t.dragging) controller.dragEnd(releaseVelocity(t.samples, e.nativeEvent.timestamp));
    else if (!t.moved) controller.tap();
  };

  // Another responder took the touch: a drag is ended with zero velocity, and a pending tap is
  // dropped.
  const onTerminate = () => {
    const t = touch.current;
    touch.current = null;
    if (t?.dragging) controller.dragEnd(0);
  };

  // Follows the controller's position, so the icon colours swap as it crosses the middle; exactly
  // 0.5 counts as right.
  const left = controller.value < 0.5;
  return (
    <View
      style={styles.switch}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      onResponderTerminationRequest={() => !touch.current?.dragging}
      accessible
      role="switch"
      aria-label={accessibilityLabel}
      aria-checked={controller.toggled}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => controller.tap()}
      testID={testID}
    >
      {/* Drawn 45 high; the switch itself is 48 to the finger. */}
      <View style={styles.face} pointerEvents="none">
        <View style={styles.track} pointerEvents="none" />
        <View
          style={[
            styles.thumb,
            { backgroundColor: appColor.primary, transform: [{ translateX: controller.thumbOffset }] },
          ]}
          pointerEvents="none"
          testID={`${testID}-thumb`}
        />
        <View style={[styles.icon, styles.listIcon]} pointerEvents="none" aria-hidden>
          <ListIcon
            width={41}
            height={32}
            color={left ? TovoColors.onFill.css : greyScale[700]}
            testID={`${testID}-list`}
          />
        </View>
        <View style={[styles.icon, styles.mapIcon]} pointerEvents="none" aria-hidden>
          <MapIcon
            width={41}
            height={32}
            color={left ? greyScale[700] : TovoColors.onFill.css}
            testID={`${testID}-map`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Rotation keeps each icon's centre: 2 + 20.5 = 22.5 and 47 + 20.5 = 67.5, the middles of the two
 * 45 wide halves.
 */
const styles = StyleSheet.create({
  // The margins give back what the 48 high target adds to the 45 drawn.
  switch: { width: 90, height: 48, marginVertical: -1.5 },
  face: { position: 'absolute', left: 0, right: 0, top: 1.5, height: 45 },
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TovoColors.surface.rgb,
    borderWidth: 1,
    borderColor: TovoColors.accent.css,
    borderRadius: 8,
  },
  thumb: { position: 'absolute', left: 0, top: 0, width: MAX_EXTENT, height: MAX_EXTENT, borderRadius: 8 },
  // Each icon is 41 x 32 as drawn and stands 32 x 41 after three quarter turns, its corner
  // at 6.5 from the left (51.5 for the map) and 2 from the top.
  icon: { position: 'absolute', top: 6.5, width: 41, height: 32, transform: [{ rotate: '270deg' }] },
  listIcon: { left: 2 },
  mapIcon: { left: 47 },
});
