import type { TextStyle } from 'react-native';

/** Views on the device get no key-down events, and focus moves by touch and the screen reader. */
export const hasKeyboardEvents: boolean = false;

/** A focused field on the device draws no outline of its own. */
export const noFocusOutline: TextStyle | null = null;
