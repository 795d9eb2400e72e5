import type { MainCubit } from '../cubit/main_cubit';

/**
 * The current month's bounds in the UTC frame the server counts in: from the 1st at
 * 00:00:00.000 to the last millisecond of the last day, so the whole last day is counted.
 */
export function monthBounds(now: Date = new Date()): { start: string; end: string } {
  const year = now.getFullYear();
  const month = now.getMonth();
  const start = new Date(Date.UTC(year, month, 1));
  const end = new Date(Date.UTC(year, month + 1, 1) - 1);
  return { start: start.toISOString(), end: end.toISOString() };
}

/** What the home screen reloads besides its own state: the news strip's list. */
export type NewsReload = { loadFromStart(): Promise<void> };

/** The profile's loads the home screen shows (level, expiring bonuses), asked again after a failure. */
export type ProfileReload = { reloadFailed(): Promise<void> };

/**
 * Reloads the home screen's data, and whatever of the profile failed to load; the news and the
 * profile go on loading after this returns.
 */
export async function refreshPage(
  main: MainCubit,
  news?: NewsReload,
  profile?: ProfileReload,
  now: Date = new Date(),
): Promise<void> {
  const { start, end } = monthBounds(now);
  const home = main.init(start, end);
  void news?.loadFromStart();
  void profile?.reloadFailed();
  await home;
}

/**
 * Starts the home screen's loads before it is drawn; the screen's first refresh then reloads
 * nothing twice. The news list is the caller's to reload.
 */
export function startHomeLoadsAhead(main: MainCubit, now: Date = new Date()): void {
  const { start, end } = monthBounds(now);
  void main.initAhead(start, end);
}

/** Asks for the current month's totals again, after they failed to load. */
export function reloadMonthTotals(main: MainCubit, now: Date = new Date()): void {
  const { start, end } = monthBounds(now);
  void main.getMonthTransactionData(start, end);
}
