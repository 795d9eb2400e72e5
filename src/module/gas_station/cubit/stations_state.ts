import type { Gaz } from '../../../models/gaz';
import type { GazStation } from '../../../models/gaz_station';
import type { Services } from '../../../models/services';
import type { ClientPosition } from '../../../platform/location.types';

export enum StationsStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export type StationsStateFields = {
  page: number;
  canLoadMore: boolean;
  stations: readonly GazStation[];
  stationsStatus: StationsStatus;
  filterByGas: readonly Gaz[];
  filterByServices: readonly Services[];
  coordinatesStations: readonly GazStation[];
  position: ClientPosition | null;
  nearest: boolean;
  locating: boolean;
};

/**
 * The stations loaded so far and the filters. Compared by identity, so every copy reaches the
 * listeners. Never changed once made: each page gives new station lists.
 */
export class StationsState {
  /** The page to ask for next. */
  readonly page: number;
  /** Whether the last page received was full. */
  readonly canLoadMore: boolean;
  /** All stations loaded so far, in server order. */
  readonly stations: readonly GazStation[];
  readonly stationsStatus: StationsStatus;
  /** Fuel types a station must offer. */
  readonly filterByGas: readonly Gaz[];
  /** Services a station must offer. */
  readonly filterByServices: readonly Services[];
  /** The stations of `stations` that the map can place, in the same order. */
  readonly coordinatesStations: readonly GazStation[];
  /** Where the client was found last; null until found, and after a refused permission. */
  readonly position: ClientPosition | null;
  /** Whether the list is ordered by the distance from `position` instead of the server's order. */
  readonly nearest: boolean;
  /** Whether the client's place is being asked for. */
  readonly locating: boolean;

  constructor(fields: Partial<StationsStateFields> = {}) {
    this.page = fields.page ?? 1;
    this.canLoadMore = fields.canLoadMore ?? true;
    this.stations = fields.stations ?? [];
    this.stationsStatus = fields.stationsStatus ?? StationsStatus.init;
    this.filterByGas = fields.filterByGas ?? [];
    this.filterByServices = fields.filterByServices ?? [];
    this.coordinatesStations = fields.coordinatesStations ?? [];
    this.position = fields.position ?? null;
    this.nearest = fields.nearest ?? false;
    this.locating = fields.locating ?? false;
  }

  /** A copy in which every given field replaces the old one, every absent one is kept and a null position clears it. */
  copyWith(fields: Partial<StationsStateFields> = {}): StationsState {
    return new StationsState({
      canLoadMore: fields.canLoadMore ?? this.canLoadMore,
      coordinatesStations: fields.coordinatesStations ?? this.coordinatesStations,
      filterByGas: fields.filterByGas ?? this.filterByGas,
      filterByServices: fields.filterByServices ?? this.filterByServices,
      page: fields.page ?? this.page,
      stations: fields.stations ?? this.stations,
      stationsStatus: fields.stationsStatus ?? this.stationsStatus,
      position: fields.position !== undefined ? fields.position : this.position,
      nearest: fields.nearest ?? this.nearest,
      locating: fields.locating ?? this.locating,
    });
  }
}
