/*
 * Draws a consent check box beside a text with two accented phrases. The row holds no state: the
 * parent owns the checked value and changes it in onToggle, while a press on the text goes to
 * onOpenText and leaves the tick alone. The colour of the ticked box comes from the parent too, so
 * the sign-in tabs can differ in it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { FitRichText, type RichSpan } from '../widgets/fit_rich_text';

const accent = TovoTextStyle.getStyle({ fontSize: 14, height: 1.2, color: TovoColors.accent.argb });
const plain = TovoTextStyle.getStyle({ fontSize: 14, height: 1.2, color: TovoColors.mutedText.argb });

/**
 * Spoken by screen readers as the name of the box, which has no text of its own inside.
 */
export const CONSENT_LABEL = 'Принимаю условия и даю согласие на обработку данных';

/**
 * The spans join into one sentence, so the blanks and the comma at their edges are part of the
 * text. Accent is colour alone here: the whole text shares one press handler.
 */
export const CONSENT_SPANS: readonly RichSpan[] = [
  { text: 'Я принимаю условия ' },
  { text: 'Пользовательского соглашения', style: accent },
  { text: ', а также даю согласие на ' },
  { text: 'обработку персональных данных', style: accent },
];

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** Opens the document the text names. */
  onOpenText: () => void;
  /** The box's fill when ticked. */
  fillColor: string;
  /**
   * A prefix, not a full id: "password-consent" gives "password-consent-box" and
   * "password-consent-text".
   */
  testID?: string;
};

/**
 * Draws the box without handling presses. The border is 2 wide in both states, so ticking does not
 * shift anything.
 */
function CheckBox({ checked, fillColor }: { checked: boolean; fillColor: string }) {
  return (
    <View
      style={[styles.box, checked ? { backgroundColor: fillColor, borderColor: fillColor } : styles.boxEmpty]}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path d="M2.2 7.3l3 3 6.6-6.6" stroke={TovoColors.onFill.rgb} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/** The consent check box with the text of the user agreement and the personal data consent. */
export function ConsentRow({ checked, onToggle, onOpenText, fillColor, testID = 'consent' }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.boxTarget}
        onPress={onToggle}
        role="checkbox"
        aria-label={CONSENT_LABEL}
        aria-checked={checked}
        testID={`${testID}-box`}
      >
        <CheckBox checked={checked} fillColor={fillColor} />
      </Pressable>
      <View style={styles.text}>
        <FitRichText
          spans={CONSENT_SPANS}
          style={plain}
          minFontSize={12}
          maxLines={3}
          onPress={onOpenText}
          testID={`${testID}-text`}
        />
      </View>
    </View>
  );
}

/**
 * The 18 wide box sits centred in the 48 wide target, leaving (48 - 18) / 2 = 15 on either side.
 * The left margin of -15 therefore lines the visible box up with the row's edge. On the right, 15
 * - 4 plus the text's margin of 4 leaves a gap of 15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // 48 × 48 for the finger; the margins keep the row laid out as for the 40 × 40 box it replaced.
  boxTarget: {
    width: 48,
    height: 48,
    marginLeft: -15,
    marginRight: -4,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEmpty: { borderColor: '#0000008A', backgroundColor: 'transparent' },
  text: { flex: 1, marginLeft: 4 },
});
