import { TovoTextStyle } from '../../../../utils/theme/theme';

/** Texts of the loyalty levels screen; sizes and colours as the screen's layout gives them. */
export const progressText = {
  statusName: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600, height: 1.2, letterSpacing: 0 }),
  caption: TovoTextStyle.getStyle({ fontSize: 14, color: 0xff828282, height: 1.2, letterSpacing: 0 }),
  heading: TovoTextStyle.getStyle({ fontSize: 15, color: 0xff828282, height: 1.2, letterSpacing: 0 }),
  liters: TovoTextStyle.getStyle({
    fontSize: 32,
    fontWeight: 600,
    color: 0xff9f43a3,
    height: 1.2,
    letterSpacing: 0,
  }),
  barTitle: TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 600, height: 1.2, letterSpacing: 0 }),
  body: TovoTextStyle.getStyle({ fontSize: 15, height: 1.3, letterSpacing: 0 }),
  chip: TovoTextStyle.getStyle({
    fontSize: 14,
    fontWeight: 500,
    color: 0xff383838,
    height: 1.0,
    letterSpacing: -0.3,
  }),
};
