import { useNotifierSelect, useNotifierValue, ValueNotifier } from './value_notifier';

/** A text shared by several fields (the phone on the phone and password tabs). */
export class TextEditor extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setValue(next);
  }
}

/** The editor's text; the component re-renders on every change. */
export function useEditorText(editor: TextEditor): string {
  return useNotifierValue(editor);
}

/** Whether the editor holds a complete phone number; re-renders only when that changes, not per key. */
export function useEditorFull(editor: TextEditor, length: number): boolean {
  return useNotifierSelect(editor, (text) => text.length === length);
}
