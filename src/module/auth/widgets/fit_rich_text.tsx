import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

export type RichSpan = { text: string; style?: TextStyle };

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

function scaledBy(style: TextStyle | undefined, factor: number): TextStyle | undefined {
  if (!style) return style;
  return {
    ...style,
    fontSize: style.fontSize !== undefined ? style.fontSize * factor : undefined,
    lineHeight: style.lineHeight !== undefined ? style.lineHeight * factor : undefined,
  };
}

/** Font sizes to try, largest first, in steps of 1 down to the smallest allowed. */
export function candidateSizes(full: number, min: number): number[] {
  const sizes = [full];
  for (let size = Math.ceil(full) - 1; size >= min; size -= 1) sizes.push(size);
  return sizes;
}

/**
 * A text of several styled pieces that shrinks, 1 at a time, until it fits `maxLines` lines of
 * its width, never below `minFontSize`. Every candidate size is laid out once, off screen.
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
  const full = style.fontSize ?? 14;
  const lineFactor = (style.lineHeight ?? full * 1.2) / full;
  const sizes = candidateSizes(full, minFontSize);
  const key = JSON.stringify([spans, style, sizes, maxLines]);
  const [fit, setFit] = useState<{ key: string; width?: number; heights: Record<number, number> }>({
    key,
    heights: {},
  });
  const current = fit.key === key ? fit : { key, width: fit.width, heights: {} };

  const chosen =
    current.width === undefined || sizes.some((s) => current.heights[s] === undefined)
      ? undefined
      : (sizes.find((s) => Math.round((current.heights[s] ?? 0) / (s * lineFactor)) <= maxLines) ??
        minFontSize);
  const shown = chosen ?? full;

  const render = (size: number, extra?: object) => {
    const factor = size / full;
    return (
      <Text style={[scaledBy(style, factor), { textAlign }]} {...extra}>
        {spans.map((span, i) => (
          <Text key={i} style={scaledBy(span.style, factor)}>
            {span.text}
          </Text>
        ))}
      </Text>
    );
  };

  return (
    <View
      style={styles.box}
      testID={testID}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        setFit((prev) => (prev.key === key && prev.width === width ? prev : { key, width, heights: {} }));
      }}
    >
      {render(shown, { numberOfLines: maxLines, onPress, suppressHighlighting: true })}
      {current.width !== undefined && chosen === undefined ? (
        <View
          style={styles.clip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {sizes.map((size) => (
            <View key={size} style={[styles.probe, { width: current.width }]}>
              {render(size, {
                onLayout: (e: { nativeEvent: { layout: { height: number } } }) => {
                  const height = e.nativeEvent.layout.height;
                  setFit((prev) => {
                    const base = prev.key === key ? prev : { key, width: prev.width, heights: {} };
                    if (base.heights[size] === height) return base;
                    return { ...base, heights: { ...base.heights, [size]: height } };
                  });
                },
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, alignSelf: 'stretch' },
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  probe: { position: 'absolute', left: 0, top: 0 },
});
