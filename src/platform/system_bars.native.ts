import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Dark buttons and icons on both bars, over the app's light page and bottom bar. */
export function setSystemBars(): void {
  // Edge-to-edge Android (15+) draws the bars over the app and takes no bar colour: only the
  // icon style can be set; what shows beneath is the screen's own edge (the plugin turns off the
  // system's contrast scrim, without which the style would not show on a button bar).
  NavigationBar.setStyle('dark');
  setStatusBarStyle('dark');
}
