import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTabIndex, type TabController } from './tab_controller';

type Props = {
  controller: TabController;
  width: number;
  renderTab: (index: number) => ReactNode;
};

const SLIDE_MS = 300;

type Shown = { index: number; key: number };

/**
 * Tabs that only code switches: the new tab slides in while the old one slides out; a tab is
 * built only while shown or sliding, and afresh each time it is shown.
 */
export function TabSwitcher({ controller, width, renderTab }: Props) {
  const index = useTabIndex(controller);
  const [current, setCurrent] = useState<Shown>({ index, key: 0 });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [progress] = useState(() => new Animated.Value(1));

  // Keys only grow, so a tab shown again gets a fresh state.
  if (current.index !== index) {
    setLeaving(current);
    setCurrent({ index, key: current.key + 1 });
  }

  useEffect(() => {
    if (!leaving) return undefined;
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => slide.stop();
  }, [leaving, progress]);

  const direction = leaving && leaving.index > current.index ? -1 : 1;
  const enter = progress.interpolate({ inputRange: [0, 1], outputRange: [direction * width, 0] });
  const exit = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -direction * width] });

  return (
    <View style={styles.fill}>
      {leaving ? (
        <Animated.View
          key={leaving.key}
          style={[styles.page, { transform: [{ translateX: exit }] }]}
          pointerEvents="none"
        >
          {renderTab(leaving.index)}
        </Animated.View>
      ) : null}
      <Animated.View
        key={current.key}
        style={[styles.page, leaving ? { transform: [{ translateX: enter }] } : null]}
      >
        {renderTab(current.index)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
});
