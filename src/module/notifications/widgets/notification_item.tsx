/*
 * Draws one notification as a card that is a single button. The item's fields decide which parts
 * appear: the dot while it is unread, the content when there is some, and the hint when a tap
 * leads to a news item or an address. The card keeps no state and decides nothing about the tap;
 * it calls `onTap` and is drawn anew when the list passes a changed item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../widgets/shadow_container';
import type { NotificationDto } from '../models/notification_dto';
import { formatNotificationTime } from './notification_format';

export const GO_TEXT = 'Перейти';

/**
 * Null and '' are treated alike, so an empty content leaves no blank line with its margin, and an
 * empty link gives no hint.
 */
const hasText = (text: string | null): text is string => text !== null && text !== '';

/** Whether the item leads somewhere on tap: a news item or an address. */
export function leadsSomewhere(item: NotificationDto): boolean {
  // Either link is enough. When both are set the hint appears once, and the tap handler chooses
  // between them.
  return hasText(item.contentUrl) || hasText(item.newsId);
}

/** One notification: heading, unread dot, time, text and the hint that it leads somewhere. */
export function NotificationItem({ item, onTap }: { item: NotificationDto; onTap: () => void }) {
  // `onTap` is called for cards without a hint too, since a tap may still have to mark the item
  // read. The hint is plain text inside the button, not a second target.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.outer} testID="notification-item">
      <ShadowContainer style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {item.label ?? ''}
          </Text>
          {item.isUnread ? (
            // Read out with the card, of which it is a part: the dot alone would say nothing.
            <View
              style={styles.dot}
              accessibilityRole="image"
              accessibilityLabel="Не прочитано"
              testID="notification-unread"
            />
          ) : null}
          <View style={styles.gap} />
          <Text style={styles.time} testID="notification-time">
            {formatNotificationTime(item.createdAt)}
          </Text>
        </View>
        {hasText(item.content) ? (
          <Text style={[TovoTextStyle.regNormal, styles.content]}>{item.content}</Text>
        ) : null}
        {leadsSomewhere(item) ? <Text style={styles.go}>{GO_TEXT}</Text> : null}
      </ShadowContainer>
    </Pressable>
  );
}

/**
 * `flex: 1` on the heading gives it the width left over by the dot, the gap and the time, so a
 * long heading is cut with an ellipsis instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 10 },
  card: { paddingHorizontal: 16, paddingTop: 15, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 700, height: 1.2, letterSpacing: 0 }),
    flex: 1,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: TovoColors.error.rgb, marginLeft: 8 },
  gap: { width: 8 },
  time: TovoTextStyle.getStyle({
    fontSize: 12,
    fontWeight: 400,
    height: 1.2,
    letterSpacing: 0,
    color: TovoColors.outline.argb,
  }),
  content: { marginTop: 16 },
  go: {
    ...TovoTextStyle.getStyle({
      fontSize: 14,
      decoration: 'underline',
      letterSpacing: 0,
      color: TovoColors.outline.argb,
    }),
    marginTop: 16,
    textAlign: 'right',
  },
});
