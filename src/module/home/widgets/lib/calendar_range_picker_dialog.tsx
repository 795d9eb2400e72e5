import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import RightGreenArrow from '../../../../../assets/svg/right_green_arrow.svg';
import { openBS, useSheet } from '../../../../utils/bottomsheet';
import type { ScreenSize } from '../../../../utils/screen_size';
import { useAppColor } from '../../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../../widgets/button_tovo';
import { CloseButton } from '../../../../widgets/close_button';
import { CalendarDateRangePicker } from './calendar_date_range_picker';
import { formatChosenDay, periodToReopen, ROW_HEIGHT } from './calendar_logic';
import type { DateRangeTarget } from './date_range_target';

export type CalendarRangePickerDialogProps = {
  /** The earliest day that can be chosen. */
  firstDate: Date;
  /** The latest day that can be chosen. */
  lastDate: Date;
  rowHeight?: number;
  startDate?: Date;
  endDate?: Date;
  /** Takes the chosen period on "Показать". */
  target: DateRangeTarget;
};

/** The period sheet's content: title, the chosen period, the calendar and "Показать". */
export function CalendarRangePickerDialog({
  firstDate,
  lastDate,
  rowHeight = ROW_HEIGHT,
  startDate: initialStart,
  endDate: initialEnd,
  target,
}: CalendarRangePickerDialogProps) {
  const sheet = useSheet();
  const appColor = useAppColor();
  const [startDate, setStartDate] = useState(initialStart);
  const [endDate, setEndDate] = useState(initialEnd);

  const show = () => {
    // The end bound takes the whole end day in, so a period of one day lists that day.
    target.setDatesSilently(startDate && startOfDay(startDate), endDate && endOfDay(endDate));
    sheet.close();
  };

  return (
    <View style={styles.dialog} testID="calendar-range-picker-dialog">
      <View style={styles.titleRow}>
        <Text style={TovoTextStyle.blackBig} accessibilityRole="header">
          Выберите период
        </Text>
        <CloseButton size={32} onPress={() => sheet.close()} testID="calendar-close" />
      </View>
      {startDate ? (
        <View
          style={styles.period}
          // Read as one phrase, not as two dates and an arrow.
          accessible
          aria-label={`${formatChosenDay(startDate)} — ${endDate ? formatChosenDay(endDate) : 'Дата окончания'}`}
          testID="calendar-period"
        >
          <Text style={styles.periodText} numberOfLines={1} ellipsizeMode="tail">
            {formatChosenDay(startDate)}
          </Text>
          <View style={styles.arrowBox} aria-hidden importantForAccessibility="no-hide-descendants">
            <RightGreenArrow width={16} height={16} color={appColor.primary} />
          </View>
          <Text style={styles.periodText} numberOfLines={1} ellipsizeMode="tail">
            {endDate ? formatChosenDay(endDate) : 'Дата окончания'}
          </Text>
        </View>
      ) : (
        <Text style={styles.prompt} testID="calendar-period">
          Выберите дату начала
        </Text>
      )}
      <View style={styles.calendar}>
        <CalendarDateRangePicker
          initialStartDate={initialStart}
          initialEndDate={initialEnd}
          firstDate={firstDate}
          lastDate={lastDate}
          rowHeight={rowHeight}
          onStartDateChanged={setStartDate}
          onEndDateChanged={setEndDate}
        />
      </View>
      <View style={styles.button}>
        <ButtonTovo text="Показать" onTap={show} isActive height={42} testID="calendar-show" />
      </View>
    </View>
  );
}

/** The first day the history can be filtered from. */
export const HISTORY_FIRST_DATE = new Date(2021, 0, 1);

/**
 * Opens the period calendar in the bottom sheet: 0.9 of the screen high, the screen's width,
 * no padding; the days from 1 January 2021 up to now can be chosen. It opens on the period
 * the target keeps (at its start's month), when that can be chosen. Resolves when it closes.
 */
export async function openCalendarRangePicker(
  target: DateRangeTarget,
  screen: ScreenSize,
  now: Date = new Date(),
): Promise<void> {
  const { startDate, endDate } = periodToReopen(target.state, HISTORY_FIRST_DATE, now);
  await openBS(
    <SafeAreaView style={styles.safeArea}>
      <CalendarRangePickerDialog
        firstDate={HISTORY_FIRST_DATE}
        lastDate={now}
        startDate={startDate}
        endDate={endDate}
        target={target}
      />
    </SafeAreaView>,
    0.9 * screen.height,
    screen.width,
    0,
  );
}

const periodText = TovoTextStyle.getStyle({ fontSize: 20, fontWeight: 900 });

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  dialog: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 30,
  },
  prompt: {
    ...TovoTextStyle.getStyle({ color: TovoColors.mutedText.argb, fontWeight: 500 }),
    textAlign: 'center',
  },
  period: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  periodText: { ...periodText, flexShrink: 1 },
  arrowBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  calendar: { flex: 1, marginTop: 15 },
  button: { paddingHorizontal: 16 },
});
