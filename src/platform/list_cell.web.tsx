import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ListCell } from './list_cell.types';

type Report = ((event: LayoutChangeEvent) => void) | undefined;

// What each observed row reports to.
const reports = new WeakMap<Element, { current: Report }>();
let observer: ResizeObserver | undefined;

/**
 * A row's box within the list's content, as the browser's own row wrapper gives it: whole pixels,
 * from the outer edge of the content's box (a row of the list is never transformed).
 */
export function rowLayout(node: HTMLElement) {
  const parent = node.parentElement;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  if (parent && node.offsetParent === parent) {
    const x = node.offsetLeft + parent.clientLeft - parent.scrollLeft;
    const y = node.offsetTop + parent.clientTop - parent.scrollTop;
    return { x, y, width, height };
  }
  // The content is not positioned: both are placed from the same ancestor.
  return {
    x: node.offsetLeft - (parent?.offsetLeft ?? 0),
    y: node.offsetTop - (parent?.offsetTop ?? 0),
    width,
    height,
  };
}

// The browser's own wrapper measures each resized row in a timer of its own, and each timer that
// follows a change forces a layout of the page while the list scrolls. Layout is fresh when the
// resize is observed: every row is measured there, at once.
function rowObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const report = reports.get(node)?.current;
      if (!report || !node.isConnected) continue;
      const layout = rowLayout(node);
      report({
        nativeEvent: { layout, target: node },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

function ListCellRenderer<T>({ onLayout, onFocusCapture, style, children }: CellRendererProps<T>) {
  const ref = useRef<View>(null);
  const report = useRef<Report>(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const rows = rowObserver();
    if (!node || !rows) return undefined;
    reports.set(node, report);
    rows.observe(node);
    return () => {
      rows.unobserve(node);
      reports.delete(node);
    };
  }, []);
  return (
    // The list follows focus into its rows (react-native-web passes the handler to the element).
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

export const listCell: ListCell = { renderer: ListCellRenderer };
