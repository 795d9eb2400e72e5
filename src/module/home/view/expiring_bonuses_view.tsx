import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { profileCubitKey } from '../../profile/cubit/profile_cubit_key';
import { pop } from '../../../navigation/nav_key';
import { RefreshableScrollView } from '../../../platform/pull_to_refresh';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { LoadError } from '../../../widgets/load_error';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import type { ProfileCubit } from '../../profile/cubit/profile_cubit';
import { Profile } from '../../profile/cubit/profile_state';
import { ExpiringBonusTile } from '../widgets/expiring/expiring_bonus_tile';
import { ExpiringEmptyState } from '../widgets/expiring/expiring_empty_state';

/** The expiring bonuses of a profile state holder: spinner, tiles, the empty state or the load error. */
export function ExpiringBonusesContent({ cubit }: { cubit: ProfileCubit }) {
  const state = useCubitState(cubit);
  const progressColor = useTovoTheme().progressIndicatorColor;
  // The pull's indicator stays until the user, the settings and the expiries are in again.
  const onRefresh = useCallback(() => cubit.getUserContext(), [cubit]);

  const items = state.expiringItems;
  // Not known yet is no empty list: the spinner until the first answer.
  if (state.status === Profile.update || (items === undefined && !state.expiringFailed)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={progressColor} testID="expiring-spinner" />
      </View>
    );
  }
  // A failed load with nothing loaded before says so; a list loaded before stays on screen.
  if (items === undefined) {
    return (
      <RefreshableScrollView
        onRefresh={onRefresh}
        color={progressColor}
        style={styles.fill}
        contentContainerStyle={styles.centredContent}
        testID="expiring-error-scroll"
      >
        <LoadError onRetry={() => void onRefresh()} testID="expiring-error" />
      </RefreshableScrollView>
    );
  }
  if (items.length === 0) return <ExpiringEmptyState onRefresh={onRefresh} color={progressColor} />;
  return (
    <RefreshableScrollView
      onRefresh={onRefresh}
      color={progressColor}
      style={styles.fill}
      contentContainerStyle={styles.list}
      testID="expiring-list"
    >
      {items.map((item, index) => (
        <ExpiringBonusTile key={index} item={item} testID={`expiring-bonus-${index}`} />
      ))}
    </RefreshableScrollView>
  );
}

/** "/expiring-bonuses": every coming expiry of the client's bonuses. */
export function ExpiringBonusesView() {
  const cubit = useScoped(profileCubitKey);
  const body = useMemo(() => <ExpiringBonusesContent cubit={cubit} />, [cubit]);
  return (
    <TovoScaffold title="Сгорающие бонусы" showBackArrow onBack={() => pop()} backRoute="/main" body={body} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  list: { paddingHorizontal: 15, paddingVertical: 15, gap: 10 },
  centredContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 15 },
});
