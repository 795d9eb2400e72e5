import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { ListPullOptions, ListPullToRefresh, RefreshableScrollViewProps } from './pull_to_refresh.types';

/**
 * Runs a reload; with `hold` the indicator shows until it has ended, without it the reload is
 * only asked for.
 */
function useRefreshRun(
  onRefresh: () => Promise<void> | void,
  hold: boolean,
): [refreshing: boolean, run: () => Promise<void>] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    if (!hold) {
      void onRefresh();
      return;
    }
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, hold]);
  return [refreshing, run];
}

/** A vertical scroll view with the platform's pull-to-refresh; short content can be pulled too. */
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
  const [refreshing, run] = useRefreshRun(onRefresh, true);
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={run} colors={[color]} tintColor={color} />
      }
    >
      {children}
    </ScrollView>
  );
}

// The platform's refresh control follows the list's touches itself.
const ignoreList = (): void => undefined;

/**
 * The platform's refresh control for a list; it shows only while pulled, not during the reload,
 * unless `holdUntilDone` keeps it until the reload has ended.
 */
export function useListPullToRefresh(
  onRefresh: () => Promise<void> | void,
  color: string,
  testID?: string,
  { holdUntilDone = false }: ListPullOptions = {},
): ListPullToRefresh {
  const [refreshing, run] = useRefreshRun(onRefresh, holdUntilDone);
  return {
    listRef: ignoreList,
    refreshControl: (
      <RefreshControl
        testID={testID}
        // Without `holdUntilDone` always false: the indicator ends once the reload is asked for.
        refreshing={refreshing}
        onRefresh={() => void run()}
        colors={[color]}
        tintColor={color}
      />
    ),
    indicator: null,
  };
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
