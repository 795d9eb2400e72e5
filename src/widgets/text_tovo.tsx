import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { type ColorInput } from '../utils/theme/color_value';
import { Insets, paddingOf, type EdgeInsets } from '../utils/theme/edge_insets';
import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { FittedText } from './fitted_text';

type Props = {
  text: string;
  /** The box's width; without it the box takes the width it is given. */
  width?: number;
  height?: number;
  topPadding?: number;
  padding?: EdgeInsets;
  /** Replaces `padding` and `topPadding` when given. */
  paddingOverride?: EdgeInsets;
  /** Used unchanged when given; otherwise the style is made from the fields below. */
  style?: StyleProp<TextStyle>;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  color?: ColorInput;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
};

/** A headline that shrinks, 1 at a time down to 10, until it fits its box within `maxLines` lines. */
export function TextTovo({
  text,
  width,
  height,
  topPadding = 0,
  padding = Insets.zero,
  paddingOverride,
  style,
  fontSize = 36,
  fontWeight,
  lineHeight = 1,
  color = TovoColors.text.argb,
  maxLines = 1,
  textAlign = 'center',
  testID,
}: Props) {
  const baseStyle: TextStyle = style
    ? (StyleSheet.flatten(style) ?? {})
    : TovoTextStyle.getStyle({ fontSize, fontWeight, height: lineHeight, color });
  const outer = paddingOverride ?? { ...padding, top: padding.top + topPadding };
  return (
    <View style={paddingOf(outer)} testID={testID}>
      <FittedText
        style={baseStyle}
        text={text}
        width={width}
        height={height}
        maxLines={maxLines}
        textAlign={textAlign}
        containerStyle={{ width: width ?? '100%', height }}
        hiddenUntilFitted
      />
    </View>
  );
}
