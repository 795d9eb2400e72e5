/*
 * Draws the loyalty status page from the state of the shared profile holder. The view takes the
 * holder from the app scope and hands it to the content, which picks one of three screens by load
 * status: spinner, progress list or load error. Pulling the list and both retry buttons run the
 * same reload through the holder, so the result comes back as a new state and not as a return
 * value.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { profileCubitKey } from '../../profile/cubit/profile_cubit_key';
import { pop } from '../../../navigation/nav_key';
import type { BonusProgress } from '../../../models/bonus_progress';
import type { BonusSettings } from '../../../models/bonus_settings';
import { RefreshableScrollView } from '../../../platform/pull_to_refresh';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import type { ProfileCubit } from '../../profile/cubit/profile_cubit';
import { Profile } from '../../profile/cubit/profile_state';
import { CurrentLevelCard } from '../widgets/progress/current_level_card';
import { FuelTypesCard, FuelTypesFailedCard } from '../widgets/progress/fuel_types_card';
import { FuellingBlock } from '../widgets/progress/fuelling_block';

type BodyProps = {
  progress: BonusProgress;
  /**
   * Undefined gives no fuel card, unless settingsFailed is set, when the failed card takes its
   * place.
   */
  settings: BonusSettings | undefined;
  /** The settings did not load, so the fuels that count are not known. */
  settingsFailed: boolean;
  onRefresh: () => void;
  progressColor: string;
};

function ProgressBody({ progress, settings, settingsFailed, onRefresh, progressColor }: BodyProps) {
  // Missing settings and an empty list of enabled fuels both end as an empty array. Fuels that are
  // present win over settingsFailed: with two fuels and the flag set, the two are still listed.
  const fuelTypes = settings?.enabledFuelTypes ?? [];
  return (
    // The reload shows its own spinner in place of the list, so the pull is not waited for.
    <RefreshableScrollView
      onRefresh={onRefresh}
      color={progressColor}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="bonus-progress-list"
    >
      <CurrentLevelCard progress={progress} />
      <View style={styles.gap} />
      <FuellingBlock progress={progress} />
      {fuelTypes.length > 0 ? (
        <>
          <View style={styles.gap} />
          <FuelTypesCard fuelTypes={fuelTypes} />
        </>
      ) : settingsFailed ? (
        <>
          <View style={styles.gap} />
          {/* The page shows its spinner while it loads again, so the card never shows its own. */}
          <FuelTypesFailedCard retrying={false} onRetry={onRefresh} />
        </>
      ) : null}
    </RefreshableScrollView>
  );
}

/** The levels content for a profile state holder: spinner, progress or the load error. */
export function BonusProgressContent({ cubit }: { cubit: ProfileCubit }) {
  const state = useCubitState(cubit);
  const progressColor = useTovoTheme().progressIndicatorColor;
  // The promise is dropped, so the pull gets nothing to wait on.
  const reload = () => void cubit.getUserContext();

  // Checked before the user, so a reload hides progress that is already loaded: the list unmounts
  // and comes back scrolled to the top.
  if (state.status === Profile.update) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator size="large" color={progressColor} testID="bonus-progress-spinner" />
      </View>
    );
  }
  // Failure wins over a user still held in the state, so old progress is not shown after a failed
  // load. Any other status without a user also ends at the error below.
  if (state.status !== Profile.failure && state.user) {
    return (
      <ProgressBody
        progress={state.user.bonusProgress}
        settings={state.bonusSettings}
        settingsFailed={state.settingsUnavailable}
        onRefresh={reload}
        progressColor={progressColor}
      />
    );
  }
  return (
    <View style={[styles.fill, styles.centre]} testID="bonus-progress-error">
      <Text style={styles.errorText}>Ошибка при получении информации пользователя</Text>
      <View style={styles.errorGap} />
      <ButtonTovo text="Обновить" onTap={reload} testID="bonus-progress-retry" />
    </View>
  );
}

/** "/bonus-progress": the client's loyalty status, this month's litres and what the next levels need. */
export function BonusProgressView() {
  const cubit = useScoped(profileCubitKey);
  // The element stays the same while the holder does, so a redraw of this view alone does not
  // redraw the content. State changes still reach it through its own useCubitState.
  const body = useMemo(() => <BonusProgressContent cubit={cubit} />, [cubit]);
  return <TovoScaffold title="Информация о статусах" showBackArrow onBack={() => pop()} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 15 },
  content: { padding: 15 },
  gap: { height: 15 },
  errorText: {
    ...TovoTextStyle.getStyle({ fontSize: 16, height: 1.3, letterSpacing: 0 }),
    textAlign: 'center',
  },
  errorGap: { height: 10 },
});
