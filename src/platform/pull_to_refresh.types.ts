import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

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

export type ListPullOptions = {
  /** The indicator stays until the reload has ended, and a pull meanwhile starts nothing. */
  holdUntilDone?: boolean;
};

/** What a list needs for pull-to-refresh on this platform. */
export type ListPullToRefresh = {
  /** Goes on the list's `ref` (a callback ref), so the platform can follow its touches. */
  listRef: (list: unknown) => void;
  /** The list's `refreshControl`, where the platform has one for lists. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Laid over the list where the app draws the indicator itself. */
  indicator: ReactNode;
};
