/*
 * Draws one pressable home tile from ready-made `TileContent`, with no knowledge of what the texts
 * mean. The title goes through `FitText`, which shrinks it to stay on one line, while the caption
 * and accent have fixed sizes and line limits. Assistive technology gets a single label built by
 * `tileLabel` from the same content.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import RightGreenArrow from '../../../../../assets/svg/right_green_arrow.svg';
import { fontFaceStyle } from '../../../../platform/font_face';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { FitText } from './fit_text';
import { tileLabel, type TileContent } from './home_formats';

/**
 * The size and line height are repeated in `TITLE_LINE`; change them together, or the title's
 * fixed box no longer matches its text.
 */
const titleStyle = TovoTextStyle.getStyle({
  fontSize: 22,
  fontWeight: 700,
  color: TovoColors.accent.argb,
  height: 1.2,
});
/**
 * Sets only the regular font face, for the part of the title that follows the bold one.
 */
const titleRestStyle = { ...fontFaceStyle(400) };
const captionStyle = TovoTextStyle.getStyle({
  fontSize: 13,
  color: TovoColors.secondaryText.argb,
  height: 1.2,
  letterSpacing: 0,
});
const accentStyle = TovoTextStyle.getStyle({
  fontSize: 13,
  fontWeight: 600,
  color: TovoColors.accent.argb,
  height: 1.2,
  letterSpacing: 0,
});

type Props = { icon: ReactNode; content: TileContent; onPress: () => void; testID?: string };

/**
 * One tile of the home row: icon on top, then the texts with a green arrow at the right. The card
 * fills the height its row gives it, so tiles side by side end level.
 */
export function InfoTile({ icon, content, onPress, testID }: Props) {
  // The line below sits outside the `Pressable`: tapping it does nothing, and since `tileLabel`
  // leaves it out, it is read as a text of its own.
  return (
    <View style={styles.slot} testID={testID}>
      <Pressable onPress={onPress} role="button" aria-label={tileLabel(content)} style={styles.fill}>
        <ShadowContainer padding={12} style={styles.fill}>
          {icon}
          <View style={styles.row}>
            <View style={styles.texts}>
              <FitText
                style={titleStyle}
                text={content.title}
                spans={content.titleRest ? [{ text: content.titleRest, style: titleRestStyle }] : []}
                containerStyle={styles.title}
                testID={testID && `${testID}-title`}
              />
              <Text style={captionStyle} numberOfLines={2} testID={testID && `${testID}-caption`}>
                {content.caption}
              </Text>
              {content.accent !== undefined ? (
                <Text style={accentStyle} numberOfLines={1} testID={testID && `${testID}-accent`}>
                  {content.accent}
                </Text>
              ) : null}
            </View>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <RightGreenArrow width={16} height={16} />
            </View>
          </View>
        </ShadowContainer>
      </Pressable>
      {content.below !== undefined ? (
        <Text
          style={[
            TovoTextStyle.getStyle({ fontSize: 12, color: TovoColors.secondaryText.css, letterSpacing: 0 }),
            styles.below,
          ]}
        >
          {content.below}
        </Text>
      ) : null}
    </View>
  );
}

// A title shrunk to fit keeps the line box of its full size, so the tile's height stays.
const TITLE_LINE = 22 * 1.2;

/**
 * `fill` is needed on both the pressable and the card: each passes the slot's height on to the
 * next, and without either the card would end at its content. `flex: 1` on the slot makes it share
 * the row's width.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  fill: { flexGrow: 1 },
  title: { height: TITLE_LINE, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  texts: { flex: 1, marginRight: 4 },
  below: { marginTop: 6, paddingHorizontal: 4 },
});
