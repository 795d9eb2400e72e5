import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { latoFamily } from '../utils/theme/fonts';
import { latoFonts } from '../utils/theme/lato_files';

/**
 * Android picks the face by family name alone: each weight is a family of its own, and
 * `fontWeight` stays normal so the platform does not embolden a face that is bold already.
 */
export function fontFaceStyle(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: latoFamily(weight), fontWeight: 'normal' };
}

/** Whether the root may draw: once the faces are loaded (or failed: then in the platform face). */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(latoFonts);
  return loaded || error !== null;
}

/** The faces are loaded before the root draws: text measured once stays right. */
export function useFontsEpoch(): number {
  return 0;
}
