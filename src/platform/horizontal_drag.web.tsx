import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReleaseVelocity } from '../utils/release_velocity';
import type { HorizontalDragProps } from './horizontal_drag.types';

/** Follows one pointer from a press on `node`; `onEnd` hears of drags that moved far enough sideways. */
export function attachHorizontalDrag(
  node: HTMLElement,
  activeOffsetX: number,
  onEnd: (velocityX: number) => void,
): () => void {
  // Vertical touch moves stay the browser's; sideways ones come here.
  node.style.touchAction = 'pan-y';
  // Moves are followed on the whole page, so a drag that leaves the area still ends.
  const page = node.ownerDocument;
  let pointerId: number | null = null;
  let startX = 0;
  let active = false;
  const velocity = new ReleaseVelocity();
  const record = (e: PointerEvent) => velocity.record(e.clientX, e.timeStamp);
  const stop = () => {
    pointerId = null;
    page.removeEventListener('pointermove', onMove);
    page.removeEventListener('pointerup', onUp);
    page.removeEventListener('pointercancel', stop);
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    record(e);
    if (!active && Math.abs(e.clientX - startX) >= activeOffsetX) active = true;
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    record(e);
    const wasActive = active;
    stop();
    if (wasActive) onEnd(velocity.perSecond());
  };
  const onDown = (e: PointerEvent) => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointerId = e.pointerId;
    startX = e.clientX;
    active = false;
    velocity.reset();
    record(e);
    page.addEventListener('pointermove', onMove);
    page.addEventListener('pointerup', onUp);
    page.addEventListener('pointercancel', stop);
  };
  node.addEventListener('pointerdown', onDown);
  return () => {
    stop();
    node.removeEventListener('pointerdown', onDown);
  };
}

/** A sideways drag over the child view, followed by pointer events. */
export function HorizontalDrag({ activeOffsetX, onEnd, testID, children }: HorizontalDragProps) {
  const area = useRef<View>(null);
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    return attachHorizontalDrag(node, activeOffsetX, (velocityX) => handler.current(velocityX));
  }, [activeOffsetX]);
  return (
    <View ref={area} style={styles.area} testID={`${testID}-area`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, alignSelf: 'stretch' } });
