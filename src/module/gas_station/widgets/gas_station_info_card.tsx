import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GazStation } from '../../../models/gaz_station';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ShadowContainer } from '../../../widgets/shadow_container';
import { DistanceText, distancePhrase } from './distance_text';
import { LocationAndPhone } from './location_and_phone';
import { addressLine, type LatLng } from './station_rules';

type Props = {
  station: GazStation;
  /** Where the client is, for the distance; null while unknown. */
  from?: LatLng | null;
  onTap: () => void;
};

/** One station of the list; a tap anywhere, the phone included, opens its details. */
export function GasStationInfoCard({ station, from = null, onTap }: Props) {
  const distance = distancePhrase(station, from);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // The name, how far and where it is; the phone is heard in the details.
      accessibilityLabel={[station.name, distance, addressLine(station)].filter(Boolean).join(', ')}
      testID={`station-card-${station.id}`}
    >
      <ShadowContainer width="100%" padding={15}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, styles.flex]}>{station.name}</Text>
          <DistanceText station={station} from={from} testID={`station-card-${station.id}-distance`} />
        </View>
        <View style={{ height: 15 }} />
        <LocationAndPhone station={station} callable={false} testID={`station-card-${station.id}-info`} />
      </ShadowContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: TovoTextStyle.getStyle({ fontWeight: 700 }),
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  flex: { flex: 1 },
});
