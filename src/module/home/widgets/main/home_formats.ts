import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import type { ExpiringItem } from '../../../../models/expiring_item';
import { numText, type LosslessNumber } from '../../../../utils/json_reader';
import { madeOnce } from '../../../../utils/made_once';
import type { ProfileState } from '../../../profile/cubit/profile_state';
import { enabledProgress, roundHalfAway, statusTitle } from './loyalty';
import { agreeingForm, BONUS, countText, decimalComma } from '../../../../utils/russian_numbers';

// The screen's two formatters, made on first use: the Russian decimal pattern (groups of three,
// up to three decimals) and the short date.
const decimal = madeOnce(() => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 }));
export const formatDecimal = (value: number): string => decimal().format(value);
export const formatShortDate = (date: Date): string => format(date, 'dd.MM.yy', { locale: ru });

/** Stands in for an amount the app has not been told yet: no number is better than a wrong one. */
export const UNKNOWN_AMOUNT = '—';

/** An amount in the form it was received in, or the dash while it is not known. */
export const amountText = (value: LosslessNumber | undefined): string =>
  value === undefined ? UNKNOWN_AMOUNT : decimalComma(numText(value));

/** Litres: one decimal when there is a fraction (12.26 → 12,3), none when whole (12.0 → 12). */
export function formatLiters(value: number): string {
  return Number.isInteger(value) ? String(value) : decimalComma(value.toFixed(1));
}

/** What the reader says for a tile: its lines in order, as one phrase. */
export function tileLabel(content: TileContent): string {
  const title = content.titleRest ? `${content.title}${content.titleRest}` : content.title;
  return [title, content.caption, content.accent].filter((part) => part).join(', ');
}

export type TileContent = {
  /** Drawn bold; `titleRest`, when given, follows it in regular weight. */
  title: string;
  titleRest?: string;
  caption: string;
  accent?: string;
  /** A line under the tile. */
  below?: string;
};

/** The loyalty tile, or none while the level system is off or not known. */
export function buildLoyaltyStatusContent(profile: ProfileState): TileContent | undefined {
  const progress = enabledProgress(profile.user, profile.bonusSettings);
  if (!progress) return undefined;
  const future = progress.futureStatuses;
  const next = future.find((s) => s.isAchieved !== true);
  const keepLiters = future.find((s) => s.keepCurrentLevel)?.keepCurrentLevel?.litersRequired ?? 0;
  return {
    title: statusTitle(progress.currentStatus, '—'),
    caption: next ? `До ${statusTitle(next, 'следующего уровня').toLowerCase()} ещё` : 'Статус максимальный',
    accent: next ? `${formatLiters(next.litersRequired)} л` : '—',
    below: !next && keepLiters > 0 ? `Для сохранения уровня: ${formatLiters(keepLiters)} л` : undefined,
  };
}

/**
 * Whether the loyalty tile is missing because a load failed: the profile with the progress, or
 * the settings that say whether the level system is on. Settings that switch it off need neither.
 */
export function loyaltyLoadFailed(profile: ProfileState): boolean {
  const settings = profile.bonusSettings;
  if (settings && !settings.accumulativeSystem?.enabled) return false;
  return profile.userUnavailable || profile.settingsUnavailable;
}

/** The expiring bonuses tile, from the nearest expiry (the first entry as received). */
export function buildExpiringBonusesContent(
  activeBalance: LosslessNumber | undefined,
  items: readonly ExpiringItem[] | undefined,
): TileContent | undefined {
  const first = items?.[0];
  if (!first) return undefined;
  const title = activeBalance === undefined ? UNKNOWN_AMOUNT : formatDecimal(Number(activeBalance.value));
  const word = agreeingForm(title, BONUS);
  return {
    title,
    titleRest: ` ${word.charAt(0).toUpperCase()}${word.slice(1)}`,
    caption: `${formatShortDate(first.expiresAt)} сгорит`,
    accent: countText(formatDecimal(roundHalfAway(first.amount)), BONUS),
  };
}
