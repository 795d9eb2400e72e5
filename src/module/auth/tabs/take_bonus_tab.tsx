/*
 * Shows a newly registered client the size of the registration bonus and a button to take it. The
 * amount comes from the profile state in the app scope and is turned into two text spans, the
 * second one emphasised. The tab does not credit anything itself: the press only calls the
 * parent's handler.
 */
import { Image, StyleSheet, View } from 'react-native';

import bonusImage from '../../../../assets/png/bonus_image.png';
import { useScoped } from '../../../session/app_scope';
import { profileCubitKey } from '../../profile/cubit/profile_cubit_key';
import { useCubitState } from '../../../cubits/use_cubit';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { FitRichText, type RichSpan } from '../widgets/fit_rich_text';
import { TabTitle } from './tab_parts';
import { BONUS, countText } from '../../../utils/russian_numbers';

type Props = { width: number; height: number; onTake: () => void };

const textStyle = TovoTextStyle.getStyle({ fontSize: 20, height: 1.25, color: TovoColors.mutedText.argb });
/**
 * Same size and line height as the surrounding text, so the amount differs only in colour and
 * weight and the line stays even.
 */
const amountStyle = TovoTextStyle.getStyle({
  fontSize: 20,
  height: 1.25,
  color: purpleScale.argb(700),
  fontWeight: 700,
});

/** The text of the bonus, with the integer part of the amount. */
export function bonusSpans(regBonuses: number): RichSpan[] {
  // The fraction is cut off, not rounded: 100.9 is shown as 100. The second span begins with a
  // space because the two are joined as one running text.
  return [
    { text: 'Благодарим Вас за регистрацию в Бонусной программе Сети АЗС\n“ZARN” и дарим' },
    { text: ` ${countText(Math.trunc(regBonuses), BONUS)}!`, style: amountStyle },
  ];
}

/** The registration bonus for a new client. */
export function TakeBonusTab({ width, height, onTake }: Props) {
  // Subscribes to the profile, so the amount is drawn again if the settings arrive or change while
  // the tab is open.
  const profile = useCubitState(useScoped(profileCubitKey));
  // The image box is a square sized from the height alone: at a height of 844 both sides are
  // 236.32, whatever the width.
  return (
    <View
      style={[styles.tab, { paddingHorizontal: 0.064 * width, paddingTop: 0.035 * height }]}
      testID="bonus-tab"
    >
      <TabTitle text="Бонус за регистрацию!" />
      <Image
        source={bonusImage}
        aria-hidden
        style={{ height: 0.28 * height, width: 0.28 * height, marginTop: 0.015 * height }}
        resizeMode="contain"
        testID="bonus-image"
      />
      <View style={[styles.stretch, { marginTop: 0.015 * height }]}>
        <FitRichText
          spans={bonusSpans(profile.regBonuses)}
          style={textStyle}
          minFontSize={12}
          maxLines={3}
          textAlign="center"
          testID="bonus-text"
        />
      </View>
      <View style={[styles.stretch, { marginTop: 0.03 * height }]}>
        <ButtonTovo text="Забрать бонусы" onTap={onTake} testID="take-bonuses" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
