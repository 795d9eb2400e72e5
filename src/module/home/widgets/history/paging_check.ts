/** How near the end of the list a scroll must come before the next page is asked for. */
export const PAGING_THRESHOLD = 10;

type PagingInputs = {
  /** The scroll position and the largest one the list allows. */
  offset: number;
  maxExtent: number;
  canLoadMore: boolean;
  loading: boolean;
  /** A further page is on its way already. */
  pageInFlight: boolean;
};

/** Whether a scroll position asks for the next history page. */
export function shouldAskNextPage({
  offset,
  maxExtent,
  canLoadMore,
  loading,
  pageInFlight,
}: PagingInputs): boolean {
  return offset > maxExtent - PAGING_THRESHOLD && canLoadMore && !loading && !pageInFlight;
}
