/*
 * Drives the mounted stations screen with a real StationsCubit over a fake API whose answers each
 * test releases by hand, so the in-between states (loading, failed page, waiting for more pages)
 * can be checked. A test usually builds the pair with setup, mounts the view, answers request 0
 * and then acts on what is drawn. Requests are numbered in the order they were made, and that
 * number is what an answer is addressed to. Native modules are mocked, while timers are real, so
 * sheet and switch animations have to be waited out with settle. Mock call logs and open overlays
 * are shared between tests and are cleared before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { StationsApi } from '../../../../domain/stations_api';
import { AppScopeProvider, type ScopeKey } from '../../../../session/app_scope';
import { navKey } from '../../../../navigation/nav_key';
import { Gaz } from '../../../../models/gaz';
import { Address, Coordinate, GazStation, GazStationPagination } from '../../../../models/gaz_station';
import { Services } from '../../../../models/services';
import { showSystemToast } from '../../../../platform/toast';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { hideAllOverlays, OverlayHost } from '../../../../widgets/overlay_host';
import { StationsCubit } from '../../cubit/stations_cubit';
import { stationsCubitKey } from '../../cubit/stations_cubit_key';
import { StationsStatus } from '../../cubit/stations_state';

import { GasStationView } from '../gas_station_view';
import { TestScope } from '../../../../main/__tests__/test_scope';

// Without layout the list would draw only its first rows: here every row is drawn, and the
// browser tests check the windowing.
jest.mock('../../../../widgets/list_window', () => ({
  LIST_WINDOW: { initialNumToRender: 10_000, maxToRenderPerBatch: 10_000, windowSize: 21 },
}));

// Counts the cards drawn, by station id.
const mockCardDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is read when a card is drawn, not when the factory runs, so it
// exists by then.
jest.mock('../../widgets/gas_station_info_card', () => {
  const actual = jest.requireActual('../../widgets/gas_station_info_card');
  return {
    GasStationInfoCard: (props: { station: { id: string } }) => {
      mockCardDraws.set(props.station.id, (mockCardDraws.get(props.station.id) ?? 0) + 1);
      // The real card is called as a plain function, so its hooks belong to this wrapper. The
      // wrapper is not memoised: it counts every draw that the memo of the row around it lets
      // through.
      return actual.GasStationInfoCard(props);
    },
  };
});

// Both resolve to true by default, as if every link opened. Tests queue single rejections over
// that, and the default comes back once those are used up.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// A factory may not use the file's own imports, so View is required inside it.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(async () => []) } }));

jest.mock('../../../../platform/toast', () => ({ showSystemToast: jest.fn() }));
// The mock replaces the whole module, so the Accuracy value has to be supplied too. Permission and
// current position have no default result: a test that presses the nearest chip must set them
// first.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

/**
 * Only the type changes here: these are the same mock functions the screen calls, now with their
 * mock methods visible to TypeScript.
 */
const linking = jest.mocked(Linking);
const location = jest.mocked(Location);

type Call = { fuel: readonly Gaz[]; page: number; services: readonly Services[] };
type Answer = Result<GazStationPagination>;

