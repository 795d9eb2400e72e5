import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import FilterIcon from '../../../../assets/svg/filter.svg';
import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import type { Gaz } from '../../../models/gaz';
import type { GazStation } from '../../../models/gaz_station';
import type { Services } from '../../../models/services';
import { listCell } from '../../../platform/list_cell';
import { listSemantics } from '../../../platform/list_semantics';
import { useListPullToRefresh } from '../../../platform/pull_to_refresh';
import { pauseHoverWhileScrolling } from '../../../platform/scroll_hover';
import { prepareMarkerImage } from '../../../platform/station_map';
import type { CentreRequest } from '../../../platform/station_map.types';
import { showSystemToast } from '../../../platform/toast';
import { openBS } from '../../../utils/bottomsheet';
import { useScreenSize } from '../../../utils/screen_size';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { DEFAULT_GUARD_MS } from '../../../widgets/back_press_guard';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { ListItem, ListSizeProvider } from '../../../widgets/list_item';
import { LIST_WINDOW } from '../../../widgets/list_window';
import { TovoSwitch } from '../../../widgets/tovo_switch';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import type { StationsCubit } from '../cubit/stations_cubit';
import { stationsCubitKey } from '../cubit/stations_cubit_key';
import { StationsStatus, type StationsState } from '../cubit/stations_state';
import { FilterStations, type FilterResult } from '../widgets/filter_stations';
import { GasStationInfoCard } from '../widgets/gas_station_info_card';
import { openStationSheet } from '../widgets/gas_station_info_bottomsheet';
import { GasStationMap } from '../widgets/gas_station_map';
import { FLOATING_SQUARE_SIZE, floatingSquare } from '../widgets/floating_square';
import { locateFailureText, MyLocationButton, NearestChip } from '../widgets/location_controls';
import { nearestFirst } from '../widgets/nearest';
import type { LatLng } from '../widgets/station_rules';
import { MarkerImageHolder } from './marker_image_holder';
import { everyPageLoaded, listWantsNextPage, mapWantsNextPage } from './paging_rules';

/** "Ошибка загрузки" with "Повторить": page 1 afresh, or in next-page mode the same page again. */
export function ErrorBody({ cubit, nextPage = false }: { cubit: StationsCubit; nextPage?: boolean }) {
  return (
    <View style={styles.errorBody} testID={nextPage ? 'stations-next-page-error' : 'stations-error'}>
      <Text style={styles.errorText} accessibilityRole="alert">
        Ошибка загрузки
      </Text>
      <View style={{ height: 12 }} />
      <ButtonTovo
        text="Повторить"
        onTap={() => void (nextPage ? cubit.getStations() : cubit.getStations({ refresh: true }))}
        testID={nextPage ? 'stations-next-page-retry' : 'stations-retry'}
      />
    </View>
  );
}

// What every spinner of the tab is called, for the reader; the first load shows it too.
const LOADING = 'Загрузка АЗС';

/**
 * What an answer without stations says. Under a filter the filter is why, and it can be dropped
 * here; "Список пуст" only when the chain has no station to show at all.
 */
function EmptyBody({ filtered, onClearFilter }: { filtered: boolean; onClearFilter: () => void }) {
  if (!filtered) {
    return (
      <Text style={styles.empty} testID="stations-empty">
        Список пуст
      </Text>
    );
  }
  return (
    <View style={styles.errorBody} testID="stations-filter-empty">
      <Text style={styles.empty}>Нет АЗС по выбранному фильтру</Text>
      <View style={{ height: 12 }} />
      <ButtonTovo text="Сбросить фильтр" onTap={onClearFilter} testID="stations-clear-filter" />
    </View>
  );
}

/** The first load's spinner, named and captioned: the page says that the stations are on their way. */
function FirstLoad({ spinner }: { spinner: string }) {
  return (
    <View style={styles.center} testID="stations-loading">
      <ActivityIndicator color={spinner} size="large" accessibilityLabel={LOADING} />
      <View style={{ height: 12 }} />
      {/* The spinner's name says it to the reader already. */}
      <Text style={styles.loadingText} aria-hidden>
        {LOADING}…
      </Text>
    </View>
  );
}

/**
 * `spinner` is the indicator's colour, read from the theme by the list and handed down.
 */
type FooterProps = { cubit: StationsCubit; status: StationsStatus; spinner: string };

