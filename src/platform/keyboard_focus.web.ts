import type { TextStyle } from 'react-native';

/** Views in a browser get key-down, focus and blur events. */
export const hasKeyboardEvents: boolean = true;

/**
 * The browser's own focus ring would hide a field's border; React Native's types know no
 * "none" outline, the web style does.
 */
export const noFocusOutline: TextStyle | null = { outlineStyle: 'none' } as unknown as TextStyle;
