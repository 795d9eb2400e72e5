/*
 * Checks the theme's colour conversion, Lato face selection, text styles, field decorations and
 * gradients against exact values. Colours go in as 0xAARRGGBB numbers and are mostly compared as
 * "#RRGGBBAA" text, so alpha moves from the first byte to the last. The `black`, `white` and
 * `standard` fixtures are built once, when their suites are collected, and are then read by
 * several cases, so no case may change them.
 */
import { argbToCss, cssToArgb, lerpArgb } from '../color_value';
import { latoFamily, nearestLatoWeight } from '../fonts';
import { alignmentToPoint, gradientStops } from '../gradient';
import { createDarkTheme, greyScale, purpleScale } from '../light_theme';
import { AppThemeColors, TovoInputDecoration, TovoTextStyle, fieldBorderColor } from '../theme';

describe('colours', () => {
  // Each row runs both ways. 0x1a280194 splits into alpha 1A and colour 280194, giving #2801941A.
  // The zero row needs each byte padded to two digits, and the FF row needs an unsigned result on
  // the way back, since a signed one would be negative.
  it.each([
    [0xff9f43a3, '#9F43A3FF'],
    [0x00000000, '#00000000'],
    [0xaa000000, '#000000AA'],
    [0x1a280194, '#2801941A'],
  ])('0x%s is written as %s and read back', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    expect(cssToArgb(css)).toBe(argb);
  });

  it('reads the short colour forms with full opacity', () => {
    // Each digit of the three-digit form is doubled and FF is appended as alpha: fff becomes
    // ffffff, then ffffffff. Colour names are not looked up, so 'red' gives undefined.
    expect(cssToArgb('#fff')).toBe(0xffffffff);
    expect(cssToArgb('#9F43A3')).toBe(0xff9f43a3);
    expect(cssToArgb('red')).toBeUndefined();
  });

  it('falls back to black for a grey shade the scale does not have', () => {
    expect(greyScale.shade(700)).toBe('#5F5D65FF');
    expect(greyScale[800]).toBe('#36353BFF');
    // A missing shade reads as opaque black rather than undefined, so a mistyped shade shows up as
    // black on screen and raises no error.
    expect([200, 400, 600].map((shade) => greyScale.shade(shade))).toEqual([
      '#000000FF',
      '#000000FF',
      '#000000FF',
    ]);
    expect(purpleScale.argb(500)).toBe(0xffaa69c8);
  });
});

describe('AppThemeColors.lerp', () => {
  // The `white` field runs from transparent white to opaque black, so its alpha rises while its
  // colour channels fall. A mix that skipped alpha or swapped the ends would fail here.
  const black = new AppThemeColors({ ...AppThemeColors.standard.argb, red: 0xff000000, white: 0x00ffffff });
  const white = new AppThemeColors({ ...AppThemeColors.standard.argb, red: 0xffffffff, white: 0xff000000 });

  // At 0.5 both directions reach 127.5, which rounds up to 128, hence 80 in every channel.
  it.each([
    [0, '#000000FF', '#FFFFFF00'],
    [0.5, '#808080FF', '#80808080'],
    [1, '#FFFFFFFF', '#000000FF'],
  ])('at %s mixes every channel', (t, red, whiteField) => {
    const mixed = black.lerp(white, t);
    expect(mixed.red).toBe(red);
    expect(mixed.white).toBe(whiteField);
    // Fields equal in both stay as they are.
    expect(mixed.primary).toBe('#9F43A3FF');
  });

  it('returns itself when the other value is not theme colours', () => {
    // `toBe` demands the same instance, so a plain object with a matching `red` field is refused
    // and no copy is made.
    expect(black.lerp({ red: '#FFFFFFFF' }, 0.5)).toBe(black);
    expect(black.lerp(undefined, 1)).toBe(black);
  });

  it('mixes channels without sign trouble in the top byte', () => {
    // Shifting 0xff into the top byte gives a negative 32-bit number; the closing `>>> 0` in
    // `fromChannels` turns it back into 0xff000000.
    expect(lerpArgb(0x00000000, 0xff000000, 1)).toBe(0xff000000);
  });
});

describe('TovoTextStyle', () => {
  it('getStyle() gives the factory defaults in Lato', () => {
    expect(TovoTextStyle.getStyle()).toEqual({
      fontFamily: 'Lato-Regular',
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: '#383838FF',
      textDecorationLine: 'none',
      fontSize: 16,
      lineHeight: 16,
      letterSpacing: -0.3,
    });
  });

  it('regSmall has no letter spacing, unlike the factory default', () => {
    expect(TovoTextStyle.regSmall).toMatchObject({ fontSize: 14, letterSpacing: 0, color: greyScale[700] });
    // Fractional line heights are compared with a tolerance, because floating-point arithmetic may
    // miss 16.8 by a tiny amount.
    expect(TovoTextStyle.regSmall.lineHeight).toBeCloseTo(16.8);
    expect(TovoTextStyle.regSmall.fontVariant).toBeUndefined();
  });

  // Line height is not one fixed ratio: 14.4 / 12 is 1.2, 17.6 / 16 is 1.1 and 23.4 / 18 is 1.3.
  // The last column tells whether the style asks for lining, proportional figures.
  it.each([
    ['regExtraSmall', 12, 'Lato-Regular', 14.4, 0, true],
    ['boldNormal', 16, 'Lato-Bold', 17.6, 0, false],
    ['blackBig', 18, 'Lato-Black', 19.8, 0.54, true],
    ['blackUpper', 18, 'Lato-Black', 23.4, 0.54, false],
  ] as const)('%s: size %s in %s', (name, size, family, lineHeight, spacing, figures) => {
    const style = TovoTextStyle[name];
    expect(style).toMatchObject({ fontSize: size, fontFamily: family, letterSpacing: spacing });
    expect(style.lineHeight).toBeCloseTo(lineHeight);
    expect(style.fontVariant).toEqual(figures ? ['lining-nums', 'proportional-nums'] : undefined);
  });

  // Weights below 400 take the 400 face. A weight midway between two faces takes the heavier one:
  // 450 goes to 500, and 800 goes to 900 rather than 700.
  it.each([
    [100, 400],
    [300, 400],
    [400, 400],
    [450, 500],
    [500, 500],
    [600, 600],
    [700, 700],
    [800, 900],
    [900, 900],
  ])('weight %s is drawn with the face of weight %s', (weight, face) => {
    expect(nearestLatoWeight(weight)).toBe(face);
  });

  it('gives Android one family per weight and leaves its weight normal', () => {
    expect(latoFamily(700)).toBe('Lato-Bold');
    expect(TovoTextStyle.getStyle({ fontWeight: 500 })).toMatchObject({
      fontFamily: 'Lato-Medium',
      fontWeight: 'normal',
    });
  });
});

