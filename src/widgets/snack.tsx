import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { announce } from '../platform/announce';
import { useNativeDriver } from '../platform/animation_driver';
import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { hideOverlay, showOverlay } from './overlay_host';

/** How long a banner stays before it leaves by itself. */
export const SNACK_DURATION_MS = 3000;
const SLIDE_MS = 300;

type SnackProps = { isError: boolean; text: string };

/** The in-app banner: red for an error, purple otherwise. */
export function Snack({ isError, text }: SnackProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: (isError ? TovoColors.error : TovoColors.accent).css,
          marginTop: top + 15,
          marginBottom: top + 15,
        },
      ]}
      testID={isError ? 'snack-error' : 'snack'}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

type PresenterProps = SnackProps & {
  durationMs: number;
  onGone: () => void;
  dismissRef: { current?: () => void };
};

/** Slides the banner in from the top, and out again after its time or at a tap. */
function SnackPresenter({ isError, text, durationMs, onGone, dismissRef }: PresenterProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  useEffect(() => {
    const leave = () => {
      if (leaving.current) return;
      leaving.current = true;
      Animated.timing(shown, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => onGone());
    };
    dismissRef.current = leave;
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    const timer = setTimeout(leave, durationMs);
    return () => {
      clearTimeout(timer);
      shown.stopAnimation();
    };
  }, [shown, durationMs, onGone, dismissRef]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      style={[styles.slot, { opacity: shown, transform: [{ translateY }] }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => dismissRef.current?.()}
        role="button"
        aria-label={text}
        accessibilityHint="Скрыть"
      >
        <Snack isError={isError} text={text} />
      </Pressable>
    </Animated.View>
  );
}

let current: { id: number; dismiss: () => void } | undefined;

/**
 * Shows a banner over the top of every screen; a newer banner replaces the one shown.
 * Returns a function that takes it away early.
 */
export function showSnack(text: string, isError = false, durationMs = SNACK_DURATION_MS): () => void {
  if (current) hideOverlay(current.id);
  const dismissRef: { current?: () => void } = {};
  let id = 0;
  const onGone = () => {
    hideOverlay(id);
    if (current?.id === id) current = undefined;
  };
  id = showOverlay(
    <SnackPresenter
      isError={isError}
      text={text}
      durationMs={durationMs}
      onGone={onGone}
      dismissRef={dismissRef}
    />,
  );
  const dismiss = () => (dismissRef.current ? dismissRef.current() : onGone());
  current = { id, dismiss };
  // The banner appears where the reader is not: it is told instead.
  announce(text);
  return dismiss;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, top: 0 },
  banner: { borderRadius: 15, marginHorizontal: 15, padding: 16, alignSelf: 'stretch' },
  text: TovoTextStyle.getStyle({ color: TovoColors.onFill.argb }),
});
