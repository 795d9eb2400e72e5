import type { Gaz } from '../models/gaz';
import { GazStationPagination } from '../models/gaz_station';
import type { Services } from '../models/services';
import { DioClient } from '../utils/https';
import { Result } from '../utils/result';
import { ApiBase, unexpectedAnswerMessage } from './base_api';
import { log } from '../utils/log';

const STATIONS_PATH = '/v1/mobile/gaz-stations/';
const PAGE_SIZE = 50;

/**
 * The query in the order the server reads it. A null value is written as the bare key
 * ("sortBy", no "="); the filters go as indexed keys, fuels by their full label.
 */
export function stationsQuery(
  fuel: readonly Gaz[],
  page: number,
  services: readonly Services[],
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, limit: PAGE_SIZE, sortBy: null, sortDir: null };
  fuel.forEach((gaz, i) => {
    params[`gazTypes_contains[${i}]`] = gaz.label;
  });
  services.forEach((service, i) => {
    params[`services_contains[${i}]`] = service.name;
  });
  return params;
}

/** The chain's stations, filtered by the server. */
export class StationsApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  getStations(
    fuel: readonly Gaz[],
    page: number,
    services: readonly Services[],
  ): Promise<Result<GazStationPagination>> {
    return this.run(async () => {
      const response = await this.dio.get(STATIONS_PATH, stationsQuery(fuel, page, services));
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      try {
        return Result.success(GazStationPagination.fromJson(response.data));
      } catch (error) {
        log.warn(
          'stations page could not be read:',
          error instanceof Error ? (error.stack ?? error.message) : error,
        );
        throw error;
      }
    });
  }
}
