import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';

/** Texts of the loyalty levels screen; sizes and colours as the screen's layout gives them. */
export const progressText = {
  statusName: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600, height: 1.2, letterSpacing: 0 }),
  caption: TovoTextStyle.getStyle({
    fontSize: 14,
    color: TovoColors.secondaryText.argb,
    height: 1.2,
    letterSpacing: 0,
  }),
  heading: TovoTextStyle.getStyle({
    fontSize: 15,
    color: TovoColors.secondaryText.argb,
    height: 1.2,
    letterSpacing: 0,
  }),
  liters: TovoTextStyle.getStyle({
    fontSize: 32,
    fontWeight: 600,
    color: TovoColors.accent.argb,
    height: 1.2,
    letterSpacing: 0,
  }),
  barTitle: TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 600, height: 1.2, letterSpacing: 0 }),
  body: TovoTextStyle.getStyle({ fontSize: 15, height: 1.3, letterSpacing: 0 }),
  chip: TovoTextStyle.getStyle({
    fontSize: 14,
    fontWeight: 500,
    color: TovoColors.text.argb,
    height: 1.0,
    letterSpacing: -0.3,
  }),
};
