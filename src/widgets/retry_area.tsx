import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';

/** Where something did not load: said in place of it, never left as a gap or an empty result. */
export const NOT_LOADED_TEXT = 'Не удалось загрузить';
export const TRY_AGAIN_TEXT = 'Повторить';

/** What the reader hears for a retry area: what did not load, and that a press tries again. */
export function notLoadedLabel(what: string): string {
  return `${what}: ${NOT_LOADED_TEXT.toLowerCase()}. ${TRY_AGAIN_TEXT}`;
}

const textStyle = { fontSize: 13, height: 1.2, letterSpacing: 0 };
const notLoadedStyle = TovoTextStyle.getStyle({ ...textStyle, color: TovoColors.secondaryText.argb });
const captionStyle = TovoTextStyle.getStyle({ ...textStyle, fontWeight: 600, color: TovoColors.accent.argb });
const LINE = 13 * 1.2;

/** "Не удалось загрузить", in the grey of a caption. */
export function NotLoadedText({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[notLoadedStyle, style]} numberOfLines={2}>
      {NOT_LOADED_TEXT}
    </Text>
  );
}

type CaptionProps = {
  retrying: boolean;
  /** Which side of its column the caption keeps to; the start by default. */
  align?: 'start' | 'end';
  testID?: string;
};

/** "Повторить", or a small spinner of the same height while the load is under way again. */
export function RetryCaption({ retrying, align = 'start', testID }: CaptionProps) {
  const side = align === 'end' ? styles.end : styles.start;
  if (retrying) {
    return (
      <ActivityIndicator
        size={LINE}
        color={TovoColors.accent.css}
        style={[styles.spinner, side]}
        testID={testID && `${testID}-spinner`}
      />
    );
  }
  return <Text style={[captionStyle, side]}>{TRY_AGAIN_TEXT}</Text>;
}

type AreaProps = {
  /** What the reader hears: what did not load, and that a press tries again. */
  label: string;
  retrying: boolean;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/** An area that loads again when pressed; while it does, it takes no press and says it is busy. */
export function RetryArea({ label, retrying, onRetry, style, children, testID }: AreaProps) {
  return (
    <Pressable
      onPress={onRetry}
      disabled={retrying}
      role="button"
      aria-label={label}
      aria-busy={retrying}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { height: LINE },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
});
