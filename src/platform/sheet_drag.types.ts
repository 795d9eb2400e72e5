import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a bottom sheet is told of a drag on it. */
export type SheetDragHandlers = {
  /** The drag goes on: how far below its place the sheet is pulled (0 or more). */
  onMove: (offset: number) => void;
  /** Released: how far down from the press, and the speed down at the end (points a second). */
  onEnd: (dy: number, vy: number) => void;
  /** Taken away (a list inside scrolls instead, the system cancelled it): nothing is decided. */
  onCancel: () => void;
};

export type SheetDragProps = SheetDragHandlers & {
  /** Off, the sheet is not dragged at all: one that a tap above does not close either. */
  enabled: boolean;
  /** The view's own style: it is the sheet's frame, the area a drag starts on. */
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
};
