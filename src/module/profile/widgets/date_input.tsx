import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { Insets, paddingOf } from '../../../utils/theme/edge_insets';
import { TovoInputDecoration, TovoTextStyle } from '../../../utils/theme/theme';
import { birthDateText } from './sign_up_texts';

type Props = {
  date: Date | undefined;
  hint: string;
  /** Opens the date wheels. */
  onOpen: () => void;
  testID: string;
};

const decoration = TovoInputDecoration.profile();

/**
 * The birth date field: it shows the chosen date as dd.MM.yyyy; a tap closes the keyboard and
 * opens the date wheels. Nothing is typed here, so no text can be lost at the next redraw.
 */
export function DateInput({ date, hint, onOpen, testID }: Props) {
  const text = birthDateText(date);
  return (
    <Pressable
      style={[
        styles.field,
        {
          backgroundColor: decoration.fillColor,
          borderRadius: decoration.borderRadius,
          ...paddingOf(decoration.contentPadding ?? Insets.zero),
        },
      ]}
      onPress={() => {
        Keyboard.dismiss();
        onOpen();
      }}
      accessibilityRole="button"
      accessibilityLabel={text ? `${hint}: ${text}` : hint}
      testID={testID}
    >
      <Text style={text ? styles.text : [styles.text, decoration.hintStyle]} numberOfLines={1}>
        {text || hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  text: TovoTextStyle.regSmall,
});
