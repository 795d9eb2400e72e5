/*
 * Turns the app's theme into one set of colours and text styles that the calendar's components
 * receive as a prop. Theme colours arrive both as CSS strings and as numbers with the alpha first;
 * the translucent ones are worked out as numbers and converted back to CSS.
 */
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useAppColor, useTovoTheme } from '../../../../utils/theme/build_context_ext';
import { argbToCss, cssToArgb, withOpacity } from '../../../../utils/theme/color_value';
import { purpleScale } from '../../../../utils/theme/light_theme';
import { TovoTextStyle } from '../../../../utils/theme/theme';

export type CalendarColors = {
  rangeHighlight: string;
  splash: string;
  /** Keyboard focus on a day. */
  focus: string;
  divider: string;
  chosen: { fill: string; border: string; text: TextStyle };
  today: { fill: string; border: string; text: TextStyle };
  dayText: TextStyle;
  /**
   * The same size and line height as `dayText`, at 38% of the surface text colour, so a greyed day
   * keeps its place.
   */
  disabledText: TextStyle;
  weekdayText: TextStyle;
  monthTitle: TextStyle;
};

function faded(css: string, opacity: number): string {
  // A string that can't be parsed falls back to opaque black. For example, `#1E1A1F` at 0.38
  // becomes `#1E1A1F61`.
  return argbToCss(withOpacity(cssToArgb(css) ?? 0xff000000, opacity));
}

/** The calendar's colours and text styles, from the app's theme. */
export function useCalendarColors(): CalendarColors {
  const app = useAppColor();
  const theme = useTovoTheme();
  // The object stays the same until `app` or `theme` changes, so a tap or a scroll doesn't build
  // the styles again.
  return useMemo(() => {
    const onSurface = theme.colorScheme.onSurface;
    // The theme's body text: 14 pt regular in near-black.
    const dayText = TovoTextStyle.getStyle({
      fontSize: 14,
      height: 1.2,
      letterSpacing: 0,
      color: 0xdd000000,
    });
    return {
      rangeHighlight: argbToCss(withOpacity(app.argb.primary, 0.12)),
      splash: faded(theme.colorScheme.primary, 0.38),
      focus: argbToCss(0x1f000000),
      divider: argbToCss(0x1f000000),
      chosen: {
        fill: app.white,
        border: purpleScale[700],
        text: { ...TovoTextStyle.regExtraSmall, color: purpleScale[900] },
      },
      today: {
        fill: purpleScale[700],
        border: purpleScale[700],
        text: { ...TovoTextStyle.regExtraSmall, color: purpleScale[100] },
      },
      dayText,
      disabledText: { ...dayText, color: faded(onSurface, 0.38) },
      weekdayText: TovoTextStyle.getStyle({
        fontSize: 14,
        fontWeight: 700,
        letterSpacing: 0.1,
        color: onSurface,
        height: 1.2,
      }),
      monthTitle: TovoTextStyle.getStyle({ fontSize: 18, fontWeight: 700 }),
    };
  }, [app, theme]);
}
