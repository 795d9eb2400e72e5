import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest area a finger is given to hit, in logical pixels. */
export const MIN_TOUCH_SIZE = 48;

/**
 * The box of a `width` × `height` picture grown to at least 48 × 48 around its centre; the
 * negative margins give the growth back, so the neighbours stay where they were.
 */
export function touchTargetBox(width: number, height: number, min = MIN_TOUCH_SIZE): ViewStyle {
  const grownWidth = Math.max(width, min);
  const grownHeight = Math.max(height, min);
  return {
    width: grownWidth,
    height: grownHeight,
    marginHorizontal: -(grownWidth - width) / 2,
    marginVertical: -(grownHeight - height) / 2,
  };
}

type Props = Omit<PressableProps, 'style' | 'children'> & {
  /** The picture's own size, which the layout keeps. */
  width: number;
  height: number;
  /** Placement of the picture's box (position, offsets); its size is the target's. */
  style?: StyleProp<ViewStyle>;
  /** The picture; the target's label speaks for it. */
  children: React.ReactNode;
};

/** A small picture that takes taps on at least 48 × 48 without being drawn larger. */
export function TouchTarget({ width, height, style, children, ...pressable }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={[style, touchTargetBox(width, height), styles.center]}
    >
      <View style={{ width, height }} importantForAccessibility="no-hide-descendants" aria-hidden>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
