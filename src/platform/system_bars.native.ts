import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Black navigation bar with light icons; transparent status bar with dark icons. */
export function setSystemBars(): void {
  // Edge-to-edge Android (15+) draws the bar over the app and takes no bar colour: only the
  // icon style can be set; what shows beneath the bar is the screen's own bottom edge.
  NavigationBar.setStyle('dark');
  setStatusBarStyle('dark');
}
