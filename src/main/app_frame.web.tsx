/*
 * Fits the app to a browser window. The chosen width sizes a centred column and also goes to
 * ScreenSizeProvider, so the content is given the column's width rather than the window's; the
 * height stays the window's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenSizeProvider } from '../utils/screen_size';
import { greyScale } from '../utils/theme/palettes';
import { TovoColors } from '../utils/theme/tovo_colors';

export const PHONE_COLUMN_WIDTH = 390;
const PHONE_MAX_WIDTH = 600;

/** On a wide screen the app runs in a centred phone-sized column; on a phone, full width. */
export function AppFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  // The limit is inclusive: a 600-wide window keeps 600, while 601 drops to 390.
  const width = window.width <= PHONE_MAX_WIDTH ? window.width : PHONE_COLUMN_WIDTH;
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]} testID="app-column">
        <ScreenSizeProvider size={{ width, height: window.height }}>{children}</ScreenSizeProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: greyScale[900] },
  column: { flex: 1, overflow: 'hidden', backgroundColor: TovoColors.pageBackground.rgb },
});
