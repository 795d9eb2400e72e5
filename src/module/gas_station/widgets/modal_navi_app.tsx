import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DgisLogo from '../../../../assets/svg/2gis_logo.svg';
import CloseButton from '../../../../assets/svg/close_button.svg';
import GoogleMapsLogo from '../../../../assets/svg/google_maps_logo.svg';
import YandexMapsLogo from '../../../../assets/svg/yandex_maps_logo.svg';
import { navigationWebHosts } from '../../../config/settings';
import type { Address } from '../../../models/gaz_station';
import { showMarker } from '../../../platform/map_launcher';
import type { NaviApp } from '../../../platform/map_launcher.types';
import { canOpenUrl, openUrl } from '../../../platform/url_launcher';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { DialogLayer, showDialog } from '../../../widgets/dialog_layer';
import { naviFallbackUrl, routePoint } from './station_rules';

/**
 * number is what the highlight state is compared with, so it must be unique and differ from -1;
 * app selects the launcher target and serves as the React key.
 */
type Tile = { number: number; app: NaviApp; Logo: typeof GoogleMapsLogo; caption: string };

/**
 * The array order is the order on screen, left to right.
 */
export const naviTiles: readonly Tile[] = [
  { number: 1, app: 'googleMaps', Logo: GoogleMapsLogo, caption: 'Google Maps' },
  { number: 2, app: 'yandexMaps', Logo: YandexMapsLogo, caption: 'Яндекс Карты' },
  { number: 3, app: 'doubleGis', Logo: DgisLogo, caption: '2 GIS' },
];

/**
 * Opens the point in the app; when the app cannot be opened, the service's web page instead.
 * Tells whether either was handed the point: false when neither could be opened.
 */
export async function openRoute(app: NaviApp, address: Address): Promise<boolean> {
  try {
    const { lat, lon } = routePoint(address.coordinate);
    await showMarker({ app, lat, lon, title: 'TOVO', zoom: 16 });
    return true;
  } catch {
    try {
      const url = naviFallbackUrl(app, address.coordinate, navigationWebHosts);
      if (!(await canOpenUrl(url))) return false;
      await openUrl(url);
      return true;
    } catch {
      // Neither the app nor the page: nothing to tell.
      return false;
    }
  }
}

/**
 * "Выберите приложение": the three navigation services for a route to the station. Once the
 * point has gone to an app or its web page the dialog closes, so that coming back finds the
 * station's details; when neither could be opened it stays, and another service can be tried.
 */
export function ModalNaviApp({ address, onClose }: { address: Address; onClose: () => void }) {
  const [highlighted, setHighlighted] = useState(-1);
  // One launch at a time: a second tap while the first is on its way opens nothing more.
  const launching = useRef(false);

  const launch = async (app: NaviApp) => {
    if (launching.current) return;
    launching.current = true;
    let handedOff = false;
    try {
      handedOff = await openRoute(app, address);
    } finally {
      launching.current = false;
    }
    if (handedOff) onClose();
  };

  return (
    <View style={styles.box} accessibilityViewIsModal testID="modal-navi-app">
      <View style={{ height: 22 }} />
      <View style={styles.titleRow}>
        <View style={{ width: 15 }} />
        <Text style={styles.title} accessibilityRole="header">
          Выберите приложение
        </Text>
        <View style={styles.flex} />
        <Pressable
          style={styles.closeHit}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="modal-navi-app-close"
        >
          <CloseButton width={24} height={24} />
        </Pressable>
        <View style={{ width: 15 }} />
      </View>
      <View style={{ height: 22 }} />
      <View style={styles.tiles}>
        {naviTiles.map(({ number, app, Logo, caption }) => (
          <View key={app} style={styles.tileSlot}>
            <Pressable
              style={[styles.tile, highlighted === number && styles.tileHighlighted]}
              onPressIn={() => setHighlighted(number)}
              onPressOut={() => setHighlighted(-1)}
              onPress={() => void launch(app)}
              accessibilityRole="button"
              accessibilityLabel={caption}
              testID={`navi-tile-${app}`}
            >
              <Logo width={32} height={32} aria-hidden />
              <View style={{ height: 8 }} />
              <Text style={styles.caption}>{caption}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={{ height: 30 }} />
    </View>
  );
}

/** Shows the navigation-app dialog over everything; resolves when it has been closed. */
export function showModalNaviApp(address: Address): Promise<void> {
  // The layer and the cross share the same close, so either way of leaving ends the dialog. The
  // details sheet waits on this promise before it accepts another tap on its route button.
  return showDialog((close) => (
    <DialogLayer onClose={close} testID="modal-navi-app">
      <View style={styles.margins}>
        <ModalNaviApp address={address} onClose={close} />
      </View>
    </DialogLayer>
  ));
}

/**
 * Each slot brings 15 on its left and the row adds 15 on its right, so the spacing is even. Three
 * tiles at their minimum width need 3 * (15 + 90) + 15 = 330.
 */
const styles = StyleSheet.create({
  margins: { paddingHorizontal: 16 },
  box: {
    backgroundColor: TovoColors.surface.rgb,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: purpleScale[100],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 700 }),
  flex: { flex: 1 },
  // 24 of cross in 48 of finger, without moving the title row.
  closeHit: { width: 48, height: 48, margin: -12, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', paddingRight: 15 },
  tileSlot: { paddingLeft: 15 },
  tile: {
    minWidth: 90,
    minHeight: 75,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: purpleScale[100],
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 0x56575726 at a blur of 15.
  tileHighlighted: { boxShadow: '0px 0px 18px 0px rgba(87, 87, 38, 0.34)' },
  caption: TovoTextStyle.getStyle({ fontSize: 12, fontWeight: 500 }),
});
