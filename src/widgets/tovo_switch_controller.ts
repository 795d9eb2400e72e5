import { Animated, Easing } from 'react-native';

export const SWITCH_DURATION_MS = 300;
/** The thumb's travel. */
export const MAX_EXTENT = 45;
/** Releases slower than this (px/s) count as no fling at all, as on the platform's drags. */
export const MIN_FLING_VELOCITY = 50;

/**
 * The state of `TovoSwitch`: the animation (0 left … 1 right), the thumb's resting offset `dx`,
 * the current position `toggled` and whether the thumb follows the animation.
 */
export class TovoSwitchController {
  readonly animation: Animated.Value;
  value: number;
  dx: number;
  toggled: boolean;
  isAnimating = false;
  private running?: Animated.CompositeAnimation;
  private onChanged: (value: boolean) => void = () => {};

  constructor(
    initial: boolean,
    private readonly redraw: () => void,
  ) {
    this.toggled = initial;
    this.dx = initial ? MAX_EXTENT : 0;
    this.value = initial ? 1 : 0;
    this.animation = new Animated.Value(this.value);
    this.animation.addListener(({ value }) => {
      this.value = value;
      this.redraw();
    });
  }

  /** Who hears of each new position. */
  setOnChanged(onChanged: (value: boolean) => void): void {
    this.onChanged = onChanged;
  }

  /** Where the thumb is drawn. */
  get thumbOffset(): number {
    return this.isAnimating ? MAX_EXTENT * this.value : this.dx;
  }

  animate(target: boolean): void {
    if (target === this.toggled) return;
    this.haltAtCurrentPosition();
    this.toggled = target;
    this.onChanged(target);
    this.run(target);
  }

  tap(): void {
    this.animate(!this.toggled);
  }

  /** A horizontal movement of the dragged thumb by `delta`. */
  dragUpdate(delta: number): void {
    // The thumb carries on from where a running animation has it, not from its old rest.
    this.haltAtCurrentPosition();
    this.isAnimating = false;
    this.dx = Math.min(MAX_EXTENT, Math.max(0, this.dx + delta));
    this.redraw();
  }

  /** The end of a drag, with the horizontal velocity in px/s. */
  dragEnd(velocity: number): void {
    const fling = Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity;
    const target = fling === 0 ? this.dx >= MAX_EXTENT / 2 : fling > 0;
    if (target !== this.toggled) {
      this.animate(target);
      return;
    }
    // Released on its own side: the thumb goes back to its end, and nothing has changed.
    const rest = target ? MAX_EXTENT : 0;
    if (this.dx !== rest) this.run(target);
  }

  dispose(): void {
    this.stop();
    this.animation.removeAllListeners();
  }

  private haltAtCurrentPosition(): void {
    if (!this.running) return;
    this.dx = MAX_EXTENT * this.value;
    this.stop();
  }

  private stop(): void {
    const running = this.running;
    this.running = undefined;
    running?.stop();
  }

  private run(target: boolean): void {
    const from = this.dx / MAX_EXTENT;
    const to = target ? 1 : 0;
    this.isAnimating = true;
    this.animation.setValue(from);
    this.value = from;
    const run = Animated.timing(this.animation, {
      toValue: to,
      duration: SWITCH_DURATION_MS * Math.abs(to - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = run;
    this.redraw();
    run.start(({ finished }) => {
      if (this.running !== run || !finished) return;
      this.running = undefined;
      this.dx = target ? MAX_EXTENT : 0;
      this.isAnimating = false;
      this.redraw();
    });
  }
}

export type DragSample = { x: number; t: number };

/**
 * The horizontal velocity (px/s) at the end of a drag, from the moves of its last 100 ms;
 * 0 when the finger had stood still for 40 ms before it was lifted.
 */
export function releaseVelocity(samples: readonly DragSample[], releaseTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.t > 40) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  if (!first || last.t === first.t) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}
