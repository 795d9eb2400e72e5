/*
 * Asks the client to confirm leaving the profile and ends the session only on a yes. A tap on the
 * icon opens a bottom sheet, whose two buttons close it with a boolean. That boolean travels back
 * as the result of the awaited `openBS` call, so the sheet itself never touches the session. The
 * decision to sign out is taken in one place, after the sheet has answered.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ExitIcon from '../../../../assets/svg/exit.svg';
import { useAppScope } from '../../../session/app_scope';
import { openBS, useSheet } from '../../../utils/bottomsheet';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';

const WARNING = 'Вы выходите из профиля и не сможете воспользоваться накопленными бонусами';

function ChoiceButton({
  text,
  background,
  color,
  onPress,
  testID,
}: {
  text: string;
  background: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.choice, { backgroundColor: background }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[TovoTextStyle.boldNormal, { color }]}>{text}</Text>
    </Pressable>
  );
}

function QuitSheet() {
  // The type argument has to match the one given to `openBS` below: what `close` receives here is
  // what the awaiting tap handler gets as its answer.
  const sheet = useSheet<boolean>();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="quit-sheet">
      <Text style={styles.text}>ВНИМАНИЕ</Text>
      <Text style={[styles.text, styles.warning]}>{WARNING}</Text>
      <Text style={[styles.text, styles.ask]}>ВЫЙТИ?</Text>
      <View style={styles.choices}>
        <ChoiceButton
          text="НЕТ"
          background={TovoColors.accent.rgb}
          color={TovoColors.onFill.rgb}
          onPress={() => sheet.close(false)}
          testID="quit-no"
        />
        <ChoiceButton
          text="ДА"
          background={TovoColors.quietButton.rgb}
          color={TovoColors.text.rgb}
          onPress={() => sheet.close(true)}
          testID="quit-yes"
        />
      </View>
    </ScrollView>
  );
}

/** The app bar's exit: asks, then signs the client out on this phone. */
export function QuitButton() {
  const scope = useAppScope();
  const { height } = useScreenSize();
  // A ref, not state: it changes at once and without a redraw, so a second tap handled before the
  // next render already sees it.
  const asking = useRef(false);
  const ask = async () => {
    // A second quick tap opens no second sheet.
    if (asking.current) return;
    asking.current = true;
    const yes = await openBS<boolean>(<QuitSheet />, height / 2, undefined, 0);
    // Lowered after either answer, so a client who chose "НЕТ" can open the sheet again later.
    asking.current = false;
    if (yes) scope.session.signOut();
  };
  return (
    <Pressable
      style={styles.icon}
      onPress={() => void ask()}
      accessibilityRole="button"
      accessibilityLabel="Выйти из профиля"
      testID="quit-button"
    >
      <ExitIcon height={25} width={25} aria-hidden />
    </Pressable>
  );
}

/**
 * The warning's line height is its font size times 1.55, 16 × 1.55 = 24.8; changing the size in
 * `text` means changing the 16 there too.
 */
const styles = StyleSheet.create({
  icon: { paddingHorizontal: 18, minHeight: 48, justifyContent: 'center' },
  column: { paddingHorizontal: 15, paddingTop: 30, paddingBottom: 24, alignItems: 'center' },
  text: { ...TovoTextStyle.getStyle({ fontSize: 16 }), textAlign: 'center' },
  warning: { marginTop: 5, lineHeight: 16 * 1.55 },
  ask: { marginTop: 50 },
  choices: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  choice: { width: 100, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
