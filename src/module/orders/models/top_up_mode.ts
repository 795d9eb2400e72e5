import { JsonReadError } from '../../../utils/json_reader';

/** How an order is measured out: a volume, a sum of money, or up to a full tank. */
export enum TopUpMode {
  liters = 'liters',
  money = 'money',
  fullTank = 'fullTank',
}

export const topUpModeValues: readonly TopUpMode[] = Object.freeze(Object.values(TopUpMode));

/**
 * The member the text names, whatever its letter case; none stays none. A text that names no
 * member fails the read: the order could not be told apart from another kind.
 */
export function topUpModeFromJson(text: string | null): TopUpMode | null {
  if (text === null) return null;
  const lower = text.toLowerCase();
  const mode = topUpModeValues.find((m) => m.toLowerCase() === lower);
  if (mode === undefined) {
    throw new JsonReadError(
      `"${text}" is not one of the supported values: ${topUpModeValues.join(', ')} (key "orderType")`,
    );
  }
  return mode;
}
