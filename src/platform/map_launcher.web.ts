import { NaviAppLaunchError, naviAppLink, type MarkerRequest, type NaviApp } from './map_launcher.types';

// A browser has no navigation apps: the page says which ones count as installed, and the link
// an installed one would have been given is recorded instead of opened.

declare global {
  interface Window {
    /** The navigation apps that count as installed; none unless a test says so. */
    __installedNaviApps?: NaviApp[];
    /** The app links opened so far, oldest first. */
    __naviAppLinks?: string[];
  }
}

export async function showMarker(request: MarkerRequest): Promise<void> {
  if (!(window.__installedNaviApps ?? []).includes(request.app)) throw new NaviAppLaunchError(request.app);
  (window.__naviAppLinks ??= []).push(naviAppLink(request));
}
