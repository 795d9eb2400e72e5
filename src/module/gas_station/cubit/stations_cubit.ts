import { Cubit } from '../../../cubits/cubit';
import type { StationsApi } from '../../../domain/stations_api';
import type { Gaz } from '../../../models/gaz';
import type { Services } from '../../../models/services';
import { locateClient } from '../../../platform/location';
import type { LocateClient, LocateResult } from '../../../platform/location.types';
import { StationsState, StationsStatus } from './stations_state';

/**
 * The stations loaded page by page, the ones the map can place, the filters, and where the client
 * is when they asked to be found. Lives for the run.
 */
export class StationsCubit extends Cubit<StationsState> {
  // Counts the loads started; only the answer of the latest one is applied. An answer that
  // arrives after a newer load (a refresh, say) started would otherwise be appended to the
  // newer load's lists or move its page on.
  private _loads = 0;
  // The ask in progress: a second tap meanwhile waits for the same answer.
  private _locating: Promise<LocateResult> | null = null;

  constructor(
    private readonly api: StationsApi,
    private readonly locateWith: LocateClient = locateClient,
  ) {
    super(new StationsState());
  }

  /** Loads the next page, or page 1 afresh. The outcome is seen only in the states. */
  async getStations({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = ++this._loads;
    const current = this.state;
    const loading = current.copyWith({
      stationsStatus: StationsStatus.loading,
      stations: refresh ? [] : current.stations,
      coordinatesStations: refresh ? [] : current.coordinatesStations,
      page: refresh ? 1 : current.page,
    });
    this.emit(loading);

    const result = await this.api.getStations(loading.filterByGas, loading.page, loading.filterByServices);
    if (load !== this._loads || this.isClosed) return;

    const state = this.state;
    if (!result.success) {
      this.emit(state.copyWith({ stationsStatus: StationsStatus.failure }));
      return;
    }
    const { data, limit } = result.data;
    this.emit(
      state.copyWith({
        // New lists: a state already published, and whoever kept it, never sees them change.
        stations: [...state.stations, ...data],
        coordinatesStations: [
          ...state.coordinatesStations,
          ...data.filter((station) => station.hasCoordinate),
        ],
        stationsStatus: StationsStatus.success,
        // Only a full page promises another; an empty page ends the paging whatever the limit.
        canLoadMore: data.length > 0 && limit === data.length,
        page: loading.page + 1,
      }),
    );
  }

  /** Replaces both filters; the caller refreshes afterwards. An absent list clears its filter. */
  setFilters(fuel?: readonly Gaz[] | null, services?: readonly Services[] | null): void {
    this.emit(
      this.state.copyWith({ filterByGas: [...(fuel ?? [])], filterByServices: [...(services ?? [])] }),
    );
  }

  /**
   * Asks where the client is (the first time, the permission too). A refusal forgets the place
   * held and the distance order: the client has taken the permission back. The result is
   * returned for the screen to tell.
   */
  locate(): Promise<LocateResult> {
    this._locating ??= this._locate().finally(() => {
      this._locating = null;
    });
    return this._locating;
  }

  private async _locate(): Promise<LocateResult> {
    this.emit(this.state.copyWith({ locating: true }));
    const result = await this.locateWith();
    if (this.isClosed) return result;
    const state = this.state;
    this.emit(
      state.copyWith({
        locating: false,
        position: result.kind === 'located' ? result.position : result.kind === 'refused' ? null : undefined,
        nearest: result.kind === 'refused' ? false : state.nearest,
      }),
    );
    return result;
  }

  /** Finds the client, then orders the list nearest first; what stopped it is returned. */
  async orderNearest(): Promise<LocateResult> {
    const result = await this.locate();
    if (result.kind === 'located' && !this.isClosed) this.emit(this.state.copyWith({ nearest: true }));
    return result;
  }

  /** Back to the server's order; the distances stay shown. */
  orderAsServer(): void {
    this.emit(this.state.copyWith({ nearest: false }));
  }
}
