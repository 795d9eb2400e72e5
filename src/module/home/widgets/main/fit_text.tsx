import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FittedText, type FitSpan } from '../../../../widgets/fitted_text';

export type { FitSpan };

type Props = {
  style: TextStyle;
  text?: string;
  /** Pieces drawn after `text`, each scaled with it. */
  spans?: readonly FitSpan[];
  /** The smallest size the font goes down to. */
  minFontSize?: number;
  /** The width to fit into; without it, the width the box is given. */
  availableWidth?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const FIT_MIN_FONT_SIZE = 12;

/** A line of text that shrinks its font, not below `minFontSize`, to stay on one line. */
export function FitText({
  style,
  text = '',
  spans = [],
  minFontSize = FIT_MIN_FONT_SIZE,
  availableWidth,
  containerStyle,
  testID,
}: Props) {
  return (
    <FittedText
      style={style}
      text={text}
      spans={spans}
      maxLines={1}
      minFontSize={minFontSize}
      maxFontSize={Infinity}
      width={availableWidth}
      containerStyle={containerStyle}
      // The box may hug its text, narrowing as it shrinks.
      widthAtFullSize
      testID={testID}
    />
  );
}
