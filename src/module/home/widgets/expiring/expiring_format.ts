import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { madeOnce } from '../../../../utils/made_once';

// Made on first use, shared by every tile.
const amountFormat = madeOnce(
  () => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true }),
);
const DATE_PATTERN = 'dd.MM.yy';

/** Halves go away from zero (2.5 → 3, -2.5 → -3); no negative zero. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The whole number of bonuses with the Russian group separator: 1234.6 → "1 235". */
export function expiringAmountText(amount: number): string {
  return amountFormat().format(roundHalfAwayFromZero(amount));
}

/** "Сгорит 02.03.25", the expiry in local time. */
export function expiresText(expiresAt: Date): string {
  return `Сгорит ${format(expiresAt, DATE_PATTERN, { locale: ru })}`;
}
