import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../../../../platform/animation_driver';

// The standard ease-out and ease-in curves.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

type Props = {
  /** Absent content fades out and is then removed. */
  children: ReactNode | null;
  /** Content with another key fades in anew. */
  contentKey?: string;
  axis: 'x' | 'y';
  /** The start offset as a fraction of the content's own size. */
  fraction: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const isPresent = (node: ReactNode) => node !== null && node !== undefined && node !== false;

/**
 * Content that fades in while sliding from a small offset, and out the same way. What is there
 * at the first build shows at once, as a switcher shows its first child.
 */
export function FadeSlide({ children, contentKey, axis, fraction, durationMs, style, testID }: Props) {
  const present = isPresent(children);
  const [progress] = useState(() => new Animated.Value(present ? 1 : 0));
  const [size, setSize] = useState(0);
  // The last content shown, kept for its way out.
  const [last, setLast] = useState<ReactNode>(children);
  const [leaving, setLeaving] = useState<ReactNode>(null);
  const [wasPresent, setWasPresent] = useState(present);
  if (present !== wasPresent) {
    setWasPresent(present);
    setLeaving(present ? null : last);
  }
  if (present && children !== last) setLast(children);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (present) {
      progress.setValue(0);
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: EASE_OUT,
        useNativeDriver,
      });
      run.start();
      return () => run.stop();
    }
    const run = Animated.timing(progress, {
      toValue: 0,
      duration: durationMs,
      easing: EASE_IN,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
    // A new key or a change of presence starts a run; new children of the same key are just drawn.
  }, [present, contentKey, durationMs, progress]);

  const content = present ? children : leaving;
  if (!isPresent(content)) return null;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [fraction * size, 0] });
  const transform = axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <Animated.View
      style={[style, { opacity: progress, transform }]}
      onLayout={(e) => setSize(axis === 'x' ? e.nativeEvent.layout.width : e.nativeEvent.layout.height)}
      testID={testID}
    >
      {content}
    </Animated.View>
  );
}
