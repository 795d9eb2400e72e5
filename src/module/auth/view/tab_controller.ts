import { useCallback, useSyncExternalStore } from 'react';

/** Which of a fixed set of tabs is shown; only code switches it. */
export class TabController {
  private _index: number;
  private _listeners = new Set<(index: number, previous: number) => void>();
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Shows tab `index`; asking for the tab already shown does nothing. */
  animateTo(index: number): void {
    if (this._disposed || index === this._index || index < 0 || index >= this.length) return;
    const previous = this._index;
    this._index = index;
    for (const listener of [...this._listeners]) listener(index, previous);
  }

  /** Called after every change of the index, with the new and the old one. */
  subscribe(listener: (index: number, previous: number) => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const snapshot = useCallback(() => controller.index, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
