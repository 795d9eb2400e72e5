/*
 * Words the outcome of a location request for the client and draws the two controls that wait on
 * work such as that request. Neither control holds state: the parent passes `busy` in and gets
 * taps back through `onTap`. While busy, each one shows a spinner and is disabled, so a second tap
 * starts nothing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MyLocationIcon from '../../../../assets/svg/my_location.svg';
import type { LocateResult } from '../../../platform/location.types';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { floatingSquare } from './floating_square';
import { TovoColors } from '../../../utils/theme/tovo_colors';

/** What the client is told when asking for their place gave none; null when it gave one. */
export function locateFailureText(result: LocateResult): string | null {
  // There is no default branch: under strict null checks, a kind added to LocateResult then fails
  // to compile here instead of returning undefined.
  switch (result.kind) {
    case 'located':
      return null;
    case 'refused':
      return 'Нет доступа к местоположению';
    case 'unavailable':
      return 'Не удалось определить местоположение';
  }
}

type ChipProps = { on: boolean; busy: boolean; onTap: () => void };

/** "Ближайшие": the list nearest first while on; off, the server's order again. */
export function NearestChip({ on, busy, onTap }: ChipProps) {
  // `on` and `busy` are independent: a chip that is on stays checked while it waits, and its
  // spinner takes the surface colour because the background is then the accent.
  return (
    // 36 high to the eye, 48 to the finger.
    <Pressable
      style={styles.chipHit}
      onPress={onTap}
      disabled={busy}
      role="switch"
      aria-label="Ближайшие"
      aria-checked={on}
      aria-busy={busy}
      testID="stations-nearest"
    >
      <View style={[styles.chip, on && styles.chipOn]}>
        {busy ? (
          <ActivityIndicator size="small" color={on ? TovoColors.surface.rgb : TovoColors.accent.rgb} />
        ) : (
          <Text style={[styles.chipText, on && styles.chipTextOn]}>Ближайшие</Text>
        )}
      </View>
    </Pressable>
  );
}

type ButtonProps = { busy: boolean; onTap: () => void };

/** Over the map: centres it on the client, finding them first. */
export function MyLocationButton({ busy, onTap }: ButtonProps) {
  // The label sits on the Pressable, so a screen reader can still name the button when the spinner
  // has replaced the icon.
  return (
    <Pressable
      style={floatingSquare.hit}
      onPress={onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Моё местоположение"
      aria-busy={busy}
      testID="stations-my-location"
    >
      <View style={floatingSquare.square}>
        {busy ? (
          <ActivityIndicator size="small" color={TovoColors.accent.rgb} />
        ) : (
          <MyLocationIcon width={24} height={24} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The minimum width keeps the chip from shrinking to the spinner when its text goes.
 */
const styles = StyleSheet.create({
  chipHit: { height: 48, minWidth: 110, justifyContent: 'center' },
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TovoColors.accent.rgb,
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: TovoColors.accent.rgb },
  chipText: { ...TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 600 }), color: TovoColors.accent.rgb },
  chipTextOn: { color: TovoColors.surface.rgb },
});
