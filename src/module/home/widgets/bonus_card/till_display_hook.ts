import { useEffect } from 'react';

import { createTillDisplay } from './till_display';

/** Full brightness and no screenshots while the calling screen exists. */
export function useTillDisplay(): void {
  useEffect(() => {
    const display = createTillDisplay();
    display.open();
    return () => display.close();
  }, []);
}
