/*
 * Turns the app's colour numbers and type sizes into ready React Native styles and field
 * decorations. AppThemeColors keeps each colour both as a number, for mixing, and as text, for
 * styles. Text styles all come from getStyle, whose defaults fill whatever a caller leaves out,
 * and the two decoration builders reuse those styles. fieldBorderColor then picks one border
 * colour from a decoration by the field's state. The named styles and the standard colours are
 * built once, when the module loads, so the palettes and TovoColors must be ready before it.
 */
import type { TextStyle } from 'react-native';

import { fontFaceStyle } from '../../platform/font_face';
import { argbToCss, lerpArgb, toCssColor, type ColorInput } from './color_value';
import { Insets, type EdgeInsets } from './edge_insets';
import { greyScale } from './palettes';
import { TovoColors } from './tovo_colors';

/**
 * The key type is derived from this list and lerp loops over it. A new colour needs its name here,
 * a value in `standard`, and a field with its assignment in the class; the compiler reports a
 * missing value but not a missing field.
 */
export const appThemeColorNames = [
  'red',
  'lightGrey',
  'paleGrey',
  'darkGrey',
  'lilacTint',
  'blueGreyTint',
  'midGrey',
  'textDark',
  'iconGrey',
  'primary',
  'divider',
  'textGrey',
  'white',
  'deepPlum',
] as const;

export type AppThemeColorName = (typeof appThemeColorNames)[number];
/**
 * Holds 0xAARRGGBB numbers, not texts, and requires a value for every name.
 */
export type AppThemeColorValues = Record<AppThemeColorName, number>;

/** The app's own theme colours; each field is a colour text, `argb` keeps the numbers. */
export class AppThemeColors {
  readonly red: string;
  readonly lightGrey: string;
  readonly paleGrey: string;
  readonly darkGrey: string;
  readonly lilacTint: string;
  readonly blueGreyTint: string;
  readonly midGrey: string;
  readonly textDark: string;
  readonly iconGrey: string;
  readonly primary: string;
  readonly divider: string;
  readonly textGrey: string;
  readonly white: string;
  readonly deepPlum: string;

  /**
   * The texts are computed once from the numbers, and the record itself is kept by reference.
   * Changing a number in it afterwards would leave the matching text stale; use copyWith instead.
   */
  constructor(readonly argb: Readonly<AppThemeColorValues>) {
    this.red = argbToCss(argb.red);
    this.lightGrey = argbToCss(argb.lightGrey);
    this.paleGrey = argbToCss(argb.paleGrey);
    this.darkGrey = argbToCss(argb.darkGrey);
    this.lilacTint = argbToCss(argb.lilacTint);
    this.blueGreyTint = argbToCss(argb.blueGreyTint);
    this.midGrey = argbToCss(argb.midGrey);
    this.textDark = argbToCss(argb.textDark);
    this.iconGrey = argbToCss(argb.iconGrey);
    this.primary = argbToCss(argb.primary);
    this.divider = argbToCss(argb.divider);
    this.textGrey = argbToCss(argb.textGrey);
    this.white = argbToCss(argb.white);
    this.deepPlum = argbToCss(argb.deepPlum);
  }

  /**
   * Shared by every reader of the standard look. Some names carry equal colours, such as darkGrey
   * with iconGrey and lightGrey with divider, yet stay separate so that copyWith can change one
   * alone.
   */
  static readonly standard = new AppThemeColors({
    red: TovoColors.error.argb,
    lightGrey: 0xffe0e0e0,
    paleGrey: 0xfff2f2f2,
    darkGrey: TovoColors.mutedText.argb,
    lilacTint: TovoColors.accentTint.argb,
    blueGreyTint: 0xffe6eef2,
    midGrey: TovoColors.outline.argb,
    textDark: TovoColors.text.argb,
    iconGrey: TovoColors.mutedText.argb,
    primary: TovoColors.accent.argb,
    divider: 0xffe0e0e0,
    textGrey: TovoColors.secondaryText.argb,
    white: TovoColors.pageBackground.argb,
    deepPlum: 0xff382c3d,
  });

  /** A copy in which each given colour replaces its field. */
  copyWith(changes: Partial<AppThemeColorValues>): AppThemeColors {
    // Later keys win in the spread, and going through the constructor recomputes the texts. Leave
    // a key out to keep its colour: one present with the value undefined would overwrite the
    // number.
    return new AppThemeColors({ ...this.argb, ...changes });
  }

