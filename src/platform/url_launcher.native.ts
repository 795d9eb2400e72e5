import * as Linking from 'expo-linking';

import { UrlLaunchError, isLaunchableUrl } from './url_launcher.types';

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
