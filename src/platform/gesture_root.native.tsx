import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture_root.types';

/** The root every gesture detector of the app lives under. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
