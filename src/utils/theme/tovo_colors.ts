import { argbToCss } from './color_value';
import { greenScale, greyScale, purpleScale } from './palettes';

/** A named colour in the forms the call sites take. */
export type TovoColor = {
  /** 0xAARRGGBB: for the text styles and anything that mixes colours. */
  readonly argb: number;
  /** "#RRGGBBAA". */
  readonly css: string;
};

/** An opaque colour may also be written as "#RRGGBB", as many styles have it. */
export type OpaqueTovoColor = TovoColor & { readonly rgb: string };

function translucent(argb: number): TovoColor {
  return Object.freeze({ argb, css: argbToCss(argb) });
}

function opaque(argb: number): OpaqueTovoColor {
  const css = argbToCss(argb);
  return Object.freeze({ argb, css, rgb: css.slice(0, 7) });
}

/** The app's colours, named for what they are used for. */
export const TovoColors = {
  /** Links, focused fields, the selected tab, switches, progress, banners, the app bar's icons. */
  accent: opaque(0xff9f43a3),
  /** A pale tint of the accent: pills and the frame of the password offer. */
  accentTint: opaque(purpleScale.argb(100)),
  /** Behind every page and the bottom bar, and what must match it (a field's label notch). */
  pageBackground: opaque(0xfffefefe),
  /** The white of what lies on or over a page: cards, sheets, dialogs, app bars, documents. */
  surface: opaque(0xffffffff),
  /** Texts and icons on a coloured or dark fill: the accent, the button gradient, the error red. */
  onFill: opaque(0xffffffff),
  /** Error banners. */
  error: opaque(0xffde3f22),
  /** The strip that says the phone has no connection. */
  offlineBanner: opaque(greyScale.argb(800)),
  /** The default text. */
  text: opaque(0xff383838),
  /** Captions, hints and secondary icons. */
  secondaryText: opaque(0xff828282),
  /** The sign-in texts, the calendar's prompt, leader dots and the unselected tab icons. */
  mutedText: opaque(0xff565757),
  /** The registration form's header, under its title. */
  promptText: opaque(0xff5f5d65),
  /** Field borders and dividing lines; also a field's hint text. */
  outline: opaque(0xffbdbdbd),
  /** Bonuses credited: their amounts and the text of their badges. */
  bonusCredit: opaque(greenScale.argb(700)),
  /** The badge behind credited bonuses. */
  bonusCreditTint: opaque(greenScale.argb(100)),
  /** The quiet one of two buttons side by side: the confirming "ДА" and "Удалить" of the sign-out sheets. */
  quietButton: opaque(0xffe6eef2),
  /** Thin lines between rows of the profile page. */
  divider: opaque(0xffe0e0e0),
  /** The dot on the stations' filter button while a filter is on. */
  filterDot: opaque(0xfff9d002),
  /** Dims what lies under a bottom sheet or a dialog. */
  barrier: translucent(0x8a000000),
} as const;
