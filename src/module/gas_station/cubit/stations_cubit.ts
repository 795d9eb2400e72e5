import { Cubit } from '../../../cubits/cubit';
import type { StationsApi } from '../../../domain/stations_api';
import type { Gaz } from '../../../models/gaz';
import type { Services } from '../../../models/services';
import { StationsState, StationsStatus } from './stations_state';

/** The stations loaded page by page, the ones the map can place, and the filters. Lives for the run. */
export class StationsCubit extends Cubit<StationsState> {
  // Counts the loads started; only the answer of the latest one is applied. An answer that
  // arrives after a newer load (a refresh, say) started would otherwise be appended to the
  // newer load's lists or move its page on.
  private _loads = 0;

  constructor(private readonly api: StationsApi) {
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
}
