import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { announce } from '../platform/announce';
import { addOverlayBackListener } from '../platform/back_press';
import { TovoColors } from '../utils/theme/tovo_colors';
import { topPage } from '../utils/top_page';
import { hideOverlay, showOverlay } from './overlay_host';

type Props = {
  /** Called once, for a tap outside the box, the system back or another page coming on top. */
  onClose: () => void;
  /** `<testID>-layer` and `<testID>-barrier` name the layer and the dim area around the box. */
  testID: string;
  /** What the reader says as the dialog opens, and the dialog's name: its message. */
  accessibilityLabel?: string;
  children: ReactNode;
};

/** A dialog's frame over the app: the dimmed barrier and the box centred on it. */
export function DialogLayer({ onClose, testID, accessibilityLabel, children }: Props) {
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  useEffect(() => {
    if (accessibilityLabel) announce(accessibilityLabel);
  }, [accessibilityLabel]);

  useEffect(() => {
    const removeBack = addOverlayBackListener(() => {
      close();
      return true;
    });
    // A dialog belongs to the page it was opened on.
    const openedOn = topPage.key();
    const removeNav = topPage.subscribe(() => {
      if (topPage.key() !== openedOn) close();
    });
    return () => {
      removeBack();
      removeNav();
    };
  }, [close]);

  return (
    <View style={StyleSheet.absoluteFill} testID={`${testID}-layer`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        role="button"
        aria-label="Закрыть"
        testID={`${testID}-barrier`}
      />
      <View
        style={styles.center}
        pointerEvents="box-none"
        role="dialog"
        aria-modal
        aria-label={accessibilityLabel}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </View>
  );
}

/** Lays a dialog over the app; `render` is given what closes it. Resolves once it is closed. */
export function showDialog(render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    let id = 0;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      hideOverlay(id);
      resolve();
    };
    id = showOverlay(render(close));
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: TovoColors.barrier.css },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
