// Arrow-key travel over the days, for devices with a keyboard. The grid is one focus stop;
// the focused day and the last move's direction are handed to the month blocks.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

import { hasKeyboardEvents } from '../../../../platform/keyboard_focus';
import { arrowDirection, firstFocusedDay, nextFocusedDay, type TraversalDirection } from './calendar_logic';

/** The keyboard's day and how it got there, shared with the month that holds it. */
export type FocusedDate = { day: Date; direction: TraversalDirection | undefined };

type Options = {
  firstDate: Date;
  lastDate: Date;
  rtl: boolean;
  /** Where the focus lands first: the start, the initial start or today. */
  startDate: Date | undefined;
  initialStartDate: Date | undefined;
  currentDate: Date;
  /** Enter or space on the focused day. */
  onActivate: (day: Date) => void;
  /** The focused day moved: bring it into view. */
  onMoved: (focused: FocusedDate) => void;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type DomFocusEvent = {
  target?: unknown;
  relatedTarget?: unknown;
  currentTarget?: unknown;
  nativeEvent?: { target?: unknown; relatedTarget?: unknown };
};
type DomNode = { matches?: (selector: string) => boolean; contains?: (other: unknown) => boolean };

function cameFromKeyboard(target: unknown): boolean {
  const node = target as DomNode | undefined;
  // A click also focuses the grid in a browser; only keyboard focus shows the focused day.
  return typeof node?.matches === 'function' ? node.matches(':focus-visible') : true;
}

/**
 * Returns the focused day to show (only while the grid has keyboard focus) and the props for
 * the grid's view. Key and focus events exist in the browser; elsewhere the props are inert.
 */
export function useCalendarKeyboardNavigator(options: Options): {
  focused: FocusedDate | undefined;
  gridProps: ViewProps;
} {
  const [focused, setFocused] = useState<FocusedDate | undefined>(undefined);
  const [active, setActive] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Mirrors `focused` for the event handlers; written wherever `focused` is set.
  const focusedRef = useRef(focused);
  const activeRef = useRef(false);

  const begin = useCallback(() => {
    activeRef.current = true;
    setActive(true);
    if (focusedRef.current) return focusedRef.current;
    const o = latest.current;
    const start: FocusedDate = {
      day: firstFocusedDay(o.startDate, o.initialStartDate, o.currentDate),
      direction: undefined,
    };
    focusedRef.current = start;
    setFocused(start);
    o.onMoved(start);
    return start;
  }, []);

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const o = latest.current;
      const direction = arrowDirection(key);
      if (direction) {
        event.preventDefault?.();
        // The first arrow after a click only shows where the focus is.
        const wasShown = activeRef.current && focusedRef.current !== undefined;
        const current = begin();
        if (!wasShown) return;
        const next = nextFocusedDay(current.day, direction, o.firstDate, o.lastDate, o.rtl);
        if (!next) return;
        const moved = { day: next, direction };
        focusedRef.current = moved;
        setFocused(moved);
        o.onMoved(moved);
        return;
      }
      if (key === 'Enter' || key === ' ') {
        event.preventDefault?.();
        const current = focusedRef.current;
        if (current && activeRef.current) o.onActivate(current.day);
        else begin();
      }
    },
    [begin],
  );

  const onFocus = useCallback(
    (event: DomFocusEvent) => {
      if (cameFromKeyboard(event.target ?? event.nativeEvent?.target)) begin();
    },
    [begin],
  );

  const onBlur = useCallback((event: DomFocusEvent) => {
    const container = event.currentTarget as DomNode | undefined;
    const next = event.relatedTarget ?? event.nativeEvent?.relatedTarget;
    // Focus moving between the grid and one of its days stays within the grid.
    if (next && container?.contains?.(next)) return;
    activeRef.current = false;
    setActive(false);
  }, []);

  // On Android a focusable view would gather the days into one node for the screen reader.
  const gridProps = hasKeyboardEvents
    ? // One keyboard stop for the days, walked with the arrows.
      ({
        focusable: true,
        role: 'grid',
        'aria-label': 'Календарь',
        onKeyDown,
        onFocus,
        onBlur,
      } as unknown as ViewProps)
    : {};
  return { focused: active ? focused : undefined, gridProps };
}
