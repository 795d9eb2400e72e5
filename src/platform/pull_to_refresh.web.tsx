import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { TovoColors } from '../utils/theme/tovo_colors';
import type { RefreshableScrollViewProps } from './pull_to_refresh.types';

// The browser has no pull-to-refresh of its own for a scrolling box: a pull down from the top
// is followed by touch, with the indicator travelling down behind the finger at half its pace.
const THRESHOLD = 64;
const MAX_PULL = 110;
const DISC = 40;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

export function RefreshableScrollView({
  children,
  onRefresh,
  color,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  onScroll,
  testID,
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const node = (scrollRef.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    // The pull must not reach the page itself (the browser's own reload).
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = e.touches.length === 1 && touch && node.scrollTop <= 0 && !busy.current ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (distance > 0) reset();
        return;
      }
      distance = Math.min(dy / 2, MAX_PULL);
      setPull(distance);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (startY === null) return;
      const pulled = distance;
      reset();
      if (pulled >= THRESHOLD) void run();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      mounted.current = false;
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, [run]);

  const offset = refreshing ? THRESHOLD : pull;
  const visible = refreshing || pull > 0;
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
      >
        {children}
      </ScrollView>
      {visible ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              transform: [{ translateY: offset - DISC }],
              opacity: refreshing ? 1 : Math.min(1, pull / THRESHOLD),
            },
          ]}
          testID="pull-to-refresh-indicator"
          aria-busy={refreshing}
        >
          <ActivityIndicator color={color} size="small" animating={refreshing || pull >= THRESHOLD} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.25)',
  },
});
