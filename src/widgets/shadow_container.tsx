import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { TovoColors } from '../utils/theme/tovo_colors';

type Props = {
  children?: ReactNode;
  width?: DimensionValue;
  /** The same on all four sides; without it the style's own padding applies. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white card with a soft grey shadow all round; its height follows the content. */
export function ShadowContainer({ children, width, padding, style, testID }: Props) {
  // A padding of 0 set here would win over a style's paddingVertical in the browser.
  return (
    <View
      style={[styles.card, padding !== undefined && { padding }, width !== undefined && { width }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: TovoColors.surface.rgb,
    borderRadius: 10,
    // 0xFF565757 at 10 %, no offset, no spread. A blur radius of 15 in the design's terms
    // (sigma = 15 * 0.57735 + 0.5) is 18 in CSS terms, where sigma is half the radius.
    boxShadow: '0px 0px 18px 0px rgba(86, 87, 87, 0.1)',
  },
});
