import black from '../../../assets/fonts/Lato-Black.ttf';
import bold from '../../../assets/fonts/Lato-Bold.ttf';
import medium from '../../../assets/fonts/Lato-Medium.ttf';
import regular from '../../../assets/fonts/Lato-Regular.ttf';
import semibold from '../../../assets/fonts/Lato-Semibold.ttf';

import type { LatoFamily } from './fonts';

/** The font files by family name, as `expo-font` loads them: Android wants one family per weight. */
export const latoFonts: Record<LatoFamily, number> = {
  'Lato-Regular': regular,
  'Lato-Medium': medium,
  'Lato-Semibold': semibold,
  'Lato-Bold': bold,
  'Lato-Black': black,
};
