import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pop } from '../navigation/nav_key';
import { setNavigatorBack } from '../platform/back_press';
import { useFontsReady } from '../platform/font_face';
import { GestureRoot } from '../platform/gesture_root';
import { AppScopeProvider } from '../session/app_scope';
import { appScope } from './root_scope';
import { ThemeProvider } from '../utils/theme/build_context_ext';
import { createDarkTheme } from '../utils/theme/light_theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { OfflineFrame } from '../widgets/offline_banner';
import { OverlayHost } from '../widgets/overlay_host';
import { AppFrame } from './app_frame';
import { AppNavigator } from './app_navigator';

const theme = createDarkTheme();

// The system back closes the top page when no screen or sheet takes it.
setNavigatorBack(pop);

/** The root of the screen tree: app scope, theme, overlay host, the offline strip and the one navigator. */
export function TovoGasStation() {
  const scope = appScope();
  const fontsReady = useFontsReady();
  // Without the fonts the app still runs, in the platform face.
  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppFrame>
          <AppScopeProvider scope={scope}>
            <ThemeProvider theme={theme}>
              <OverlayHost>
                <OfflineFrame>
                  <AppNavigator scope={scope} theme={theme.navigation} />
                </OfflineFrame>
              </OverlayHost>
            </ThemeProvider>
          </AppScopeProvider>
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: TovoColors.pageBackground.rgb },
});
