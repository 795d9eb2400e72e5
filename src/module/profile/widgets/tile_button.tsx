import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { greyScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { FittedText } from '../../../widgets/fitted_text';

type Props = {
  title: string;
  trailing: ReactNode;
  onTap: () => void;
  icon: ReactNode;
  /** What the reader hears, when it is more than the title. */
  label?: string;
  /** Takes no tap while what it started is under way. */
  busy?: boolean;
  testID?: string;
};

/** One tappable row of the profile page, with a line under it. */
export function TileButton({ title, trailing, onTap, icon, label, busy = false, testID }: Props) {
  return (
    <Pressable
      onPress={onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      aria-busy={busy}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.icon}>{icon}</View>
        <View style={styles.title}>
          <FittedText style={titleStyle} text={title} minFontSize={12} />
        </View>
        {trailing}
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

const titleStyle = { ...TovoTextStyle.regSmall, color: greyScale[900] };

/**
 * Only the title has flex, so it takes the width the icon and the trailing node leave and pushes
 * the latter to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8, marginRight: 8 },
  line: { marginTop: 15, height: 1, backgroundColor: TovoColors.divider.rgb },
});
