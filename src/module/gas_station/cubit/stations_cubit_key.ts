import { StationsApi } from '../../../domain/stations_api';
import { ScopeKey } from '../../../session/app_scope';
import { StationsCubit } from './stations_cubit';

/** The stations state: created when the stations tab first looks it up, kept for the run. */
export const stationsCubitKey = new ScopeKey(
  'StationsCubit',
  (scope) => new StationsCubit(new StationsApi(scope.dio)),
);
