import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export type RefreshableScrollViewProps = {
  children: ReactNode;
  /** Runs on a pull past the threshold; the indicator shows until it resolves. */
  onRefresh: () => Promise<void> | void;
  /** The indicator's colour. */
  color: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Whether a tap with the keyboard open reaches the control under it. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Told of every scroll, at most once a frame. */
  onScroll?: ScrollViewProps['onScroll'];
  testID?: string;
};