/** The row after the last station: the next page's spinner, its retry, or room to scroll. */
function _ListFooter({ cubit, status, spinner }: FooterProps) {
  if (status === StationsStatus.loading) {
    return (
      <View style={styles.footerLoading} testID="stations-footer-loading">
        <ActivityIndicator color={spinner} accessibilityLabel={LOADING} />
      </View>
    );
  }
  if (status === StationsStatus.failure) return <ErrorBody cubit={cubit} nextPage />;
  return <View style={{ height: 100 }} />;
}

type RowProps = {
  station: GazStation;
  index: number;
  from: LatLng | null;
  onStationTap: (station: GazStation) => void;
};

/**
 * One row of the list: the station's card with room around it. The list redraws every drawn cell
 * whenever its window moves; a card whose station, place and handler stay is not drawn again.
 * The first row, beside the filter button and the switch, keeps clear of them: narrower, and
 * tall enough that the second row starts below them.
 */
const StationRow = memo(function StationRow({ station, index, from, onStationTap }: RowProps) {
  const onTap = useCallback(() => onStationTap(station), [onStationTap, station]);
  return (
    <ListItem index={index}>
      <View style={[styles.cardSlot, index === 0 && styles.firstCardSlot]}>
        <GasStationInfoCard station={station} from={from} onTap={onTap} />
      </View>
    </ListItem>
  );
});

/**
 * `onStationTap` should keep its identity between drawings: it is a dependency of `renderItem` and
 * a prop of each memoized row, so a new function would redraw the cards in the window.
 */
type ListProps = {
  cubit: StationsCubit;
  state: StationsState;
  onStationTap: (station: GazStation) => void;
};

// Stations may come twice in a list paged while it changes: the place keeps keys apart.
const stationKey = (station: GazStation, index: number) => `${index}-${station.id}`;

/**
 * The stations as cards, with the footer row; pulls down to reload, asks for pages near its end.
 * Only the cards near the screen are drawn, so thousands of stations cost what a few screens cost.
 */
export function GasStationList({ cubit, state, onStationTap }: ListProps) {
  const spinner = useTovoTheme().progressIndicatorColor;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (listWantsNextPage(contentOffset.y, maxExtent, cubit.state)) void cubit.getStations();
    },
    [cubit],
  );
  const reload = useCallback(() => cubit.getStations({ refresh: true }), [cubit]);
  const { listRef, refreshControl, indicator } = useListPullToRefresh(reload, spinner, undefined, {
    holdUntilDone: true,
  });
  const [list, setList] = useState<unknown>(null);
  const setRefs = useCallback(
    (view: unknown) => {
      listRef(view);
      setList(view);
    },
    [listRef],
  );
  useEffect(() => pauseHoverWhileScrolling(list), [list]);
  // The same function while the screen's tap handler stays: a new page draws the new cards only.
  const from = state.position;
  const renderItem = useCallback(
    ({ item, index }: { item: GazStation; index: number }) => (
      <StationRow station={item} index={index} from={from} onStationTap={onStationTap} />
    ),
    [onStationTap, from],
  );
  // Sorted anew for each state: the lists grow in place while pages come.
  const nearest = state.nearest && from !== null;
  const stations = useMemo(
    () => (nearest ? nearestFirst(state.stations, from) : state.stations),
    [nearest, state, from],
  );
  return (
    <ListSizeProvider value={stations.length}>
      <View style={styles.listFrame}>
        <FlatList
          // A new order starts at its top.
          key={nearest ? 'nearest' : 'server'}
          ref={setRefs}
          {...listSemantics.list()}
          {...LIST_WINDOW}
          CellRendererComponent={listCell.renderer}
          data={stations}
          keyExtractor={stationKey}
          renderItem={renderItem}
          ListFooterComponent={<_ListFooter cubit={cubit} status={state.stationsStatus} spinner={spinner} />}
          style={styles.fill}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          testID="stations-list"
        />
        {indicator}
      </View>
    </ListSizeProvider>
  );
}

