// The shrink-to-fit search of the fitted texts, kept apart from React so it can be checked alone.

export const MAX_FIT_SIZE = 36;
export const MIN_FIT_SIZE = 10;

/**
 * The sizes to try, largest first: from the style's size (never above `max`) down to `min` in
 * steps of 1. A style already below `min` is tried at its own size only.
 */
export function fitSizes(baseSize: number, min = MIN_FIT_SIZE, max = MAX_FIT_SIZE): number[] {
  const start = Math.min(baseSize, max);
  const sizes = [start];
  for (let size = start - 1; size >= min; size -= 1) sizes.push(size);
  return sizes;
}

/**
 * A search over `sizes` for the largest one that fits, one measurement at a time. Fitting is
 * taken to hold for every size below one that fits, so a halving search finds the same size
 * as trying them one by one; the full size is tried first, as it fits most often.
 */
export type FitSearch = { sizes: number[]; lo: number; hi: number; probe: number; done: boolean };

export function startFit(baseSize: number, min = MIN_FIT_SIZE, max = MAX_FIT_SIZE): FitSearch {
  const sizes = fitSizes(baseSize, min, max);
  return { sizes, lo: 0, hi: sizes.length - 1, probe: 0, done: sizes.length <= 1 };
}

export function advanceFit(search: FitSearch, fits: boolean): FitSearch {
  if (search.done) return search;
  const lo = fits ? search.lo : search.probe + 1;
  const hi = fits ? search.probe : search.hi;
  if (lo >= hi) return { ...search, lo: hi, hi, probe: hi, done: true };
  return { ...search, lo, hi, probe: Math.floor((lo + hi) / 2), done: false };
}

/** The size the search settled on (the smallest when nothing fits). */
export function fittedSize(search: FitSearch): number {
  return search.sizes[search.done ? search.lo : search.probe] ?? MIN_FIT_SIZE;
}

/** Whether text laid out at the box's width fits: its lines within `maxLines`, its height within the box. */
export function textFits(m: {
  height: number;
  lineHeight: number;
  maxLines: number;
  boxHeight?: number;
}): boolean {
  const lines = m.lineHeight > 0 ? Math.round(m.height / m.lineHeight) : 1;
  return lines <= m.maxLines && (m.boxHeight === undefined || m.height <= m.boxHeight + 0.5);
}
