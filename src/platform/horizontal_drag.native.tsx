/*
 * Turns a pan past the sideways threshold into one call with its final speed.
 */
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { HorizontalDragProps } from './horizontal_drag.types';

/** A sideways drag over the child view. */
export function HorizontalDrag({ activeOffsetX, onEnd, testID, children }: HorizontalDragProps) {
  // runOnJS keeps the callbacks on the JS thread, so onEnd can be an ordinary function.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-activeOffsetX, activeOffsetX])
    .onEnd((event) => onEnd(event.velocityX))
    .withTestId(testID);
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
