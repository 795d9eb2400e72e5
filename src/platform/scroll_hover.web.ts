import type { PauseHoverWhileScrolling } from './scroll_hover.types';

// How long after the last scroll the rows take the pointer again.
const SETTLE_MS = 150;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * With a pointer resting over a scrolling list, every frame moves another row under it: the
 * browser tests what is under the pointer and sends the rows pointer and mouse out/over events,
 * which cost more of each frame than the scrolling itself. The rows ignore the pointer until the
 * list has settled; the list itself still takes the wheel and touches.
 */
export const pauseHoverWhileScrolling: PauseHoverWhileScrolling = (list) => {
  const node = (list as Scrollable | null)?.getScrollableNode?.();
  const content = node?.firstElementChild;
  if (!node || !(content instanceof HTMLElement)) return () => {};
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    const left = lastScroll + SETTLE_MS - performance.now();
    if (left > 0) {
      timer = setTimeout(settle, left);
      return;
    }
    timer = undefined;
    content.style.pointerEvents = '';
  };
  const onScroll = () => {
    lastScroll = performance.now();
    if (timer !== undefined) return;
    content.style.pointerEvents = 'none';
    timer = setTimeout(settle, SETTLE_MS);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    node.removeEventListener('scroll', onScroll);
    if (timer !== undefined) clearTimeout(timer);
    content.style.pointerEvents = '';
  };
};
