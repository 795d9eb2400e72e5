import type { TextStyle } from 'react-native';

import { latoFamily } from '../utils/theme/fonts';

/**
 * Android picks the face by family name alone: each weight is a family of its own, and
 * `fontWeight` stays normal so the platform does not embolden a face that is bold already.
 */
export function fontFaceStyle(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: latoFamily(weight), fontWeight: 'normal' };
}
