import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { type ColorInput } from '../utils/theme/color_value';
import { Insets, paddingOf, type EdgeInsets } from '../utils/theme/edge_insets';
import { TovoTextStyle } from '../utils/theme/theme';
import { advanceFit, fittedSize, startFit, textFits, type FitSearch } from './text_fit';

type Props = {
  text: string;
  /** The box's width; without it the box takes the width it is given. */
  width?: number;
  height?: number;
  topPadding?: number;
  padding?: EdgeInsets;
  /** Replaces `padding` and `topPadding` when given. */
  paddingOverride?: EdgeInsets;
  /** Used unchanged when given; otherwise the style is made from the fields below. */
  style?: StyleProp<TextStyle>;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  color?: ColorInput;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
};

function scaled(style: TextStyle, size: number): TextStyle {
  const base = style.fontSize ?? 14;
  return {
    ...style,
    fontSize: size,
    lineHeight: style.lineHeight !== undefined ? (style.lineHeight * size) / base : undefined,
  };
}

type Probe = { size: number; height?: number; lineHeight?: number };

/** A headline that shrinks, 1 at a time down to 10, until it fits its box within `maxLines` lines. */
export function TextTovo({
  text,
  width,
  height,
  topPadding = 0,
  padding = Insets.zero,
  paddingOverride,
  style,
  fontSize = 36,
  fontWeight,
  lineHeight = 1,
  color = 0xff383838,
  maxLines = 1,
  textAlign = 'center',
  testID,
}: Props) {
  const baseStyle: TextStyle = style
    ? (StyleSheet.flatten(style) ?? {})
    : TovoTextStyle.getStyle({ fontSize, fontWeight, height: lineHeight, color });
  const [layoutWidth, setLayoutWidth] = useState<number>();
  const boxWidth = width ?? layoutWidth;

  // The search starts again whenever what decides the fit changes.
  const inputs = JSON.stringify([text, boxWidth, height, maxLines, baseStyle]);
  const [search, setSearch] = useState<{ inputs: string; state: FitSearch; shown?: number }>(() => ({
    inputs,
    state: startFit(baseStyle.fontSize ?? 14),
  }));
  let current = search;
  if (search.inputs !== inputs) {
    current = { inputs, state: startFit(baseStyle.fontSize ?? 14), shown: search.shown };
    setSearch(current);
  }
  // Both measurements of one size arrive in one commit; a ref gathers them.
  const probe = useRef<Probe>({ size: -1 });
  const probeSize = fittedSize(current.state);
  const measuring = boxWidth !== undefined && !current.state.done;

  const report = (part: 'height' | 'lineHeight', value: number) => {
    if (probe.current.size !== probeSize) probe.current = { size: probeSize };
    probe.current[part] = value;
    const { height: measured, lineHeight: line } = probe.current;
    if (measured === undefined || line === undefined) return;
    const fits = textFits({ height: measured, lineHeight: line, maxLines, boxHeight: height });
    setSearch((prev) => {
      if (prev.inputs !== inputs || prev.state.done || fittedSize(prev.state) !== probeSize) return prev;
      const state = advanceFit(prev.state, fits);
      return { inputs, state, shown: state.done ? fittedSize(state) : prev.shown };
    });
  };

  const done = current.state.done && boxWidth !== undefined;
  const shownSize = done ? fittedSize(current.state) : current.shown;
  const outer = paddingOverride ?? { ...padding, top: padding.top + topPadding };
  const probeStyle = scaled(baseStyle, probeSize);
  return (
    <View style={paddingOf(outer)} testID={testID}>
      <View
        style={[{ width: boxWidth ?? '100%', height }, shownSize === undefined && styles.hidden]}
        onLayout={
          width === undefined
            ? (e: LayoutChangeEvent) => setLayoutWidth(e.nativeEvent.layout.width)
            : undefined
        }
      >
        <Text style={[scaled(baseStyle, shownSize ?? probeSize), { textAlign }]} numberOfLines={maxLines}>
          {text}
        </Text>
      </View>
      {measuring ? (
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.measureBox, { width: boxWidth }]}>
            <Text
              key={`h${probeSize}`}
              style={[probeStyle, { textAlign }]}
              onLayout={(e) => report('height', e.nativeEvent.layout.height)}
              testID="text-tovo-measure"
            >
              {text}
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
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, alignItems: 'stretch' },
});
