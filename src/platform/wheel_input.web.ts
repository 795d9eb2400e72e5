// A mouse wheel or a touchpad turns our wheels: the browser's wheel events, in pixels.

const LINE_PX = 36;

/** Calls `onDelta` with each wheel event's vertical travel; the page itself does not scroll. */
export function attachWheelInput(node: unknown, onDelta: (px: number) => void): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    const scale =
      event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? element.clientHeight || LINE_PX * 5 : 1;
    onDelta(event.deltaY * scale);
  };
  element.addEventListener('wheel', listener, { passive: false });
  return () => element.removeEventListener('wheel', listener);
}
