import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { listCell } from '../../../platform/list_cell';
import { listSemantics } from '../../../platform/list_semantics';
import { pauseHoverWhileScrolling } from '../../../platform/scroll_hover';
import { useScreenSize } from '../../../utils/screen_size';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { DEFAULT_GUARD_MS } from '../../../widgets/back_press_guard';
import { ListItem, ListSizeProvider } from '../../../widgets/list_item';
import { LIST_WINDOW } from '../../../widgets/list_window';
import { LoadError } from '../../../widgets/load_error';
import { ReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import type { MainCubit } from '../cubit/main_cubit';
import { mainCubitKey } from '../cubit/main_cubit_key';
import { Main } from '../cubit/main_state';
import type { Transaction } from '../../../models/transaction';
import { shouldAskNextPage } from '../widgets/history/paging_check';
import { PeriodRow } from '../widgets/history/period_row';
import { TransactionTile } from '../widgets/history/transaction_tile';
import { openCalendarRangePicker } from '../widgets/lib/calendar_range_picker_dialog';

/**
 * The history list of the home state holder, with its period row and the paging spinner; on the
 * history page (`onPage`) it also loads again when the connection comes back.
 */
export function HistoryContent({ cubit, onPage = false }: { cubit: MainCubit; onPage?: boolean }) {
  const state = useCubitState(cubit);
  const screen = useScreenSize();
  const spinnerColor = useTovoTheme().progressIndicatorColor;
  const scrollRef = useRef<FlatList<Transaction>>(null);
  const mounted = useRef(true);
  // One further page at a time: scroll events keep coming while a page is on its way, and a
  // second request for the same page would list its transactions twice.
  const pageInFlight = useRef(false);
  const calendarOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Paging goes by the all-time count; when the home screen could not get it, ask here.
    if (cubit.state.allInfo === undefined) void cubit.getTransactionInfo();
    void cubit.getTransaction({ refresh: true });
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const current = cubit.state;
      const ask = shouldAskNextPage({
        offset: contentOffset.y,
        maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
        canLoadMore: current.canLoadMore,
        loading: current.historyStatus === Main.loading,
        pageInFlight: pageInFlight.current,
      });
      if (!ask) return;
      pageInFlight.current = true;
      void cubit.getPaginationTransaction().finally(() => {
        pageInFlight.current = false;
      });
    },
    [cubit],
  );

  useEffect(() => pauseHoverWhileScrolling(scrollRef.current), []);

  const reloaded = useCallback(() => {
    if (mounted.current) scrollRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  const openCalendar = useCallback(async () => {
    if (calendarOpen.current) return;
    calendarOpen.current = true;
    try {
      await openCalendarRangePicker(cubit, screen);
    } finally {
      calendarOpen.current = false;
    }
    // However the sheet went away, the list is loaded again for the period now held.
    await cubit.getTransaction({ filterDate: true, refresh: true });
    reloaded();
  }, [cubit, screen, reloaded]);

  const allTime = useCallback(async () => {
    await cubit.getTransaction({ refresh: true, clearFilters: true });
    reloaded();
  }, [cubit, reloaded]);

  // The same first page again: of the period when one is chosen, else of all time. Once at a
  // time: two loads side by side would each count a page, and paging would skip one.
  const retrying = useRef(false);
  const retry = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    try {
      await cubit.getTransaction({
        refresh: true,
        filterDate: cubit.state.periodSelected ? true : undefined,
      });
    } finally {
      retrying.current = false;
    }
    reloaded();
  }, [cubit, reloaded]);

  const reloadOnReturn = useCallback(() => {
    if (cubit.state.allInfo === undefined) void cubit.getTransactionInfo();
    void retry();
  }, [cubit, retry]);

  // With nothing listed, the first page's own state shows: a spinner while it comes, the error
  // when it failed (an empty answer shows nothing more).
  const nothingListed = state.transactions.length === 0;
  const firstPageLoading =
    nothingListed && (state.historyStatus === Main.loading || state.historyStatus === Main.init);
  const firstPageFailed = nothingListed && state.historyStatus === Main.failure;

  // Only the tiles near the screen are drawn: a long history costs what a few screens cost.
  return (
    <ListSizeProvider value={state.transactions.length}>
      {onPage ? <ReloadOnReturn reload={reloadOnReturn} /> : null}
      <FlatList
        ref={scrollRef}
        {...listSemantics.list()}
        {...LIST_WINDOW}
        CellRendererComponent={listCell.renderer}
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: 0.04 * screen.width }}
        data={state.transactions}
        keyExtractor={keyOfIndex}
        renderItem={renderTile}
        ItemSeparatorComponent={TileGap}
        ListHeaderComponent={
          <PeriodRow
            periodSelected={state.periodSelected}
            onOpenCalendar={() => void openCalendar()}
            onAllTime={() => void allTime()}
          />
        }
        ListFooterComponent={
          <>
            {firstPageFailed ? <LoadError onRetry={() => void retry()} testID="history-error" /> : null}
            <View style={styles.spinnerBox} testID="history-spinner-box">
              {state.indicator ? (
                <ActivityIndicator
                  color={spinnerColor}
                  testID="history-spinner"
                  accessibilityLabel="Загрузка"
                />
              ) : firstPageLoading ? (
                <ActivityIndicator
                  size="large"
                  color={spinnerColor}
                  testID="history-first-page-spinner"
                  accessibilityLabel="Загрузка"
                />
              ) : null}
            </View>
          </>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="history-list"
      />
    </ListSizeProvider>
  );
}

// The list redraws every drawn cell whenever its window moves; a tile whose transaction and place
// stay the same is not drawn again.
const HistoryRow = memo(function HistoryRow({ item, index }: { item: Transaction; index: number }) {
  return (
    <ListItem index={index}>
      <TransactionTile transaction={item} testID={`transaction-tile-${index}`} />
    </ListItem>
  );
});

// One function for the list's life: a new page draws the new tiles only.
const renderTile = ({ item, index }: { item: Transaction; index: number }) => (
  <HistoryRow item={item} index={index} />
);

// The list is the server's, in its order: a row's place is its identity.
const keyOfIndex = (_: Transaction, index: number) => String(index);

function TileGap() {
  return <View style={styles.gap} />;
}

/** "/history": the client's transactions, of all time or of a chosen period, ten at a time. */
export function HistoryView() {
  const cubit = useScoped(mainCubitKey);
  return (
    <TovoScaffold
      title="История"
      showBackArrow
      backRoute="/main"
      currentRoute="/main"
      guardMs={DEFAULT_GUARD_MS}
      testID="history-view"
      body={<HistoryContent cubit={cubit} onPage />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8 },
  spinnerBox: { width: 80, height: 80, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
