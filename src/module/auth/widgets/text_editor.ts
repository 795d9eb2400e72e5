import { useCallback, useSyncExternalStore } from 'react';

/** A text shared by several fields (the phone on the phone and password tabs). */
export class TextEditor {
  private _text: string;
  private _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (this._disposed || next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops notifying; later edits are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** The editor's text; the component re-renders on every change. */
export function useEditorText(editor: TextEditor): string {
  const subscribe = useCallback((onChange: () => void) => editor.subscribe(onChange), [editor]);
  const snapshot = useCallback(() => editor.text, [editor]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
