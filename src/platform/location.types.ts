/** Where the client is, as the phone or the browser tells it. */
export type ClientPosition = { latitude: number; longitude: number };

/**
 * What asking for the client's place gave: the place; a refused permission; or a permission
 * with no place to be had (location off, no fix in time).
 */
export type LocateResult =
  { kind: 'located'; position: ClientPosition } | { kind: 'refused' } | { kind: 'unavailable' };

/** Asks for the permission when it is not settled yet, then for one position. */
export type LocateClient = () => Promise<LocateResult>;

/** How long a fix may take before the place counts as not to be had. */
export const FIX_TIMEOUT_MS = 20_000;

/** The result for a reported position; one that is no place on the globe counts as none. */
export function locatedAt(latitude: number, longitude: number): LocateResult {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
    return { kind: 'unavailable' };
  }
  return { kind: 'located', position: { latitude, longitude } };
}
