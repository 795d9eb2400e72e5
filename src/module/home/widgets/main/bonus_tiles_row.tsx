import { StyleSheet, View } from 'react-native';

import ExpiringIcon from '../../../../../assets/svg/expiring_icon.svg';
import LevelsIcon from '../../../../../assets/svg/levels_icon.svg';
import type { LosslessNumber } from '../../../../utils/json_reader';
import { Profile, type ProfileState } from '../../../profile/cubit/profile_state';
import { FadeSlide } from './fade_slide';
import { FailedTile } from './failed_tile';
import { buildExpiringBonusesContent, buildLoyaltyStatusContent, loyaltyLoadFailed } from './home_formats';
import { InfoTile } from './info_tile';

type Props = {
  profile: ProfileState;
  /** Absent while not known. */
  activeBalance: LosslessNumber | undefined;
  onExpiringTap: () => void;
  onLoyaltyTap: () => void;
  /** Loads the profile, the settings and the expiring bonuses again, after a failed load. */
  onRetry: () => void;
};

/** Whether the row is drawn at all: once the profile has loaded, or something in it is known. */
export function tilesRowShown(profile: ProfileState, hasTile: boolean): boolean {
  return profile.status === Profile.hasData || profile.expiringItems !== undefined || hasTile;
}

/**
 * Up to two tiles: the bonuses about to expire and the loyalty level. A tile whose data failed to
 * load says so in its place, with a way to try again.
 */
export function BonusTilesRow({ profile, activeBalance, onExpiringTap, onLoyaltyTap, onRetry }: Props) {
  const loyalty = buildLoyaltyStatusContent(profile);
  const expiring = buildExpiringBonusesContent(activeBalance, profile.expiringItems);
  const loyaltyFailed = !loyalty && loyaltyLoadFailed(profile);
  const expiringFailed = !expiring && profile.expiringUnavailable;
  const hasExpiring = expiring !== undefined || expiringFailed;
  const hasLoyalty = loyalty !== undefined || loyaltyFailed;
  const shown = tilesRowShown(profile, hasExpiring || hasLoyalty);
  const retrying = profile.status === Profile.update;
  // The cards stand level unless a line under the loyalty card makes its slot the taller one.
  const level = loyalty?.below === undefined;
  const loyaltyIcon = <LevelsIcon width={36} height={36} />;
  const expiringIcon = <ExpiringIcon width={36} height={36} />;
  const row = shown ? (
    <View style={[styles.row, level && styles.level]} testID="bonus-tiles-row">
      {expiring ? (
        <InfoTile icon={expiringIcon} content={expiring} onPress={onExpiringTap} testID="expiring-tile" />
      ) : expiringFailed ? (
        <FailedTile
          icon={expiringIcon}
          what="Сгорающие бонусы"
          retrying={retrying}
          onRetry={onRetry}
          testID="expiring-tile-failed"
        />
      ) : null}
      {hasExpiring && hasLoyalty ? <View style={styles.gap} /> : null}
      <FadeSlide axis="x" fraction={0.06} durationMs={250} style={styles.slot}>
        {loyalty ? (
          <InfoTile icon={loyaltyIcon} content={loyalty} onPress={onLoyaltyTap} testID="loyalty-tile" />
        ) : loyaltyFailed ? (
          <FailedTile
            icon={loyaltyIcon}
            what="Уровень"
            retrying={retrying}
            onRetry={onRetry}
            testID="loyalty-tile-failed"
          />
        ) : null}
      </FadeSlide>
    </View>
  ) : null;
  return (
    <FadeSlide axis="y" fraction={0.06} durationMs={300} contentKey={hasExpiring ? 'with-expiring' : 'plain'}>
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
