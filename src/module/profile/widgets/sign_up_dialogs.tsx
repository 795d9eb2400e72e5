/*
 * Draws the two dialogs around completing a profile: the reward and the warning of missing data.
 * Both take their measures from the caller's panelBase and screenWidth and sit in a DialogLayer
 * that gets the close callback. Neither navigates or sends anything itself; each choice goes back
 * through a callback, and the warning shows a loading button until the promise of its cancel
 * callback settles.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import CloseButton from '../../../../assets/svg/close_button.svg';
import { AppThemeColors, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { DialogLayer } from '../../../widgets/dialog_layer';
import { FittedText } from '../../../widgets/fitted_text';
import { TextTovo } from '../../../widgets/text_tovo';
import { alertSignUpParts, warningSignUpText } from './sign_up_texts';

const backgroundAlertInfo = require('../../../../assets/png/background_alert_info.png') as number;

/**
 * The reward box keeps this height on every screen, while its width and padding scale.
 */
const ALERT_HEIGHT = 240;
const CANCEL_BACKGROUND = AppThemeColors.standard.argb.blueGreyTint;

/**
 * Heights and paddings are shares of panelBase, widths are shares of screenWidth. A panelBase of
 * 800 gives a padding of 24, a warning 240 high and 96 for the reward's text.
 */
type Sizes = { panelBase: number; screenWidth: number; completedBonuses: number };

const alertText = TovoTextStyle.getStyle({ fontSize: 18, fontWeight: 900, height: 1.35 });
const alertAmount = { ...alertText, color: TovoColors.accent.css };

/** The cross drawn `side` wide, 8 from the box's top right corner, in a 48 square of finger. */
function closeHitAround(side: number) {
  // With a side of 16 the hit square is 48 and the offset 8 - 32 / 2 = -8; the centred cross
  // starts 16 further in, at 8 again. From a side of 48 up, the square equals the cross and the
  // offset is simply 8.
  const hit = Math.max(48, side);
  const offset = 8 - (hit - side) / 2;
  return { width: hit, height: hit, top: offset, right: offset };
}

/** The reward for a completed profile. A tap outside closes it; its close picture goes home. */
export function AlertSignUp({
  panelBase,
  screenWidth,
  completedBonuses,
  onClose,
  onHome,
}: Sizes & { onClose: () => void; onHome: () => void }) {
  const [before, amount, after] = alertSignUpParts(completedBonuses);
  const closeSide = 0.04 * screenWidth;
  // The picture is 4 narrower, for the 2 wide border on both sides, and keeps a ratio of 624 to
  // 480: a screen 400 wide gives a box of 320 and a picture of 316 by about 243.
  const width = 0.8 * screenWidth;
  return (
    <DialogLayer onClose={onClose} testID="alert-sign-up">
      <View
        style={[styles.box, { width, height: ALERT_HEIGHT, padding: 0.03 * panelBase }]}
        accessibilityViewIsModal
        accessibilityRole="alert"
        testID="alert-sign-up"
      >
        <Image
          source={backgroundAlertInfo}
          style={[styles.picture, { width: width - 4, height: ((width - 4) * 480) / 624 }]}
          resizeMode="contain"
        />
        <View style={styles.middle}>
          <FittedText
            style={alertText}
            spans={[{ text: before }, { text: amount, style: alertAmount }, { text: after }]}
            width={0.47 * screenWidth}
            height={0.12 * panelBase}
            maxLines={4}
            textAlign="center"
            hiddenUntilFitted
            testID="alert-sign-up-text"
          />
        </View>
        <Pressable
          // The cross stays where it is drawn; the finger's area is 48 round it.
          style={[styles.close, closeHitAround(closeSide)]}
          onPress={onHome}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="alert-sign-up-close"
        >
          <CloseButton width={closeSide} height={closeSide} />
        </Pressable>
      </View>
    </DialogLayer>
  );
}

/**
 * The warning of an incomplete profile: "Заполнить" goes back to the form; "Отменить" sends what
 * was typed and, once the server has it, goes home (`onCancel` tells whether it did).
 */
export function WarningSignUp({
  panelBase,
  screenWidth,
  completedBonuses,
  onClose,
  onCancel,
}: Sizes & { onClose: () => void; onCancel: () => Promise<void> }) {
  const [sending, setSending] = useState(false);
  // The ref turns away a second press at once; the sending state only drives the loading look,
  // which appears after the next render.
  const busy = useRef(false);
  const cancel = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // The finally block runs whether this resolves or rejects, so the button never stays in its
      // loading state and can be pressed again.
      await onCancel();
    } finally {
      busy.current = false;
      setSending(false);
    }
  };
  return (
    <DialogLayer onClose={onClose} testID="warning-sign-up">
      <View
        style={[
          styles.box,
          styles.spread,
          { width: 0.8 * screenWidth, height: 0.3 * panelBase, padding: 0.03 * panelBase },
        ]}
        accessibilityViewIsModal
        accessibilityRole="alert"
        testID="warning-sign-up"
      >
        <TextTovo
          text={warningSignUpText(completedBonuses)}
          style={TovoTextStyle.blackBig}
          maxLines={3}
          testID="warning-sign-up-text"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ButtonTovo text="Заполнить" onTap={onClose} testID="warning-sign-up-fill" />
          </View>
          <View style={{ width: 0.053 * screenWidth }} />
          <View style={styles.button}>
            <ButtonTovo
              text="Отменить"
              color={CANCEL_BACKGROUND}
              textColor={TovoColors.text.argb}
              isLoading={sending}
              onTap={() => void cancel()}
              testID="warning-sign-up-cancel"
            />
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * The hidden overflow cuts the picture to the rounded corners. The picture is absolute and
 * rendered first, so the text and the cross are painted over it. Equal flex gives the warning's
 * two buttons the same width whatever their labels.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: TovoColors.surface.rgb,
    borderWidth: 2,
    borderColor: TovoColors.accentTint.css,
    borderRadius: 10,
    overflow: 'hidden',
  },
  spread: { justifyContent: 'space-between' },
  picture: { position: 'absolute', left: 0, top: 0 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
