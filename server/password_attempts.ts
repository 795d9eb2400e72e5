// Password guesses per phone: after a few wrong ones the phone has to wait before the next try.

export const PASSWORD_ATTEMPTS = 5;
export const PASSWORD_LOCK_MS = 5 * 60_000;

type Entry = { failures: number; checking: number; lockedUntil: number };

export class PasswordAttempts {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Milliseconds the phone still has to wait, or 0: then a try is taken, and `finish` must follow.
   * Checks still running count as tries, so a burst of parallel guesses gets no more than the limit.
   */
  begin(key: string): number {
    const now = this.now();
    let entry = this.entries.get(key);
    if (entry && entry.lockedUntil > 0 && entry.lockedUntil <= now) {
      entry.failures = 0;
      entry.lockedUntil = 0;
    }
    if (entry && entry.lockedUntil > now) return entry.lockedUntil - now;
    if (entry && entry.failures + entry.checking >= PASSWORD_ATTEMPTS) return PASSWORD_LOCK_MS;
    entry = entry ?? { failures: 0, checking: 0, lockedUntil: 0 };
    entry.checking += 1;
    this.entries.set(key, entry);
    return 0;
  }

  /** A right password clears the phone's wrong ones; the last allowed wrong one starts the wait. */
  finish(key: string, right: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.checking = Math.max(0, entry.checking - 1);
    if (right) entry.failures = 0;
    else if (entry.lockedUntil === 0) {
      entry.failures += 1;
      if (entry.failures >= PASSWORD_ATTEMPTS) entry.lockedUntil = this.now() + PASSWORD_LOCK_MS;
    }
    if (entry.failures === 0 && entry.checking === 0 && entry.lockedUntil === 0) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

function minutes(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return `${n} минуту`;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${n} минуты`;
  return `${n} минут`;
}

export function lockedMessage(waitMs: number): string {
  const wait = minutes(Math.max(1, Math.ceil(waitMs / 60_000)));
  return `Слишком много неверных паролей. Повторите попытку через ${wait} или войдите по коду.`;
}
