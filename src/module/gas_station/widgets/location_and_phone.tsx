import { Pressable, StyleSheet, Text, View } from 'react-native';

import GeotagIcon from '../../../../assets/svg/geotag.svg';
import PhoneIcon from '../../../../assets/svg/phone.svg';
import type { GazStation } from '../../../models/gaz_station';
import { openUrl } from '../../../platform/url_launcher';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { addressLine, telAddress } from './station_rules';

type Props = {
  station: GazStation;
  /** The sheet's look; the card's otherwise. */
  highlighted?: boolean;
  /** Whether the phone row opens the dialler; otherwise its taps reach what lies beneath. */
  callable: boolean;
  testID?: string;
};

async function call(address: string): Promise<void> {
  try {
    await openUrl(address);
  } catch {
    // A phone without a dialler: nothing to tell.
  }
}

/** The station's address and phone, shared by the list card and the details sheet. */
export function LocationAndPhone({
  station,
  highlighted = false,
  callable,
  testID = 'location-and-phone',
}: Props) {
  const address = callable ? telAddress(station.phone) : null;
  const phoneStyle = highlighted ? styles.phoneHighlighted : styles.phone;
  const phoneRow = (
    <>
      <View aria-hidden>
        <PhoneIcon width={24} height={24} />
      </View>
      <View style={styles.gap} />
      <Text style={[phoneStyle, styles.flex]} testID={`${testID}-phone`}>
        {station.phone}
      </Text>
    </>
  );
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        <View aria-hidden>
          <GeotagIcon width={24} height={24} />
        </View>
        <View style={styles.gap} />
        <Text style={[styles.address, styles.flex]} testID={`${testID}-address`}>
          {addressLine(station)}
        </Text>
      </View>
      <View style={{ height: highlighted ? 10 : 8 }} />
      {address !== null ? (
        <Pressable
          style={[styles.row, styles.callHit]}
          onPress={() => void call(address)}
          accessibilityRole="link"
          accessibilityLabel={`Позвонить ${station.phone}`}
          testID={`${testID}-call`}
        >
          {phoneRow}
        </Pressable>
      ) : (
        <View style={styles.row} pointerEvents="none">
          {phoneRow}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginRight: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  // 48 of finger round the 24 of row, without moving what lies around it.
  callHit: { paddingVertical: 12, marginVertical: -12 },
  flex: { flex: 1 },
  address: { ...TovoTextStyle.regSmall, color: TovoColors.text.rgb },
  phone: TovoTextStyle.getStyle({ fontWeight: 500, color: TovoColors.text.argb }),
  phoneHighlighted: TovoTextStyle.getStyle({ fontWeight: 700, color: TovoColors.accent.argb }),
});
