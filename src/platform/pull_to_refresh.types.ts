import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RefreshableScrollViewProps = {
  children: ReactNode;
  /** Runs on a pull past the threshold; the indicator shows until it resolves. */
  onRefresh: () => Promise<void> | void;
  /** The indicator's colour. */
  color: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};
