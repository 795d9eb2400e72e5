import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Black navigation bar with light icons; transparent status bar with dark icons. */
export function setSystemBars(): void {
  // Edge-to-edge Android draws the bar over the app; the root paints the black strip itself.
  NavigationBar.setStyle('dark');
  setStatusBarStyle('dark');
}
