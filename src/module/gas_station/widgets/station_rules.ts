import type { Coordinate, GazStation } from '../../../models/gaz_station';
import type { NaviApp } from '../../../platform/map_launcher.types';

export type LatLng = { latitude: number; longitude: number };

/** Where the map puts a station, or null when it has no position to put it at. */
export function markerPosition(station: GazStation): LatLng | null {
  const coordinate = station.address.coordinate;
  if (coordinate === null || coordinate.lat === null || coordinate.lon === null) return null;
  const latitude = Math.min(90, Math.max(-90, coordinate.lat));
  return { latitude, longitude: wrapLongitude(coordinate.lon) };
}

/** Whole turns taken off until the longitude is within -180 (included) and 180 (excluded). */
function wrapLongitude(lon: number): number {
  // A longitude already in range is kept as it is: the arithmetic would round it.
  if (lon >= -180 && lon < 180) return lon;
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

/** Only a station the map can place has a point for a route. */
export function hasRoutePoint(station: GazStation): boolean {
  return markerPosition(station) !== null;
}

/** The dialler address for a phone text: its digits and a leading "+", or null without a digit. */
export function telAddress(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 0) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The address line: the city, then the label without the repeated "Челябинск,". */
export function addressLine(station: GazStation): string {
  return `${station.city}, ${station.address.label.split('Челябинск,').join('')}`;
}

/** The point the navigation apps are given; an empty part is 0. */
export function routePoint(coordinate: Coordinate | null): { lat: number; lon: number } {
  return { lat: coordinate?.lat ?? 0, lon: coordinate?.lon ?? 0 };
}

export type NaviWebHosts = { google: string; yandex: string; dgis: string };

/** The service's web page for the point, opened when its app cannot be; numbers as received. */
export function naviFallbackUrl(app: NaviApp, coordinate: Coordinate | null, hosts: NaviWebHosts): string {
  const lat = coordinate?.latText ?? '0';
  const lon = coordinate?.lonText ?? '0';
  switch (app) {
    case 'googleMaps':
      return `https://${hosts.google}/maps/place/${lat},${lon}`;
    case 'yandexMaps':
      return `https://${hosts.yandex}/maps/?ll=${lon},${lat}&mode=whatshere&whatshere[point]=${lon},${lat}`;
    case 'doubleGis':
      return `https://${hosts.dgis}/geo/chelyabinsk/${lon},${lat}`;
  }
}
