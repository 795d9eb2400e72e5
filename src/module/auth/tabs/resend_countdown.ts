/** Seconds before the confirmation call may be asked for again. */
export const RESEND_SECONDS = 35;
const TICK_MS = 1000;

/**
 * The resend countdown: each tick takes one second off the counter until it is below 1; the
 * tick after that stops the timer and enables the resend. So the counter shows 0 for one
 * tick, and the resend is enabled 36 seconds after the start.
 */
export class ResendCountdown {
  private _seconds = RESEND_SECONDS;
  private _enabled = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void) {}

  get seconds(): number {
    return this._seconds;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Cancels a running timer and starts a new periodic one. */
  start(): void {
    this.cancel();
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Back to the full count, disabled, counting again (after a resend). */
  restart(): void {
    this._seconds = RESEND_SECONDS;
    this._enabled = false;
    this.start();
    this.onChange();
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private tick(): void {
    if (this._seconds < 1) {
      this.cancel();
      this._enabled = true;
    } else {
      this._seconds -= 1;
    }
    this.onChange();
  }
}
