/*
 * Builds the text for an amount of added bonuses and draws it as a small one-line badge. The text
 * function is exported apart from the component, so the same wording can be had without the badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { BONUS, countText } from '../../../../utils/russian_numbers';

/** "+ N бонусов" with the fraction dropped (150.9 gives 150), the word agreeing. */
export function plusBonusesText(amount: number): string {
  // The fraction goes before the noun is chosen, so the two agree: 1.9 becomes 1 and takes the
  // singular.
  return `+ ${countText(Math.trunc(amount), BONUS)}`;
}

/** The green badge of a bonus amount. */
export function PlusBonuses({ amount, testID }: { amount: number; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={[TovoTextStyle.regExtraSmall, styles.text]} numberOfLines={1}>
        {plusBonusesText(amount)}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text in a stretching column; the fixed height less
 * the padding leaves 14 for the line.
 */
const styles = StyleSheet.create({
  badge: {
    height: 18,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: TovoColors.bonusCreditTint.css,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  text: { color: TovoColors.bonusCredit.css },
});
