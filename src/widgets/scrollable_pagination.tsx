import { useCallback, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useTovoTheme } from '../utils/theme/build_context_ext';

// How close to the end of the list the next page is asked for.
const LOAD_MORE_EXTENT = 25;

type PaddingStyle = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export type ScrollablePaginationProps = {
  /** The number of items. */
  length: number;
  itemBuilder: (index: number) => ReactElement | null;
  /** Asks for the next page; may be called many times near the end, the list holder drops extras. */
  onLoadMore: () => void;
  /** Asks to reload from the start; the indicator does not wait for it. */
  onRefresh: () => void;
  header?: ReactElement | null;
  /** Shows a progress circle after the last item. */
  isLoading: boolean;
  /** The list's inner padding: one number for every side, or the sides. */
  padding?: number | PaddingStyle;
  /** A stable key per item (an id), so cards keep their state as pages arrive. */
  keyForIndex?: (index: number) => string;
  testID?: string;
};

/** A vertical list that asks for the next page near its end and reloads on pull-down. */
export function ScrollablePagination({
  length,
  itemBuilder,
  onLoadMore,
  onRefresh,
  header,
  isLoading,
  padding,
  keyForIndex,
  testID = 'scrollable_pagination',
}: ScrollablePaginationProps) {
  const theme = useTovoTheme();
  const indices = useMemo(() => Array.from({ length }, (_, i) => i), [length]);
  const paddingStyle: PaddingStyle = typeof padding === 'number' ? { padding } : (padding ?? {});

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (contentOffset.y >= maxOffset - LOAD_MORE_EXTENT) onLoadMore();
    },
    [onLoadMore],
  );

  return (
    <FlatList
      testID={testID}
      data={indices}
      keyExtractor={keyForIndex ? (i) => keyForIndex(i) : (i) => String(i)}
      renderItem={({ index }) => itemBuilder(index)}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={
        isLoading ? (
          <View style={styles.progress} testID={`${testID}_progress`}>
            <ActivityIndicator color={theme.progressIndicatorColor} />
          </View>
        ) : null
      }
      // Growing the content to the viewport keeps a short list pullable.
      contentContainerStyle={[styles.content, paddingStyle]}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          testID={`${testID}_refresh`}
          // Always false: the indicator ends as soon as the reload has been asked for.
          refreshing={false}
          onRefresh={onRefresh}
          colors={[theme.progressIndicatorColor]}
          tintColor={theme.progressIndicatorColor}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  progress: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
