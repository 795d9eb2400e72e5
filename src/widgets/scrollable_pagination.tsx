import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { listCell } from '../platform/list_cell';
import { listSemantics } from '../platform/list_semantics';
import { useListPullToRefresh } from '../platform/pull_to_refresh';
import { useTovoTheme } from '../utils/theme/build_context_ext';
import { ListItem, ListSizeProvider } from './list_item';
import { LIST_WINDOW } from './list_window';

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
  /** Told the indices of the items that have just come into view. */
  onItemsShown?: (indices: number[]) => void;
  testID?: string;
};

// An item counts as shown once any part of it is on the screen.
const SHOWN = { itemVisiblePercentThreshold: 1 };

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
  onItemsShown,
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

  // The list wants one handler for its lifetime; the latest callback is read through a ref.
  const shownRef = useRef(onItemsShown);
  useEffect(() => {
    shownRef.current = onItemsShown;
  });
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken<number>[] }) => {
    const shown = changed.filter((t) => t.isViewable && t.index !== null).map((t) => t.index as number);
    if (shown.length > 0) shownRef.current?.(shown);
  }, []);

  const { listRef, refreshControl, indicator } = useListPullToRefresh(
    onRefresh,
    theme.progressIndicatorColor,
    `${testID}_refresh`,
  );

  return (
    <ListSizeProvider value={length}>
      <View style={styles.frame}>
        <FlatList
          ref={listRef}
          {...listSemantics.list()}
          {...LIST_WINDOW}
          CellRendererComponent={listCell.renderer}
          testID={testID}
          data={indices}
          keyExtractor={keyForIndex ? (i) => keyForIndex(i) : (i) => String(i)}
          renderItem={({ index }) => <ListItem index={index}>{itemBuilder(index)}</ListItem>}
          ListHeaderComponent={header ?? null}
          ListFooterComponent={
            isLoading ? (
              <View style={styles.progress} testID={`${testID}_progress`}>
                <ActivityIndicator color={theme.progressIndicatorColor} aria-label="Загрузка" />
              </View>
            ) : null
          }
          // Growing the content to the viewport keeps a short list pullable.
          contentContainerStyle={[styles.content, paddingStyle]}
          alwaysBounceVertical
          onScroll={onScroll}
          onViewableItemsChanged={onItemsShown ? onViewableItemsChanged : undefined}
          viewabilityConfig={SHOWN}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
        {indicator}
      </View>
    </ListSizeProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1 },
  progress: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
