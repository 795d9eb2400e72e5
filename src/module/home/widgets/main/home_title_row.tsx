import { StyleSheet, View } from 'react-native';

import { greyScale } from '../../../../utils/theme/light_theme';
import { TextTovo } from '../../../../widgets/text_tovo';
import type { NotificationsListCubit } from '../../../notifications/cubit/notifications_list_cubit';
import { BELL_SIZE, NotificationsBell } from '../../../notifications/widgets/notifications_bell';

export const HOME_TITLE = 'Ваша бонусная карта';

// Between the title and the bell.
const BELL_GAP = 8;

type Props = { width: number; notifications: NotificationsListCubit; onOpenNotifications: () => void };

/** The home title with the bell at its end; the title shrinks to fit beside it, on one line. */
export function HomeTitleRow({ width, notifications, onOpenNotifications }: Props) {
  return (
    <View style={[styles.row, { paddingHorizontal: 0.04 * width }]}>
      <TextTovo
        text={HOME_TITLE}
        width={0.92 * width - BELL_SIZE - BELL_GAP}
        fontSize={24}
        fontWeight={900}
        lineHeight={1.2}
        color={greyScale.argb(800)}
        textAlign="left"
      />
      <NotificationsBell cubit={notifications} onOpen={onOpenNotifications} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 16 },
});
