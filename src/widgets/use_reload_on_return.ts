import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useConnectivity } from '../session/app_scope';

/**
 * The screen's reload for when the connection comes back: run once per return, and only while
 * the screen is the one on top (a page under it is not reloaded).
 */
export function useReloadOnReturn(reload: () => void): void {
  const connectivity = useConnectivity();
  const focused = useIsFocused();
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () => (focused ? connectivity.onReturn(() => latest.current()) : undefined),
    [connectivity, focused],
  );
}

/** The same for a part of a screen that is also drawn outside a navigator (its tests). */
export function ReloadOnReturn({ reload }: { reload: () => void }): null {
  useReloadOnReturn(reload);
  return null;
}
