import { argbToCss } from './color_value';

const BLACK = 0xff000000;

type SwatchLookup = {
  /** Colour text of a shade; a shade the palette does not have is black. */
  shade(shade: number): string;
  /** 0xAARRGGBB of a shade; a shade the palette does not have is black. */
  argb(shade: number): number;
};

export type Swatch<K extends number> = Readonly<Record<K, string>> & SwatchLookup;

function swatch<K extends number>(shades: Record<K, number>): Swatch<K> {
  const table = shades as Record<number, number>;
  const argb = (shade: number) => table[shade] ?? BLACK;
  const texts = Object.fromEntries(Object.entries(table).map(([k, v]) => [k, argbToCss(v)]));
  return Object.freeze({ ...texts, argb, shade: (shade: number) => argbToCss(argb(shade)) }) as Swatch<K>;
}

/** Greys for texts and fills; it has no shades 200, 400 and 600. */
export const greyScale = swatch({
  50: 0xfffefefe,
  100: 0xfff0f2f4,
  300: 0xffcdced5,
  500: 0xff939198,
  700: 0xff5f5d65,
  800: 0xff36353b,
  900: 0xff2b2a2d,
});

/** Purples for chips, tiles and the calendar. */
export const purpleScale = swatch({
  100: 0xfff7ebfe,
  200: 0xfff3dffd,
  300: 0xffe3b6f5,
  500: 0xffaa69c8,
  700: 0xffa145a3,
  900: 0xff382c3d,
});

/** Greens of the home cards (bonuses credited, the invite badge). */
export const greenScale = swatch({
  100: 0xffdff9f1,
  300: 0xffcef4e9,
  500: 0xffa5e5d8,
  700: 0xff30aa96,
  900: 0xff2a403d,
});

/** The theme's primary swatch: 0x280194 with rising opacity. */
export const color = Object.freeze({
  ...swatch({
    50: 0x1a280194,
    100: 0x33280194,
    200: 0x4d280194,
    300: 0x66280194,
    400: 0x80280194,
    500: 0x99280194,
    600: 0xb3280194,
    700: 0xcc280194,
    800: 0xe6280194,
    900: 0xff280194,
  }),
  /** The swatch's own primary value. */
  primary: argbToCss(0xffaac91d),
});
