/*
 * Renders the sign-in panel where a client types a phone number and asks for an access code. The
 * number lives in the text editor handed in by the parent, while the consent tick is local state
 * and is lost when the tab unmounts. Both feed one flag that activates the button. A press
 * converts the masked text to the server's form and hands it to the parent, which does the
 * request.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { documentsSiteUrl } from '../../../config/settings';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { useDocumentPages } from '../view/document_pages';
import { PhoneInputField } from '../widgets/phone_input_field';
import { phoneForServer } from '../widgets/phone_mask';
import type { TextEditor } from '../widgets/text_editor';
import { ConsentRow } from './consent_row';
import { SubmitAction, TabTitle, TextLink, usePhoneSubmittable, VersionLine } from './tab_parts';

type Props = {
  width: number;
  height: number;
  /**
   * The tab discards the returned promise, so the implementation has to handle its own failures; a
   * rejection would reach nobody here.
   */
  onSubmit: (phone: string) => Promise<void>;
  phoneEditor: TextEditor;
  /** Opens sign-in by password. */
  onPasswordSignIn?: () => void;
};

/** The phone number, the consent and the request of the confirmation call. */
export function InputPhoneTab({ width, height, onSubmit, phoneEditor, onPasswordSignIn }: Props) {
  const pages = useDocumentPages();
  const [consent, setConsent] = useState(true);
  // The consent starts ticked, so at first the flag depends on the number alone; unticking it
  // turns the flag off even with a complete number.
  const submittable = usePhoneSubmittable(phoneEditor, consent);

  return (
    <View
      style={[styles.tab, { paddingHorizontal: 0.064 * width, paddingTop: 0.035 * height }]}
      testID="phone-tab"
    >
      <TabTitle text="ВХОД В ПРИЛОЖЕНИЕ" />
      <Text style={[styles.text, { marginTop: 0.015 * height }]} numberOfLines={2}>
        {'Введите номер телефона\nдля входа в приложение'}
      </Text>
      <View style={[styles.stretch, { marginTop: 0.03 * height }]}>
        <PhoneInputField editor={phoneEditor} onChanged={() => {}} autoFocus />
      </View>
      <View style={[styles.stretch, { marginTop: 0.015 * height }]}>
        <ConsentRow
          checked={consent}
          onToggle={() => setConsent((value) => !value)}
          onOpenText={() => pages.open(documentsSiteUrl, 'page')}
          fillColor={purpleScale[500]}
        />
      </View>
      <View style={[styles.stretch, { marginTop: 0.025 * height }]}>
        <SubmitAction
          text="Получить код доступа"
          isActive={submittable}
          onSubmit={() => void onSubmit(phoneForServer(phoneEditor.text))}
          testID="request-code"
        />
      </View>
      {onPasswordSignIn ? (
        <TextLink text="Вход по паролю" onPress={onPasswordSignIn} testID="password-sign-in" />
      ) : null}
      <VersionLine />
    </View>
  );
}

/**
 * The tab centres its children, which shrinks them to their content; `stretch` gives the field,
 * the consent row and the button the full padded width.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center' },
  text: {
    ...TovoTextStyle.getStyle({ fontSize: 22, height: 1.2, color: TovoColors.mutedText.argb }),
    textAlign: 'center',
  },
  stretch: { alignSelf: 'stretch' },
});
