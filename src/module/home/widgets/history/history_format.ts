import { format } from 'date-fns/format';

import { numText, type LosslessNumber } from '../../../../utils/json_reader';
import { madeOnce } from '../../../../utils/made_once';
import { BONUS, countText, decimalComma } from '../../../../utils/russian_numbers';

// "#,##0.00" in ru_RU: groups of thousands split by a no-break space, two decimals after a comma.
const moneyFormat = madeOnce(
  () =>
    new Intl.NumberFormat('ru-RU', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    }),
);

const asNumber = (value: LosslessNumber | number): number =>
  typeof value === 'number' ? value : Number(value.value);

/** Money in roubles: 1234.5 → "1 234,50 ₽". */
export function formatRoubles(value: LosslessNumber | number): string {
  return `${moneyFormat().format(asNumber(value))} ₽`;
}

/** The stamp of a transaction in local time: "05.03.2024, 18:40". */
export function formatTransactionTime(date: Date): string {
  return format(date, 'dd.MM.yyyy, HH:mm');
}

/** The right side of a fuel or product line: the count as received, then the unit price. */
export function lineQuantity(count: LosslessNumber | number, price: number): string {
  return `${decimalComma(numText(count))} x ${formatRoubles(price)}`;
}

/** The bonus badges of a transaction, green first; amounts as received, only those above 0. */
export function bonusBadges(
  bonusWrite: LosslessNumber,
  bonusWriteOff: LosslessNumber,
): { kind: 'write' | 'writeOff'; text: string }[] {
  const badges: { kind: 'write' | 'writeOff'; text: string }[] = [];
  if (asNumber(bonusWrite) > 0)
    badges.push({ kind: 'write', text: `+ ${countText(numText(bonusWrite), BONUS)}` });
  if (asNumber(bonusWriteOff) > 0)
    badges.push({ kind: 'writeOff', text: `- ${countText(numText(bonusWriteOff), BONUS)}` });
  return badges;
}
