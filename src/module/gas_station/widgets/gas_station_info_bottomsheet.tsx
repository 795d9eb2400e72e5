import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CloseButton from '../../../../assets/svg/close_button.svg';
import type { GazStation } from '../../../models/gaz_station';
import { openBS, useSheet } from '../../../utils/bottomsheet';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { DistanceText } from './distance_text';
import { GasStationInfo } from './gas_station_info';
import { LocationAndPhone } from './location_and_phone';
import { showModalNaviApp } from './modal_navi_app';
import { hasRoutePoint, type LatLng } from './station_rules';

/**
 * Used twice, as the padding handed to openBS and in the height limit of the content; both have to
 * stay the same value for the limit to hold.
 */
const PADDING = 15;

type Props = {
  station: GazStation;
  /** Where the client is, for the distance; null while unknown. */
  from?: LatLng | null;
};

/** The station's details: how far it is, address and phone to call, fuels and services, the route. */
export function GasStationInfoBottomsheet({ station, from = null }: Props) {
  const sheet = useSheet();
  const { height } = useScreenSize();
  const dialogOpen = useRef(false);

  const openRoute = async () => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await showModalNaviApp(station.address);
    } finally {
      dialogOpen.current = false;
    }
  };

  return (
    // At most 65 % of the screen, the sheet's padding included; longer content scrolls.
    <ScrollView style={{ maxHeight: 0.65 * height - 2 * PADDING }} testID="station-sheet">
      <View style={{ height: 6 }} />
      <View style={styles.header}>
        <Text
          style={[TovoTextStyle.blackBig, styles.flex]}
          accessibilityRole="header"
          testID="station-sheet-name"
        >
          {station.name}
        </Text>
        <Pressable
          style={styles.closeHit}
          onPress={() => sheet.close()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="station-sheet-close"
        >
          <CloseButton width={32} height={32} />
        </Pressable>
      </View>
      <DistanceText station={station} from={from} long testID="station-sheet-distance" />
      <View style={{ height: 16 }} />
      <LocationAndPhone station={station} highlighted callable testID="station-sheet-info" />
      <View style={{ height: 16 }} />
      <GasStationInfo station={station} />
      <View style={{ height: 16 }} />
      {hasRoutePoint(station) ? (
        <ButtonTovo text="Проложить маршрут" onTap={() => void openRoute()} testID="station-sheet-route" />
      ) : null}
      <View style={{ height: 15 }} />
    </ScrollView>
  );
}

/** Opens the details sheet of a station; resolves when it has closed. */
export function openStationSheet(station: GazStation, from: LatLng | null = null): Promise<unknown> {
  return openBS(<GasStationInfoBottomsheet station={station} from={from} />, undefined, undefined, PADDING);
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  // 32 of cross in 48 of finger, without moving the header.
  closeHit: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
});
