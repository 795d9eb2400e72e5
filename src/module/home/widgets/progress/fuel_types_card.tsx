import { StyleSheet, Text, View } from 'react-native';

import GasStationOutlined from '../../../../../assets/svg/gas_station_outlined.svg';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { notLoadedLabel, NotLoadedText, RetryArea, RetryCaption } from '../../../../widgets/retry_area';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { fuelChipLabel } from './progress_rules';
import { progressText } from './text_styles';

const TITLE = 'Топливо, участвующее в программе';

function Header() {
  return (
    <View style={styles.header}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <GasStationOutlined width={24} height={24} color={TovoColors.secondaryText.css} />
      </View>
      <Text style={[progressText.heading, styles.title]}>{TITLE}</Text>
    </View>
  );
}

/** The fuels card when the settings that list them did not load: says so, and loads again on a press. */
export function FuelTypesFailedCard({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <RetryArea label={notLoadedLabel(TITLE)} retrying={retrying} onRetry={onRetry} testID="fuel-types-failed">
      <ShadowContainer padding={15}>
        <Header />
        <NotLoadedText style={styles.failedText} />
        <RetryCaption retrying={retrying} testID="fuel-types-failed" />
      </ShadowContainer>
    </RetryArea>
  );
}

/** The fuels that count for the programme, as chips that wrap onto further lines. */
export function FuelTypesCard({ fuelTypes }: { fuelTypes: readonly string[] }) {
  return (
    <ShadowContainer padding={15} testID="fuel-types-card">
      <Header />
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 10 },
  failedText: { marginTop: 12, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#BDBDBD14', borderRadius: 8 },
  // An empty chip keeps the height of a line of text.
  chipText: { minHeight: 14 },
});
