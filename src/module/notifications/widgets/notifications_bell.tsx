import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import BellIcon from '../../../../assets/svg/bell.svg';
import { useCubitState } from '../../../cubits/use_cubit';
import { StateStatus } from '../../../utils/result';
import { greyScale } from '../../../utils/theme/light_theme';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { TouchTarget } from '../../../widgets/touch_target';
import type { NotificationsListCubit } from '../cubit/notifications_list_cubit';
import { badgeText, bellLabel, loadedUnread } from './unread_badge';

/** The bell's drawn size; it takes taps on 48 × 48 around it. */
export const BELL_SIZE = 28;

type Props = { cubit: NotificationsListCubit; onOpen: () => void };

/** The way to the notifications page, with the number of unread ones the loaded pages hold. */
export function NotificationsBell({ cubit, onOpen }: Props) {
  const state = useCubitState(cubit);
  const unread = loadedUnread(state);
  const badge = badgeText(unread);

  useEffect(() => {
    // Emptied at a sign-out, or failed the last time: the count would stay unknown otherwise.
    const { status, items } = cubit.state;
    if (status === StateStatus.init) void cubit.load();
    else if (status === StateStatus.failure && items.length === 0) void cubit.loadFromStart();
  }, [cubit]);

  return (
    <TouchTarget
      width={BELL_SIZE}
      height={BELL_SIZE}
      onPress={onOpen}
      accessibilityLabel={bellLabel(unread)}
      testID="notifications-bell"
    >
      <BellIcon width={BELL_SIZE} height={BELL_SIZE} color={greyScale.shade(800)} />
      {badge === null ? null : (
        <View style={styles.badge} testID="notifications-bell-count">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </TouchTarget>
  );
}

const BADGE_HEIGHT = 16;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -3,
    right: -5,
    minWidth: BADGE_HEIGHT,
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TovoColors.error.rgb,
    // Parted from the bell's lines, so the number reads on them.
    borderWidth: 1.5,
    borderColor: TovoColors.pageBackground.rgb,
  },
  badgeText: {
    ...TovoTextStyle.getStyle({ fontSize: 10, fontWeight: 700, height: 1.2, letterSpacing: 0 }),
    color: TovoColors.onFill.rgb,
    fontVariant: ['lining-nums'],
  },
});
