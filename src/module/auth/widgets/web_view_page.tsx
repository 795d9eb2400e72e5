/*
 * Lays a page over the whole of its container, with a back arrow in a bar on top and a web
 * document below. WebViewPage and PdfViewPage take the same props and differ only in the kind they
 * give DocumentPage, which passes it on to WebDocument and picks its own test id by it. Closing is
 * left to the owner: the arrow calls onClose, and the page itself keeps no open or closed state.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { WebDocument } from '../../../platform/web_document';
import { TovoColors } from '../../../utils/theme/tovo_colors';

type Props = {
  url: string;
  /** Closes the page: the app bar's back arrow and the system back action. */
  onClose: () => void;
};

const OPEN_MS = 200;

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={TovoColors.accent.rgb} />
    </Svg>
  );
}

function DocumentPage({ url, onClose, kind }: Props & { kind: 'page' | 'pdf' }) {
  const insets = useSafeAreaInsets();
  // The lazy initial value makes one Animated.Value for the life of the page; one made in the body
  // would be new at each render and would restart the effect.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opening = Animated.timing(shown, { toValue: 1, duration: OPEN_MS, useNativeDriver: false });
    opening.start();
    // Stops the fade if the page is unmounted before OPEN_MS has passed.
    return () => opening.stop();
  }, [shown]);
  return (
    <Animated.View
      style={[styles.page, { opacity: shown }]}
      testID={kind === 'pdf' ? 'pdf-page' : 'web-view-page'}
    >
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          style={styles.back}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          testID="web-page-back"
        >
          <BackArrow />
        </Pressable>
      </View>
      <WebDocument url={url} kind={kind} testID="web-document" />
    </Animated.View>
  );
}

/** A page that shows a web address, scripts enabled. */
export function WebViewPage(props: Props) {
  return <DocumentPage {...props} kind="page" />;
}

/** A page that shows a PDF document from the web. */
export function PdfViewPage(props: Props) {
  return <DocumentPage {...props} kind="pdf" />;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: TovoColors.surface.rgb },
  appBar: {
    backgroundColor: TovoColors.surface.rgb,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
