import { BackHandler } from 'react-native';

import type { BackPressListener } from './back_press.types';

/** Listens to the system back button; the latest listener is asked first. */
export function addBackPressListener(listener: BackPressListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** A sheet's or a dialog's back: on the phone the same system back as any other. */
export const addOverlayBackListener = addBackPressListener;

/** No history of its own to wait for on the phone. */
export function historySettled(): Promise<void> | undefined {
  return undefined;
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Nothing to do: the navigator listens to the system back itself on the phone. */
export function setNavigatorBack(_back: BackPressListener): void {}
