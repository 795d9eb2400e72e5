import { forwardRef } from 'react';
import { Keyboard, StyleSheet, type ReturnKeyTypeOptions, type TextInput } from 'react-native';

import { Insets } from '../../../utils/theme/edge_insets';
import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { TovoTextField } from '../../../widgets/tovo_text_field';
import { maskPhone } from './phone_mask';
import { useEditorText, type TextEditor } from './text_editor';

type Props = {
  onChanged: (text: string) => void;
  /** "done" by default: finishing the edit closes the keyboard. */
  keyboardAction?: ReturnKeyTypeOptions;
  /** Runs instead of closing the keyboard when the action is pressed (e.g. to move to the next field). */
  onAction?: () => void;
  editor: TextEditor;
  testID?: string;
};

const decoration = TovoInputDecoration.standard({
  contentPadding: Insets.symmetric({ horizontal: 16, vertical: 12 }),
  hintText: '+7',
  hintSize: 20,
});

/** The phone number in the mask "+7 ### ### ## ##", kept in a shared editor. */
export const PhoneInputField = forwardRef<TextInput, Props>(function PhoneInputField(
  { onChanged, keyboardAction = 'done', onAction, editor, testID = 'phone-input' },
  ref,
) {
  const text = useEditorText(editor);
  return (
    <TovoTextField
      ref={ref}
      decoration={decoration}
      value={text}
      onChangeText={(raw) => {
        const masked = maskPhone(raw);
        editor.text = masked;
        onChanged(masked);
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      textContentType="telephoneNumber"
      returnKeyType={keyboardAction}
      submitBehavior={onAction ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={() => (onAction ? onAction() : Keyboard.dismiss())}
      cursorColor={TovoColors.accent.css}
      selectionColor={TovoColors.accent.css}
      style={styles.input}
      // The hint "+7" says nothing of what the field is for.
      aria-label="Номер телефона"
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  input: TovoTextStyle.getStyle({ fontSize: 20, height: 1.2 }),
});
