import { useMemo } from 'react';
import { PanResponder, View, type PanResponderInstance } from 'react-native';

import { sheetOffset, startsSheetDrag } from '../utils/sheet_drag_rule';
import type { SheetDragHandlers, SheetDragProps } from './sheet_drag.types';

function sheetResponder(handlers: SheetDragHandlers): PanResponderInstance {
  let dragging = false;
  // Taken from a control once the press was already a drag down.
  let takenAsDrag = false;
  const follow = (dx: number, dy: number): boolean => {
    if (!dragging && startsSheetDrag(dx, dy)) dragging = true;
    return dragging;
  };
  return PanResponder.create({
    // A press that no control inside the sheet takes is the sheet's, so that it can follow it.
    onStartShouldSetPanResponder: () => {
      takenAsDrag = false;
      return true;
    },
    // One that a control took becomes the sheet's once it is a drag down (the control's press
    // is cancelled). A list inside that scrolls takes the press from the sheet in turn.
    onMoveShouldSetPanResponder: (_, g) => {
      takenAsDrag = startsSheetDrag(g.dx, g.dy);
      return takenAsDrag;
    },
    // The sheet follows from here on: the distances count from this moment.
    onPanResponderGrant: () => {
      dragging = takenAsDrag;
      takenAsDrag = false;
    },
    onPanResponderMove: (_, g) => {
      if (follow(g.dx, g.dy)) handlers.onMove(sheetOffset(g.dy));
    },
    onPanResponderRelease: (_, g) => {
      if (dragging) handlers.onEnd(g.dy, g.vy * 1000);
      dragging = false;
    },
    onPanResponderTerminate: () => {
      if (dragging) handlers.onCancel();
      dragging = false;
    },
    // A drag under way stays the sheet's.
    onPanResponderTerminationRequest: () => !dragging,
  });
}

/** The sheet's frame, which follows a drag down on it. */
export function SheetDrag({
  enabled,
  onMove,
  onEnd,
  onCancel,
  style,
  onLayout,
  testID,
  children,
}: SheetDragProps) {
  // Made again only with new handlers: the owner keeps them the same for the sheet's life.
  const responder = useMemo(() => sheetResponder({ onMove, onEnd, onCancel }), [onMove, onEnd, onCancel]);
  return (
    <View style={style} onLayout={onLayout} testID={testID} {...(enabled ? responder.panHandlers : {})}>
      {children}
    </View>
  );
}
