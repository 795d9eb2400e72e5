import type { GestureResponderEvent } from 'react-native';

/**
 * In a browser a click on a text field reaches the presses around it as well; those must not
 * close the keyboard the click has just opened.
 */
export function isFieldTap(event: GestureResponderEvent): boolean {
  const target = (event as unknown as { target?: unknown }).target;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}