describe('TovoInputDecoration', () => {
  const standard = TovoInputDecoration.standard({
    contentPadding: { left: 10, top: 7, right: 0, bottom: 15 },
    labelText: 'Телефон',
  });

  // The accent appears only with focus and no error. An error overrides focus and gives the same
  // grey as the resting and disabled states, so the border alone doesn't signal it.
  it.each([
    [{ focused: true, hasError: false, enabled: true }, '#9F43A3FF'],
    [{ focused: false, hasError: false, enabled: true }, '#BDBDBDFF'],
    [{ focused: false, hasError: false, enabled: false }, '#BDBDBDFF'],
    [{ focused: false, hasError: true, enabled: true }, '#BDBDBDFF'],
    [{ focused: true, hasError: true, enabled: true }, '#BDBDBDFF'],
  ])('standard border in %o is %s', (state, color) => {
    expect(fieldBorderColor(standard, state)).toBe(color);
  });

  it('standard: hint 14 in light grey, floating focused label 12 in the accent, no error text', () => {
    const withHint = TovoInputDecoration.standard({
      contentPadding: standard.contentPadding,
      hintText: 'Введите код',
    });
    expect(withHint.hintStyle).toMatchObject({ fontSize: 14, color: '#BDBDBDFF' });
    expect(standard.focusedLabelStyle).toMatchObject({ fontSize: 12, color: '#9F43A3FF' });
    expect(standard).toMatchObject({ showErrorText: false, borderRadius: 8, borderWidth: 1, labelGap: 4 });
  });

  it('profile: filled grey, borderless, hint in regSmall grey 500', () => {
    const profile = TovoInputDecoration.profile('Имя');
    expect(profile).toMatchObject({
      variant: 'filled',
      fillColor: greyScale[100],
      borderWidth: 0,
      borderRadius: 8,
      contentPadding: { left: 10, top: 12.5, right: 0, bottom: 12.5 },
    });
    expect(profile.hintStyle).toMatchObject({ fontSize: 14, letterSpacing: 0, color: greyScale[500] });
    // Even focus leaves this border transparent, whereas the standard field would switch to the
    // accent.
    expect(fieldBorderColor(profile, { focused: true, hasError: false, enabled: true })).toBe('#00000000');
  });
});

describe('theme and gradients', () => {
  it('createDarkTheme is the light theme with the app colours attached', () => {
    const theme = createDarkTheme();
    expect(theme.useMaterial3).toBe(false);
    // The swatch's `primary` and the app colours' `primary` are different colours; navigation
    // follows the latter, so the two can't be interchanged.
    expect(theme.primarySwatch.primary).toBe('#AAC91DFF');
    expect(theme.primarySwatch[900]).toBe('#280194FF');
    expect(theme.scaffoldBackgroundColor).toBe('#FEFEFEFF');
    expect(theme.appBar.titleTextStyle).toMatchObject({ fontSize: 18, color: greyScale[800] });
    expect(theme.extensions.appColors.primary).toBe('#9F43A3FF');
    expect(theme.navigation.colors.primary).toBe('#9F43A3FF');
  });

  it('maps -1..1 box coordinates onto 0..1', () => {
    // Each axis maps as (v + 1) / 2, so -0.1 becomes 0.45 and -1 becomes 0.
    expect(alignmentToPoint(-0.1, -1)).toEqual({ x: 0.45, y: 0 });
    expect(alignmentToPoint(1, 1)).toEqual({ x: 1, y: 1 });
  });

  it('cuts stops outside 0..1 to the colours the gradient has at its ends', () => {
    // Position 0 lies halfway between the stops at -0.5 and 0.5, so its grey is 128 / 2 = 64, or
    // 40 in hex. Position 1 lies halfway from 128 to 255: 191.5 rounds to 192, or C0. Moving the
    // stops to 0 and 1 with their old colours would stretch the gradient to full black and white.
    const cut = gradientStops([0xff000000, 0xff808080, 0xffffffff], [-0.5, 0.5, 1.5]);
    expect(cut.locations).toEqual([0, 0.5, 1]);
    expect(cut.colors).toEqual(['#404040FF', '#808080FF', '#C0C0C0FF']);
    expect(gradientStops([0xff000000, 0xffffffff], [0, 1]).colors).toEqual(['#000000FF', '#FFFFFFFF']);
  });
});
