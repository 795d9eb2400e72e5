import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export type ScreenSize = { width: number; height: number };

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The app's screen: the device screen on a phone, the phone-sized column on a wide web page. */
export function ScreenSizeProvider({ size, children }: { size: ScreenSize; children: ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(ScreenSizeContext) ?? { width: window.width, height: window.height };
}
