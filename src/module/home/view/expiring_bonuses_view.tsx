import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { profileCubitKey, useScoped } from '../../../main/app_scope';
import { pop } from '../../../main/nav_key';
import type { ExpiringItem } from '../../../models/expiring_item';
import type { ScreenProps } from '../../../utils/router';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import type { ProfileCubit } from '../../profile/cubit/profile_cubit';
import { Profile } from '../../profile/cubit/profile_state';
import { ExpiringBonusTile } from '../widgets/expiring/expiring_bonus_tile';
import { ExpiringEmptyState } from '../widgets/expiring/expiring_empty_state';

const NO_ITEMS: readonly ExpiringItem[] = [];

function Gap() {
  return <View style={styles.gap} />;
}

/** The expiring bonuses of a profile state holder: spinner, tiles or the empty state. */
export function ExpiringBonusesContent({ cubit }: { cubit: ProfileCubit }) {
  const state = useCubitState(cubit);
  const progressColor = useTovoTheme().progressIndicatorColor;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await cubit.getUserContext();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [cubit]);

  if (state.status === Profile.update) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={progressColor} testID="expiring-spinner" />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[progressColor]}
      tintColor={progressColor}
    />
  );
  const items = state.expiringItems ?? NO_ITEMS;
  if (items.length === 0) return <ExpiringEmptyState refreshControl={refreshControl} />;
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ExpiringBonusTile item={item} testID={`expiring-bonus-${index}`} />}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID="expiring-list"
    />
  );
}

/** "/expiring-bonuses": every coming expiry of the client's bonuses. */
export function ExpiringBonusesView(_: ScreenProps) {
  const cubit = useScoped(profileCubitKey);
  const body = useMemo(() => <ExpiringBonusesContent cubit={cubit} />, [cubit]);
  return (
    <TovoScaffold title="Сгорающие бонусы" showBackArrow onBack={() => pop()} backRoute="/main" body={body} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  list: { paddingHorizontal: 15, paddingVertical: 15 },
  gap: { height: 10 },
});
