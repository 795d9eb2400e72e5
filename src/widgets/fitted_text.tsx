// Text that shrinks until it fits its box: measured off screen, then drawn at the size found.
import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFontsEpoch } from '../platform/font_face';
import {
  MAX_FIT_SIZE,
  MIN_FIT_SIZE,
  advanceFit,
  fittedSize,
  startFit,
  textFits,
  type FitSearch,
} from './text_fit';

/** One piece of a fitted text with a look of its own (a bold number, a link); it scales with the text. */
export type FitSpan = { text: string; style?: TextStyle };

function scaledBy(style: TextStyle | undefined, factor: number): TextStyle | undefined {
  if (!style || factor === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize !== undefined ? style.fontSize * factor : undefined,
    lineHeight: style.lineHeight !== undefined ? style.lineHeight * factor : undefined,
  };
}

type FittedTextProps = {
  /** The look of the whole text at its full size. */
  style: TextStyle;
  /** Plain text in `style`, drawn before `spans`. */
  text?: string;
  spans?: readonly FitSpan[];
  maxLines?: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** The width to fit into; without it, the width the box is given. */
  width?: number;
  /** The height to fit into, when there is one. */
  height?: number;
  textAlign?: TextStyle['textAlign'];
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws nothing until the first size is found, rather than the full size first. */
  hiddenUntilFitted?: boolean;
  /**
   * For a box that hugs its text: it narrows as the text shrinks, so only its width while the
   * text is at its full size counts.
   */
  widthAtFullSize?: boolean;
  testID?: string;
};

type Probe = { inputs: string; size: number; height?: number; lineHeight?: number };

/**
 * Text that shrinks its font, 1 at a time within `minFontSize`..`maxFontSize`, until it fits its
 * width (and `height`) within `maxLines` lines. Candidate sizes are laid out off screen at the
 * box's width and read back through `onLayout`, which works the same on Android and on the web.
 */
export function FittedText({
  style,
  text = '',
  spans = [],
  maxLines = 1,
  minFontSize = MIN_FIT_SIZE,
  maxFontSize = MAX_FIT_SIZE,
  width,
  height,
  textAlign,
  onPress,
  containerStyle,
  hiddenUntilFitted = false,
  widthAtFullSize = false,
  testID,
}: FittedTextProps) {
  const base = style.fontSize ?? 14;
  const [layoutWidth, setLayoutWidth] = useState<number>();
  const boxWidth = width ?? layoutWidth;

  const fontsEpoch = useFontsEpoch();
  // The search starts again whenever what decides the fit changes, the face included.
  const inputs = JSON.stringify([
    text,
    spans,
    boxWidth,
    height,
    maxLines,
    minFontSize,
    maxFontSize,
    style,
    fontsEpoch,
  ]);
  const [search, setSearch] = useState<{ inputs: string; state: FitSearch; shown?: number }>(() => ({
    inputs,
    state: startFit(base, minFontSize, maxFontSize),
  }));
  let current = search;
  if (search.inputs !== inputs) {
    current = { inputs, state: startFit(base, minFontSize, maxFontSize), shown: search.shown };
    setSearch(current);
  }
  // Both measurements of one size arrive in one commit; a ref gathers them.
  const probe = useRef<Probe>({ inputs: '', size: -1 });
  const probeSize = fittedSize(current.state);
  const measuring = boxWidth !== undefined && !current.state.done;

  // A hugging box is exactly as wide as its text (in whole pixels): laid out again at that width
  // the text may wrap, so one line is judged by its natural width against the box instead.
  const byNaturalWidth = widthAtFullSize && maxLines === 1 && height === undefined;

  const judge = (fits: boolean) =>
    setSearch((prev) => {
      if (prev.inputs !== inputs || prev.state.done || fittedSize(prev.state) !== probeSize) return prev;
      const state = advanceFit(prev.state, fits);
      return { inputs, state, shown: state.done ? fittedSize(state) : prev.shown };
    });

  const report = (part: 'height' | 'lineHeight', value: number) => {
    if (probe.current.inputs !== inputs || probe.current.size !== probeSize) {
      probe.current = { inputs, size: probeSize };
    }
    probe.current[part] = value;
    const { height: measured, lineHeight: line } = probe.current;
    if (measured === undefined || line === undefined) return;
    judge(textFits({ height: measured, lineHeight: line, maxLines, boxHeight: height }));
  };

  const done = current.state.done && boxWidth !== undefined;
  const startSize = current.state.sizes[0] ?? base;
  const shownSize = done ? fittedSize(current.state) : current.shown;
  const drawnSize = shownSize ?? (hiddenUntilFitted ? probeSize : startSize);

  const onBoxLayout = (e: LayoutChangeEvent) => {
    if (widthAtFullSize && drawnSize !== startSize) return;
    setLayoutWidth(e.nativeEvent.layout.width);
  };
  const content = (size: number) =>
    spans.length === 0 ? (
      text
    ) : (
      <>
        {text}
        {spans.map((span, i) => (
          <Text key={i} style={scaledBy(span.style, size / base)}>
            {span.text}
          </Text>
        ))}
      </>
    );
  const probeStyle = scaledBy(style, probeSize / base);
  return (
    <View
      style={[containerStyle, shownSize === undefined && hiddenUntilFitted && styles.hidden]}
      onLayout={width === undefined ? onBoxLayout : undefined}
      testID={testID}
    >
      <Text
        style={[scaledBy(style, drawnSize / base), textAlign !== undefined && { textAlign }]}
        numberOfLines={maxLines}
        onPress={onPress}
        // A text that opens something is a link to the reader.
        role={onPress !== undefined ? 'link' : undefined}
        suppressHighlighting={onPress !== undefined ? true : undefined}
      >
        {content(drawnSize)}
      </Text>
      {measuring ? (
        <View
          // A new text is laid out afresh, so its sizes are reported even where they equal the last.
          key={inputs}
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {byNaturalWidth ? (
            <View style={styles.naturalBox}>
              <Text
                key={`w${probeSize}`}
                style={[probeStyle, styles.natural]}
                numberOfLines={1}
                onLayout={(e) => judge(e.nativeEvent.layout.width <= (boxWidth ?? 0))}
                testID="text-tovo-measure-width"
              >
                {content(probeSize)}
              </Text>
            </View>
          ) : (
            <View style={[styles.measureBox, { width: boxWidth }]}>
              <Text
                key={`h${probeSize}`}
                style={[probeStyle, textAlign !== undefined && { textAlign }]}
                onLayout={(e) => report('height', e.nativeEvent.layout.height)}
                testID="text-tovo-measure"
              >
                {content(probeSize)}
              </Text>
              <Text
                key={`l${probeSize}`}
                style={probeStyle}
                numberOfLines={1}
                onLayout={(e) => report('lineHeight', e.nativeEvent.layout.height)}
                testID="text-tovo-measure-line"
              >
                A
              </Text>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, alignItems: 'stretch' },
  naturalBox: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  natural: { alignSelf: 'flex-start' },
});
