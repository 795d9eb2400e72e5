/*
 * Builds the dialog that offers a password, and the function that opens it over the app. Opening
 * hands `showDialog` a builder, which receives `close` and passes it on as the box's only
 * callback. The layer, the cancel button, the corner button and the fill button share that one
 * `close`, and the fill button also queues a navigation. Sizes come from the screen on each
 * render, while colours and fixed spacing sit in the stylesheet.
 */
import { StyleSheet, View } from 'react-native';

import { pushNamed } from '../../../navigation/nav_key';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { CloseButton } from '../../../widgets/close_button';
import { DialogLayer, showDialog } from '../../../widgets/dialog_layer';
import { TextTovo } from '../../../widgets/text_tovo';

/**
 * The line break is part of the text, so the two sentences start on separate lines and
 * `maxLines={3}` leaves room for one of them to wrap. The same string is the layer's accessibility
 * label.
 */
export const WARNING_PASSWORD_TEXT =
  'Для входа в приложение вы можете установить пароль.\nСмена пароля доступна в профиле.';

/** The offer to set a password; "Заполнить" opens the password page above the current one. */
export function WarningPassword({ onClose: close }: { onClose: () => void }) {
  // Sizes are shares of the screen: at 400 by 800 the box is 320 by 224 with padding 24, leaving
  // 268 inside the borders for the 256 wide text.
  const { width, height } = useScreenSize();
  const closeSide = 0.04 * width;
  return (
    <DialogLayer onClose={close} testID="warning-password" accessibilityLabel={WARNING_PASSWORD_TEXT}>
      <View
        style={[styles.box, { width: 0.8 * width, height: 0.28 * height, padding: 0.03 * height }]}
        testID="warning-password"
      >
        <View style={styles.textRow}>
          <TextTovo
            text={WARNING_PASSWORD_TEXT}
            width={0.64 * width}
            fontSize={16}
            fontWeight={900}
            lineHeight={1.2}
            maxLines={3}
            testID="warning-password-text"
          />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ButtonTovo
              text="Заполнить"
              onTap={() => {
                close();
                // After the current frame, so the dialog is gone before the page opens.
                requestAnimationFrame(() => pushNamed('/set-password'));
              }}
              testID="warning-password-fill"
            />
          </View>
          <View style={{ width: 0.053 * width }} />
          <View style={styles.button}>
            <ButtonTovo
              text="Отменить"
              color={0xffe6eef2}
              textColor={TovoColors.text.argb}
              onTap={close}
              testID="warning-password-cancel"
            />
          </View>
        </View>
        <CloseButton size={closeSide} onPress={close} style={styles.close} testID="warning-password-close" />
      </View>
    </DialogLayer>
  );
}

/** Shows `WarningPassword` over the app; resolves when it has been closed. */
export function showWarningPassword(): Promise<void> {
  // The promise carries no value, so a caller cannot tell from it which button closed the dialog.
  return showDialog((close) => <WarningPassword onClose={close} />);
}

/**
 * The close button is positioned absolutely, which takes it out of the column: `space-between`
 * then spreads just the text and the button row.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: TovoColors.surface.rgb,
    borderWidth: 2,
    borderColor: TovoColors.accentTint.css,
    borderRadius: 10,
    justifyContent: 'space-between',
  },
  textRow: { alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  close: { position: 'absolute', top: 8, right: 8 },
});
