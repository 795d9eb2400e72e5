import type { GestureResponderEvent } from 'react-native';

/** A text field takes its own touches on the device: a press around it never comes from one. */
export function isFieldTap(_event: GestureResponderEvent): boolean {
  return false;
}
