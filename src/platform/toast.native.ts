import { ToastAndroid } from 'react-native';

/** A short system toast at the bottom of the screen. */
export function showSystemToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
