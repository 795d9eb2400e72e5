/*
 * Shows a centred error message with a retry button under it; it keeps no state of its own, so a
 * tap goes straight to the caller's `onRetry`, and the caller decides when this view goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TovoTextStyle } from '../utils/theme/theme';
import { ButtonTovo } from './button_tovo';

export const LOAD_ERROR_TEXT = 'Ошибка загрузки';
export const RETRY_TEXT = 'Обновить';

type Props = { onRetry: () => void; testID?: string };

/** What a screen shows when its load failed and it has nothing loaded to show instead. */
export function LoadError({ onRetry, testID }: Props) {
  // Without a `testID` the button gets none either, instead of one reading "undefined-retry".
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {LOAD_ERROR_TEXT}
      </Text>
      <View style={styles.gap} />
      <ButtonTovo text={RETRY_TEXT} onTap={onRetry} testID={testID && `${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'stretch', paddingVertical: 24 },
  text: {
    ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600, height: 1.3, letterSpacing: 0 }),
    textAlign: 'center',
  },
  gap: { height: 12 },
});
