/**
 * Writes the bar styles onto the root element as `data-status-bar` and `data-navigation-bar`.
 */
export function setSystemBars(): void {
  document.documentElement.dataset.statusBar = 'dark';
  document.documentElement.dataset.navigationBar = 'light-on-black';
}
