import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { onFirstPage, pop } from '../navigation/nav_key';
import { announce } from '../platform/announce';
import { addBackPressListener, exitApp } from '../platform/back_press';
import { TovoColors } from '../utils/theme/tovo_colors';

export const EXIT_MESSAGE = 'Для выхода нажмите еще раз';
export const MAIN_GUARD_MS = 5000;
export const DEFAULT_GUARD_MS = 2000;

type GuardEffects = {
  show(): void;
  hide(): void;
  /** The ordinary back action: close the top page, or the app when it is the only one. */
  back(): void;
  /** Whether the screen is the only page, so that back would close the app. */
  onlyPage(): boolean;
};

/**
 * On the only page, the first press warns and arms for `windowMs`, and a second press within the
 * window goes back (out of the app). Over another page there is no app to leave: back goes back.
 */
export function createExitGuard(windowMs: number, effects: GuardEffects) {
  let armedTimer: ReturnType<typeof setTimeout> | null = null;
  return {
    onBackPress(): boolean {
      if (armedTimer || !effects.onlyPage()) {
        if (armedTimer) clearTimeout(armedTimer);
        armedTimer = null;
        effects.hide();
        effects.back();
        return true;
      }
      effects.show();
      armedTimer = setTimeout(() => {
        armedTimer = null;
        effects.hide();
      }, windowMs);
      return true;
    },
    /** Back to the first step: a screen that is covered or left is no longer armed. */
    disarm(): void {
      if (!armedTimer) return;
      clearTimeout(armedTimer);
      armedTimer = null;
      effects.hide();
    },
  };
}

function ordinaryBack(): void {
  if (!pop()) exitApp();
}

type Props = { windowMs?: number; children: ReactNode };

/** Wraps a screen so that, on the only page, the first system back press only shows the exit message. */
export function BackPressGuard({ windowMs = DEFAULT_GUARD_MS, children }: Props) {
  const focused = useIsFocused();
  const [visible, setVisible] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const guard = useMemo(
    () =>
      createExitGuard(windowMs, {
        show: () => {
          setVisible(true);
          announce(EXIT_MESSAGE);
        },
        hide: () => setVisible(false),
        back: ordinaryBack,
        onlyPage: onFirstPage,
      }),
    [windowMs],
  );

  // Only the shown screen listens; covering or leaving it ends the window and its message.
  useEffect(() => {
    if (!focused) return undefined;
    const remove = addBackPressListener(() => guard.onBackPress());
    return () => {
      remove();
      guard.disarm();
    };
  }, [focused, guard]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View pointerEvents="none" style={[styles.toast, { bottom: 50 + keyboard }]} testID="exit-toast">
          <Text style={styles.toastText}>{EXIT_MESSAGE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  toastText: {
    color: TovoColors.onFill.rgb,
    fontSize: 14,
    fontFamily: 'Lato-Regular',
    backgroundColor: '#000000AA',
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 10,
    textAlign: 'center',
  },
});
