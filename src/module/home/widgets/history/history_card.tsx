import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import BonusIcon from '../../../../../assets/svg/bonus_icon.svg';
import GazStationIcon from '../../../../../assets/svg/gaz_station.svg';
import MoneyIcon from '../../../../../assets/svg/money.svg';
import type { Aggregation } from '../../../../models/aggregation';
import { greyScale } from '../../../../utils/theme/light_theme';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { notLoadedLabel, NotLoadedText, RetryArea, RetryCaption } from '../../../../widgets/retry_area';
import { ColorContainer } from '../main/color_container';
import { FitText } from '../main/fit_text';
import { UNKNOWN_AMOUNT } from '../main/home_formats';
import { BONUS, countText, decimalComma, ROUBLE } from '../../../../utils/russian_numbers';

/** The month's name as the card writes it after "за": the nominative ("за май"). */
export function monthName(now: Date = new Date()): string {
  // LLLL is the standalone month form, "май"; MMMM would give the genitive "мая", which is wrong
  // after "за". The month is taken in local time.
  return format(now, 'LLLL', { locale: ru });
}

/** What the card shows for a month's totals; dashes until they arrive (a zero would be a claim). */
export function historyFigures(agg: Aggregation | undefined) {
  // Only a missing aggregation gives dashes. One whose totals are zero is still an object, so it
  // passes this check and its zeros are shown.
  if (!agg) {
    return { written: UNKNOWN_AMOUNT, spent: UNKNOWN_AMOUNT, liters: UNKNOWN_AMOUNT, money: UNKNOWN_AMOUNT };
  }
  // The totals are strings and stay strings, so no digits are lost to number conversion. Minus
  // signs are dropped from the written-off amount because "Потрачено" already says the direction:
  // "-320.5" becomes "320,5".
  return {
    written: decimalComma(agg.bonusWrite),
    spent: decimalComma(agg.bonusWriteOff.replaceAll('-', '')),
    liters: decimalComma(agg.amountGaz),
    money: decimalComma(agg.amount),
  };
}

/** The card's figures as the reader says them, each with what it counts. */
export function historyCardLabel(agg: Aggregation | undefined, month: string = monthName()): string {
  // The figures already carry a decimal comma here, and countText adds the noun in the form that
  // fits the amount, as on the card itself.
  const f = historyFigures(agg);
  return `Заправки за ${month}: бонусов за ${month} ${f.written}, потрачено ${countText(f.spent, BONUS)}, ${f.liters} л, ${countText(f.money, ROUBLE)}`;
}

const pillPadding = { left: 8, right: 8, top: 4, bottom: 4 };

/**
 * The spinner has no text of its own, so this is its accessible name.
 */
export const MONTH_TOTALS_LOADING = 'Загрузка итогов месяца';

/**
 * The month's totals did not come: said where the card stands, and asked again on a press (the
 * card's spinner then stands in its place until they answer).
 */
export function MonthTotalsFailed({ screenWidth, onRetry }: { screenWidth: number; onRetry: () => void }) {
  // The title matches the loaded card's, so the heading stays the same when one replaces the
  // other.
  const title = `Заправки за ${monthName()}`;
  return (
    <RetryArea label={notLoadedLabel(title)} retrying={false} onRetry={onRetry} testID="history-card-failed">
      <ShadowContainer width={0.92 * screenWidth} padding={16}>
        <FitText style={{ ...TovoTextStyle.boldNormal, color: TovoColors.text.css }} text={title} />
        <View style={styles.failed}>
          <NotLoadedText />
          <RetryCaption retrying={false} />
        </View>
      </ShadowContainer>
    </RetryArea>
  );
}

/**
 * The current month's totals: bonuses written and spent, litres and money; a spinner in their
 * place while they have not come (`loading`).
 */
