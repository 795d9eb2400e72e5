/*
 * Draws a run of dots across the width left in a row, in one of two ways picked by the platform's
 * `dottedFill`. By wrapping, one over-long string of dots is cut to the height of a line. By
 * measuring, an invisible dot and the row itself report their widths through `onLayout`, and
 * `dotCount` turns the two into whole dots. Both ways keep the dots from the screen reader.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { dottedFill } from '../platform/dotted_fill';

/** How many dots fill `width`: whole dots only; 1 when a dot measures nothing. */
export function dotCount(width: number, dotWidth: number): number {
  // Written as a negated test so that NaN is caught as well as zero and negative widths.
  if (!(dotWidth > 0)) return 1;
  // A width of 100 with dots of 3.5 gives 28.57, so 28 dots; a negative width gives 0.
  return Math.max(0, Math.floor(width / dotWidth));
}

type Props = { style?: StyleProp<TextStyle>; testID?: string };

// More dots than the widest row holds.
const WRAPPED_DOTS = '.'.repeat(400);

/** Fills the rest of its row with "." between a label and a value. */
export function DottedLeader(props: Props) {
  return dottedFill.byWrapping ? (
    <WrappedLeader {...props} fill={dottedFill.style} />
  ) : (
    <MeasuredLeader {...props} />
  );
}

function WrappedLeader({ style, testID = 'dotted-leader', fill }: Props & { fill: TextStyle }) {
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;
  return (
    <View style={styles.leader} testID={testID}>
      <Text
        style={[style, fill, { height: lineHeight }]}
        aria-hidden
        importantForAccessibility="no"
        testID={`${testID}-dots`}
      >
        {WRAPPED_DOTS}
      </Text>
    </View>
  );
}

function MeasuredLeader({ style, testID = 'dotted-leader' }: Props) {
  const [width, setWidth] = useState<number>();
  const [dotWidth, setDotWidth] = useState<number>();
  // Stays 0 until both layouts have reported; meanwhile a no-break space holds the line's height.
  const count = width !== undefined && dotWidth !== undefined ? dotCount(width, dotWidth) : 0;
  return (
    <View style={styles.leader} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={style}
          onLayout={(e) => setDotWidth(e.nativeEvent.layout.width)}
          testID={`${testID}-dot`}
        >
          .
        </Text>
      </View>
      <Text
        style={style}
        numberOfLines={1}
        ellipsizeMode="clip"
        aria-hidden
        importantForAccessibility="no"
        testID={`${testID}-dots`}
      >
        {count > 0 ? '.'.repeat(count) : '\u00A0'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  leader: { flex: 1, minWidth: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
});
