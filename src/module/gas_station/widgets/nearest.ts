import type { GazStation } from '../../../models/gaz_station';
import { markerPosition, type LatLng } from './station_rules';

// The mean radius of the Earth, in metres.
const EARTH_RADIUS = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (the haversine formula). */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How far the station is from the client, where both places are known; else null. */
export function stationDistance(station: GazStation, from: LatLng | null): number | null {
  const at = markerPosition(station);
  return from === null || at === null ? null : distanceMetres(from, at);
}

/**
 * The stations nearest first. Equal distances keep the server's order, and the stations without
 * a place come last, in the server's order too.
 */
export function nearestFirst(stations: readonly GazStation[], from: LatLng): GazStation[] {
  return stations
    .map((station, index) => ({ station, index, metres: stationDistance(station, from) }))
    .sort((a, b) => {
      if (a.metres === null || b.metres === null) {
        return a.metres === b.metres ? a.index - b.index : a.metres === null ? 1 : -1;
      }
      return a.metres - b.metres || a.index - b.index;
    })
    .map((entry) => entry.station);
}