  /** Each colour moved the fraction `t` towards `other`'s; anything else leaves this record as it is. */
  lerp(other: unknown, t: number): AppThemeColors {
    // With nothing to mix towards, the same instance comes back rather than a copy.
    if (!(other instanceof AppThemeColors)) return this;
    const mixed = {} as AppThemeColorValues;
    // Mixing works on the numbers, since the texts cannot be interpolated directly. The cast of
    // the empty object above holds only because this loop visits every name; `t` goes to lerpArgb
    // without being clamped here.
    for (const name of appThemeColorNames) mixed[name] = lerpArgb(this.argb[name], other.argb[name], t);
    return new AppThemeColors(mixed);
  }
}

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

/**
 * A field passed as undefined counts as left out, because getStyle fills it by destructuring
 * defaults. Callers can therefore forward their own optional arguments unchecked.
 */
export type TovoStyleArgs = {
  color?: ColorInput;
  decoration?: TextDecoration;
  fontSize?: number;
  /** 100…900. */
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
};

/** Lining proportional figures ("lnum", "pnum"). */
const liningFigures: TextStyle['fontVariant'] = ['lining-nums', 'proportional-nums'];

/**
 * With no arguments it gives the default text: 16 px, weight 400, the text colour and slightly
 * tightened letters. `height` is a multiple, while React Native wants lineHeight in pixels, so
 * size 14 with height 1.2 becomes 16.8.
 */
function getStyle({
  color = TovoColors.text.argb,
  decoration = 'none',
  fontSize = 16,
  fontWeight = 400,
  height = 1.0,
  letterSpacing = -0.3,
}: TovoStyleArgs = {}): TextStyle {
  // The face comes first in the object, so the keys below it win if fontFaceStyle ever returns one
  // of the same name.
  return {
    ...fontFaceStyle(fontWeight),
    fontStyle: 'normal',
    color: toCssColor(color),
    textDecorationLine: decoration,
    fontSize,
    lineHeight: fontSize * height,
    letterSpacing,
  };
}

/**
 * The figure variant is added only on request, so styles without it have no fontVariant key at all
 * and the font's default figures apply.
 */
function named(args: TovoStyleArgs, figures = false): TextStyle {
  const style = getStyle(args);
  return figures ? { ...style, fontVariant: liningFigures } : style;
}

/** The app's text styles, all in Lato. */
export const TovoTextStyle = {
  getStyle,
  regExtraSmall: named(
    { fontSize: 12, fontWeight: 400, height: 1.2, letterSpacing: 0, color: greyScale.argb(700) },
    true,
  ),
  regSmall: named({
    fontSize: 14,
    fontWeight: 400,
    height: 1.2,
    letterSpacing: 0,
    color: greyScale.argb(700),
  }),
  regNormal: named({
    fontSize: 16,
    fontWeight: 400,
    height: 1.1,
    letterSpacing: 0,
    color: greyScale.argb(700),
  }),
  boldSmall: named({
    fontSize: 14,
    fontWeight: 700,
    height: 1.2,
    letterSpacing: 0,
    color: greyScale.argb(800),
  }),
  boldNormal: named({
    fontSize: 16,
    fontWeight: 700,
    height: 1.1,
    letterSpacing: 0,
    color: greyScale.argb(800),
  }),
  blackBig: named(
    { fontSize: 18, fontWeight: 900, height: 1.1, letterSpacing: 0.54, color: greyScale.argb(800) },
    true,
  ),
  blackUpper: named({
    fontSize: 18,
    fontWeight: 900,
    height: 1.3,
    letterSpacing: 0.54,
    color: greyScale.argb(800),
  }),
};

/** Border colours of a field by its state. */
export type FieldBorderColors = {
  /**
   * Applies to a focused field without an error; an error takes precedence over the other states.
   */
  focused: string;
  enabled: string;
  disabled: string;
  error: string;
  focusedError: string;
};

