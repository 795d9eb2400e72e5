// Lenient readers of order members: an amount may come as a number or as a text holding one.
import { decimalFromText, isLosslessNumber } from '../../../utils/json_reader';
import { parseIsoDateTime } from '../../../utils/datetime_converter';

/** A JSON number, or a text holding a decimal number; anything else (or no number) is none. */
export function stringToDouble(value: unknown): number | null {
  let n: number | null = null;
  if (isLosslessNumber(value)) n = Number(value.value);
  else if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = decimalFromText(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/**
 * An ISO 8601 text or a date-time as an instant (shown in local time); a text that is no date,
 * or any other value, is none.
 */
export function dateTimeFromJson(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value !== 'string') return null;
  try {
    return parseIsoDateTime(value);
  } catch {
    return null;
  }
}
