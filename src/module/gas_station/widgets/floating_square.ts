import { StyleSheet } from 'react-native';

import { TovoColors } from '../../../utils/theme/tovo_colors';

/** The side of the square buttons that float over the stations (filter, my location). */
export const FLOATING_SQUARE_SIZE = 45;

export const floatingSquare = StyleSheet.create({
  // 48 × 48 to the finger round the square drawn.
  hit: { width: 48, height: 48, margin: -1.5, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: FLOATING_SQUARE_SIZE,
    height: FLOATING_SQUARE_SIZE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TovoColors.accent.rgb,
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
