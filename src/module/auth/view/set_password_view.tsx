/*
 * Runs the password change in two tabs, the new password and then the confirming code, under a
 * logo and above the keyboard. A tab calls the cubit, and the outcome comes back as a state:
 * `useSetPasswordReactions` turns it into a toast, a move to the code tab or the closing of the
 * page. The outer view owns the cubit, the tab controller and the back handler, and releases them
 * together on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useCubitListener } from '../../../cubits/use_cubit';
import { AuthApi } from '../../../domain/auth_api';
import { useAppScope } from '../../../session/app_scope';
import { pop, pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { logoWithTitle } from '../../../platform/sign_in_pictures';
import { showSystemToast } from '../../../platform/toast';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { AuthBackground } from '../../../widgets/auth_background';
import { BackPressGuard } from '../../../widgets/back_press_guard';
import { useKeyboardHeight } from '../../../widgets/keyboard_height';
import { AuthCubit } from '../cubit/auth_cubit';
import { Authentication, type AuthenticationState } from '../cubit/authentication_state';
import { InputCodeTab } from '../tabs/input_code_tab';
import { SetPasswordTab } from '../tabs/set_password_tab';
import { dismissKeyboard } from '../widgets/dismiss_keyboard';
import { AuthCubitProvider } from './auth_cubit_context';
import { BackInterceptor, type BackHandler } from './back_interceptor';
import { TabController } from './tab_controller';
import { TabSwitcher } from './tab_switcher';

// The logo picture's width to its height.
const LOGO_ASPECT = 600 / 420;

/**
 * Indices in this page's own two-tab controller. The sign-in page has a `PASSWORD_TAB` too, with
 * the value 4, so the import decides which one is meant.
 */
export const PASSWORD_TAB = 0;
export const CONFIRM_TAB = 1;
export const CONFIRM_TITLE = 'Подтвержение пароля';
export const PASSWORD_CHANGE_FAILED = 'Ошибка при смене пароля.';

/** The panel grows with the keyboard from half the screen, up to 0.85 of it. */
export function setPasswordPanelHeight(screenHeight: number, keyboardHeight: number): number {
  // On a screen 800 high the panel is 400 without a keyboard and 600 with one of 200. A keyboard
  // of 300 would make it 700, so the cap of 680 applies.
  return Math.min(0.5 * screenHeight + keyboardHeight, 0.85 * screenHeight);
}

/** Back to the page below (home); a page that is alone, after a reload, makes way for home. */
function closePage(): void {
  if (!pop()) pushNamedAndRemoveAll('/main');
}

function useSetPasswordReactions(cubit: AuthCubit, tabs: TabController): void {
  // Set once the page has begun to close. A ref is enough, as nothing drawn depends on it.
  const closed = useRef(false);
  useCubitListener(cubit, (state: AuthenticationState) => {
    switch (state.status) {
      // The tab stays where it is, so the client can try again from the same step.
      case Authentication.failure:
        showSystemToast(state.lastError ?? PASSWORD_CHANGE_FAILED);
        break;
      case Authentication.successSendPhone:
        tabs.animateTo(CONFIRM_TAB);
        break;
      case Authentication.successSendCode:
        // A repeated success would run `closePage` again and could pop the page below as well.
        if (closed.current) break;
        closed.current = true;
        closePage();
        break;
      default:
        break;
    }
  });
}

function SetPasswordPage({ cubit, tabs }: { cubit: AuthCubit; tabs: TabController }) {
  const { width, height } = useScreenSize();
  const keyboard = useKeyboardHeight();
  useSetPasswordReactions(cubit, tabs);

  // Reads the cubit's live state at the tap, not a value captured at the last render, which could
  // still say that nothing is loading.
  const setPassword = useCallback(
    async (password: string) => {
      // A second tap before the spinner is drawn would ask for a second call.
      if (cubit.state.status === Authentication.loading) return;
      await cubit.setPassword(password);
    },
    [cubit],
  );

  // During a slide `TabSwitcher` calls this for the leaving tab and the new one, so both are
  // mounted for a moment.
  const renderTab = (index: number) =>
    index === PASSWORD_TAB ? (
      <SetPasswordTab width={width} onSubmit={setPassword} onCancel={closePage} />
    ) : (
      <InputCodeTab
        width={width}
        height={height}
        title={CONFIRM_TITLE}
        showResend={false}
        tabController={tabs}
        onSubmit={(code) => {
          // The same guard against a second tap. The promise is dropped because the result arrives
          // through the listener above.
          if (cubit.state.status !== Authentication.loading) void cubit.confirmReset(code);
        }}
      />
    );

  return (
    // Sized by the screen, not the window: the panel grows over the keyboard instead.
    <View style={[styles.page, { height }]} testID="set-password-view">
      <AuthBackground onPress={dismissKeyboard} />
      <View
        style={[styles.logo, { top: 0.02 * height, height: 0.3 * height }]}
        pointerEvents="none"
        testID="set-password-logo"
      >
        <Image
          source={logoWithTitle}
          style={{ height: 0.18 * height, width: 0.18 * height * LOGO_ASPECT }}
          resizeMode="contain"
          role="img"
          aria-label="ZARN"
        />
      </View>
      <View
        style={[styles.panel, { height: setPasswordPanelHeight(height, keyboard) }]}
        testID="set-password-panel"
      >
        <Pressable style={styles.fill} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
          <TabSwitcher controller={tabs} width={width} renderTab={renderTab} />
        </Pressable>
      </View>
    </View>
  );
}

/** The page of "/set-password": a new password typed twice, then confirmed by the call code. */
export function SetPasswordView() {
  const scope = useAppScope();
  const [cubit] = useState(() => new AuthCubit(new AuthApi(scope.dio), scope.session));
  // Two tabs, so `animateTo` takes 0 and 1 and ignores other indices.
  const [tabs] = useState(() => new TabController(2));
  const backHandler = useRef<BackHandler | null>(null);

  useEffect(() => {
    backHandler.current = () => {
      // Only the code tab has a step to go back to; on the password tab the press is left to the
      // exit guard. `TabSwitcher` builds the password tab afresh, so what it held in its own state
      // is gone.
      if (tabs.index !== CONFIRM_TAB) return false;
      tabs.animateTo(PASSWORD_TAB);
      return true;
    };
    // The handler is cleared first, so a late back press can't reach a disposed controller.
    return () => {
      backHandler.current = null;
      tabs.dispose();
      cubit.close();
    };
  }, [cubit, tabs]);

  // `BackInterceptor` has to stay after the guard: effects of siblings run in order, and the later
  // listener is asked first.
  return (
    <AuthCubitProvider cubit={cubit}>
      <BackPressGuard>
        <SetPasswordPage cubit={cubit} tabs={tabs} />
      </BackPressGuard>
      <BackInterceptor handler={backHandler} />
    </AuthCubitProvider>
  );
}

/**
 * Pinned to the bottom, the panel extends upwards as its height follows the keyboard.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: '#000000' },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TovoColors.surface.rgb,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
});
