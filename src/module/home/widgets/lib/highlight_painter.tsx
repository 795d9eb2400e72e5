/*
 * Draws the band of a selected range behind one calendar cell. The style picks the left half, the
 * right half or the whole cell, and presses pass through to what lies around it.
 */
import { StyleSheet, View } from 'react-native';

import { HighlightPainterStyle } from './calendar_logic';

type Props = { color: string; style: HighlightPainterStyle; rtl?: boolean; testID?: string };

/** Fills the leading half, the trailing half or the whole of its cell with the range colour. */
export function HighlightPainter({ color, style, rtl = false, testID }: Props) {
  if (style === HighlightPainterStyle.none) return null;
  let half: 'left' | 'right' | undefined;
  // Leading and trailing follow the reading direction: a leading half is the left one normally and
  // the right one when `rtl` is set.
  if (style === HighlightPainterStyle.highlightLeading) half = rtl ? 'right' : 'left';
  if (style === HighlightPainterStyle.highlightTrailing) half = rtl ? 'left' : 'right';
  const area = half === undefined ? styles.all : half === 'left' ? styles.left : styles.right;
  return <View style={[area, { backgroundColor: color }]} pointerEvents="none" testID={testID} />;
}

const styles = StyleSheet.create({
  all: { ...StyleSheet.absoluteFill },
  left: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '50%' },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%' },
});
