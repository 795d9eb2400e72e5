/*
 * Locks the screen to portrait; a failed lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