/** How `TovoTextField` draws a field. */
export type TovoDecoration = {
  variant: 'outlined' | 'filled';
  contentPadding: EdgeInsets;
  labelText?: string;
  labelStyle: TextStyle;
  /** The label when it floats on the border line of a focused field. */
  focusedLabelStyle: TextStyle;
  /** The label floating on an unfocused field that holds text. */
  floatingLabelStyle: TextStyle;
  /** Space kept clear on each side of a floating label. */
  labelGap: number;
  hintText?: string;
  hintStyle: TextStyle;
  /** Error texts are never drawn: a field in error shows its border only. */
  showErrorText: false;
  /**
   * Left out by the outlined decoration, so a renderer must cope with its absence.
   */
  fillColor?: string;
  borderRadius: number;
  borderWidth: number;
  borderColors: FieldBorderColors;
};

/**
 * Only the padding is required. A missing label colour, weight or size falls to the defaults of
 * getStyle, while the hint has its own defaults in `standard`.
 */
export type StandardDecorationArgs = {
  contentPadding: EdgeInsets;
  labelText?: string;
  labelColor?: ColorInput;
  labelWeight?: number;
  fontSizeLabel?: number;
  hintText?: string;
  hintSize?: number;
  colorHintText?: ColorInput;
};

export const TovoInputDecoration = {
  /** The outlined field of the phone and code inputs. */
  standard({
    contentPadding,
    labelText,
    labelColor,
    labelWeight,
    fontSizeLabel,
    hintText,
    hintSize = 14,
    colorHintText = TovoColors.outline.argb,
  }: StandardDecorationArgs): TovoDecoration {
    // Undefined arguments fall through to getStyle, so a label with no options is 16 px, weight
    // 400, in the default text colour. The two floating variants below keep the weight but fix the
    // size at 12, giving a line height of 12.
    const labelStyle = getStyle({ fontSize: fontSizeLabel, color: labelColor, fontWeight: labelWeight });
    return {
      variant: 'outlined',
      contentPadding,
      labelText,
      labelStyle,
      focusedLabelStyle: getStyle({ fontSize: 12, color: TovoColors.accent.argb, fontWeight: labelWeight }),
      floatingLabelStyle: getStyle({ fontSize: 12, color: labelColor, fontWeight: labelWeight }),
      labelGap: 4,
      hintText,
      hintStyle: getStyle({ fontSize: hintSize, color: colorHintText }),
      showErrorText: false,
      borderRadius: 8,
      borderWidth: 1,
      borderColors: {
        focused: TovoColors.accent.css,
        enabled: TovoColors.outline.css,
        disabled: TovoColors.outline.css,
        error: TovoColors.outline.css,
        focusedError: TovoColors.outline.css,
      },
    };
  },

  /** The filled field of the profile and password screens. */
  profile(hintText?: string): TovoDecoration {
    // The type demands a colour for each state, so one fully transparent value fills all five; the
    // width of 0 hides the border as well.
    const transparent = '#00000000';
    // No labelText is set, but the type requires the three label styles, so regSmall stands in for
    // each. The hint is regSmall in a lighter grey. Vertically, a line of 14 * 1.2 = 16.8 plus two
    // paddings of 12.5 comes to 41.8.
    return {
      variant: 'filled',
      contentPadding: Insets.only({ left: 10, top: 12.5, right: 0, bottom: 12.5 }),
      labelStyle: TovoTextStyle.regSmall,
      focusedLabelStyle: TovoTextStyle.regSmall,
      floatingLabelStyle: TovoTextStyle.regSmall,
      labelGap: 0,
      hintText,
      hintStyle: { ...TovoTextStyle.regSmall, color: greyScale.shade(500) },
      showErrorText: false,
      fillColor: greyScale.shade(100),
      borderRadius: 8,
      borderWidth: 0,
      borderColors: {
        focused: transparent,
        enabled: transparent,
        disabled: transparent,
        error: transparent,
        focusedError: transparent,
      },
    };
  },
};

/** The border colour of a field in the given state. */
export function fieldBorderColor(
  decoration: TovoDecoration,
  state: { focused: boolean; hasError: boolean; enabled: boolean },
): string {
  // The order of the checks sets the priority: an error beats disabled, and disabled beats focus.
  // With the standard decoration, a focused field gives '#9F43A3FF', while a disabled one gives
  // '#BDBDBDFF' even if it is also marked focused.
  const colors = decoration.borderColors;
  if (state.hasError) return state.focused ? colors.focusedError : colors.error;
  if (!state.enabled) return colors.disabled;
  return state.focused ? colors.focused : colors.enabled;
}