/** Over the map: the further pages' spinner, or the retry of the page that failed. */
function MapFooter({ cubit, status }: { cubit: StationsCubit; status: StationsStatus }) {
  const spinner = useTovoTheme().progressIndicatorColor;
  if (status === StationsStatus.loading) {
    return (
      <View style={styles.mapFooter} pointerEvents="none" testID="stations-map-loading">
        <ActivityIndicator color={spinner} accessibilityLabel={LOADING} />
      </View>
    );
  }
  if (status === StationsStatus.failure) {
    return (
      <View style={[styles.mapFooter, styles.mapFooterCard]}>
        <ErrorBody cubit={cubit} nextPage />
      </View>
    );
  }
  return null;
}

function FilterButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    // The 45 square is what shows; the finger's area is 48 round it.
    <Pressable
      style={floatingSquare.hit}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Фильтр АЗС"
      testID="stations-filter-button"
    >
      <View style={floatingSquare.square}>
        <FilterIcon width={24} height={24} />
        {active ? <View style={styles.filterDot} testID="stations-filter-dot" /> : null}
      </View>
    </Pressable>
  );
}

/** "/gas-station": the chain's stations as a list or on a map, with filters. */
export function GasStationView() {
  const cubit = useScoped(stationsCubitKey);
  const state = useCubitState(cubit);
  const screen = useScreenSize();
  const spinner = useTovoTheme().progressIndicatorColor;
  const [mapMode, setMapMode] = useState(false);
  // The latest "my location" tap that found the client, for the map to centre on.
  const [centreOn, setCentreOn] = useState<CentreRequest | null>(null);

  const [marker] = useState(() => new MarkerImageHolder(prepareMarkerImage));
  // Every drawing starts the preparation; it runs once and holding the picture redraws nothing.
  useEffect(() => marker.prepare());

  useEffect(() => {
    if (cubit.state.stationsStatus === StationsStatus.init) void cubit.getStations({ refresh: true });
  }, [cubit]);

  // The map, and the list nearest first, want every station.
  const everyPage = mapMode || state.nearest;
  useEffect(() => {
    if (mapWantsNextPage(everyPage, state)) void cubit.getStations();
  }, [cubit, everyPage, state]);

  // A next page that failed is asked again; otherwise the list is loaded afresh.
  useReloadOnReturn(() => {
    const { stationsStatus, stations } = cubit.state;
    const nextPageFailed = stationsStatus === StationsStatus.failure && stations.length > 0;
    void cubit.getStations(nextPageFailed ? {} : { refresh: true });
  });

  // One sheet at a time: a second quick tap opens nothing more.
  const sheetOpen = useRef(false);
  const withSheet = useCallback(async (open: () => Promise<void>) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      await open();
    } finally {
      sheetOpen.current = false;
    }
  }, []);

  const openStation = useCallback(
    (station: GazStation) =>
      void withSheet(async () => {
        await openStationSheet(station, cubit.state.position);
      }),
    [withSheet, cubit],
  );

  const toggleNearest = async () => {
    if (cubit.state.nearest) {
      cubit.orderAsServer();
      return;
    }
    const failure = locateFailureText(await cubit.orderNearest());
    if (failure) showSystemToast(failure);
  };

  const centreOnClient = async () => {
    const result = await cubit.locate();
    const failure = locateFailureText(result);
    if (failure) showSystemToast(failure);
    if (result.kind === 'located') {
      setCentreOn((last) => ({ point: result.position, request: (last?.request ?? 0) + 1 }));
    }
  };

  const openFilters = () =>
    void withSheet(async () => {
      const current = cubit.state;
      const result = await openBS<FilterResult>(
        <FilterStations filterByGas={current.filterByGas} filterByServices={current.filterByServices} />,
        undefined,
        screen.width,
        15,
      );
      if (!result) return;
      const [fuel, services]: [Gaz[], Services[]] = result;
      cubit.setFilters(fuel, services);
      void cubit.getStations({ refresh: true });
    });

  const clearFilter = () => {
    cubit.setFilters([], []);
    void cubit.getStations({ refresh: true });
  };

  const filtered = state.filterByGas.length > 0 || state.filterByServices.length > 0;
  const loaded = state.stations.length > 0;
  let content;
  if (state.stationsStatus !== StationsStatus.success && !loaded) {
    content =
      state.stationsStatus === StationsStatus.failure ? (
        <View style={styles.center}>
          <ErrorBody cubit={cubit} />
        </View>
      ) : (
        <FirstLoad spinner={spinner} />
      );
  } else if (loaded && mapMode) {
    content = (
      <View style={styles.fill}>
        <GasStationMap
          state={state}
          markerImage={marker.image}
          centreOn={centreOn}
          onStationTap={openStation}
        />
        <MapFooter cubit={cubit} status={state.stationsStatus} />
      </View>
    );
  } else if (loaded && state.nearest && !everyPageLoaded(state)) {
    // The nearest may be on any page: the order is shown once all have come.
    content =
      state.stationsStatus === StationsStatus.failure ? (
        <View style={styles.center}>
          <ErrorBody cubit={cubit} nextPage />
        </View>
      ) : (
        <FirstLoad spinner={spinner} />
      );
  } else if (loaded) {
    content = <GasStationList cubit={cubit} state={state} onStationTap={openStation} />;
  } else {
    content = (
      <View style={styles.center}>
        <EmptyBody filtered={filtered} onClearFilter={clearFilter} />
      </View>
    );
  }

  return (
    <TovoScaffold
      title="АЗС"
      largeTitle
      action={
        mapMode ? null : (
          <NearestChip on={state.nearest} busy={state.locating} onTap={() => void toggleNearest()} />
        )
      }
      currentRoute="/gas-station"
      guardMs={DEFAULT_GUARD_MS}
      testID="gas-station-view"
      body={
        <View style={styles.fill} testID="stations-content">
          {content}
          <View style={styles.buttons} pointerEvents="box-none">
            <FilterButton active={filtered} onTap={openFilters} />
            <View style={{ height: BUTTONS_GAP }} />
            <View style={styles.switchBox}>
              <View style={styles.switchTurn}>
                <TovoSwitch value={mapMode} onChanged={setMapMode} testID="stations-mode-switch" />
              </View>
            </View>
            {mapMode && loaded ? (
              <>
                <View style={{ height: BUTTONS_GAP }} />
                <MyLocationButton busy={state.locating} onTap={() => void centreOnClient()} />
              </>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

const PAGE_MARGIN = 15;
const CARD_GAP = 15;
// The buttons column: the filter button, the gap, the upright switch; and the room beside it.
const FILTER_SIZE = FLOATING_SQUARE_SIZE;
const BUTTONS_GAP = 10;
const SWITCH_LENGTH = 90;
const BUTTONS_WIDTH = FILTER_SIZE;
const BUTTONS_HEIGHT = FILTER_SIZE + BUTTONS_GAP + SWITCH_LENGTH;
const BUTTONS_CLEARANCE = 10;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listFrame: { flex: 1, overflow: 'hidden' },
  listContent: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  empty: { ...TovoTextStyle.getStyle({ fontSize: 18, fontWeight: 600 }), textAlign: 'center' },
  loadingText: { ...TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 400 }), textAlign: 'center' },
  errorBody: { alignSelf: 'stretch', alignItems: 'stretch', paddingHorizontal: 15, paddingVertical: 24 },
  errorText: {
    ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600, height: 1.3, letterSpacing: 0 }),
    textAlign: 'center',
  },
  cardSlot: { marginHorizontal: PAGE_MARGIN, marginVertical: CARD_GAP / 2 },
  firstCardSlot: {
    marginRight: PAGE_MARGIN + BUTTONS_WIDTH + BUTTONS_CLEARANCE,
    // The second card's top (three half gaps below this slot) comes below the buttons.
    minHeight: BUTTONS_HEIGHT + BUTTONS_CLEARANCE - (3 * CARD_GAP) / 2,
  },
  footerLoading: { margin: 50, alignItems: 'center' },
  mapFooter: { position: 'absolute', left: 15, right: 15, bottom: 15, alignItems: 'center' },
  mapFooterCard: {
    backgroundColor: TovoColors.surface.rgb,
    borderRadius: 10,
    boxShadow: '0px 0px 18px 0px rgba(86, 87, 87, 0.1)',
  },
  buttons: { position: 'absolute', top: 0, right: PAGE_MARGIN, alignItems: 'center' },
  filterDot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: TovoColors.filterDot.rgb,
  },
  // The switch is 90 × 45; a quarter turn clockwise stands it 45 × 90, centred where it was.
  switchBox: { width: FILTER_SIZE, height: SWITCH_LENGTH },
  switchTurn: { position: 'absolute', left: -22.5, top: 22.5, transform: [{ rotate: '90deg' }] },
});
