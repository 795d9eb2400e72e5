import { StyleSheet, Text } from 'react-native';

import type { GazStation } from '../../../models/gaz_station';
import { distanceText } from '../../../utils/russian_numbers';
import { greyScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { stationDistance } from './nearest';
import type { LatLng } from './station_rules';

/** How far the station is, as the reader hears it; null without the client's or the station's place. */
export function distancePhrase(station: GazStation, from: LatLng | null): string | null {
  const metres = stationDistance(station, from);
  return metres === null ? null : `${distanceText(metres)} от вас`;
}

type Props = { station: GazStation; from: LatLng | null; long?: boolean; testID?: string };

/** "850 м" on a card, "850 м от вас" in the details; nothing without both places. */
export function DistanceText({ station, from, long = false, testID }: Props) {
  const metres = stationDistance(station, from);
  if (metres === null) return null;
  const text = distanceText(metres);
  return (
    <Text style={styles.distance} testID={testID}>
      {long ? `${text} от вас` : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  distance: { ...TovoTextStyle.regSmall, color: greyScale[700] },
});
