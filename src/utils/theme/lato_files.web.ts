import black from '../../../assets/fonts/Lato-Black.woff2';
import bold from '../../../assets/fonts/Lato-Bold.woff2';
import medium from '../../../assets/fonts/Lato-Medium.woff2';
import regular from '../../../assets/fonts/Lato-Regular.woff2';
import semibold from '../../../assets/fonts/Lato-Semibold.woff2';

import type { LatoFamily } from './fonts';

/**
 * The browser's faces, WOFF2 cut from the same TTFs; public/index.html declares them at these
 * files' addresses (scripts/subset_fonts.mjs writes both).
 */
export const latoFonts: Record<LatoFamily, number> = {
  'Lato-Regular': regular,
  'Lato-Medium': medium,
  'Lato-Semibold': semibold,
  'Lato-Bold': bold,
  'Lato-Black': black,
};
