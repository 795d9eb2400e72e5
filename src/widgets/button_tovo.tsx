import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, toCssColor, type ColorInput } from '../utils/theme/color_value';
import { alignmentToPoint, gradientStops, tovoGradientColors } from '../utils/theme/gradient';
import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { MIN_TOUCH_SIZE } from './touch_target';

type Props = {
  text: string;
  onTap?: () => void;
  /** Only an active button runs `onTap`. */
  isActive?: boolean;
  /** Shows a progress circle; the button still takes taps. */
  isLoading?: boolean;
  color?: ColorInput;
  textColor?: ColorInput;
  height?: number;
  testID?: string;
};

const gradient = {
  ...gradientStops(tovoGradientColors, [0.0, 0.48, 1.0]),
  start: alignmentToPoint(-0.1, -1.0),
  end: alignmentToPoint(1, 1),
};
const INACTIVE = argbToCss(0xffe0e0e0);

/** The app's button: the purple gradient when active, grey when not, or a colour of its own. */
export function ButtonTovo({
  text,
  onTap,
  isActive = true,
  isLoading = false,
  color,
  textColor = TovoColors.onFill.argb,
  height = 50,
  testID,
}: Props) {
  const background =
    color !== undefined ? (
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: toCssColor(color) }]}
        testID="button-tovo-color"
      />
    ) : isActive ? (
      <LinearGradient style={StyleSheet.absoluteFill} {...gradient} testID="button-tovo-gradient" />
    ) : (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: INACTIVE }]} testID="button-tovo-inactive" />
    );
  // A low button still takes taps on 48: the padding grows the target, the margin gives it back.
  const grow = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return (
    <Pressable
      style={[styles.target, grow > 0 ? { paddingVertical: grow, marginVertical: -grow } : null]}
      onPress={() => {
        if (isActive) onTap?.();
      }}
      // Inactive is disabled to the reader and the keyboard too; the press above checks it as well.
      disabled={!isActive}
      role="button"
      // The caption is the name; a spinner or a grey fill has to be heard as a state.
      aria-label={text}
      aria-busy={isLoading}
      testID={testID}
    >
      <View style={[styles.button, { height }]} testID={testID ? `${testID}-face` : undefined}>
        {background}
        <Text style={[styles.caption, { color: toCssColor(textColor) }]}>{text}</Text>
        {isLoading ? (
          <ActivityIndicator
            style={styles.progress}
            size={14}
            color={INACTIVE}
            testID="button-tovo-progress"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 700 }),
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  progress: { position: 'absolute', right: 15, width: 14, height: 14 },
});
