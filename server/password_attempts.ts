// Password guesses per phone: after a few wrong ones the phone has to wait before the next try.

export const PASSWORD_ATTEMPTS = 5;
export const PASSWORD_LOCK_MS = 5 * 60_000;

type Entry = { failures: number; lockedUntil: number };

/**
 * Only wrong passwords count, each when its answer is decided: tries still being checked count
 * for nothing, so parallel sign-ins with the right password all go through. A burst of guesses
 * gains nothing either: once the fifth wrong one is decided, every answer still to be decided
 * is the wait, a right password among them too.
 */
export class PasswordAttempts {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Milliseconds the phone still has to wait, or 0; a wait that is over is forgotten. */
  waitMs(key: string): number {
    const entry = this.entries.get(key);
    if (!entry || entry.lockedUntil === 0) return 0;
    const left = entry.lockedUntil - this.now();
    if (left > 0) return left;
    this.entries.delete(key);
    return 0;
  }

  /**
   * Decides a checked password's answer: the wait (milliseconds) when the phone was locked while
   * it was checked, else 0 and the password counts: a right one clears the phone's wrong ones,
   * and the fifth wrong one starts the wait.
   */
  decide(key: string, right: boolean): number {
    const wait = this.waitMs(key);
    if (wait > 0) return wait;
    if (right) {
      this.entries.delete(key);
      return 0;
    }
    const entry = this.entries.get(key) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= PASSWORD_ATTEMPTS) entry.lockedUntil = this.now() + PASSWORD_LOCK_MS;
    this.entries.set(key, entry);
    return 0;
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
