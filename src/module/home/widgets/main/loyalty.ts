import type { BonusProgress } from '../../../../models/bonus_progress';
import type { BonusSettings } from '../../../../models/bonus_settings';
import type { BonusStatus } from '../../../../models/bonus_status';
import type { User } from '../../../../models/user';

/** The client's progress, when the programme's level system is known to be on. */
export function enabledProgress(
  user: User | undefined,
  settings: BonusSettings | undefined,
): BonusProgress | undefined {
  if (!user?.bonusProgress || !settings?.accumulativeSystem?.enabled) return undefined;
  return user.bonusProgress;
}

/**
 * How much of the way to the next status is done: the litres bought out of those bought plus
 * those still required, from 0 to 1 (what remains is what the row beside the bar says).
 */
export function progressShare(currentLiters: number, litersStillRequired: number): number {
  const whole = currentLiters + litersStillRequired;
  if (!(whole > 0)) return 0;
  return Math.min(1, Math.max(0, currentLiters / whole));
}

/** A status's name, else its key, else `fallback`. */
export function statusTitle(status: BonusStatus | undefined, fallback: string): string {
  return status?.name ?? status?.key ?? fallback;
}

/** Rounds halves away from zero, as the app's amounts are rounded. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
