/*
 * Draws a track with a coloured fill inside it and reports the same value to accessibility as a
 * whole percentage.
 */
import { StyleSheet, View } from 'react-native';

import { useTovoTheme } from '../../../../utils/theme/build_context_ext';
import { TovoColors } from '../../../../utils/theme/tovo_colors';

// The platform's own bar height.
const HEIGHT = 4;

type Props = { value: number; testID?: string };

/** A horizontal bar filled to `value` (0 to 1) on the theme's track. */
export function LevelProgressBar({ value, testID }: Props) {
  const theme = useTovoTheme();
  // Clamping keeps the fill inside the track: 1.3 gives 100% and -0.2 gives 0%. NaN would pass
  // through both calls, so the caller has to rule it out, as barFraction does.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View
      style={[styles.track, { backgroundColor: theme.colorScheme.surface }]}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID={testID && `${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: HEIGHT, backgroundColor: TovoColors.accent.css, borderRadius: 8 },
});
