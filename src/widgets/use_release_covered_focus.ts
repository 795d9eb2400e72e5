import { useIsFocused } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { releaseCoveredFocus } from '../platform/covered_focus';

/**
 * While another page covers this screen, its element (`page`) keeps no keyboard focus; a focus
 * the keyboard had put there comes back with the screen.
 */
export function useReleaseCoveredFocus(page: RefObject<unknown>): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) return undefined;
    const restore = releaseCoveredFocus(page.current);
    return () => restore?.();
  }, [focused, page]);
}
