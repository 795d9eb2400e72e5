import { StyleSheet, type TextStyle } from 'react-native';

import { FittedText, type FitSpan } from '../../../widgets/fitted_text';

export type RichSpan = FitSpan;

type Props = {
  spans: readonly RichSpan[];
  /** The style of the whole text at its full size; spans scale with it. */
  style: TextStyle;
  minFontSize: number;
  maxLines: number;
  textAlign?: TextStyle['textAlign'];
  onPress?: () => void;
  testID?: string;
};

/**
 * A text of several styled pieces that shrinks, 1 at a time, until it fits `maxLines` lines of
 * its width, never below `minFontSize`.
 */
export function FitRichText({
  spans,
  style,
  minFontSize,
  maxLines,
  textAlign = 'left',
  onPress,
  testID,
}: Props) {
  return (
    <FittedText
      style={style}
      spans={spans}
      maxLines={maxLines}
      minFontSize={minFontSize}
      maxFontSize={Infinity}
      textAlign={textAlign}
      onPress={onPress}
      containerStyle={styles.box}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, alignSelf: 'stretch' },
});
