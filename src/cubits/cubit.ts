// The base of every state holder: one current state, published to listeners in order.
import { valueEquals } from '../utils/equality';
import { freezePublished } from './deep_freeze';

export type CubitListener<S> = (state: S) => void;

export class CubitClosedError extends Error {
  constructor() {
    super('Cannot emit new states after calling close');
    this.name = 'CubitClosedError';
  }
}

export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private _listeners: { fn: CubitListener<S> }[] = [];
  // States waiting to be delivered while a delivery is running, so that a listener that
  // emits does not make later listeners see the states out of order.
  private readonly _pending: S[] = [];
  private _delivering = false;

  constructor(initialState: S) {
    this._state = freezePublished(initialState);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Makes `next` the current state and publishes it. A state equal to the current one is not
   * published again once anything has been published (value equality where the state defines
   * `equals`, identity otherwise). Throws after `close()`.
   */
  emit(next: S): void {
    if (this._closed) throw new CubitClosedError();
    if (this._emitted && valueEquals(this._state, next)) return;
    this._state = freezePublished(next);
    this._emitted = true;
    this._pending.push(next);
    if (!this._delivering) this._deliver();
  }

  /**
   * Emits only while the holder is open; for results of requests that may arrive after the
   * screen that owns the holder has closed it. Returns whether the holder was open.
   */
  protected emitIfOpen(next: S): boolean {
    if (this._closed) return false;
    this.emit(next);
    return true;
  }

  /** Listens to every published state, in order. Returns the function that stops listening. */
  subscribe(listener: CubitListener<S>): () => void {
    if (this._closed) return () => {};
    const entry = { fn: listener };
    // Copy on change: a delivery in progress keeps iterating the list it started with.
    this._listeners = [...this._listeners, entry];
    return () => {
      this._listeners = this._listeners.filter((e) => e !== entry);
    };
  }

  /** Stops publishing; later `emit` calls throw. Closing twice does nothing. */
  close(): void {
    this._closed = true;
    this._listeners = [];
    this._pending.length = 0;
  }

  private _deliver(): void {
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const state = this._pending.shift() as S;
        for (const entry of this._listeners) {
          // A listener removed by an earlier one during this delivery is skipped.
          if (!this._listeners.includes(entry)) continue;
          try {
            entry.fn(state);
          } catch (error) {
            // One failing listener must not keep the state from the others nor fail the
            // operation that emitted; the error still reaches the global handler.
            setTimeout(() => {
              throw error;
            }, 0);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }
}
