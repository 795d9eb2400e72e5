import { forwardRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type ReturnKeyTypeOptions, type TextInput } from 'react-native';

import { Insets } from '../../../utils/theme/edge_insets';
import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { TovoTextField } from '../../../widgets/tovo_text_field';
import { FOREIGN_NUMBER_MESSAGE, phoneFieldChange } from './phone_mask';
import { useEditorText, type TextEditor } from './text_editor';

type Props = {
  onChanged: (text: string) => void;
  /** "done" by default: finishing the edit closes the keyboard. */
  keyboardAction?: ReturnKeyTypeOptions;
  /** Runs instead of closing the keyboard when the action is pressed (e.g. to move to the next field). */
  onAction?: () => void;
  editor: TextEditor;
  /** Takes the keys as soon as the field is shown, while its tab is still sliding in. */
  autoFocus?: boolean;
  testID?: string;
};

const decoration = TovoInputDecoration.standard({
  contentPadding: Insets.symmetric({ horizontal: 16, vertical: 12 }),
  hintText: '+7',
  hintSize: 20,
});

/**
 * The phone number in the mask "+7 ### ### ## ##", kept in a shared editor. A number for another
 * country is not taken: the field keeps its text and says under it that a Russian one is needed,
 * until the next change it takes.
 */
export const PhoneInputField = forwardRef<TextInput, Props>(function PhoneInputField(
  { onChanged, keyboardAction = 'done', onAction, editor, autoFocus = false, testID = 'phone-input' },
  ref,
) {
  const text = useEditorText(editor);
  const [refused, setRefused] = useState(false);
  return (
    <View>
      <TovoTextField
        ref={ref}
        decoration={decoration}
        value={text}
        hasError={refused}
        autoFocus={autoFocus}
        onChangeText={(raw) => {
          const change = phoneFieldChange(editor.text, raw);
          setRefused(change.refused);
          if (change.refused) return;
          editor.text = change.text;
          onChanged(change.text);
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
      {refused ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
          {FOREIGN_NUMBER_MESSAGE}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: TovoTextStyle.getStyle({ fontSize: 20, height: 1.2 }),
  error: {
    ...TovoTextStyle.getStyle({ fontSize: 12, height: 1.3, color: TovoColors.error.argb }),
    marginTop: 4,
    marginLeft: 10,
  },
});
