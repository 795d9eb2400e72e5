/*
 * Wraps the shared text field in the settings a chain of form fields needs. The parent owns the
 * value and both refs, and this component holds no state. Comparing the two refs decides whether
 * the keyboard's action key passes focus on or ends the entry.
 */
import type { RefObject } from 'react';
import { Keyboard, StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { TovoTextField } from '../../../widgets/tovo_text_field';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  focusNode: RefObject<TextInput | null>;
  /** The field the keyboard's "next" moves to; the field itself for "done", which closes the keyboard. */
  nextFocusNode: RefObject<TextInput | null>;
  keyboardType?: TextInputProps['keyboardType'];
  testID: string;
};

/** One text field of the registration form. */
export function CreateProfileTextInput({
  value,
  onChangeText,
  hint,
  focusNode,
  nextFocusNode,
  keyboardType = 'default',
  testID,
}: Props) {
  // Ref identity marks the last field: given its own ref as nextFocusNode it shows 'done' and
  // blurs on submit, while another ref shows 'next' and submits without a blur, so the keyboard
  // stays up as focus moves.
  const done = nextFocusNode === focusNode;
  return (
    <TovoTextField
      ref={focusNode}
      decoration={TovoInputDecoration.profile(hint)}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
      autoCorrect={false}
      returnKeyType={done ? 'done' : 'next'}
      submitBehavior={done ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={() => {
        if (done) Keyboard.dismiss();
        else nextFocusNode.current?.focus();
      }}
      cursorColor={TovoColors.accent.css}
      selectionColor={TovoColors.accent.css}
      style={styles.input}
      testID={testID}
    />
  );
}

// 48 high at the least, for the finger.
const styles = StyleSheet.create({ input: { ...TovoTextStyle.regSmall, minHeight: 48 } });
