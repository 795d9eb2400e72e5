import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { noFocusOutline } from '../../../platform/keyboard_focus';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';

/** What a field's focus node is: the editor, or the date field's tappable box. */
export type FocusNode = RefObject<{ focus(): void; blur(): void } | null>;

type CommonProps = {
  label: string;
  focusNode: FocusNode;
  testID?: string;
};

type TextFieldProps = CommonProps & {
  isDateField?: false;
  value: string;
  onChangeText: (text: string) => void;
  /** The field the keyboard's action moves to; the field's own node makes it "done". */
  nextFocusNode: FocusNode;
  editable?: boolean;
};

type DateFieldProps = CommonProps & {
  isDateField: true;
  /** The chosen date as the field shows it, "" for none. */
  value: string;
  /** A tap on the field: the page opens the date wheels. */
  onOpenPicker: () => void;
};

export type ProfileInputFieldProps = TextFieldProps | DateFieldProps;

const labelFocused: TextStyle = TovoTextStyle.getStyle({
  fontSize: 14,
  fontWeight: 700,
  color: TovoColors.accent.argb,
  height: 1.2,
  letterSpacing: 0,
});
const labelResting: TextStyle = TovoTextStyle.getStyle({
  fontSize: 14,
  fontWeight: 500,
  color: TovoColors.mutedText.argb,
  height: 1.2,
  letterSpacing: 0,
});
const floatingSize = { fontSize: 12, lineHeight: 14 };
const fieldText: TextStyle = { ...TovoTextStyle.regSmall, color: purpleScale[700] };

function FieldLabel({ label, floating, strong }: { label: string; floating: boolean; strong: boolean }) {
  return (
    <Text
      style={[
        strong ? labelFocused : labelResting,
        floating ? [styles.floated, floatingSize] : styles.resting,
      ]}
      numberOfLines={1}
      pointerEvents="none"
    >
      {label}
    </Text>
  );
}

/** One labelled field of the profile page; a date field opens the date wheels instead of typing. */
export function ProfileInputField(props: ProfileInputFieldProps) {
  const [focused, setFocused] = useState(false);
  const { label, value, testID } = props;
  const filled = value.length > 0;
  const strong = focused || filled;

  if (props.isDateField) {
    const { onOpenPicker, focusNode } = props;
    return (
      <Pressable
        ref={focusNode as RefObject<View>}
        style={[styles.box, noFocusOutline as object]}
        onPress={() => onOpenPicker()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        testID={testID}
      >
        <FieldLabel label={label} floating={strong} strong={strong} />
        <Text
          style={[fieldText, styles.text, styles.dateText]}
          testID={testID ? `${testID}-value` : undefined}
        >
          {value}
        </Text>
      </Pressable>
    );
  }

  const { onChangeText, nextFocusNode, focusNode, editable = true } = props;
  const done = nextFocusNode === focusNode;
  // A disabled field always shows its label on top, in the strong colours.
  const floating = strong || !editable;
  return (
    <View style={styles.box} testID={testID ? `${testID}-frame` : undefined}>
      <FieldLabel label={label} floating={floating} strong={strong || !editable} />
      <TextInput
        ref={focusNode as RefObject<TextInput>}
        style={[fieldText, styles.text, styles.input, noFocusOutline]}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType={done ? 'done' : 'next'}
        submitBehavior={done ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={() => {
          if (done) focusNode.current?.blur();
          else nextFocusNode.current?.focus();
        }}
        keyboardType="default"
        keyboardAppearance="light"
        selectionColor={TovoColors.accent.rgb}
        cursorColor={TovoColors.accent.rgb}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 54,
    borderRadius: 8,
    backgroundColor: TovoColors.surface.rgb,
    borderBottomWidth: 1,
    borderBottomColor: TovoColors.divider.rgb,
    justifyContent: 'flex-end',
  },
  resting: { position: 'absolute', left: 0, top: 20 },
  floated: { position: 'absolute', left: 0, top: 2 },
  text: { paddingTop: 22, paddingBottom: 8, paddingHorizontal: 0, minHeight: 0 },
  // 48 high at the least, for the finger; the frame stays 54.
  input: { alignSelf: 'stretch', minHeight: 48 },
  dateText: { minHeight: 17 },
});
