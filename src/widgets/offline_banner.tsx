import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitState } from '../cubits/use_cubit';
import { useConnectivity } from '../session/app_scope';
import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';

export const OFFLINE_TEXT = 'Нет соединения';

/**
 * The app with a strip "Нет соединения" on top while the server cannot be reached. The strip
 * takes its room under the status bar, so it covers nothing; the pages below it get no top inset
 * meanwhile. Its box is always there, empty while online: a reader hears what a live region it
 * already knows is given, and misses one made together with its text.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const { offline } = useCubitState(useConnectivity());
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.fill}>
      <View
        role="alert"
        aria-live="assertive"
        style={offline ? [styles.banner, { paddingTop: insets.top }] : null}
        testID="offline-banner-region"
      >
        {offline ? (
          <Text style={styles.text} testID="offline-banner">
            {OFFLINE_TEXT}
          </Text>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: TovoColors.offlineBanner.rgb },
  text: {
    ...TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 700, height: 1.2, color: TovoColors.onFill.argb }),
    textAlign: 'center',
    paddingVertical: 7,
    paddingHorizontal: 16,
  },
});
