import { StyleSheet, View } from 'react-native';

import ExpiringIcon from '../../../../../assets/svg/expiring_icon.svg';
import LevelsIcon from '../../../../../assets/svg/levels_icon.svg';
import type { LosslessNumber } from '../../../../utils/json_reader';
import { Profile, type ProfileState } from '../../../profile/cubit/profile_state';
import { FadeSlide } from './fade_slide';
import { buildExpiringBonusesContent, buildLoyaltyStatusContent } from './home_formats';
import { InfoTile } from './info_tile';

type Props = {
  profile: ProfileState;
  /** Absent while not known. */
  activeBalance: LosslessNumber | undefined;
  onExpiringTap: () => void;
  onLoyaltyTap: () => void;
};

/** Whether the row is drawn at all: once the profile has loaded, or something in it is known. */
export function tilesRowShown(profile: ProfileState, hasLoyalty: boolean): boolean {
  return profile.status === Profile.hasData || profile.expiringItems !== undefined || hasLoyalty;
}

/** Up to two tiles: the bonuses about to expire and the loyalty level. */
export function BonusTilesRow({ profile, activeBalance, onExpiringTap, onLoyaltyTap }: Props) {
  const loyalty = buildLoyaltyStatusContent(profile);
  const expiring = buildExpiringBonusesContent(activeBalance, profile.expiringItems);
  const shown = tilesRowShown(profile, loyalty !== undefined);
  // The cards stand level unless a line under the loyalty card makes its slot the taller one.
  const level = loyalty?.below === undefined;
  const row = shown ? (
    <View style={[styles.row, level && styles.level]} testID="bonus-tiles-row">
      {expiring ? (
        <InfoTile
          icon={<ExpiringIcon width={36} height={36} />}
          content={expiring}
          onPress={onExpiringTap}
          testID="expiring-tile"
        />
      ) : null}
      {expiring && loyalty ? <View style={styles.gap} /> : null}
      <FadeSlide axis="x" fraction={0.06} durationMs={250} style={styles.slot}>
        {loyalty ? (
          <InfoTile
            icon={<LevelsIcon width={36} height={36} />}
            content={loyalty}
            onPress={onLoyaltyTap}
            testID="loyalty-tile"
          />
        ) : null}
      </FadeSlide>
    </View>
  ) : null;
  return (
    <FadeSlide axis="y" fraction={0.06} durationMs={300} contentKey={expiring ? 'with-expiring' : 'plain'}>
      {row}
    </FadeSlide>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  level: { alignItems: 'stretch' },
  gap: { width: 8 },
  slot: { flex: 1 },
});
