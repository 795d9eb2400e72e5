import type { ReactNode } from 'react';

/** On the phone the app takes the whole screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
