import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

import { latoFaces, latoFonts, nearestLatoWeight } from '../utils/theme/fonts';

const FAMILY = 'Lato';
let registered = false;

/**
 * The browser gets one family "Lato" with a face per weight. Faces registered by name alone
 * would count as weight 400, and a bold request on them would be emboldened a second time;
 * with the weight declared, a fallback face also keeps the weight.
 */
export function registerWebFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const face of latoFaces) {
    const uri = Asset.fromModule(latoFonts[face.family]).uri;
    const fontFace = new FontFace(FAMILY, `url(${JSON.stringify(uri)})`, {
      weight: String(face.weight),
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(fontFace);
    fontFace.load().catch(() => console.log(`font ${face.family} failed to load`));
  }
}

export function fontFaceStyle(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  registerWebFonts();
  return {
    fontFamily: FAMILY,
    fontWeight: String(nearestLatoWeight(weight)) as TextStyle['fontWeight'],
  };
}
