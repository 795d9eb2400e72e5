// What the loyalty levels screen derives from the client's progress, apart from drawing.
import type { BonusProgress } from '../../../../models/bonus_progress';
import type { BonusStatus } from '../../../../models/bonus_status';
import { Gaz } from '../../../../models/gaz';
import { decimalComma } from '../../../../utils/russian_numbers';

const NO_NAME = '—';
const RENEW_PREFIX = 'Продлить';

/** The status's name, else its key, else a dash. */
export function statusTitle(status: BonusStatus): string {
  return status.name ?? status.key ?? NO_NAME;
}

/** Litres with exactly two decimals, as the screen prints them: "123,46 л.". */
export function litersText(liters: number): string {
  return `${decimalComma(liters.toFixed(2))} л.`;
}

/** The statuses still ahead: those not achieved yet, in the server's order. */
export function statusesAhead(progress: BonusProgress): BonusStatus[] {
  return progress.futureStatuses.filter((status) => status.isAchieved !== true);
}

/** Whether some status must still be kept this month (an entry without a condition counts as kept). */
export function keepingFails(progress: BonusProgress): boolean {
  return progress.futureStatuses.some((status) => status.keepCurrentLevel?.isAchieved === false);
}

/** The bar's caption: "ПРОДЛИТЬ ЗОЛОТО" for the current status, " ПЛАТИНА" (leading space) for another. */
export function barTitle(status: BonusStatus, current: BonusStatus): string {
  const prefix = (status.key ?? NO_NAME) === (current.key ?? NO_NAME) ? RENEW_PREFIX : '';
  return `${prefix} ${statusTitle(status)}`.toUpperCase();
}

/**
 * How full a bar is, 0 to 1: this month's litres against the status's threshold. A threshold of
 * 0 is met by any amount, so its bar is full rather than undefined.
 */
export function barFraction(currentLiters: number, minLiters: number): number {
  if (minLiters === 0) return 1;
  const fraction = currentLiters / minLiters;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** A fuel chip's text: the full label of the fuel the entry names, else the trimmed entry itself. */
export function fuelChipLabel(entry: string): string {
  const text = entry.trim();
  if (text === '') return '';
  return Gaz.fromString(text)?.label ?? text;
}
