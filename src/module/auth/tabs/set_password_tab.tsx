/*
 * Holds the two typed texts and the mismatch message in local state, and hands the password to
 * `onSubmit` once both texts agree. The check comes in two steps: a loose one on each render
 * decides whether the button is active, and the comparison of the texts waits for the press. The
 * tab sends nothing itself. Progress comes back through the status of the shared cubit, which
 * swaps both buttons for the spinner.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { TextTovo } from '../../../widgets/text_tovo';
import { TovoTextField } from '../../../widgets/tovo_text_field';
import { Authentication } from '../cubit/authentication_state';
import { useAuthCubit } from '../view/auth_cubit_context';
import { LoadingBox, TabTitle, TextLink } from './tab_parts';

type Props = {
  width: number;
  /**
   * Called only with a password equal to its repeat; the tab doesn't wait for the promise.
   */
  onSubmit: (password: string) => Promise<void>;
  /** "Отмена": the page closes. */
  onCancel: () => void;
};

export const NEW_PASSWORD_MIN_LENGTH = 4;
/**
 * Enforced by `maxLength` on both fields and not checked again on submit, so a field that drops
 * the limit would let longer texts through.
 */
export const NEW_PASSWORD_MAX_LENGTH = 16;
export const PASSWORDS_DIFFER = 'Пароли не совпадают';
const SET_PASSWORD_TEXT = 'Введите пароль, который будет использоваться для входа в приложение.';

/** "Установить" is active for a password of at least 4 characters and a repeat that is not empty. */
export function canSetPassword(password: string, repeat: string): boolean {
  // Nothing is trimmed, so spaces count. "abc" twice stays inactive (3 < 4), while "1234" with the
  // repeat "1" is active, and its mismatch shows only after the press.
  return password.length >= NEW_PASSWORD_MIN_LENGTH && repeat.length > 0;
}

/** The repeat field's check, run when "Установить" is pressed: the message, or undefined when it passes. */
export function repeatError(password: string, repeat: string): string | undefined {
  // An exact comparison: "Pass1" and "pass1" differ.
  return repeat === password ? undefined : PASSWORDS_DIFFER;
}

/**
 * Built once when the module loads, so each render passes the same two objects.
 */
const passwordDecoration = TovoInputDecoration.profile('Пароль');
const repeatDecoration = TovoInputDecoration.profile('Повторите пароль');

/** The new password, typed twice; sent only when both agree. */
export function SetPasswordTab({ width, onSubmit, onCancel }: Props) {
  const { status } = useCubitState(useAuthCubit());
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Undefined means no message; the repeat field's error look and the line below it both follow
  // this value.
  const [error, setError] = useState<string>();
  // Lets the first field's return key move the focus to the repeat field.
  const repeatField = useRef<TextInput>(null);

  const submit = () => {
    const message = repeatError(password, repeat);
    setError(message);
    // Leaves before the keyboard is dismissed, so after a mismatch the client can go on typing.
    if (message) return;
    Keyboard.dismiss();
    // Not awaited: the spinner depends on the cubit's status, not on this promise.
    void onSubmit(password);
  };

  // A message about texts that have changed since would be stale.
  const edit = (set: (text: string) => void) => (text: string) => {
    // `edit(setPassword)` and `edit(setRepeat)` each give a change handler. Both clear the
    // message, because it depends on the two texts together and a change to either can make it
    // wrong.
    set(text);
    setError(undefined);
  };

  // The text box's margin offsets the tab's padding so that the sentence sits 24 from each edge.
  // At a width of 390 the padding is 24.96 and the margin -0.96, which leaves the 342 passed as
  // `width - 48`. Change these three together. The first field uses `submit` rather than
  // `blurAndSubmit`, so it keeps the focus until the repeat field takes it and the keyboard stays
  // up.
  return (
    <View style={[styles.tab, { paddingHorizontal: 0.064 * width }]} testID="set-password-tab">
      <TabTitle text="УСТАНОВКА ПАРОЛЯ" />
      {/* Shrinks rather than cuts the sentence where 22 pt needs a third line. */}
      <View style={[styles.textBox, { marginHorizontal: 24 - 0.064 * width }]}>
        <TextTovo
          text={SET_PASSWORD_TEXT}
          width={width - 48}
          fontSize={22}
          lineHeight={1.2}
          color={TovoColors.mutedText.argb}
          maxLines={2}
          testID="set-password-text"
        />
      </View>
      <View style={styles.field}>
        <TovoTextField
          decoration={passwordDecoration}
          value={password}
          onChangeText={edit(setPassword)}
          secureTextEntry
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => repeatField.current?.focus()}
          cursorColor={TovoColors.accent.css}
          selectionColor={TovoColors.accent.css}
          style={styles.input}
          testID="new-password-input"
        />
      </View>
      <View style={styles.field}>
        <TovoTextField
          ref={repeatField}
          decoration={repeatDecoration}
          value={repeat}
          onChangeText={edit(setRepeat)}
          hasError={error !== undefined}
          secureTextEntry
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
          cursorColor={TovoColors.accent.css}
          selectionColor={TovoColors.accent.css}
          style={styles.input}
          testID="repeat-password-input"
        />
        {error ? (
          <Text style={styles.error} testID="repeat-password-error">
            {error}
          </Text>
        ) : null}
      </View>
      <View style={styles.action}>
        {status === Authentication.loading ? (
          <LoadingBox testID="set-password-loading" />
        ) : (
          <>
            <ButtonTovo
              text="Установить"
              isActive={canSetPassword(password, repeat)}
              onTap={submit}
              testID="set-password-submit"
            />
            <TextLink text="Отмена" onPress={onCancel} testID="set-password-cancel" />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingTop: 24 },
  textBox: { alignSelf: 'stretch', marginTop: 12 },
  field: { alignSelf: 'stretch', marginTop: 16 },
  input: TovoTextStyle.getStyle({ fontSize: 20, height: 1.2 }),
  error: {
    ...TovoTextStyle.getStyle({ fontSize: 12, height: 1.3, color: TovoColors.error.argb }),
    marginTop: 4,
    marginLeft: 10,
  },
  action: { alignSelf: 'stretch', marginTop: 16 },
});
