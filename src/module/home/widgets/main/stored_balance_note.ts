import { useEffect, useState } from 'react';

import { dayAndTime } from '../../../../utils/russian_numbers';
import type { BalanceOrigin } from '../../cubit/main_state';

/** A stored balance whose time the store does not know (kept by an older version of the app). */
export const BALANCE_NOT_UPDATED = 'Баланс не обновлён';

/** How long a stored balance waits for the server before the card says how old it is. */
export const NOTE_DELAY_MS = 1000;

/** What the card says under a stored balance: when it was received, or that it is not fresh. */
export function storedBalanceText(receivedAt: Date | null, now: Date = new Date()): string {
  return receivedAt === null ? BALANCE_NOT_UPDATED : `Обновлено ${dayAndTime(receivedAt, now)}`;
}

/**
 * The card's note while it shows the stored balance: at once when the server could not confirm
 * it, after `NOTE_DELAY_MS` while the answer is still on its way (a quick answer replaces the
 * balance without the note flashing up), and until a balance of this run arrives.
 */
export function useStoredBalanceNote(origin: BalanceOrigin): string | undefined {
  const [waited, setWaited] = useState<BalanceOrigin | null>(null);
  const waiting = origin.kind === 'stored' && !origin.failed;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setWaited(origin), NOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting, origin]);
  if (origin.kind !== 'stored') return undefined;
  return origin.failed || waited === origin ? storedBalanceText(origin.receivedAt) : undefined;
}
