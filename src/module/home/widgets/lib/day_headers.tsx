/*
 * Lays seven narrow weekday names between two edge spacers, repeating the month grid's column
 * layout so each name stands over its days.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EDGE_CELL_WIDTH, narrowWeekdays } from './calendar_logic';
import type { CalendarColors } from './calendar_colors';

/**
 * Uses the same default first weekday as `monthCells`; a different one here would shift names
 * against days.
 */
const WEEKDAYS = narrowWeekdays();

type Props = { width: number; rowHeight: number; colors: CalendarColors };

/** The fixed row of weekday letters over the months, as wide as a week row. */
export function DayHeaders({ width, rowHeight, colors }: Props) {
  // Keys are indexes because narrow names repeat within a week.
  return (
    <View
      style={[styles.row, { width, height: rowHeight }]}
      testID="calendar-day-headers"
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.edge} />
      {WEEKDAYS.map((name, i) => (
        <View key={i} style={styles.cell}>
          <Text style={colors.weekdayText}>{name}</Text>
        </View>
      ))}
      <View style={styles.edge} />
    </View>
  );
}

/**
 * Cells split what the edges leave, matching `dayCellWidth`: 366 wide gives (366 - 16) / 7 = 50.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  edge: { width: EDGE_CELL_WIDTH },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
