// The speed at the release of a drag, taken over its last moments as a gesture recogniser does:
// a drag that stopped before it was let go has no speed, however fast it began.
const WINDOW_MS = 100;

type Sample = { at: number; t: number };

export class ReleaseVelocity {
  private samples: Sample[] = [];

  /** Forgets the drag before: a new press starts afresh. */
  reset(): void {
    this.samples = [];
  }

  /** Where the pointer is along the axis (`at`) at the event's time `t` in milliseconds. */
  record(at: number, t: number): void {
    this.samples.push({ at, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > WINDOW_MS) this.samples.shift();
  }

  /** Points a second over the samples kept; 0 when no time passed between them or none were kept. */
  perSecond(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last) return 0;
    const seconds = (last.t - first.t) / 1000;
    return seconds > 0 ? (last.at - first.at) / seconds : 0;
  }
}
