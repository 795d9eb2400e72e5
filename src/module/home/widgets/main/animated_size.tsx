import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

type Props = { children: ReactNode; durationMs?: number; testID?: string };

/** Follows its child's height, moving to each new height over `durationMs`; the first one is taken at once. */
export function AnimatedSize({ children, durationMs = 300, testID }: Props) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number>();
  // Clipped only while moving, so that shadows of the content show at rest.
  const [moving, setMoving] = useState(false);
  const first = useRef(true);

  useEffect(() => {
    if (measured === undefined) return;
    if (first.current) {
      first.current = false;
      height.setValue(measured);
      return;
    }
    const run = Animated.timing(height, {
      toValue: measured,
      duration: durationMs,
      easing: Easing.linear,
      // Height is a layout property: it cannot run on the native driver.
      useNativeDriver: false,
    });
    setMoving(true);
    run.start(({ finished }) => {
      if (finished) setMoving(false);
    });
    return () => run.stop();
  }, [measured, durationMs, height]);

  return (
    <Animated.View
      style={[moving && styles.clip, measured === undefined ? undefined : { height }]}
      testID={testID}
    >
      <View
        style={measured === undefined ? undefined : styles.content}
        onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
