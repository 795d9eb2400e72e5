/*
 * Shows an address inside the app and picks the renderer by `kind`: 'pdf' goes to the PDF view,
 * anything else to a web view. Both fill their parent and show an accent-coloured spinner while
 * loading.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import { TovoColors } from '../utils/theme/tovo_colors';
import type { WebDocumentProps } from './web_document.types';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={TovoColors.accent.rgb} />
    </View>
  );
}

/** The web view for pages; the platform's PDF renderer for documents, which a web view cannot show. */
export function WebDocument({ url, kind, testID }: WebDocumentProps) {
  if (kind === 'pdf') {
    return (
      <View style={styles.fill} testID={testID}>
        <Pdf
          source={{ uri: url, cache: true }}
          // The library would accept any certificate by default.
          trustAllCerts={false}
          renderActivityIndicator={() => <ActivityIndicator color={TovoColors.accent.rgb} />}
          style={styles.fill}
        />
      </View>
    );
  }
  // `renderLoading` takes effect only together with `startInLoadingState`. With multiple windows
  // off, a link that asks for a new window loads in this same view.
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['https://*', 'http://*']}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={() => <Loading />}
      style={styles.fill}
      testID={testID}
    />
  );
}

/**
 * `loading` is laid over the whole web view, so the spinner is centred on it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: TovoColors.surface.rgb },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
