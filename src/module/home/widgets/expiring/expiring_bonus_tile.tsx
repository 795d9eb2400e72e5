/*
 * Draws one expiry entry as a shadowed row, with a title over the expiry date on the left and the
 * amount on the right. Date and amount come as finished text from the format helpers, so rounding
 * and date order are settled there and the tile keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ExpiringItem } from '../../../../models/expiring_item';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { TextTovo } from '../../../../widgets/text_tovo';
import { expiresText, expiringAmountText } from './expiring_format';

/** One expiry date with the bonuses that burn then. */
export function ExpiringBonusTile({ item, testID }: { item: ExpiringItem; testID?: string }) {
  // The amount gets a test id only when the tile has one: without it the && hands on undefined
  // rather than the text "undefined-amount".
  return (
    <ShadowContainer padding={15} testID={testID}>
      <View style={styles.row}>
        <View style={styles.column}>
          <TextTovo text="Бонусы" style={styles.title} textAlign="left" maxLines={1} />
          <Text style={[styles.date, styles.dateGap]}>{expiresText(item.expiresAt)}</Text>
        </View>
        <Text style={styles.amount} testID={testID && `${testID}-amount`}>
          {expiringAmountText(item.amount)}
        </Text>
      </View>
    </ShadowContainer>
  );
}

/**
 * The column takes the width the amount leaves, which keeps the amount at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  title: TovoTextStyle.getStyle({ fontSize: 16, height: 1.2, letterSpacing: 0 }),
  date: TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 700, height: 1.2, letterSpacing: 0 }),
  dateGap: { marginTop: 8 },
  amount: {
    ...TovoTextStyle.getStyle({
      fontSize: 18,
      fontWeight: 700,
      color: TovoColors.accent.argb,
      height: 1.2,
      letterSpacing: 0,
    }),
    marginLeft: 8,
  },
});
