/*
 * Draws a text input inside a bordered frame, with an optional label that rests in the field while
 * it is empty and unfocused and otherwise moves up onto the top border. Focus and the current text
 * decide on each render whether the label floats. An effect then runs one animated value towards 0
 * (resting) or 1 (floating), and the label's position and font size are interpolated from it. The
 * input's focus, blur and text handlers update this state first and then call the caller's own.
 */
import { forwardRef, useEffect, useState, type ReactElement, type Ref } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { noFocusOutline } from '../platform/keyboard_focus';
import { paddingOf } from '../utils/theme/edge_insets';
import { fieldBorderColor, TovoTextStyle, type TovoDecoration } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/**
 * `placeholder` is left out because the hint comes from `decoration.hintText`.
 */
export type TovoTextFieldProps = Omit<TextInputProps, 'placeholder'> & {
  decoration: TovoDecoration;
  /** A field that failed its check; the decoration decides how that looks (no error text). */
  hasError?: boolean;
  /** The colour behind a floating label, where it cuts the border: the field's background. */
  notchColor?: string;
  /**
   * Styles the frame and wins over the decoration's border and fill; `style` goes to the input
   * instead.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws the input itself, e.g. a masked one; it gets the field's props and ref. */
  renderInput?: (props: TextInputProps & { ref: Ref<TextInput> }) => ReactElement;
};

const FLOAT_MS = 150;

/** A text field drawn by a `TovoInputDecoration`: outlined with a floating label, or filled. */
export const TovoTextField = forwardRef<TextInput, TovoTextFieldProps>(function TovoTextField(
  {
    decoration,
    hasError = false,
    notchColor = TovoColors.pageBackground.css,
    containerStyle,
    renderInput,
    style,
    onFocus,
    onBlur,
    onChangeText,
    value,
    defaultValue,
    editable = true,
    ...inputProps
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // Tracks the text of an uncontrolled field. `defaultValue` seeds it on the first render only.
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const label = decoration.labelText;
  const floating = label !== undefined && (focused || text.length > 0);

  // Created once and kept across renders. It starts at the end that fits the first render, so a
  // prefilled field shows its label already floating.
  const [float] = useState(() => new Animated.Value(floating ? 1 : 0));
  // A new timing on the same value replaces the running one, so a quick focus and blur turns the
  // label round where it is. The native driver can't animate `top`, `left` or font size, hence
  // `useNativeDriver: false`.
  useEffect(() => {
    Animated.timing(float, {
      toValue: floating ? 1 : 0,
      duration: FLOAT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [floating, float]);

  const border = fieldBorderColor(decoration, { focused, hasError, enabled: editable });
  const pad = decoration.contentPadding;
  const inputStyle: TextStyle = {
    ...TovoTextStyle.getStyle(),
    ...paddingOf(pad),
    // The design's compact fields size to their text, not to the platform's minimum.
    minHeight: 0,
    // The browser's own focus ring would hide the field's border.
    ...noFocusOutline,
  };
  // In a labelled field the hint waits for focus, since the resting label occupies the same place.
  const hintShown = text.length === 0 && (label === undefined || focused);

  // Keys after the spread win over the caller's.
  const props: TextInputProps & { ref: Ref<TextInput> } = {
    // The floating label and the hint come and go; the field's name stays.
    ...inputProps,
    'aria-label': inputProps['aria-label'] ?? inputProps.accessibilityLabel ?? label ?? decoration.hintText,
    ref,
    value,
    defaultValue,
    editable,
    placeholder: hintShown ? decoration.hintText : undefined,
    placeholderTextColor: decoration.hintStyle.color as string | undefined,
    style: [inputStyle, hintShown && text.length === 0 ? hintFont(decoration.hintStyle) : null, style],
    onFocus: (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    onChangeText: (next: string) => {
      if (value === undefined) setOwnText(next);
      onChangeText?.(next);
    },
  };

  const restingStyle = decoration.labelStyle;
  const floatStyle = focused ? decoration.focusedLabelStyle : decoration.floatingLabelStyle;
  const restSize = restingStyle.fontSize ?? 16;
  const floatSize = floatStyle.fontSize ?? 12;
  const floatLine = floatStyle.lineHeight ?? floatSize;
  // The top offset counts from inside the border: with a line of 12 and a border of 1 it ends at
  // -6.5, centring the label on the border. The left shift cancels the floating label's padding:
  // 12 - 4 + 4 keeps the text at 12.
  const labelBox = {
    top: float.interpolate({
      inputRange: [0, 1],
      outputRange: [pad.top, -floatLine / 2 - decoration.borderWidth / 2],
    }),
    left: float.interpolate({ inputRange: [0, 1], outputRange: [pad.left, pad.left - decoration.labelGap] }),
  };
  const labelText = {
    fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [restSize, floatSize] }),
    lineHeight: float.interpolate({
      inputRange: [0, 1],
      outputRange: [restingStyle.lineHeight ?? restSize, floatLine],
    }),
  };

  return (
    <View
      style={[
        styles.field,
        {
          borderRadius: decoration.borderRadius,
          borderWidth: decoration.borderWidth,
          borderColor: border,
          backgroundColor: decoration.fillColor,
        },
        containerStyle,
      ]}
      testID={inputProps.testID ? `${inputProps.testID}-frame` : undefined}
    >
      {renderInput ? renderInput(props) : <TextInput {...props} />}
      {label !== undefined ? (
        <Animated.View
          style={[
            styles.label,
            labelBox,
            { paddingHorizontal: floating ? decoration.labelGap : 0 },
            floating && { backgroundColor: notchColor },
          ]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Animated.Text style={[floating ? floatStyle : restingStyle, labelText]} numberOfLines={1}>
            {label}
          </Animated.Text>
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * Leaves out the colour, which reaches the input as `placeholderTextColor`.
 */
function hintFont(hint: TextStyle): TextStyle {
  return { fontFamily: hint.fontFamily, fontWeight: hint.fontWeight, fontSize: hint.fontSize };
}

/**
 * Being absolute, the label takes no space, so floating never resizes the field.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', justifyContent: 'center' },
  label: { position: 'absolute' },
});
