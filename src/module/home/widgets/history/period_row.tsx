import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BottomArrow from '../../../../../assets/svg/bottom_arrow.svg';
import { alignmentToPoint, gradientStops, tovoGradientColors } from '../../../../utils/theme/gradient';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';

const pillGradient = {
  ...gradientStops(tovoGradientColors, [0, 0.48, 1.0]),
  start: alignmentToPoint(-0.1, -1),
  end: alignmentToPoint(1, 1),
};

// boldNormal at 18 with a line height of 1.25.
const allTimeStyle = TovoTextStyle.getStyle({
  fontSize: 18,
  fontWeight: 700,
  height: 1.25,
  letterSpacing: 0,
  color: TovoColors.accent.argb,
  decoration: 'underline',
});

type Props = {
  periodSelected: boolean;
  onOpenCalendar: () => void;
  onAllTime: () => void;
};

/** The period button that opens the calendar and, while a period is chosen, the way back to all time. */
export function PeriodRow({ periodSelected, onOpenCalendar, onAllTime }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpenCalendar}
        role="button"
        // The pill says which period is listed; the name adds what a press does.
        aria-label={`${periodSelected ? 'Период' : 'Весь период'}: выбрать период`}
        style={styles.target}
        testID="history-period-button"
      >
        <LinearGradient
          colors={pillGradient.colors}
          locations={pillGradient.locations}
          start={pillGradient.start}
          end={pillGradient.end}
          style={styles.pill}
        >
          <Text style={styles.pillText} testID="history-period-label">
            {periodSelected ? 'ПЕРИОД' : 'ВЕСЬ ПЕРИОД'}
          </Text>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <BottomArrow width={12} height={8} />
          </View>
        </LinearGradient>
      </Pressable>
      {periodSelected ? (
        <View style={styles.allTime}>
          <Pressable
            onPress={onAllTime}
            accessibilityRole="button"
            style={styles.link}
            testID="history-all-time"
          >
            <Text style={allTimeStyle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
              Весь период
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  // 48 high to the finger round the 29.8 of the pill; the margins keep the row as drawn.
  target: { paddingVertical: 9.1, marginVertical: -9.1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 11,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6.5,
  },
  pillText: { ...TovoTextStyle.boldSmall, color: TovoColors.onFill.rgb },
  allTime: { flex: 1, marginLeft: 16, minWidth: 0, alignItems: 'flex-end' },
  link: { maxWidth: '100%' },
});
