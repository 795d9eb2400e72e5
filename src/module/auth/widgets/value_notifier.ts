import { useCallback, useSyncExternalStore } from 'react';

/** One value that tells its listeners of every change, until it is disposed. */
export class ValueNotifier<T> {
  private _value: T;
  private _listeners = new Set<(value: T, previous: T) => void>();
  private _disposed = false;

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  /** Sets the value; the same value again, or any value after `dispose`, changes nothing. */
  protected setValue(next: T): void {
    if (this._disposed || Object.is(next, this._value)) return;
    const previous = this._value;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next, previous);
  }

  /** Called after every change, with the new and the old value. */
  subscribe(listener: (value: T, previous: T) => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops notifying; later changes are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** The notifier's value; the component re-renders on every change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** What `select` makes of the notifier's value; the component re-renders only when that changes. */
export function useNotifierSelect<T, S>(notifier: ValueNotifier<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = () => select(notifier.value);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
