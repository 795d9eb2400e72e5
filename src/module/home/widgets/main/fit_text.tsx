import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** One piece of a fitted line with a look of its own (a bold number, a regular word after it). */
export type FitSpan = { text: string; style?: TextStyle };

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

/** The whole font size, at most `base` and at least `min`, at which a line of `natural` width fits. */
export function fittedFontSize(base: number, natural: number, available: number, min: number): number {
  if (natural <= available || natural <= 0) return base;
  return Math.max(min, Math.min(base, Math.floor((base * available) / natural)));
}

function scaled(style: TextStyle | undefined, factor: number): TextStyle | undefined {
  if (!style || factor === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize !== undefined ? style.fontSize * factor : undefined,
    lineHeight: style.lineHeight !== undefined ? style.lineHeight * factor : undefined,
  };
}

/**
 * A line of text that shrinks its font, not below `minFontSize`, to stay on one line. The line
 * is measured once at its full size (the hidden copy goes once it has been measured); text width grows with the font size, so one measurement
 * gives the size that fits.
 */
export function FitText({
  style,
  text = '',
  spans = [],
  minFontSize = FIT_MIN_FONT_SIZE,
  availableWidth,
  containerStyle,
  testID,
}: Props) {
  const fullText = text + spans.map((s) => s.text).join('');
  // What is measured belongs to one text and look; another one starts at full size again.
  const key = JSON.stringify([fullText, style, spans.map((s) => s.style)]);
  const [measured, setMeasured] = useState<{ key: string; box?: number; natural?: number }>({ key });
  const current = measured.key === key ? measured : { key };
  const available = availableWidth ?? current.box;
  const base = style.fontSize ?? 14;
  const size =
    available !== undefined && current.natural !== undefined
      ? fittedFontSize(base, current.natural, available, minFontSize)
      : base;
  const factor = size / base;
  const record = (part: 'box' | 'natural', value: number) =>
    setMeasured((prev) => {
      const next = prev.key === key ? prev : { key };
      return next[part] === value ? next : { ...next, [part]: value };
    });
  // A box that hugs its text narrows as the text shrinks; only its width at full size counts.
  const onBoxLayout = (e: LayoutChangeEvent) => {
    if (factor === 1) record('box', e.nativeEvent.layout.width);
  };
  const content = (factorOf: number) => (
    <>
      {text}
      {spans.map((span, i) => (
        <Text key={i} style={scaled(span.style, factorOf)}>
          {span.text}
        </Text>
      ))}
    </>
  );
  return (
    <View
      style={containerStyle}
      onLayout={availableWidth === undefined ? onBoxLayout : undefined}
      testID={testID}
    >
      <Text style={scaled(style, factor)} numberOfLines={1}>
        {content(factor)}
      </Text>
      {current.natural === undefined ? (
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measureBox}>
            <Text
              style={[style, styles.natural]}
              numberOfLines={1}
              onLayout={(e) => record('natural', e.nativeEvent.layout.width)}
            >
              {content(1)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  natural: { alignSelf: 'flex-start' },
});
