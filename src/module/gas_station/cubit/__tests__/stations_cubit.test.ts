/*
 * Drives the stations cubit through paging, filters and finding the client, with the server and
 * the location lookup replaced by promises that the test settles itself. This lets a test look at
 * the state while a request is in flight, and answer overlapping requests in either order. `setup`
 * joins the fake server, the cubit and a record of published states; the location tests use a
 * smaller helper of their own. Assertions mostly compare short summaries, and compare list
 * identity where a published state must stay as it was. The last tests cover the state's copying
 * and the scope key.
 */
import type { StationsApi } from '../../../../domain/stations_api';
import { stationsCubitKey } from '../stations_cubit_key';
import { Gaz } from '../../../../models/gaz';
import { Address, Coordinate, GazStation, GazStationPagination } from '../../../../models/gaz_station';
import { Services } from '../../../../models/services';
import { Result } from '../../../../utils/result';
import { StationsCubit } from '../stations_cubit';
import { StationsState, StationsStatus } from '../stations_state';
import { OfflineScope } from '../../../../main/__tests__/test_scope';
import type { LocateResult } from '../../../../platform/location.types';

type Call = { fuel: readonly Gaz[]; page: number; services: readonly Services[] };
type Answer = Result<GazStationPagination>;

// Answers each request when the test says so, in any order.
class FakeStationsApi {
  /**
   * `calls` and `waiting` grow together, so one index names a request in both.
   */
  readonly calls: Call[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  /**
   * The promise's executor runs at once, so the request can be answered as soon as this returns,
   * before anyone awaits it.
   */
  getStations(fuel: readonly Gaz[], page: number, services: readonly Services[]): Promise<Answer> {
    this.calls.push({ fuel, page, services });
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * An index with no request throws, so a wrong count in a test shows up here instead of as a
   * promise that never settles.
   */
  answer(index: number, answer: Answer): void {
    const resolve = this.waiting[index];
    if (!resolve) throw new Error(`no request ${index}`);
    resolve(answer);
  }
}

/**
 * Takes the length and not the list, so a summary noted earlier stays as it was even if the list
 * were changed later.
 */
const summary = (s: StationsState) => [s.stationsStatus, s.page, s.stations.length, s.canLoadMore];

/**
 * Shared by all tests in the file, so ids never repeat but depend on what ran before; no test
 * expects a particular id.
 */
let nextId = 0;
/**
 * Passing undefined gives the default address too, which the map test below uses for its ordinary
 * stations.
 */
function station(
  address: Address = new Address(new Coordinate(55.15, 61.43), 'a', 'ул. Кирова'),
): GazStation {
  nextId += 1;
  return new GazStation({
    id: `s${nextId}`,
    name: `АЗС №${nextId}`,
    city: 'Челябинск',
    address,
    phone: '+7',
  });
}

/**
 * A page counts as full when `count` equals `limit`: `page(50)` promises another page, `page(3)`
 * ends the paging.
 */
function page(count: number, limit = 50, make: (i: number) => GazStation = () => station()): Answer {
  return Result.success(
    new GazStationPagination(
      0,
      limit,
      1,
      Array.from({ length: count }, (_, i) => make(i)),
    ),
  );
}

function setup() {
  const api = new FakeStationsApi();
  const cubit = new StationsCubit(api as unknown as StationsApi);
  const states: StationsState[] = [];
  // The lists grow in place, so what each state showed is noted when it is published.
  const seen: ReturnType<typeof summary>[] = [];
  // Subscribed after construction, so the initial state is not recorded and the first entry is the
  // first load's `loading` state.
  cubit.subscribe((s) => {
    states.push(s);
    seen.push(summary(s));
  });
  // Starts a load, answers its request and waits for the load to end.
  const load = async (answer: Answer, refresh = false) => {
    // `getStations` runs up to its request before it returns, so the newest request is already the
    // last in `calls`. It must be answered before the await, or the load would never end.
    const done = cubit.getStations({ refresh });
    api.answer(api.calls.length - 1, answer);
    await done;
  };
  return { api, cubit, states, seen, load };
}

describe('StationsCubit.getStations', () => {
  it('pages on while pages are full, each page in new lists', async () => {
    const { api, cubit, states, seen, load } = setup();
    expect(summary(cubit.state)).toEqual([StationsStatus.init, 1, 0, true]);

    await load(page(50), true);
    await load(page(0));

    // The page moves on after every success, even an empty one: 1 to 2 with fifty stations, then 2
    // to 3 with none. What ends the paging is the last flag, not the page number.
    expect(seen).toEqual([
      [StationsStatus.loading, 1, 0, true],
      [StationsStatus.success, 2, 50, true],
      [StationsStatus.loading, 2, 50, true],
      [StationsStatus.success, 3, 50, false],
    ]);
    expect(api.calls.map((c) => c.page)).toEqual([1, 2]);
    // Every published state still holds what it held when it was published (this pinned the old
    // in-place appending, which changed states already handed to the screen).
    expect(states.map(summary)).toEqual(seen);
    // Compares the second load's `loading` state with its `success` state: the lists are separate
    // arrays although the empty page added nothing.
    expect(states.at(-2)?.stations).not.toBe(states.at(-1)?.stations);
  });

  // Columns are the stations received, the server's limit and the flag expected. The limit is the
  // one in the answer, so 10 of 10 goes on and 10 of 20 stops; 0 of 0 matches its limit but still
  // stops, because an empty page never promises more.
  it.each([
    ['a full page', 50, 50, true],
    ['a short page', 49, 50, false],
    ['an empty page', 0, 50, false],
    ['a page as full as a smaller server limit', 10, 10, true],
    ['a page shorter than the server limit', 10, 20, false],
    ['an empty page with limit 0', 0, 0, false],
  ])('sets canLoadMore after %s', async (_, count, limit, more) => {
    const { cubit, load } = setup();
    await load(page(count, limit), true);
    expect(cubit.state.canLoadMore).toBe(more);
    expect(cubit.state.page).toBe(2);
  });

  it('keeps the stations the map can place, an address without a position among them', async () => {
    const { cubit, load } = setup();
    // Stations 0 to 9 have no address, 10 to 14 have an address with an empty coordinate, and 15
    // to 49 take the default. Only the first ten are left off the map's list, hence 50 and 40.
    const kinds = [Address.none(), new Address(Coordinate.empty(), 'a', 'ул. Ленина'), undefined];
    await load(
      page(50, 50, (i) => station(i < 10 ? kinds[0] : i < 15 ? kinds[1] : kinds[2])),
      true,
    );

    const { stations, coordinatesStations } = cubit.state;
    expect([stations.length, coordinatesStations.length]).toEqual([50, 40]);
    expect(coordinatesStations).toEqual(stations.slice(10));
  });

  it('refreshes from page 1 into new lists with the current filters', async () => {
    const { api, cubit, states, seen, load } = setup();
    // Loads three full pages, the first as a refresh, which gives the 150 stations checked below.
    for (const first of [true, false, false]) await load(page(50), first);
    const old = cubit.state;
    cubit.setFilters([Gaz.a95, Gaz.dtWinter], [Services.coffee]);
    // Emptied in place, since the subscriber keeps pushing into these same arrays; from here they
    // hold the refresh alone.
    states.length = 0;
    seen.length = 0;

    await load(page(3), true);

    expect(seen).toEqual([
      [StationsStatus.loading, 1, 0, true],
      [StationsStatus.success, 2, 3, false],
    ]);
    // The first recorded state is the `loading` one: the lists are replaced when the refresh
    // starts, not when its answer comes, and the old state keeps its 150.
    expect(states[0]!.stations).not.toBe(old.stations);
    expect(states[0]!.coordinatesStations).not.toBe(old.coordinatesStations);
    expect(old.stations).toHaveLength(150);
    expect(api.calls.at(-1)).toEqual({ fuel: [Gaz.a95, Gaz.dtWinter], page: 1, services: [Services.coffee] });
  });

  it('keeps the page and the stations after a failed page; a retry asks for the same page', async () => {
    const { api, cubit, states, load } = setup();
    await load(page(50), true);
    const before = cubit.state;

    // A failure changes the status alone. The page moves only on success, so it stays 2 and the
    // retry asks for 2 again; its 7 stations join the 50 and, being fewer than the limit, end the
    // paging.
    await load(Result.failure('Ошибка соединения'));
    expect(summary(cubit.state)).toEqual([StationsStatus.failure, 2, 50, true]);
    expect(cubit.state.stations).toBe(before.stations);

    await load(page(7));
    expect(api.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(summary(cubit.state)).toEqual([StationsStatus.success, 3, 57, false]);
    expect(states.map((s) => s.stationsStatus)).toEqual([
      StationsStatus.loading,
      StationsStatus.success,
      StationsStatus.loading,
      StationsStatus.failure,
      StationsStatus.loading,
      StationsStatus.success,
    ]);
  });

  it('ends a failed first visit on page 1 with nothing loaded', async () => {
    const { cubit, load } = setup();
    await load(Result.failure(), true);
    // `canLoadMore` stays true, so a failure is not taken for the end of the list.
    expect(summary(cubit.state)).toEqual([StationsStatus.failure, 1, 0, true]);
  });

  // The second column is the order of answering: 0 is the overtaken load and 1 the refresh.
  it.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])(
    'drops the answer of a load overtaken by a refresh, arriving %s the refresh answer',
    async (_, order) => {
      const { api, cubit, states, load } = setup();
      await load(page(50), true);
      // Neither load is awaited, so both are in flight. They are the second and third loads
      // started, and only an answer to the third still matches the cubit's counter.
      const next = cubit.getStations();
      const refresh = cubit.getStations({ refresh: true });
      const answers = [page(50), page(5)];
      // Request 0 was the first page, already answered, so these two are requests 1 and 2.
      for (const i of order) api.answer(i + 1, answers[i]!);
      // The overtaken load's promise must resolve too, though its answer is dropped.
      await Promise.all([next, refresh]);

      expect(api.calls.map((c) => c.page)).toEqual([1, 2, 1]);
      expect(summary(cubit.state)).toEqual([StationsStatus.success, 2, 5, false]);
      // One success is the first page and the other the refresh; a third would mean the overtaken
      // answer was published.
      expect(states.filter((s) => s.stationsStatus === StationsStatus.success)).toHaveLength(2);
    },
  );
});

describe('StationsCubit.setFilters', () => {
  it('changes the filters alone, loading nothing', async () => {
    const { api, cubit, states, load } = setup();
    await load(page(50), true);
    const before = cubit.state;

    cubit.setFilters([Gaz.ai95, Gaz.a95], [Services.market]);
    const after = cubit.state;
    expect([after.filterByGas, after.filterByServices]).toEqual([[Gaz.ai95, Gaz.a95], [Services.market]]);
    expect([after.stations, after.coordinatesStations]).toEqual([
      before.stations,
      before.coordinatesStations,
    ]);
    // The same array, not just an equal one: changing filters leaves the loaded lists alone until
    // the caller refreshes.
    expect(after.stations).toBe(before.stations);
    expect(summary(after)).toEqual(summary(before));
    expect(api.calls).toHaveLength(1);
    expect(states.at(-1)).toBe(after);
  });

  // This pinned an absent fuel list keeping the old fuel filter while an absent service list
  // cleared its own; both now clear the same way.
  it('clears an absent filter, fuel and service alike', () => {
    const { cubit } = setup();
    cubit.setFilters([Gaz.metan], [Services.toilet]);
    cubit.setFilters(null);
    expect([cubit.state.filterByGas, cubit.state.filterByServices]).toEqual([[], []]);
    // Both filters are set again first, otherwise the next call would pass on lists that were
    // already empty.
    cubit.setFilters([Gaz.metan], [Services.toilet]);
    cubit.setFilters(undefined, undefined);
    expect([cubit.state.filterByGas, cubit.state.filterByServices]).toEqual([[], []]);
    cubit.setFilters([], [Services.coffee]);
    expect([cubit.state.filterByGas, cubit.state.filterByServices]).toEqual([[], [Services.coffee]]);
  });
});

describe('StationsCubit: the client’s place and the order', () => {
  // Two distinct places, so a result shows whether the new position was taken or the earlier one
  // kept.
  const HERE = { latitude: 55.16, longitude: 61.4 };
  const EARLIER = { latitude: 55.1, longitude: 61.3 };

  // Each ask is answered when the test says so.
  function locating() {
    // The lookup is called before `locate` returns, so `asks[0]` exists right after the first tap,
    // without an await.
    const asks: ((result: LocateResult) => void)[] = [];
    const cubit = new StationsCubit(
      new FakeStationsApi() as unknown as StationsApi,
      () => new Promise<LocateResult>((resolve) => asks.push(resolve)),
    );
    return { cubit, asks };
  }
  const placeAndOrder = (c: StationsCubit) => [c.state.position, c.state.nearest, c.state.locating];

  // Each row gives the second ask's answer and the place, order and progress flag expected after
  // it. The first ask always succeeds with `EARLIER`, so there is a place and an order to lose or
  // keep.
  it.each<[string, LocateResult, unknown[]]>([
    ['found: the new place, nearest first', { kind: 'located', position: HERE }, [HERE, true, false]],
    // The permission was taken back: what was known of the place is forgotten.
    ['refused: no place, the server order', { kind: 'refused' }, [null, false, false]],
    ['no fix: the place known before, the order as it was', { kind: 'unavailable' }, [EARLIER, true, false]],
  ])('ordering nearest when already so, %s', async (_, result, after) => {
    const { cubit, asks } = locating();
    const first = cubit.orderNearest();
    // Progress shows at once, but the order waits for the answer: `nearest` is still false here.
    expect(placeAndOrder(cubit)).toEqual([null, false, true]);
    asks[0]!({ kind: 'located', position: EARLIER });
    await expect(first).resolves.toEqual({ kind: 'located', position: EARLIER });

    const again = cubit.orderNearest();
    asks[1]!(result);
    // The very object the lookup gave comes back, so the screen can tell the outcome from it.
    await expect(again).resolves.toBe(result);
    expect(placeAndOrder(cubit)).toEqual(after);
  });

  it('orders nearest only once found; back to the server order keeps the place', async () => {
    const { cubit, asks } = locating();
    const refused = cubit.orderNearest();
    asks[0]!({ kind: 'refused' });
    await refused;
    expect(placeAndOrder(cubit)).toEqual([null, false, false]);

    const found = cubit.locate();
    asks[1]!({ kind: 'located', position: HERE });
    await found;
    // Finding the client for the map orders nothing.
    expect(placeAndOrder(cubit)).toEqual([HERE, false, false]);
    const nearest = cubit.orderNearest();
    asks[2]!({ kind: 'located', position: HERE });
    await nearest;
    cubit.orderAsServer();
    expect(placeAndOrder(cubit)).toEqual([HERE, false, false]);
  });

  it('asks once for quick taps, and a new tap after the answer asks again', async () => {
    const { cubit, asks } = locating();
    // All three share one promise, so one answer settles them. The plain `locate` in the middle
    // does not undo the order the other two ask for.
    const taps = [cubit.orderNearest(), cubit.locate(), cubit.orderNearest()];
    expect(asks).toHaveLength(1);
    asks[0]!({ kind: 'located', position: HERE });
    await Promise.all(taps);
    expect(placeAndOrder(cubit)).toEqual([HERE, true, false]);
    // The ask in progress is cleared before the shared promise settles, so this tap starts a
    // second one. It is left unanswered on purpose: only the count matters.
    void cubit.locate();
    expect(asks).toHaveLength(2);
  });

  it('keeps the place and the order across loads and filters', async () => {
    const api = new FakeStationsApi();
    const cubit = new StationsCubit(api as unknown as StationsApi, async () => ({
      kind: 'located',
      position: HERE,
    }));
    // Finding the client makes no stations request, so the refresh below is request 0.
    await cubit.orderNearest();
    cubit.setFilters([Gaz.metan]);
    const load = cubit.getStations({ refresh: true });
    api.answer(0, page(3));
    await load;
    expect(placeAndOrder(cubit)).toEqual([HERE, true, false]);
  });
});

describe('StationsState.copyWith', () => {
  it('replaces what is given and keeps the rest', () => {
    const stations = [station()];
    const s = new StationsState().copyWith({ page: 4, stations });
    expect(s.page).toBe(4);
    expect(s.stations).toBe(stations);
    expect([s.canLoadMore, s.stationsStatus, s.coordinatesStations, s.filterByGas]).toEqual([
      true,
      StationsStatus.init,
      [],
      [],
    ]);
    // False must count as a given value: a copy that skipped falsy changes would leave the flag
    // true.
    const t = s.copyWith({ canLoadMore: false });
    expect([t.page, t.stations, t.canLoadMore]).toEqual([4, stations, false]);
  });
});

describe('stationsCubitKey', () => {
  it('makes one holder per app scope, over the scope’s client, at the first lookup', () => {
    const scope = new OfflineScope();
    // Peeking must not make the cubit; only `get` does, and a second `get` returns the same one.
    expect(scope.peek(stationsCubitKey)).toBeUndefined();
    const cubit = scope.get(stationsCubitKey);
    expect(cubit).toBeInstanceOf(StationsCubit);
    expect(scope.get(stationsCubitKey)).toBe(cubit);
    expect(cubit.state.stationsStatus).toBe(StationsStatus.init);
  });
});
