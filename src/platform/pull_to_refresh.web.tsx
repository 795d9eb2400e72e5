import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { TovoColors } from '../utils/theme/tovo_colors';
import type { ListPullOptions, ListPullToRefresh, RefreshableScrollViewProps } from './pull_to_refresh.types';

// The browser has no pull-to-refresh of its own for a scrolling box: a pull down from the top
// is followed by touch, with the indicator travelling down behind the finger at half its pace.
const THRESHOLD = 64;
const MAX_PULL = 110;
const DISC = 40;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

type PullHandlers = {
  /** While true a new pull does not start. */
  busy: () => boolean;
  /** The indicator's travel so far; 0 when the pull ends or is abandoned. */
  onPull: (distance: number) => void;
  /** The finger was lifted after pulling this far. */
  onRelease: (distance: number) => void;
};

/** Follows a touch pull down from the top of a scrolling box; returns how to stop. */
function attachPullGesture(node: HTMLElement, { busy, onPull, onRelease }: PullHandlers): () => void {
  // The pull must not reach the page itself (the browser's own reload).
  node.style.overscrollBehaviorY = 'contain';
  let startY: number | null = null;
  let distance = 0;
  const reset = () => {
    startY = null;
    distance = 0;
    onPull(0);
  };
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY = e.touches.length === 1 && touch && node.scrollTop <= 0 && !busy() ? touch.clientY : null;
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
    onPull(distance);
    if (e.cancelable) e.preventDefault();
  };
  const onEnd = () => {
    if (startY === null) return;
    const pulled = distance;
    reset();
    onRelease(pulled);
  };
  node.addEventListener('touchstart', onStart, { passive: true });
  node.addEventListener('touchmove', onMove, { passive: false });
  node.addEventListener('touchend', onEnd);
  node.addEventListener('touchcancel', reset);
  return () => {
    node.removeEventListener('touchstart', onStart);
    node.removeEventListener('touchmove', onMove);
    node.removeEventListener('touchend', onEnd);
    node.removeEventListener('touchcancel', reset);
  };
}

/** The disc that follows the pull. */
type IndicatorProps = { pull: number; refreshing: boolean; color: string; testID?: string };

function PullIndicator({ pull, refreshing, color, testID = 'pull-to-refresh-indicator' }: IndicatorProps) {
  if (!refreshing && pull <= 0) return null;
  const offset = refreshing ? THRESHOLD : pull;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.disc,
        {
          transform: [{ translateY: offset - DISC }],
          opacity: refreshing ? 1 : Math.min(1, pull / THRESHOLD),
        },
      ]}
      testID={testID}
      aria-busy={refreshing}
    >
      <ActivityIndicator color={color} size="small" animating={refreshing || pull >= THRESHOLD} />
    </View>
  );
}

/**
 * The pull followed on a scrolling view's node, and the reload it asks for; with `hold` the disc
 * stays until the reload has ended and no new pull starts meanwhile.
 */
function usePullOn(
  view: unknown,
  onRefresh: () => Promise<void> | void,
  hold: boolean,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  const holding = useRef(hold);
  useEffect(() => {
    latest.current = onRefresh;
    holding.current = hold;
  });
  useEffect(() => {
    mounted.current = true;
    const node = (view as Scrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const run = async () => {
      if (!holding.current) {
        void latest.current();
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setRefreshing(true);
      try {
        await latest.current();
      } finally {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      }
    };
    const detach = attachPullGesture(node, {
      busy: () => busy.current,
      onPull: setPull,
      onRelease: (pulled) => {
        if (pulled >= THRESHOLD) void run();
      },
    });
    return () => {
      mounted.current = false;
      detach();
    };
  }, [view]);
  return { pull, refreshing };
}

/**
 * Pull-to-refresh for a list: the browser's lists have none, so the pull is followed by touch
 * and the disc drawn over the list. The reload is only asked for; the disc does not wait, unless
 * `holdUntilDone` asks it to.
 */
export function useListPullToRefresh(
  onRefresh: () => Promise<void> | void,
  color: string,
  testID?: string,
  { holdUntilDone = false }: ListPullOptions = {},
): ListPullToRefresh {
  const [list, listRef] = useState<unknown>(null);
  const { pull, refreshing } = usePullOn(list, onRefresh, holdUntilDone);
  return {
    listRef,
    refreshControl: undefined,
    indicator: <PullIndicator pull={pull} refreshing={refreshing} color={color} testID={testID} />,
  };
}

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
  const [scroll, scrollRef] = useState<ScrollView | null>(null);
  const { pull, refreshing } = usePullOn(scroll, onRefresh, true);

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
      <PullIndicator pull={pull} refreshing={refreshing} color={color} />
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
