import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { notLoadedLabel, NotLoadedText, RetryArea, RetryCaption } from '../../../../widgets/retry_area';
import { ShadowContainer } from '../../../../widgets/shadow_container';

const whatStyle = TovoTextStyle.getStyle({
  fontSize: 13,
  fontWeight: 700,
  color: TovoColors.text.argb,
  height: 1.2,
  letterSpacing: 0,
});

type Props = {
  icon: ReactNode;
  /** What did not load, as the tile's heading: "Уровень", "Сгорающие бонусы". */
  what: string;
  /**
   * `BonusTilesRow` sets this while the profile status is `Profile.update`.
   */
  retrying: boolean;
  onRetry: () => void;
  testID?: string;
};

/** A home tile whose data did not load: says so where the tile stands, and loads again on a press. */
export function FailedTile({ icon, what, retrying, onRetry, testID }: Props) {
  // The `testID &&` guard keeps an absent id absent instead of producing "undefined-retry".
  return (
    <View style={styles.slot} testID={testID}>
      <RetryArea
        label={notLoadedLabel(what)}
        retrying={retrying}
        onRetry={onRetry}
        style={styles.fill}
        testID={testID && `${testID}-retry`}
      >
        <ShadowContainer padding={12} style={styles.fill}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            {icon}
          </View>
          <View style={styles.texts}>
            <Text style={whatStyle} numberOfLines={1}>
              {what}
            </Text>
            <NotLoadedText />
            <RetryCaption retrying={retrying} testID={testID} />
          </View>
        </ShadowContainer>
      </RetryArea>
    </View>
  );
}

/**
 * `slot` shares the row's width with the other tile, while `fill` lets the press area and the card
 * grow to the height of a stretched slot.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  fill: { flexGrow: 1 },
  texts: { marginTop: 8, gap: 2 },
});
