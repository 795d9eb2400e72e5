import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { ListPullToRefresh, RefreshableScrollViewProps } from './pull_to_refresh.types';

/** A vertical scroll view with the platform's pull-to-refresh; short content can be pulled too. */
export function RefreshableScrollView({
  children,
  onRefresh,
  color,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: RefreshableScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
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

/** The platform's refresh control for a list; it shows only while pulled, not during the reload. */
export function useListPullToRefresh(
  onRefresh: () => void,
  color: string,
  testID?: string,
): ListPullToRefresh {
  return {
    listRef: ignoreList,
    refreshControl: (
      <RefreshControl
        testID={testID}
        // Always false: the indicator ends as soon as the reload has been asked for.
        refreshing={false}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
      />
    ),
    indicator: null,
  };
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
