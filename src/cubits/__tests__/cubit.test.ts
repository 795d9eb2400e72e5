/*
 * Pins down the rules of Cubit: which states are published, in what order, to which listeners, and
 * what changes after close. Most cases attach record before emitting, because subscribe does not
 * replay the current state, and then compare the collected list with the emitted sequence.
 */
import { Cubit, CubitClosedError } from '../cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Plain {
  constructor(readonly x: number) {}
}

/**
 * emitIfOpen is protected, so a subclass is needed to call it from a test.
 */
class Probe<S> extends Cubit<S> {
  late(next: S): boolean {
    return this.emitIfOpen(next);
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it.each([
    ['value records: an equal copy is not published again', () => new Point(1, 2), 1],
    ['identity records: an equal-looking copy is published', () => new Plain(1), 2],
  ])('%s', (_name, make, published) => {
    const cubit = new Cubit<Point | Plain>(make());
    const seen = record(cubit);
    cubit.emit(make());
    cubit.emit(make());
    expect(seen).toHaveLength(published);
  });

  it('publishes the first state even when it equals the initial one, then drops repeats', () => {
    const cubit = new Cubit(new Point(0, 0));
    const seen = record(cubit);
    // Nothing has been published yet, so the equality check is skipped and this goes out; the next
    // equal one is dropped. The last (0, 0) is published because it is compared with the current
    // (1, 0), not with earlier states.
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(0, 0));
    expect(seen.map((p) => p.x)).toEqual([0, 1, 0]);
    expect(cubit.state).toEqual(new Point(0, 0));
  });

  it('publishes every state to every listener in order, also when a listener emits', () => {
    const cubit = new Cubit(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s);
      // This nested emit just queues 2 while 1 is still being delivered, so the second listener
      // gets 1 before 2.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => second.push(s));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('stops publishing to a listener that unsubscribed, and ignores one added during a delivery', () => {
    const cubit = new Cubit(0);
    const late: number[] = [];
    // stop is already assigned when the listener runs, since subscribe does not call it at once.
    // The late listener joins a copied list, so the delivery of 1 passes it by and it first sees
    // 2.
    const stop = cubit.subscribe(() => {
      stop();
      cubit.subscribe((s) => late.push(s));
    });
    const seen = record(cubit);
    cubit.emit(1);
    cubit.emit(2);
    expect(seen).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('throws on emit after close, while emitIfOpen drops the state', () => {
    const cubit = new Probe(0);
    const seen = record(cubit);
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit(1)).toThrow(CubitClosedError);
    expect(cubit.late(2)).toBe(false);
    expect(cubit.state).toBe(0);
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    // The listener's error is rethrown from a zero-delay timer; fake timers hold it until the test
    // runs them and can catch it.
    jest.useFakeTimers();
    try {
      const cubit = new Cubit(0);
      cubit.subscribe(() => {
        throw new Error('listener failed');
      });
      const seen = record(cubit);
      expect(() => cubit.emit(1)).not.toThrow();
      expect(seen).toEqual([1]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
