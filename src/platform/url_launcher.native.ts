/*
 * Checks an address's scheme before handing it to `expo-linking`. For a refused scheme `openUrl`
 * rejects, while `canOpenUrl` and `openServerLink` answer false, as they also do when the platform
 * call itself fails.
 */
import * as Linking from 'expo-linking';

import { UrlLaunchError, isLaunchableUrl, isServerLink } from './url_launcher.types';

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<void> {
  if (!isLaunchableUrl(url)) throw new UrlLaunchError(url);
  await Linking.openURL(url);
}

export async function openServerLink(url: string): Promise<boolean> {
  if (!isServerLink(url) || !(await canOpenUrl(url))) return false;
  try {
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}
