/*
 * Wraps its children in a padded, rounded box with a background colour, converting the theme's
 * colour and inset values into React Native styles.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { toCssColor, type ColorInput } from '../../../../utils/theme/color_value';
import { paddingOf, type EdgeInsets } from '../../../../utils/theme/edge_insets';

const DEFAULT_PADDING: EdgeInsets = { left: 8, top: 0, right: 8, bottom: 0 };

type Props = {
  children?: ReactNode;
  padding?: EdgeInsets;
  color?: ColorInput;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tinted box with rounded corners around its child. */
export function ColorContainer({
  children,
  padding = DEFAULT_PADDING,
  color = 0x4dc669c8,
  style,
  testID,
}: Props) {
  // The caller's `style` comes last, so it can override the padding, the colour and the corner
  // radius.
  return (
    <View
      style={[paddingOf(padding), { backgroundColor: toCssColor(color), borderRadius: 8 }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}
