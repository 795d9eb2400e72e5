import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GazStation } from '../../../models/gaz_station';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ShadowContainer } from '../../../widgets/shadow_container';
import { LocationAndPhone } from './location_and_phone';
import { addressLine } from './station_rules';

/** One station of the list; a tap anywhere, the phone included, opens its details. */
export function GasStationInfoCard({ station, onTap }: { station: GazStation; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // The name and where it is; the phone is heard in the details.
      accessibilityLabel={`${station.name}, ${addressLine(station)}`}
      testID={`station-card-${station.id}`}
    >
      <ShadowContainer width="100%" padding={15}>
        <Text style={styles.name}>{station.name}</Text>
        <View style={{ height: 15 }} />
        <LocationAndPhone station={station} callable={false} testID={`station-card-${station.id}-info`} />
      </ShadowContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: TovoTextStyle.getStyle({ fontWeight: 700 }),
});
