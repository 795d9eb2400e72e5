/*
 * Draws the client's loyalty level on the home screen, with the litres left to the next status and
 * a bar of the way done. The connected component subscribes to the profile cubit and hands each
 * state to a view that takes everything through props, which lets tests render it without a
 * session. The view picks one of three bodies: a retry when the level failed to load, the
 * pressable card when progress is known, or nothing. The spoken label is built apart from the
 * drawn text but uses the same titles and rounding.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BonusStatus } from '../../../../models/bonus_status';
import { useCubitState } from '../../../../cubits/use_cubit';
import { useScoped } from '../../../../session/app_scope';
import { profileCubitKey } from '../../../profile/cubit/profile_cubit_key';
import { pushNamed } from '../../../../navigation/nav_key';
import { greyScale, purpleScale } from '../../../../utils/theme/light_theme';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { StatusIcon } from '../../../../widgets/status_icon';
import { Profile, type ProfileState } from '../../../profile/cubit/profile_state';
import { notLoadedLabel, NOT_LOADED_TEXT, RetryArea, RetryCaption } from '../../../../widgets/retry_area';
import { loyaltyLoadFailed } from '../main/home_formats';
import { AnimatedSize } from '../main/animated_size';
import { ChevronRight } from '../main/chevron_right';
import { enabledProgress, progressShare, roundHalfAway, statusTitle } from '../main/loyalty';

const LEVEL = 'Уровень';

/** The card as the reader says it: the status, and what is left to the next one. */
export function progressCardLabel(current: string, next: BonusStatus | undefined, liters: number): string {
  const status = `Статус ${current}`;
  // The caller passes no next status when no litres are left, so the label stops at the current
  // one, as the drawn card does.
  if (!next) return status;
  // For "Золото" with "Платина" next and 31 litres this gives "Статус Золото. До статуса Платина
  // осталось 31 л."; "следующего" stands in when the next status has no title.
  return `${status}. До статуса ${statusTitle(next, 'следующего')} осталось ${roundHalfAway(liters)} л.`;
}

/** The progress to the next level, drawn again on every profile state. */
export function BonusProgressCard({ screenHeight }: { screenHeight: number }) {
  // The cubit is kept as well as its state, because a retry calls getUserContext on it; the result
  // then arrives as a new profile state, not through the promise.
  const cubit = useScoped(profileCubitKey);
  const profile = useCubitState(cubit);
  return (
    <BonusProgressCardView
      profile={profile}
      screenHeight={screenHeight}
      onRetry={() => void cubit.getUserContext()}
    />
  );
}

/**
 * The card for one profile state; empty while the level system is off or not known yet, and a
 * short failure with a retry when what it needs did not load.
 */
export function BonusProgressCardView({
  profile,
  screenHeight,
  onRetry,
}: {
  profile: ProfileState;
  /**
   * Scales the inner padding: a height of 844 gives 0.0185 × 844, about 15.6.
   */
  screenHeight: number;
  onRetry: () => void;
}) {
  const progress = enabledProgress(profile.user, profile.bonusSettings);
  let body = null;
  // Known progress wins over a failure, so the retry appears only when there is no level to show.
  if (!progress && loyaltyLoadFailed(profile)) {
    // A reload in flight keeps this failure body on screen and only marks it as retrying, as long
    // as the failure is still recorded.
    const retrying = profile.status === Profile.update;
    body = (
      <RetryArea
        label={notLoadedLabel(LEVEL)}
        retrying={retrying}
        onRetry={onRetry}
        style={styles.outer}
        testID="bonus-progress-card-failed"
      >
        <ShadowContainer padding={0.0185 * screenHeight}>
          <View style={styles.row}>
            <Text style={[TovoTextStyle.regSmall, styles.failedText]} numberOfLines={1}>
              {`${LEVEL}: ${NOT_LOADED_TEXT.toLowerCase()}`}
            </Text>
            <RetryCaption retrying={retrying} align="end" testID="bonus-progress-card-failed" />
          </View>
        </ShadowContainer>
      </RetryArea>
    );
  } else if (progress) {
    const current = progress.currentStatus;
    // Only the first future status counts as the next one, so the order of the list matters; an
    // empty list leaves this undefined.
    const next = progress.futureStatuses[0];
    // At the top level there is no next status, and 0 then hides the caption and bar just as a
    // requirement of 0 litres does.
    const liters = next?.litersRequired ?? 0;
    // The bar's width is the share times 100: 30 litres bought with 90 to go fills 25%.
    body = (
      <Pressable
        style={styles.outer}
        onPress={() => pushNamed('/bonus-progress')}
        role="button"
        aria-label={progressCardLabel(statusTitle(current, '—'), liters > 0 ? next : undefined, liters)}
        testID="bonus-progress-card"
      >
        <ShadowContainer padding={0.0185 * screenHeight}>
          <View style={styles.row}>
            <StatusIcon kind={current.iconKind} />
            <Text style={[TovoTextStyle.regSmall, styles.name]} numberOfLines={1}>
              {statusTitle(current, '—')}
            </Text>
            <ChevronRight color={greyScale.shade(800)} />
          </View>
          {liters > 0 ? (
            <>
              <View style={[styles.row, styles.litersRow]}>
                <Text style={[TovoTextStyle.regExtraSmall, styles.left]} numberOfLines={1}>
                  {`До статуса ${statusTitle(next, 'следующего')} осталось:`}
                </Text>
                <Text
                  style={[TovoTextStyle.regExtraSmall, styles.liters]}
                >{`${roundHalfAway(liters)} л.`}</Text>
              </View>
              <View style={styles.track} testID="bonus-progress-bar">
                <View
                  style={[styles.fill, { width: `${progressShare(progress.currentLiters, liters) * 100}%` }]}
                />
              </View>
            </>
          ) : null}
        </ShadowContainer>
      </Pressable>
    );
  }
  // The wrapper is rendered even around an empty body, so it stays mounted while the card appears,
  // changes or goes away.
  return <AnimatedSize>{body}</AnimatedSize>;
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, color: purpleScale.shade(900) },
  failedText: { flex: 1, marginRight: 8, color: greyScale.shade(500) },
  litersRow: { marginTop: 8 },
  left: { flex: 1, color: greyScale.shade(500) },
  liters: { color: greyScale.shade(800), marginLeft: 8 },
  track: {
    height: 6,
    borderRadius: 8,
    backgroundColor: greyScale.shade(100),
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 8, backgroundColor: purpleScale.shade(700) },
});