export function HistoryCard({
  screenWidth,
  transactionsMonth,
  loading = false,
}: {
  screenWidth: number;
  /**
   * Undefined means that the totals have not come, which is different from a month with zero
   * totals.
   */
  transactionsMonth?: Aggregation;
  /**
   * Matters only while transactionsMonth is undefined; a reload with totals already present keeps
   * showing them.
   */
  loading?: boolean;
}) {
  // Read once per render and used in both captions, so the title and the bonus heading can't name
  // different months.
  const month = monthName();
  const f = historyFigures(transactionsMonth);
  const pill = { ...TovoTextStyle.regSmall, color: greyScale.shade(800) };
  // Built once and placed in both branches, so the heading is the same under the spinner and over
  // the figures.
  const title = (
    <FitText
      style={{ ...TovoTextStyle.boldNormal, color: TovoColors.text.css }}
      text={`Заправки за ${month}`}
    />
  );
  // Both conditions are needed. With totals present, the figures stay during a reload; with no
  // totals and no loading, the card falls through to the dashes instead of spinning forever.
  if (transactionsMonth === undefined && loading) {
    return (
      <ShadowContainer width={0.92 * screenWidth} padding={16} testID="history-card">
        {title}
        <View style={styles.loading}>
          <ActivityIndicator
            color={TovoColors.accent.css}
            aria-label={MONTH_TOTALS_LOADING}
            testID="history-card-loading"
          />
        </View>
      </ShadowContainer>
    );
  }
  // Two rows of equal halves put each caption above its figure, and the pills below carry litres
  // and money. On a screen 400 wide the card takes 368.
  return (
    <ShadowContainer width={0.92 * screenWidth} padding={16} testID="history-card">
      {title}
      <View style={styles.row}>
        <FitText
          style={TovoTextStyle.regSmall}
          text={`Бонусов за\u00a0${month}`}
          containerStyle={styles.half}
        />
        <FitText style={TovoTextStyle.regSmall} text="Потрачено" containerStyle={styles.half} />
      </View>
      <View style={styles.row}>
        <View style={[styles.half, styles.written]}>
          <FitText
            style={TovoTextStyle.blackBig}
            text={f.written}
            containerStyle={styles.shrink}
            testID="history-written"
          />
          <BonusIcon width={18} height={18} style={styles.icon} />
        </View>
        <FitText
          style={TovoTextStyle.boldNormal}
          text={countText(f.spent, BONUS)}
          containerStyle={[styles.half, styles.spent]}
          testID="history-spent"
        />
      </View>
      <View style={styles.pills}>
        <ColorContainer padding={pillPadding} color={TovoColors.accentTint.argb} style={styles.pill}>
          <GazStationIcon width={24} height={24} />
          <FitText
            style={pill}
            text={`${f.liters} л`}
            containerStyle={styles.pillText}
            testID="history-liters"
          />
        </ColorContainer>
        <ColorContainer
          padding={pillPadding}
          color={TovoColors.accentTint.argb}
          style={[styles.pill, styles.secondPill]}
        >
          <MoneyIcon width={24} height={24} />
          <FitText
            style={pill}
            text={countText(f.money, ROUBLE)}
            containerStyle={styles.pillText}
            testID="history-money"
          />
        </ColorContainer>
      </View>
    </ShadowContainer>
  );
}

/**
 * React Native does not shrink flex children by default, so flexShrink on the pills, their texts
 * and the written amount lets long figures give way instead of pushing icons or the second pill
 * out of the card. Both rows use the same half style, which keeps captions and figures aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  half: { flex: 1 },
  written: { flexDirection: 'row', alignItems: 'center', height: 32 },
  spent: { justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  icon: { marginLeft: 4 },
  pills: { flexDirection: 'row', marginTop: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  secondPill: { marginLeft: 8 },
  pillText: { flexShrink: 1, marginLeft: 4 },
  // The height of the figures it stands for, so that the page does not jump when they come.
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  failed: { marginTop: 8, gap: 2 },
});
