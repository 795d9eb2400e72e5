/*
 * Draws a card with a fixed heading and one chip for each fuel entry it is given. The texts come
 * from the label rule, which swaps a recognised fuel for its full label and otherwise shows the
 * trimmed entry. The card neither sorts nor filters, so the chips follow the order of the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import GasStationOutlined from '../../../../../assets/svg/gas_station_outlined.svg';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { fuelChipLabel } from './progress_rules';
import { progressText } from './text_styles';

/** The fuels that count for the programme, as chips that wrap onto further lines. */
export function FuelTypesCard({ fuelTypes }: { fuelTypes: readonly string[] }) {
  // Chips are keyed by position, so a fuel listed twice still gets two distinct keys. An empty
  // list leaves just the heading.
  return (
    <ShadowContainer padding={15} testID="fuel-types-card">
      <View style={styles.header}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <GasStationOutlined width={24} height={24} color={TovoColors.secondaryText.css} />
        </View>
        <Text style={[progressText.heading, styles.title]}>Топливо, участвующее в программе</Text>
      </View>
      <View style={styles.chips}>
        {fuelTypes.map((entry, index) => (
          <View key={index} style={styles.chip} testID={`fuel-chip-${index}`}>
            <Text style={[progressText.chip, styles.chipText]}>{fuelChipLabel(entry)}</Text>
          </View>
        ))}
      </View>
    </ShadowContainer>
  );
}

/**
 * The gap of 8 applies between wrapped lines as well as between neighbours, so the chips need no
 * margins.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#BDBDBD14', borderRadius: 8 },
  // An empty chip keeps the height of a line of text.
  chipText: { minHeight: 14 },
});
