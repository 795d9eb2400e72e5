/*
 * Turns parsed Delta lines into native views. `DeltaView` hands each line to `Line`, which gathers
 * neighbouring text segments into one paragraph and gives embeds to the builder registered for
 * their type. The base style of a line comes from its heading level and alignment, and each run
 * adds only what its inline marks change, leaving the rest to nesting. Nothing is kept between
 * renders: the output follows from the lines and builders passed in.
 */
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontFaceStyle } from '../../platform/font_face';
import { openServerLink } from '../../platform/url_launcher';
import { isServerLink } from '../../platform/url_launcher.types';
import { greyScale } from '../../utils/theme/palettes';
import { TovoTextStyle } from '../../utils/theme/theme';
import { TovoColors } from '../../utils/theme/tovo_colors';
import { ImageBuilder, UnknownBuilder, type EmbedBuilder } from './embed_builders';
import type { DeltaLine, InlineMarks, LineMarks, Segment } from './quill_delta';

// A read-only view of a Quill Delta document drawn with the app's own text views: nothing the
// server sends is ever taken as markup.

const BODY: TextStyle = TovoTextStyle.getStyle({ fontSize: 16, height: 1.4, letterSpacing: 0 });

/**
 * Level 6 is smaller than the body's 16, so there the heavier weight marks the heading. A level
 * not listed falls back to 16.
 */
const HEADER_SIZES: Record<number, number> = { 1: 24, 2: 21, 3: 18, 4: 17, 5: 16, 6: 15 };

/** The weight of a line's plain text: headings are heavier. */
function lineWeight(marks: LineMarks): number {
  if (!marks.header) return 400;
  return marks.header <= 2 ? 900 : 700;
}

function headerStyle(level: number): TextStyle {
  const fontSize = HEADER_SIZES[level] ?? 16;
  return TovoTextStyle.getStyle({
    fontSize,
    fontWeight: lineWeight({ header: level as LineMarks['header'] }),
    height: 1.25,
    letterSpacing: 0,
  });
}

/**
 * The order of the steps matters, since later marks overwrite what earlier ones set.
 */
function markStyle(marks: InlineMarks, base: TextStyle, weight: number): TextStyle {
  const style: TextStyle = {};
  // Bold must not lighten a heading: in a level 1 line the weight stays 900, while in plain text
  // 400 becomes 700.
  if (marks.bold) Object.assign(style, fontFaceStyle(Math.max(700, weight)));
  if (marks.italic) style.fontStyle = 'italic';
  // Both decorations share one style property, so an underlined and struck run needs the joined
  // value "underline line-through".
  const lines = [marks.underline || marks.link ? 'underline' : '', marks.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  if (lines) style.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (marks.color) style.color = marks.color;
  // Set after `color`, so a link keeps the accent whatever colour the document gives it.
  if (marks.link) style.color = TovoColors.accent.rgb;
  // Set after bold, so the monospace family replaces the one the bold face brought.
  if (marks.code) style.fontFamily = 'monospace';
  // Relative to the line: 12 in body text of 16, 15.75 in a level 2 heading of 21.
  if (marks.script) style.fontSize = (base.fontSize ?? 16) * 0.75;
  return style;
}

type RunProps = { segment: Extract<Segment, { kind: 'text' }>; base: TextStyle; weight: number };

function TextRun({ segment, base, weight }: RunProps) {
  const { text } = segment;
  // The address comes from the document, so it is checked before the run gets a press handler.
  const link = segment.marks.link && isServerLink(segment.marks.link) ? segment.marks.link : null;
  // A link that will not be opened does not look like one either.
  const marks = link ? segment.marks : { ...segment.marks, link: undefined };
  return (
    <Text
      style={markStyle(marks, base, weight)}
      onPress={link ? () => void openServerLink(link) : undefined}
      accessibilityRole={link ? 'link' : undefined}
    >
      {text}
    </Text>
  );
}

function lineBase(marks: LineMarks): TextStyle {
  const base = marks.header ? headerStyle(marks.header) : BODY;
  const align = marks.align ? { textAlign: marks.align } : {};
  return { ...base, ...align };
}

function bulletOf(line: DeltaLine): string | null {
  switch (line.marks.list) {
    case 'bullet':
      return '•';
    case 'ordered':
      return `${line.ordinal ?? 1}.`;
    case 'checked':
      return '☑';
    case 'unchecked':
      return '☐';
    default:
      return null;
  }
}

function Line({ line, index, builders }: { line: DeltaLine; index: number; builders: EmbedBuilder[] }) {
  const base = lineBase(line.marks);
  // Text runs next to each other form one paragraph; an embed stands on its own.
  const parts: ReactElement[] = [];
  // Runs waiting to be joined into the next paragraph.
  let runs: ReactElement[] = [];
  const flush = () => {
    if (runs.length === 0) return;
    parts.push(
      <Text
        key={`t${parts.length}`}
        style={base}
        accessibilityRole={line.marks.header ? 'header' : undefined}
      >
        {runs}
      </Text>,
    );
    // A new array rather than an emptied one: the paragraph just pushed still holds the old one as
    // its children.
    runs = [];
  };
  line.segments.forEach((segment, i) => {
    if (segment.kind === 'text')
      runs.push(<TextRun key={i} segment={segment} base={base} weight={lineWeight(line.marks)} />);
    else {
      // Closes the paragraph before the embed, so text, picture, text come out as three parts in
      // that order.
      flush();
      const builder = builders.find((b) => b.key === segment.type) ?? UnknownBuilder;
      const built = builder.build(segment.value, index * 1000 + i);
      if (built) parts.push(<Fragment key={`e${i}`}>{built}</Fragment>);
    }
  });
  // Text after the last embed is still waiting here and would be lost without this call. A line
  // whose embeds all built to null ends up with no parts and is drawn as an empty one.
  flush();
  // An empty line keeps its height, as in the editor.
  if (parts.length === 0)
    parts.push(
      <Text key="empty" style={base}>
        {' '}
      </Text>,
    );

  const bullet = bulletOf(line);
  // Each indent level moves the whole line, bullet included, by 16: level 2 starts at 32.
  const indent = (line.marks.indent ?? 0) * 16;
  const body = <View style={styles.lineBody}>{parts}</View>;
  const framed = bullet ? (
    <View style={styles.listRow}>
      <Text style={[base, styles.bullet]}>{bullet}</Text>
      {body}
    </View>
  ) : (
    body
  );
  return (
    <View
      style={[
        { marginLeft: indent },
        line.marks.header ? styles.header : null,
        line.marks.blockquote ? styles.quote : null,
        line.marks.codeBlock ? styles.code : null,
      ]}
    >
      {framed}
    </View>
  );
}

type Props = {
  lines: DeltaLine[];
  /** Drawers of embedded content by type; anything without one shows nothing. */
  builders?: EmbedBuilder[];
  padding?: number;
  testID?: string;
};

/** The document, read-only and scrollable. */
export function DeltaView({ lines, builders = [ImageBuilder], padding = 16, testID }: Props) {
  return (
    <ScrollView contentContainerStyle={{ padding }} testID={testID}>
      {lines.map((line, i) => (
        <Line key={i} line={line} index={i} builders={builders} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lineBody: { flexShrink: 1, flexGrow: 1 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { minWidth: 22, paddingRight: 6 },
  header: { marginTop: 8, marginBottom: 4 },
  quote: { borderLeftWidth: 3, borderLeftColor: TovoColors.outline.rgb, paddingLeft: 10 },
  code: { backgroundColor: greyScale[100], paddingHorizontal: 8 },
});
