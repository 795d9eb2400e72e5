/*
 * Draws the placeholder for an empty list as a card with a picture and a two-line text inside a
 * refreshable scroll view, which is handed the refresh callback and its colour unchanged.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import picture from '../../../../../assets/png/no_expires.png';
import { RefreshableScrollView } from '../../../../platform/pull_to_refresh';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';

type Props = { onRefresh: () => Promise<void>; color: string };

/** What the screen shows when no bonuses are about to expire; still pulls to refresh. */
export function ExpiringEmptyState({ onRefresh, color }: Props) {
  // The text is a string expression because of its line break: JSX would fold a break in plain
  // text into a space, and \n would not be read as one there.
  return (
    <RefreshableScrollView
      onRefresh={onRefresh}
      color={color}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="expiring-empty-state"
    >
      <ShadowContainer style={styles.card}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          aria-hidden
          testID="no-expires-picture"
        />
        <View style={styles.gap} />
        <Text style={styles.text}>{'У вас пока нет сгорающих\nбонусов'}</Text>
      </ShadowContainer>
    </RefreshableScrollView>
  );
}

/**
 * The scroll area fills its parent, so the space below the card belongs to it too; the paddings
 * sit on the content and scroll with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: 15, paddingHorizontal: 15 },
  card: { paddingVertical: 40, alignItems: 'center' },
  // The drawing is 5 : 4.
  picture: { width: 160, height: 128 },
  gap: { height: 20 },
  text: {
    ...TovoTextStyle.getStyle({
      fontSize: 16,
      fontWeight: 500,
      color: TovoColors.secondaryText.argb,
      height: 1.2,
      letterSpacing: 0,
    }),
    textAlign: 'center',
  },
});
