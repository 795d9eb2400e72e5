import { argbToCss } from '../../../../utils/theme/color_value';

const shades = {
  100: 0xffdff9f1,
  300: 0xffcef4e9,
  500: 0xffa5e5d8,
  700: 0xff30aa96,
  900: 0xff2a403d,
} as const;

/** The greens of the home cards (bonuses written, the invite badge). */
export const greenScale = {
  argb: (shade: keyof typeof shades): number => shades[shade],
  shade: (shade: keyof typeof shades): string => argbToCss(shades[shade]),
};

/** The purple of the home cards' accents. */
export const ACCENT = 0xff9f43a3;