// Answers each request when the test says so.
class FakeStationsApi {
  /**
   * Grows in step with `waiting`: request n is `calls[n]`, and `answer(n, …)` settles it. Entries
   * are never removed, so the numbers stay valid for the whole test.
   */
  readonly calls: Call[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  getStations(fuel: readonly Gaz[], page: number, services: readonly Services[]): Promise<Answer> {
    this.calls.push({ fuel, page, services });
    // The promise stays pending until the test answers, which holds the cubit in its loading state
    // for as long as the test needs.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async answer(index: number, answer: Answer): Promise<void> {
    // Asking for a request that was not made throws, so a missing request fails here by its number
    // instead of in a later expectation.
    const resolve = this.waiting[index];
    if (!resolve) throw new Error(`no request ${index}`);
    // The async act lets the cubit's continuation and the redraw it causes finish, so expectations
    // may follow directly after the await.
    await act(async () => {
      resolve(answer);
    });
  }
}

/**
 * Never reset between tests, so ids are unique in the whole run but depend on which tests ran
 * before. Tests therefore read ids and names from the station objects instead of writing them out.
 */
let nextId = 0;
/**
 * Each call moves 0.001 degree further north, about 111 m, also when an address is passed in. The
 * null among the fuel types is deliberate input: a station may carry one, and drawing has to cope
 * with it.
 */
function station(address?: Address, phone = '+7 (351) 200-30-40'): GazStation {
  nextId += 1;
  return new GazStation({
    id: `s${nextId}`,
    name: `АЗС №${nextId}`,
    city: 'Челябинск',
    address:
      address ?? new Address(new Coordinate(55.1 + nextId / 1000, 61.4), 'a', `Челябинск, улица ${nextId}`),
    phone,
    gazTypes: [Gaz.a95, null, Gaz.dtWinter],
    services: [Services.coffee],
  });
}

/**
 * The limit decides whether paging goes on: 50 stations of 50 make a full page and another is
 * asked for, 10 of 50 end it.
 */
const page = (stations: GazStation[], limit = 50): Answer =>
  Result.success(new GazStationPagination(0, limit, 1, stations));
const many = (count: number) => Array.from({ length: count }, () => station());
const failed: Answer = Result.failure('Нет связи');

const Stack = createStackNavigator();

/**
 * Pass a cubit to control the answers; the default one has an API nobody can reach, so it stays at
 * its first load. Returns the cubit, for reading its state.
 */
async function mount(cubit = new StationsCubit(new FakeStationsApi() as unknown as StationsApi)) {
  // The cubit is registered under the key the view looks up, so the screen and the test share one
  // instance.
  const scope = new TestScope(new Map<ScopeKey<unknown>, unknown>([[stationsCubitKey, cubit]]));
  await render(
    <AppScopeProvider scope={scope}>
      <ScreenSizeProvider size={{ width: 390, height: 844 }}>
        <OverlayHost>
          <NavigationContainer ref={navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/gas-station" component={GasStationView} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </ScreenSizeProvider>
    </AppScopeProvider>,
  );
  // Gives the mount effects time to run; the request for page 1 is made in one of them.
  await settle();
  return cubit;
}

/**
 * The fake has only `getStations`, the one API method these tests need, hence the cast through
 * unknown.
 */
function setup() {
  const api = new FakeStationsApi();
  const cubit = new StationsCubit(api as unknown as StationsApi);
  return { api, cubit };
}

/**
 * Waits in real time inside act, so timers and promises that end meanwhile may update the screen.
 * The default is enough for promises; sheets are given 300 ms.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A scroll of the list to `offset`, its content 4000 high in a 700 high viewport (end at 3300). */
async function scrollTo(offset: number) {
  // No layout runs in the tests, so the sizes the list would measure are given in the event. The
  // list computes its end as 4000 − 700 = 3300.
  await fireEvent.scroll(screen.getByTestId('stations-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * The pattern ends after the digits, so parts inside a card, such as its phone or distance, are
 * not counted as cards. Ids not made by `station` do not match either.
 */
const cards = () => screen.queryAllByTestId(/^station-card-s\d+$/);

async function toggleMap() {
  await fireEvent(screen.getByTestId('stations-mode-switch'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  // The switch's 300 ms run.
  await settle(350);
}

beforeEach(() => {
  // Clears the recorded calls only; the default results given in the mock factories survive.
  jest.clearAllMocks();
  // A test may end with a sheet still open, as the route test does, and the next one must not find
  // it.
  hideAllOverlays();
});

describe('GasStationView', () => {
  it('loads page 1 on the first visit, then pages at 50 px from the end, one at a time', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    expect(api.calls.map((c) => c.page)).toEqual([1]);
    // Said, not only drawn: the spinner is named, and a caption under it reads the same.
    const loading = within(screen.getByTestId('stations-loading'));
    expect(loading.getByLabelText('Загрузка АЗС')).toBeTruthy();
    expect(loading.getByText('Загрузка АЗС…', { includeHiddenElements: true })).toBeTruthy();
    expect(loading.queryByText('Загрузка АЗС…')).toBeNull();

    await api.answer(0, page(many(50)));
    expect(cards()).toHaveLength(50);
    // 3250 is exactly 50 px from the end and does not ask yet; 3251 is the first offset that does.
    await scrollTo(3250);
    expect(api.calls).toHaveLength(1);
    await scrollTo(3251);
    // Arrives while page 2 is still on its way, so it must not add a third request.
    await scrollTo(3300);
    expect(api.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.getByTestId('stations-footer-loading')).toBeTruthy();

    await api.answer(1, page(many(10)));
    expect(cards()).toHaveLength(60);
    await scrollTo(3300);
    // A short page ended the paging.
    expect(api.calls).toHaveLength(2);
  });

  it('draws only the new cards when a further page comes and while the list scrolls', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page(many(50)));
    // Forgets the draws of the first page, so whatever is counted from here on was caused by the
    // scroll or by page 2.
    mockCardDraws.clear();
    await scrollTo(3300);
    const next = many(50);
    await api.answer(1, page(next));
    expect(cards()).toHaveLength(100);
    // An old card in this list would mean that its row lost its memo, for instance through a tap
    // handler or position that changes identity with every state. Sorting both sides leaves the
    // order of drawing out of it.
    expect([...mockCardDraws.keys()].sort()).toEqual(next.map((s) => s.id).sort());
    expect([...mockCardDraws.values()].every((draws) => draws === 1)).toBe(true);
  });

  it('shows what was loaded before at once, without a request', async () => {
    const { api, cubit } = setup();
    // Not awaited: the promise cannot settle before the answer on the next line, so awaiting it
    // would hang the test.
    void cubit.getStations({ refresh: true });
    await api.answer(0, page(many(3)));
    await mount(cubit);
    expect(cards()).toHaveLength(3);
    // Still the one request made before mounting: the view loads by itself only while the status
    // is `init`.
    expect(api.calls).toHaveLength(1);
  });

  it('retries a failed first load from page 1 and a failed next page with the same page', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, failed);
    expect(within(screen.getByTestId('stations-error')).getByText('Ошибка загрузки')).toBeTruthy();
    await fireEvent.press(screen.getByText('Повторить'));
    // With no station loaded, the retry is a refresh and starts at page 1 again.
    expect(api.calls.map((c) => c.page)).toEqual([1, 1]);

    await api.answer(1, page(many(50)));
    await scrollTo(3300);
    await api.answer(2, failed);
    // The stations stay; the last row offers the same page again.
    expect(cards()).toHaveLength(50);
    await fireEvent.press(within(screen.getByTestId('stations-next-page-error')).getByText('Повторить'));
    // A failure does not move the page on, so the retry repeats page 2 and no stations are
    // skipped.
    expect(api.calls.map((c) => c.page)).toEqual([1, 1, 2, 2]);
    // Scrolling after a failure asks for nothing by itself.
    await api.answer(3, failed);
    // Without this rule every scroll event near the end would send another request while the
    // server keeps failing.
    await scrollTo(3300);
    expect(api.calls).toHaveLength(4);
  });

  it('names the list/map switch "Карта", checked while the map is shown', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page(many(2)));
    // A function, not a stored element, so that each expectation looks at the switch as it is
    // drawn now.
    const mapSwitch = () => screen.getByRole('switch', { name: 'Карта' });
    expect(mapSwitch()).not.toBeChecked();
    expect(screen.queryByTestId('gas-station-map')).toBeNull();
    await toggleMap();
    expect(mapSwitch()).toBeChecked();
    expect(screen.getByTestId('gas-station-map')).toBeTruthy();
    // Each marker names its station.
    const first = cubit.state.stations[0]!;
    // Comparing by identity proves that the label sits on the marker itself, not on some element
    // inside or beside it.
    expect(screen.getByLabelText(first.name)).toBe(screen.getByTestId(`map-marker-${first.id}`));
    await toggleMap();
    expect(mapSwitch()).not.toBeChecked();
    expect(screen.getByTestId('stations-list')).toBeTruthy();
  });

  it('says "Список пуст" for an empty answer in list and map mode', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page([]));
    expect(screen.getByText('Список пуст')).toBeTruthy();
    // Without a filter there is none to drop.
    expect(screen.queryByText('Сбросить фильтр')).toBeNull();
    await toggleMap();
    expect(screen.getByText('Список пуст')).toBeTruthy();
    // With no stations the view takes the empty branch whatever the mode, so the map is not even
    // mounted.
    expect(screen.queryByTestId('gas-station-map')).toBeNull();
  });

  it('says that the filter finds nothing, in list and map mode, and drops it on a tap', async () => {
    const { api, cubit } = setup();
    // Set before mounting, so the very first load already runs under the filter.
    cubit.setFilters([Gaz.a80], [Services.coffee]);
    await mount(cubit);
    await api.answer(0, page([]));
    expect(screen.getByText('Нет АЗС по выбранному фильтру')).toBeTruthy();
    expect(screen.queryByText('Список пуст')).toBeNull();
    await toggleMap();
    expect(screen.getByText('Нет АЗС по выбранному фильтру')).toBeTruthy();
    expect(screen.queryByTestId('gas-station-map')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Сбросить фильтр' }));
    expect(api.calls[1]).toEqual({ fuel: [], page: 1, services: [] });
    // The dot follows the filters in the state, not the answer, so it goes while request 1 is
    // still open.
    expect(screen.queryByTestId('stations-filter-dot')).toBeNull();
    await api.answer(1, page(many(3), 3));
    // Map mode was kept while there was nothing to show, so the map appears without a second
    // toggle.
    expect(screen.getByTestId('gas-station-map')).toBeTruthy();
    expect(screen.queryByText('Нет АЗС по выбранному фильтру')).toBeNull();
  });

  it('leaves the first card clear of the filter button and the switch', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page(many(2)));
    // The slot around the card carries the margins, so the check goes one element up from the
    // card.
    const slotOf = (s: GazStation) => screen.getByTestId(`station-card-${s.id}`).parent!;
    const [first, second] = cubit.state.stations;
    // 15 of page margin, the 45 of the buttons and 10 between; 155 down to the second card.
    expect(slotOf(first!)).toHaveStyle({ marginRight: 70, minHeight: 132.5 });
    expect(slotOf(second!)).toHaveStyle({ marginHorizontal: 15 });
    expect(slotOf(second!)).not.toHaveStyle({ marginRight: 70 });
    expect(slotOf(second!)).not.toHaveStyle({ minHeight: 132.5 });
  });

  it('loads every further page while the map is shown and marks each station with a position', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    // 1 + 48 + 1 = 50 stations, a full page although two of them cannot be placed: the two kinds
    // of missing position are an empty coordinate and no address at all.
    const first = [
      station(new Address(Coordinate.empty(), 'b', 'без точки')),
      ...many(48),
      station(Address.none()),
    ];
    await api.answer(0, page(first));
    await toggleMap();
    expect(screen.getByTestId('gas-station-map')).toBeTruthy();
    // Switching to the map is enough to ask for page 2; nobody scrolls here.
    expect(api.calls.map((c) => c.page)).toEqual([1, 2]);
    await api.answer(1, page(many(50)));
    expect(api.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await api.answer(2, page(many(7)));
    expect(api.calls).toHaveLength(3);
    // The 105 placed stations of the three pages; the two unplaced ones get no marker.
    expect(screen.queryAllByTestId(/^map-marker-/)).toHaveLength(48 + 50 + 7);
    expect(screen.queryByTestId(`map-marker-${first[0]!.id}`)).toBeNull();

    await fireEvent.press(screen.getByTestId(`map-marker-${first[1]!.id}`));
    await settle(300);
    expect(within(screen.getByTestId('station-sheet')).getByText(first[1]!.name)).toBeTruthy();
  });

  it('stops loading for the map at a failed page and offers it again', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page(many(50)));
    await toggleMap();
    await api.answer(1, failed);
    // The map asks again on every state change that still wants a page, so a failure has to stop
    // it, or it would repeat the request endlessly.
    expect(api.calls).toHaveLength(2);
    await fireEvent.press(within(screen.getByTestId('stations-next-page-error')).getByText('Повторить'));
    expect(api.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('calls only from the sheet, at the digits of the phone, and offers a route only to a placed station', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    const placed = station();
    const unplaced = station(new Address(Coordinate.empty(), 'b', 'улица без точки'), 'звоните');
    await api.answer(0, page([placed, unplaced]));

    // Pressing the phone on a card opens the details like the rest of the card; dialling takes a
    // second, deliberate tap in the sheet.
    await fireEvent.press(screen.getByTestId(`station-card-${placed.id}-info-phone`));
    await settle(300);
    expect(linking.openURL).not.toHaveBeenCalled();
    const sheet = screen.getByTestId('station-sheet');
    // The city once; the space after the removed "Челябинск," stays.
    expect(within(sheet).getByText(`Челябинск,  улица ${placed.id.slice(1)}`)).toBeTruthy();
    expect(within(sheet).getByText('АИ-95')).toBeTruthy();
    expect(within(sheet).getByText('ДТ Зима')).toBeTruthy();
    expect(within(sheet).getByTestId('service-tile-coffee')).toBeTruthy();
    await fireEvent.press(within(sheet).getByTestId('station-sheet-info-call'));
    // Brackets, spaces and dashes are dropped and the leading plus is kept: "+7 (351) 200-30-40"
    // becomes +73512003040.
    expect(linking.openURL).toHaveBeenCalledWith('tel:+73512003040');
    expect(within(sheet).getByText('Проложить маршрут')).toBeTruthy();
    // The view opens one sheet at a time, so this one must be closed, and its promise settled,
    // before the next card's tap has any effect.
    await fireEvent.press(within(sheet).getByTestId('station-sheet-close'));
    await settle(300);

    await fireEvent.press(screen.getByTestId(`station-card-${unplaced.id}`));
    await settle(300);
    const other = screen.getByTestId('station-sheet');
    // No digit to call, no point to route to.
    expect(within(other).queryByTestId('station-sheet-info-call')).toBeNull();
    expect(within(other).queryByText('Проложить маршрут')).toBeNull();
  });

  it('opens the app for a route or its web page and then closes; stays when neither opens', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    // A fixed id allows literal test ids below. The whole-number longitude shows the two ways of
    // writing it: 61.0 in the app links, 61 in the web ones.
    const s = new GazStation({
      id: 'r1',
      name: 'АЗС №R',
      city: 'Челябинск',
      address: new Address(new Coordinate(55.1, 61), 'r', 'x'),
      phone: '1',
    });
    await api.answer(0, page([s]));
    await fireEvent.press(screen.getByTestId('station-card-r1'));
    await settle(300);
    await fireEvent.press(screen.getByText('Проложить маршрут'));
    expect(screen.getByText('Выберите приложение')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('navi-tile-googleMaps'));
    await settle();
    expect(linking.openURL).toHaveBeenLastCalledWith('geo:0,0?q=55.1,61.0(TOVO)&zoom=16');
    // Handed to the app: the dialog goes, the details stay for the way back.
    expect(screen.queryByTestId('modal-navi-app')).toBeNull();
    expect(screen.getByTestId('station-sheet')).toBeTruthy();

    const reopen = async () => {
      await fireEvent.press(screen.getByText('Проложить маршрут'));
      expect(screen.getByText('Выберите приложение')).toBeTruthy();
    };
    await reopen();
    // Only the first open is refused, as when the app is not installed; the web page that follows
    // gets the default success.
    linking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await fireEvent.press(screen.getByTestId('navi-tile-yandexMaps'));
    await settle();
    expect(linking.openURL).toHaveBeenCalledWith('yandexmaps://maps.yandex.ru/?pt=61.0,55.1&z=16&l=map');
    expect(linking.openURL).toHaveBeenLastCalledWith(
      'https://yandex.ru/maps/?ll=61,55.1&mode=whatshere&whatshere[point]=61,55.1',
    );
    expect(screen.queryByTestId('modal-navi-app')).toBeNull();

    // Neither the app nor its page: silent, and the dialog stays for another choice.
    await reopen();
    linking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    // The app's link is refused and the web page is reported as not openable, so no second open is
    // tried and the app's link stays the last call.
    linking.canOpenURL.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByTestId('navi-tile-doubleGis'));
    await settle();
    expect(linking.openURL).toHaveBeenLastCalledWith('dgis://2gis.ru/routeSearch/rsType/car/to/61.0,55.1');
    expect(screen.getByTestId('modal-navi-app')).toBeTruthy();
    linking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    // Here `canOpenURL` is back to its default of true, so the web page is tried as well, and that
    // fails too.
    linking.openURL.mockRejectedValueOnce(new Error('No browser'));
    await fireEvent.press(screen.getByTestId('navi-tile-doubleGis'));
    await settle();
    expect(linking.openURL).toHaveBeenLastCalledWith('https://2gis.ru/geo/chelyabinsk/61,55.1');
    expect(screen.getByTestId('modal-navi-app')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('modal-navi-app-close'));
    expect(screen.queryByTestId('modal-navi-app')).toBeNull();
    expect(screen.getByTestId('station-sheet')).toBeTruthy();
  });

  it('applies the filters in the order checked, clears them, and leaves them on a close', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    await api.answer(0, page(many(2)));
    expect(screen.queryByTestId('stations-filter-dot')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Фильтр АЗС' }));
    await settle(300);
    expect(screen.getAllByText('92')).toHaveLength(2);
    expect(screen.getAllByText('95')).toHaveLength(2);
    // Every chip is a checkbox named by its fuel's full label or its service, none checked yet.
    const chips = screen.getAllByRole('checkbox');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      ...Gaz.values.map((gaz) => gaz.label),
      'Магазин',
      'Туалет',
      'Кофе',
    ]);
    for (const chip of chips) expect(chip).not.toBeChecked();
    // Checked in an order that differs from the order of the chips, so the request below can show
    // which of the two is kept.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'ДТ Зима' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'АИ-80' }));
    // The two "АИ-95" are ai95 (second) and a95 (tenth).
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'АИ-95' })[1]!);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Кофе' }));
    expect(screen.getByRole('checkbox', { name: 'ДТ Зима' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Кофе' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Туалет' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Применить фильтр' }));
    await settle(300);
    expect(api.calls[1]).toEqual({
      fuel: [Gaz.dtWinter, Gaz.a80, Gaz.a95],
      page: 1,
      services: [Services.coffee],
    });
    expect(screen.getByTestId('stations-filter-dot')).toBeTruthy();
    await api.answer(1, page(many(1)));

    // Opened again: the tenth chip ("95") is checked, the second ("95") is not.
    await fireEvent.press(screen.getByRole('button', { name: 'Фильтр АЗС' }));
    await settle(300);
    // Matches come in drawing order, so the first is ai95 and the second a95. Equal labels must
    // not make one fuel check the other.
    const [ai95, a95] = screen.getAllByRole('checkbox', { name: 'АИ-95' });
    expect(a95).toBeChecked();
    expect(ai95).not.toBeChecked();
    expect(screen.getByTestId('filter-fuel-a95')).toBe(a95);
    await fireEvent.press(
      within(screen.getByTestId('filter-stations')).getByRole('button', { name: 'Закрыть' }),
    );
    await settle(300);
    // Closing gives no result, so neither the filters nor the list are touched.
    expect(api.calls).toHaveLength(2);
    expect(cubit.state.filterByGas).toEqual([Gaz.dtWinter, Gaz.a80, Gaz.a95]);

    await fireEvent.press(screen.getByTestId('stations-filter-button'));
    await settle(300);
    for (const id of [
      'filter-fuel-dtWinter',
      'filter-fuel-a80',
      'filter-fuel-a95',
      'filter-service-coffee',
    ]) {
      // A press on a checked chip unchecks it, so these four presses empty the selection.
      await fireEvent.press(screen.getByTestId(id));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Применить фильтр' }));
    await settle(300);
    expect(api.calls[2]).toEqual({ fuel: [], page: 1, services: [] });
    expect(screen.queryByTestId('stations-filter-dot')).toBeNull();
    // Applying an empty selection still reloads from page 1; request 2 is left unanswered, so the
    // load is still running.
    expect(cubit.state.stationsStatus).toBe(StationsStatus.loading);
  });

  it('orders nearest first once found, says a refusal, and goes back to the server order', async () => {
    const { api, cubit } = setup();
    await mount(cubit);
    // Northwards from 55.101, 111 m apart; the client stands just north of the 45th.
    const first = [station(Address.none()), ...many(49)];
    await api.answer(0, page(first));
    const chip = () => screen.getByTestId('stations-nearest');
    const order = () => cards().map((c) => c.props.testID as string);
    const serverOrder = order();

    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await fireEvent.press(chip());
    await settle();
    expect(showSystemToast).toHaveBeenCalledWith('Нет доступа к местоположению');
    expect(chip()).not.toBeChecked();
    // After a refusal nothing else moves: same order, and no further page asked for.
    expect([order(), api.calls.length]).toEqual([serverOrder, 1]);
    expect(screen.queryAllByTestId(/-distance$/)).toEqual([]);

    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const here = first[45]!.address.coordinate!;
    // 0.0003 degree north of station 45 is about 33 m. Station 46 is then 0.0007 degree away and
    // station 44 is 0.0013, which gives the order 45, 46, 44.
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: here.lat! + 0.0003, longitude: here.lon! },
    } as never);
    await fireEvent.press(chip());
    await settle();
    // The nearest may be on a later page: the list waits for every page.
    expect(api.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.getByTestId('stations-loading')).toBeTruthy();
    await api.answer(1, failed);
    // The failed page replaces the whole list in this mode, since an order made from part of the
    // stations could name the wrong nearest one.
    await fireEvent.press(within(screen.getByTestId('stations-next-page-error')).getByText('Повторить'));
    const last = many(2);
    await api.answer(2, page(last));

    expect(chip()).toBeChecked();
    const ids = (list: GazStation[]) => list.map((s) => `station-card-${s.id}`);
    expect(order().slice(0, 3)).toEqual(ids([first[45]!, first[46]!, first[44]!]));
    // Without a place: last, and no distance.
    expect(order().at(-1)).toBe(`station-card-${first[0]!.id}`);
    expect(screen.queryByTestId(`station-card-${first[0]!.id}-distance`)).toBeNull();
    expect(screen.getByTestId(`station-card-${first[45]!.id}-distance`)).toHaveTextContent('30\u00a0м');
    // 44 steps of 0.001 degree plus 0.0003 are 0.0443 degree, about 4.9 km.
    expect(screen.getByTestId(`station-card-${first[1]!.id}-distance`)).toHaveTextContent('4,9\u00a0км');

    await fireEvent.press(screen.getByTestId(`station-card-${first[45]!.id}`));
    await settle(300);
    expect(screen.getByTestId('station-sheet-distance')).toHaveTextContent('30\u00a0м от вас');
    // Closes the sheet from outside the screen, so the call needs its own act for the redraw.
    await act(async () => hideAllOverlays());

    await fireEvent.press(chip());
    // The server's order was not lost by sorting: the first page comes back as it was, followed by
    // the stations of page 2.
    expect(order()).toEqual([...serverOrder, ...ids(last)]);
    // The distances stay while the place is known.
    expect(screen.getByTestId(`station-card-${first[45]!.id}-distance`)).toHaveTextContent('30\u00a0м');
    expect(api.calls).toHaveLength(3);
  });
});
