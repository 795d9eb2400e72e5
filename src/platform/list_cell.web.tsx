import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import type { ListCell } from './list_cell.types';

type Report = ((event: LayoutChangeEvent) => void) | undefined;

// What each observed row reports to.
const reports = new WeakMap<Element, { current: Report }>();
let observer: ResizeObserver | undefined;

// A row's place in the list's content, as the browser's own row wrapper would give it.
function place(node: HTMLElement) {
  const parent = node.parentElement;
  if (parent && node.offsetParent === parent) {
    return { x: node.offsetLeft + parent.clientLeft, y: node.offsetTop + parent.clientTop };
  }
  return { x: node.offsetLeft - (parent?.offsetLeft ?? 0), y: node.offsetTop - (parent?.offsetTop ?? 0) };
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
      const { x, y } = place(node);
      const layout = { x, y, width: node.offsetWidth, height: node.offsetHeight };
      report({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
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
    <View ref={ref} style={style} onFocusCapture={onFocusCapture as never}>
      {children}
    </View>
  );
}

export const listCell: ListCell = { renderer: ListCellRenderer };
