/*
 * Shows the welcome title and text with two ways onward, a button and a link. Both call the same
 * onNext, so the parent cannot tell which was pressed. The tab keeps no state and takes its
 * spacing from the width alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IntroArrow from '../../../../assets/svg/intro_arow.svg';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { TabTitle } from './tab_parts';

type Props = { width: number; onNext: () => void };

/**
 * Written as an escape, since the character itself looks like an ordinary blank in the source and
 * could be replaced unnoticed.
 */
const NBSP = '\u00A0';
export const INTRO_TITLE = 'Добро пожаловать\nв личный кабинет!';
/**
 * The text has its own line break and is limited to two lines, so an extra wrap would cut off its
 * end. The non-breaking blanks keep the short words with the ones after them.
 */
export const INTRO_TEXT = `Копите бонусы за${NBSP}заправку\nи${NBSP}оплачивайте топливо выгоднее`;
/**
 * All its blanks are non-breaking, so the link's label is not split between words.
 */
export const NO_ACCOUNT = `У${NBSP}меня${NBSP}нет${NBSP}аккаунта`;

/** The welcome text with the way in. */
export function IntroTab({ width, onNext }: Props) {
  return (
    <View style={[styles.tab, { paddingHorizontal: 0.064 * width }]} testID="intro-tab">
      <TabTitle text={INTRO_TITLE} upperCase />
      <Text style={[styles.text, { marginTop: 0.025 * width }]} numberOfLines={2}>
        {INTRO_TEXT}
      </Text>
      <View style={[styles.action, { marginTop: 0.05 * width }]}>
        <ButtonTovo text="Войти" onTap={onNext} testID="intro-sign-in" />
      </View>
      <Pressable style={styles.link} onPress={onNext} accessibilityRole="link" testID="intro-no-account">
        <Text style={styles.linkText}>{NO_ACCOUNT}</Text>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <IntroArrow width={18} height={12} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * In the link, the text line is 16 × 1.2 = 19.2 high; with 14.4 of padding above and below it
 * comes to 48. The margins of -4.4 take 8.8 back, leaving 39.2 in the layout. Change these numbers
 * together.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: {
    ...TovoTextStyle.getStyle({
      fontSize: 16,
      height: 1.25,
      color: TovoColors.mutedText.argb,
      letterSpacing: 0,
    }),
    textAlign: 'center',
  },
  action: { alignSelf: 'stretch' },
  // 48 high to the finger; the negative margin keeps the 39 of the drawing in the layout.
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14.4, marginVertical: -4.4, gap: 8 },
  linkText: TovoTextStyle.getStyle({
    fontSize: 16,
    fontWeight: 700,
    height: 1.2,
    color: TovoColors.accent.argb,
  }),
});
