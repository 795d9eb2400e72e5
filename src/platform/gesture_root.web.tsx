import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root.types';

// The browser's drags follow pointer events in the web layers: no gesture library on the page.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
