import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { RefreshableScrollViewProps } from './pull_to_refresh.types';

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

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
