import { Keyboard, type GestureResponderEvent } from 'react-native';

import { isFieldTap } from '../../../platform/field_tap';

/** For a tap that no control takes: closes the keyboard. */
export function dismissKeyboard(event: GestureResponderEvent): void {
  if (!isFieldTap(event)) Keyboard.dismiss();
}
