import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigatorBack } from '../platform/back_press';
import { useFontsReady } from '../platform/font_face';
import { GestureRoot } from '../platform/gesture_root';
import { RootNavigator } from '../utils/router';
import { ThemeProvider } from '../utils/theme/build_context_ext';
import { createDarkTheme } from '../utils/theme/light_theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { topPage } from '../utils/top_page';
import { OverlayHost } from '../widgets/overlay_host';
import { AppFrame } from './app_frame';
import { AppScopeProvider, appScope } from './app_scope';
import { navKey, pop } from './nav_key';

const theme = createDarkTheme();

// The system back closes the top page when no screen or sheet takes it.
setNavigatorBack(pop);

function reportTopPage(): void {
  topPage.report(navKey.isReady() ? navKey.getCurrentRoute()?.key : undefined);
}

/** The root of the screen tree: app scope, theme, overlay host and the one navigator. */
export function TovoGasStation() {
  // Without the fonts the app still runs, in the platform face.
  if (!useFontsReady()) return <View style={styles.blank} />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppFrame>
          <AppScopeProvider scope={appScope()}>
            <ThemeProvider theme={theme}>
              <OverlayHost>
                <NavigationContainer
                  ref={navKey}
                  theme={theme.navigation}
                  documentTitle={{ formatter: () => 'ZARN' }}
                  onReady={reportTopPage}
                  onStateChange={reportTopPage}
                >
                  <RootNavigator />
                </NavigationContainer>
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
