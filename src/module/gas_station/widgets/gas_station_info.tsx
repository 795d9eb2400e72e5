/*
 * Renders one station's fuels and services from its two lists, holding no state of its own. Each
 * list is walked in order and a null entry yields no element, so the remaining entries close up on
 * screen. The fuel heading is drawn in every case, while the services heading depends on the
 * length of the services list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GazStation } from '../../../models/gaz_station';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ServiceIcon } from '../../../widgets/service_icon';
import { serviceLabels } from './service_labels';

/** The station's fuel types as chips and its services as tiles; unknown entries show nothing. */
export function GasStationInfo({ station }: { station: GazStation }) {
  // Keys and fuel testIDs use the position in the source list, nulls counted: for A, null, B the
  // chips are fuel-chip-0 and fuel-chip-2. Service tiles carry the service's name in their testID
  // instead.
  return (
    <View testID="gas-station-info">
      <Text style={styles.title}>Топливо</Text>
      <View style={{ height: 8 }} />
      <View style={styles.chips}>
        {station.gazTypes.map((gaz, index) =>
          gaz === null ? null : (
            <View key={index} style={styles.chip} testID={`fuel-chip-${index}`}>
              <Text style={styles.chipText}>{gaz.label}</Text>
            </View>
          ),
        )}
      </View>
      <View style={{ height: 15 }} />
      {station.services.length > 0 ? (
        <Text style={styles.title} testID="services-title">
          Услуги
        </Text>
      ) : null}
      <View style={{ height: 15 }} />
      <View style={styles.tiles}>
        {station.services.map((service, index) =>
          service === null ? null : (
            // The picture is all the tile says: the reader gets the service's name.
            <View
              key={index}
              style={styles.tile}
              accessible
              accessibilityRole="image"
              accessibilityLabel={serviceLabels[service.name]}
              testID={`service-tile-${service.name}`}
            >
              <ServiceIcon service={service} size={32} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * Fuel chips wrap, each taking 82 + 6 = 88 of the row's width. The service tiles stay on one line
 * at 56 + 25 = 81 each, so three of them take 243.
 */
const styles = StyleSheet.create({
  title: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 400, height: 1.1 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  chip: {
    width: 82,
    height: 40,
    marginRight: 6,
    borderRadius: 16,
    backgroundColor: purpleScale[100],
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(86, 87, 87, 0.12)',
  },
  chipText: { ...TovoTextStyle.regSmall, textAlign: 'center' },
  tiles: { flexDirection: 'row' },
  tile: {
    width: 56,
    height: 56,
    marginRight: 25,
    borderRadius: 16,
    backgroundColor: purpleScale[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
