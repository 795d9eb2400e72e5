/*
 * Lays out the sign-in page and owns what its steps share: the tab controller, the phone number's
 * editor, the panel's progress and the document open on top. The tab controller is the hub. States
 * of the cubit move it through `useAuthStateReactions`, and its changes drive the panel and logo,
 * reset the cubit at the intro and preload home. Back presses travel the other way: the page hands
 * its parent a handler that reads the open document and the current tab.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { preloadRoute } from '../../../navigation/nav_key';
import { logoWithTitle } from '../../../platform/sign_in_pictures';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { AuthBackground } from '../../../widgets/auth_background';
import type { AuthCubit } from '../cubit/auth_cubit';
import { dismissKeyboard } from '../widgets/dismiss_keyboard';
import { PdfViewPage, WebViewPage } from '../widgets/web_view_page';
import { TextEditor } from '../widgets/text_editor';
import { CODE_TAB, PASSWORD_TAB, PHONE_TAB, TAB_COUNT } from './auth_reactions';
import { useAuthStateReactions } from './auth_state_reactions';
import type { BackHandler } from './back_interceptor';
import { DocumentPagesProvider, type DocumentKind } from './document_pages';
import { SignInTabs } from './sign_in_tabs';
import { TabController } from './tab_controller';

/**
 * Shares of the screen height the panel takes at the intro and at the later tabs: 240 and 560 on a
 * screen 800 high.
 */
export const PANEL_MIN_SHARE = 0.3;
export const PANEL_MAX_SHARE = 0.7;
/**
 * Time for the whole way between 0 and 1; a shorter way takes its share of it.
 */
const PANEL_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

type WrapProps = { cubit: AuthCubit; onBackHandler: (handler: BackHandler | null) => void };

/** The panel rises with the first step past the intro and sinks back to it; the intro starts afresh. */
function usePanelMotion(tabs: TabController, cubit: AuthCubit, panel: Animated.Value): void {
  useEffect(
    () =>
      tabs.subscribe((index) => {
        if (index === 0) cubit.init();
        // Tabs 1 to 4 share the target 1, so a move between them with the panel already up gets a
        // duration of 0 and nothing shifts.
        const target = index === 0 ? 0 : 1;
        // The callback gets the value where a running move was halted, so a reversal starts from
        // there without a jump. Halted at 0.4 on the way back to 0, the panel takes 300 * 0.4 =
        // 120 ms.
        panel.stopAnimation((value) => {
          // Progress runs linearly because the easing is applied later, in the interpolations. The
          // native driver is off since it can't animate layout properties such as `height` and
          // `top`.
          Animated.timing(panel, {
            toValue: target,
            duration: PANEL_MS * Math.abs(target - value),
            easing: Easing.linear,
            useNativeDriver: false,
          }).start();
        });
      }),
    [tabs, cubit, panel],
  );
}

/** The sign-in page: background, logo, and the panel with its five tabs. */
export function AuthWrap({ cubit, onBackHandler }: WrapProps) {
  const { width, height } = useScreenSize();
  const [tabs] = useState(() => new TabController(TAB_COUNT));
  const [phoneEditor] = useState(() => new TextEditor());
  const [page, setPage] = useState<{ url: string; kind: DocumentKind } | null>(null);
  // Progress of the panel, not its height: 0 at the intro, 1 at the later tabs.
  const [panel] = useState(() => new Animated.Value(0));

  useEffect(() => {
    return () => {
      tabs.dispose();
      phoneEditor.dispose();
      panel.stopAnimation();
    };
  }, [tabs, phoneEditor, panel]);

  usePanelMotion(tabs, cubit, panel);
  // Home comes after the code or the password step: its code is fetched while the client types.
  useEffect(
    () =>
      tabs.subscribe((index) => {
        if (index === CODE_TAB || index === PASSWORD_TAB) preloadRoute('/main');
      }),
    [tabs],
  );

  // The handler closes over `page`, so it is handed up again on each change of it; an older one
  // would not know that a document is open.
  useEffect(() => {
    onBackHandler(() => {
      // An open document covers the tabs, so it takes the press first and the tab below stays as
      // it is.
      if (page) {
        setPage(null);
        return true;
      }
      if (tabs.index === PASSWORD_TAB) {
        tabs.animateTo(PHONE_TAB);
        return true;
      }
      // On the other tabs the press is not taken and passes on to the listeners after this one.
      return false;
    });
    return () => onBackHandler(null);
  }, [onBackHandler, page, tabs]);

  useAuthStateReactions(cubit, tabs);

  // One lasting object, so opening or closing a document doesn't give the context a new value and
  // re-render its readers.
  const pages = useMemo(() => ({ open: (url: string, kind: DocumentKind) => setPage({ url, kind }) }), []);

  // Shared by the height and the logo's offset, which keeps the two in step at each moment of the
  // move.
  const curve = { inputRange: [0, 1], easing: easeInOut };
  const panelHeight = panel.interpolate({
    ...curve,
    outputRange: [PANEL_MIN_SHARE * height, PANEL_MAX_SHARE * height],
  });
  // The logo is centred in the space above the panel, below a gap of 0.02 of the height.
  const logoTop = (share: number) =>
    0.02 * height + ((1 - share) * height - 0.02 * height - 0.18 * height) / 2;
  // With a height of 800 the logo is 144 high. At share 0.3 its top is 16 + (560 - 16 - 144) / 2 =
  // 216, at share 0.7 it is 16 + (240 - 16 - 144) / 2 = 56, so it climbs as the panel grows.
  const logoOffset = panel.interpolate({
    ...curve,
    outputRange: [logoTop(PANEL_MIN_SHARE), logoTop(PANEL_MAX_SHARE)],
  });

  return (
    <DocumentPagesProvider value={pages}>
      {/* Sized by the screen, not the window: the keyboard covers the panel instead of shrinking the page. */}
      <View style={[styles.page, { height }]} testID="auth-view">
        <AuthBackground onPress={dismissKeyboard} />
        <Animated.View
          style={[styles.logo, { top: logoOffset, height: 0.18 * height }]}
          pointerEvents="none"
          testID="auth-logo"
        >
          <Image
            source={logoWithTitle}
            style={styles.logoImage}
            resizeMode="contain"
            role="img"
            aria-label="ZARN"
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { height: panelHeight, borderTopRightRadius: 0.08 * width }]}
          testID="auth-panel"
        >
          <Pressable style={styles.fill} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
            <SignInTabs cubit={cubit} tabs={tabs} phoneEditor={phoneEditor} />
          </Pressable>
        </Animated.View>
        {page ? (
          page.kind === 'pdf' ? (
            <PdfViewPage url={page.url} onClose={() => setPage(null)} />
          ) : (
            <WebViewPage url={page.url} onClose={() => setPage(null)} />
          )
        ) : null}
      </View>
    </DocumentPagesProvider>
  );
}

/**
 * The panel is pinned to the bottom, so a growing height lifts its top edge.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: '#000000' },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logoImage: { height: '100%', aspectRatio: 600 / 420 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TovoColors.surface.rgb,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
});
