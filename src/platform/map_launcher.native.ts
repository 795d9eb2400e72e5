import * as Linking from 'expo-linking';

import { NaviAppLaunchError, naviAppLink, type MarkerRequest } from './map_launcher.types';

export async function showMarker(request: MarkerRequest): Promise<void> {
  try {
    // Android refuses the link when no installed app takes its scheme.
    await Linking.openURL(naviAppLink(request));
  } catch {
    throw new NaviAppLaunchError(request.app);
  }
}
