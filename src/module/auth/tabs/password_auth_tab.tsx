/*
 * Renders the sign-in panel for a phone number with a password. The number is held by the parent's
 * editor; the password and the consent are local state and go when the tab unmounts. A complete
 * number and a ticked consent activate the button, and a press passes the converted number with
 * the password to the parent. The keyboard's action key leads from the phone field to the password
 * field, and from there closes the keyboard without submitting.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { operatorSiteUrl } from '../../../config/settings';
import { Insets } from '../../../utils/theme/edge_insets';
import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { TovoTextField } from '../../../widgets/tovo_text_field';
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
   * Receives the number in the server's form and the password exactly as typed, with no trimming.
   * The promise is not awaited by the tab, so failures must be handled inside.
   */
  onSubmit: (phone: string, password: string) => Promise<void>;
  onCodeSignIn: () => void;
  phoneEditor: TextEditor;
};

/**
 * Joined to the operator's site URL by plain concatenation, which is why it carries its own
 * leading slash.
 */
export const PRIVACY_POLICY_PATH = '/files/privacy_policy.pdf';
/**
 * Passed to the password field as its input limit, so a longer password cannot be typed in full.
 */
export const PASSWORD_MAX_LENGTH = 16;

/**
 * Built once at module level because it depends on no props, so each render reuses the same
 * object.
 */
const passwordDecoration = TovoInputDecoration.standard({
  contentPadding: Insets.symmetric({ horizontal: 16, vertical: 12 }),
  hintText: 'Пароль',
  hintSize: 20,
});

/** Sign-in with the phone number and a password. */
export function PasswordAuthTab({ width, height, onSubmit, onCodeSignIn, phoneEditor }: Props) {
  const pages = useDocumentPages();
  const [password, setPassword] = useState('');
  // Starts unticked, so the button stays inactive until the client ticks the row, even when the
  // number is already complete.
  const [consent, setConsent] = useState(false);
  // The password takes no part in this flag: typing or clearing it does not change whether the
  // button is active.
  const submittable = usePhoneSubmittable(phoneEditor, consent);
  // Lets the phone field's "next" key move the focus here; the ref is null until the password
  // field is mounted, hence the optional call.
  const passwordField = useRef<TextInput>(null);
  const gap = 0.02 * height;

  // The text block undoes part of the tab's side padding with a negative margin. At a width of 390
  // the padding is 24.96 and the margin 12 - 24.96 = -12.96, which leaves an inset of 12 on each
  // side. Changing the 0.064 factor in one place only would break that sum.
  return (
    <View
      style={[styles.tab, { paddingHorizontal: 0.064 * width, paddingTop: 0.035 * height }]}
      testID="password-tab"
    >
      <TabTitle text="ВХОД В ПРИЛОЖЕНИЕ" />
      {/* The long first line needs nearly the panel's whole width at 22 pt. */}
      <View style={[styles.wide, { marginTop: 0.015 * height, marginHorizontal: 12 - 0.064 * width }]}>
        <Text style={styles.text} numberOfLines={2}>
          {'Введите номер телефона и пароль\nдля входа в приложение'}
        </Text>
      </View>
      <View style={[styles.stretch, { marginTop: 0.025 * height }]}>
        <PhoneInputField
          editor={phoneEditor}
          onChanged={() => {}}
          keyboardAction="next"
          onAction={() => passwordField.current?.focus()}
        />
      </View>
      <View style={[styles.stretch, { marginTop: gap }]}>
        <TovoTextField
          ref={passwordField}
          decoration={passwordDecoration}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          maxLength={PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
          cursorColor={TovoColors.accent.css}
          selectionColor={TovoColors.accent.css}
          style={styles.input}
          testID="password-input"
        />
      </View>
      <View style={[styles.stretch, { marginTop: gap }]}>
        <ConsentRow
          checked={consent}
          onToggle={() => setConsent((value) => !value)}
          onOpenText={() => pages.open(operatorSiteUrl + PRIVACY_POLICY_PATH, 'pdf')}
          fillColor={TovoColors.accent.css}
          testID="password-consent"
        />
      </View>
      <View style={[styles.stretch, { marginTop: gap }]}>
        {/* The password is the server's to check. */}
        <SubmitAction
          text="Войти"
          isActive={submittable}
          onSubmit={() => void onSubmit(phoneForServer(phoneEditor.text), password)}
          testID="password-submit"
        />
      </View>
      <TextLink text="Вход по коду" onPress={onCodeSignIn} testID="code-sign-in" />
      <VersionLine />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center' },
  text: {
    ...TovoTextStyle.getStyle({ fontSize: 22, height: 1.2, color: TovoColors.mutedText.argb }),
    textAlign: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch' },
  input: TovoTextStyle.getStyle({ fontSize: 20, height: 1.2 }),
});
