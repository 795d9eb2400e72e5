/*
 * Draws an HTML string as native text. HtmlView parses the string and makes one Block for each
 * parsed block; Block settles size, spacing and indent, and runStyle the weight, slant, underline
 * and colour of each run. The runs are Text elements nested in one Text, so they take its size and
 * wrap together as one paragraph.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontFaceStyle } from '../../../../platform/font_face';
import { parseHtml, type HtmlBlock, type HtmlRun } from './html_blocks';

const BASE_SIZE = 14;
const TEXT_COLOR = '#000000DE';
const LINK_COLOR = '#1565C0';
// The sizes browsers give h1…h6, as multiples of the body text.
const HEADING_SCALE = [2, 1.5, 1.17, 1, 0.83, 0.67];

/**
 * A link with an empty address still gets the link colour, hence the test against undefined rather
 * than for truth.
 */
function runStyle(run: HtmlRun, heading: boolean): TextStyle {
  const weight = run.bold || heading ? 700 : 400;
  return {
    ...fontFaceStyle(weight),
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecorationLine: run.underline ? 'underline' : 'none',
    ...(run.link !== undefined && { color: LINK_COLOR }),
  };
}

function Block({ block }: { block: HtmlBlock }) {
  const heading = block.kind === 'heading';
  // Levels start at 1 and the table at 0: level 2 gives 14 × 1.5 = 21.
  const size = heading ? BASE_SIZE * (HEADING_SCALE[(block.level ?? 1) - 1] ?? 1) : BASE_SIZE;
  const margin = heading ? size * 0.67 : BASE_SIZE;
  const text = (
    <Text style={[styles.text, { fontSize: size, lineHeight: size * 1.35 }]}>
      {block.runs.map((run, i) => (
        <Text key={i} style={runStyle(run, heading)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
  if (block.kind !== 'listItem') {
    // Native margins do not collapse, so each side takes half: two paragraphs stand 7 + 7 = 14
    // apart.
    return <View style={{ marginVertical: margin / 2, marginLeft: block.depth * 24 }}>{text}</View>;
  }
  // The 24 wide marker column serves as the last indent step: at depth 2 the margin is 24 and the
  // text starts at 48, level with a paragraph of that depth. Depth 0 must not go negative.
  return (
    <View style={[styles.item, { marginLeft: Math.max(0, block.depth - 1) * 24 }]}>
      <Text style={[styles.text, styles.marker]}>{block.marker}</Text>
      <View style={styles.itemText}>{text}</View>
    </View>
  );
}

/** HTML drawn as native text: paragraphs, headings, lists, bold, italic, underline, links. */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={styles.body} testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 8 },
  text: { ...fontFaceStyle(400), color: TEXT_COLOR, fontSize: BASE_SIZE, lineHeight: BASE_SIZE * 1.35 },
  item: { flexDirection: 'row', marginVertical: 2 },
  marker: { width: 24, textAlign: 'center' },
  itemText: { flex: 1 },
});
