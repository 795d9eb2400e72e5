import { useIsFocused } from '@react-navigation/native';
import { useEffect, type MutableRefObject } from 'react';

import { addBackPressListener } from '../../../platform/back_press';

/** Handles a system back press; true when it was taken. */
export type BackHandler = () => boolean;

/** Takes the system back press before the exit guard does, for the pages and tabs that have their own. */
export function BackInterceptor({ handler }: { handler: MutableRefObject<BackHandler | null> }) {
  const focused = useIsFocused();
  // Rendered after the guard, so it registers after it (again on every focus change) and is asked first.
  useEffect(() => {
    if (!focused) return undefined;
    return addBackPressListener(() => handler.current?.() ?? false);
  }, [handler, focused]);
  return null;
}
