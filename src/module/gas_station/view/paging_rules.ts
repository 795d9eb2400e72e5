import { StationsStatus, type StationsState } from '../cubit/stations_state';

// Within this many pixels of the list's end, the next page is asked for.
export const NEXT_PAGE_EXTENT = 50;

/** Whether a scroll of the list asks for the next page. */
export function listWantsNextPage(offset: number, maxExtent: number, state: StationsState): boolean {
  return (
    offset > maxExtent - NEXT_PAGE_EXTENT &&
    state.canLoadMore &&
    state.stationsStatus === StationsStatus.success
  );
}

/**
 * The map shows every station, and so does the list nearest first: while either is shown, each
 * page that ended well asks for the next.
 */
export function mapWantsNextPage(everyPage: boolean, state: StationsState): boolean {
  return (
    everyPage &&
    state.stations.length > 0 &&
    state.canLoadMore &&
    state.stationsStatus === StationsStatus.success
  );
}

/** Whether the last page has come: the list may be ordered by distance. */
export function everyPageLoaded(state: StationsState): boolean {
  return !state.canLoadMore && state.stationsStatus === StationsStatus.success;
}
