import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ReleaseVelocity } from '../utils/release_velocity';
import { sheetOffset, startsSheetDrag } from '../utils/sheet_drag_rule';
import type { SheetDragHandlers, SheetDragProps } from './sheet_drag.types';

/** A field takes a press for its own text: a drag from it is no drag of the sheet. */
function isEditable(target: Element): boolean {
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/** Whether the press lands in a box inside the sheet that scrolls up and down: a finger scrolls it. */
function inVerticalScroller(target: Element, sheet: HTMLElement): boolean {
  const view = sheet.ownerDocument.defaultView;
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1) {
      return true;
    }
  }
  return false;
}

/**
 * Follows a drag down on `node`, by touch, pen or mouse; returns how to stop. A finger in a list
 * that scrolls scrolls it; anywhere else a drag down moves the sheet, and the browser's own
 * scrolling and the press of the control under the pointer are held back once it does.
 */
export function attachSheetDrag(node: HTMLElement, handlers: () => SheetDragHandlers): () => void {
  // Moves are followed on the whole page, so a drag that leaves the sheet still ends.
  const page = node.ownerDocument;
  let pointerId: number | null = null;
  let start = { x: 0, y: 0 };
  let active = false;
  const velocity = new ReleaseVelocity();
  // The click that ends a drag by mouse is no press of the control under it.
  let swallowClick = false;
  let userSelect = '';

  const record = (e: PointerEvent) => velocity.record(e.clientY, e.timeStamp);
  const stop = () => {
    pointerId = null;
    if (active) node.style.userSelect = userSelect;
    active = false;
    page.removeEventListener('pointermove', onMove);
    page.removeEventListener('pointerup', onUp);
    page.removeEventListener('pointercancel', onCancel);
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    record(e);
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!active && startsSheetDrag(dx, dy)) {
      active = true;
      // Text the pointer swept over on its way is not selected by the drag.
      page.getSelection()?.removeAllRanges();
      userSelect = node.style.userSelect;
      node.style.userSelect = 'none';
    }
    if (active) handlers().onMove(sheetOffset(dy));
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    record(e);
    const wasActive = active;
    stop();
    if (!wasActive) return;
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    handlers().onEnd(e.clientY - start.y, velocity.perSecond());
  };
  const onCancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const wasActive = active;
    stop();
    if (wasActive) handlers().onCancel();
  };
  const onDown = (e: PointerEvent) => {
    if (pointerId !== null || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target instanceof Element ? e.target : null;
    if (!target || isEditable(target)) return;
    if (e.pointerType !== 'mouse' && inVerticalScroller(target, node)) return;
    pointerId = e.pointerId;
    start = { x: e.clientX, y: e.clientY };
    active = false;
    swallowClick = false;
    velocity.reset();
    record(e);
    page.addEventListener('pointermove', onMove);
    page.addEventListener('pointerup', onUp);
    page.addEventListener('pointercancel', onCancel);
  };
  // While the sheet follows a finger, the browser does not scroll or zoom for it.
  const onTouchMove = (e: TouchEvent) => {
    if (active && e.cancelable) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('click', onClick, true);
  return () => {
    stop();
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('click', onClick, true);
  };
}

/** The sheet's frame, which follows a drag down on it by pointer events. */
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
  const frame = useRef<View>(null);
  const handlers = useRef<SheetDragHandlers>({ onMove, onEnd, onCancel });
  useEffect(() => {
    handlers.current = { onMove, onEnd, onCancel };
  });
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    return attachSheetDrag(node, () => handlers.current);
  }, [enabled]);
  return (
    <View ref={frame} style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
