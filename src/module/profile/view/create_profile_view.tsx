/*
 * Shows the sign-up form and hands its values to `registrationSimpleDialog`, which carries the
 * save from there. The texts and the birth date live in local state, while the profile cubit
 * supplies the bonus amount for the header and is passed on to the dialog. A save in progress is
 * tracked twice, once to block further taps and once to show it on the button. The panel, the
 * header and the dialog are all sized from one base height.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { useScreenSize } from '../../../utils/screen_size';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { AuthBackground } from '../../../widgets/auth_background';
import { BackPressGuard } from '../../../widgets/back_press_guard';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { DateWheelPicker } from '../../../widgets/date_wheel_picker';
import { TextTovo } from '../../../widgets/text_tovo';
import { dismissKeyboard } from '../../auth/widgets/dismiss_keyboard';
import { profileCubitKey } from '../cubit/profile_cubit_key';
import { CreateProfileTextInput } from '../widgets/create_profile_text_input';
import { DateInput } from '../widgets/date_input';
import { birthDateIso, isNotEmptyFormField, signUpHeader } from '../widgets/sign_up_texts';
import { registrationSimpleDialog } from './registration_dialog';

/** The page of "/sign-up": a new client's profile, rewarded when it is complete. */
export function CreateProfileView() {
  const { width, height } = useScreenSize();
  const profileCubit = useScoped(profileCubitKey);
  // The header takes `regBonuses` from this state: the amount configured for "client.registered",
  // or 50 while the settings are unknown or name none.
  const profile = useCubitState(profileCubit);
  // The four texts start empty and are passed on exactly as typed; nothing is trimmed on this
  // page.
  const [surname, setSurname] = useState('');
  const [patronymic, setPatronymic] = useState('');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Undefined until a day is picked, and then sent as undefined too, so a missing date is never
  // replaced by a default one.
  const [birthDate, setBirthDate] = useState<Date>();
  const [picking, setPicking] = useState(false);
  // Drives the button's loading look, which needs a render. It cannot block a second tap by
  // itself, because a handler from the earlier render would still see false.
  const [sending, setSending] = useState(false);
  // A ref changes at once and is shared by the handlers of every render, so it is what holds back
  // a tap that arrives before the page has rendered again.
  const busy = useRef(false);
  const nameNode = useRef<TextInput>(null);
  const patronymicNode = useRef<TextInput>(null);
  const surnameNode = useRef<TextInput>(null);
  const emailNode = useRef<TextInput>(null);

  // The base of the vertical sizes: on a screen 844 high it is 506.4, which makes the panel 455.76
  // and the header about 40.5 high. The dialog receives the same number, so a change here affects
  // both.
  const panelBase = 0.6 * height;

  const onContinue = async () => {
    // One save at a time: a second tap while the first is on its way sends nothing.
    if (busy.current) return;
    // Set before the first await. Placed after it, a second tap could pass the check above while
    // the first save is under way.
    busy.current = true;
    setSending(true);
    try {
      // The values are those of the render in which the button was tapped, so edits made while the
      // save is pending do not reach it. The date goes as text, and completeness is worked out
      // here from the same five values.
      await registrationSimpleDialog({
        birthDate: birthDate ? birthDateIso(birthDate) : undefined,
        email,
        name,
        patronymic,
        surname,
        isNotEmptyFormField: isNotEmptyFormField({ name, patronymic, surname, email, birthDate }),
        profileCubit,
        panelBase,
        screenWidth: width,
      });
    } finally {
      // In `finally`, so that a call that throws also frees the button; otherwise the guard would
      // stay set and every later tap would be ignored until the page is mounted again.
      busy.current = false;
      setSending(false);
    }
  };

  // `box-none` lets taps above the panel pass through the safe area to the background, which
  // dismisses the keyboard. `keyboardShouldPersistTaps="handled"` lets the button react to the
  // first tap while the keyboard is open. The Pressable around the fields is not accessible
  // itself, because otherwise a screen reader would treat the whole form as one element. The date
  // picker comes last among its siblings, so it is laid over the panel, and it sits outside the
  // ScrollView so that it does not scroll with the fields.
  return (
    <BackPressGuard>
      <View style={styles.page} testID="create-profile-view">
        <AuthBackground onPress={dismissKeyboard} />
        <SafeAreaView style={styles.safe} pointerEvents="box-none">
          <View style={[styles.panel, { height: 0.9 * panelBase }]} testID="create-profile-panel">
            <ScrollView
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              <Pressable style={styles.column} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
                <Text style={styles.title} accessibilityRole="header" testID="create-profile-title">
                  Регистрация
                </Text>
                <View style={{ marginTop: 0.02 * panelBase, width: 0.7 * width, height: 0.08 * panelBase }}>
                  <TextTovo
                    text={signUpHeader(profile.regBonuses)}
                    style={styles.header}
                    width={0.7 * width}
                    height={0.08 * panelBase}
                    maxLines={2}
                    testID="create-profile-header"
                  />
                </View>
                <View style={styles.fields}>
                  <CreateProfileTextInput
                    value={name}
                    onChangeText={setName}
                    hint="Имя"
                    focusNode={nameNode}
                    nextFocusNode={patronymicNode}
                    testID="sign-up-name"
                  />
                  <CreateProfileTextInput
                    value={patronymic}
                    onChangeText={setPatronymic}
                    hint="Отчество"
                    focusNode={patronymicNode}
                    nextFocusNode={patronymicNode}
                    testID="sign-up-patronymic"
                  />
                  <CreateProfileTextInput
                    value={surname}
                    onChangeText={setSurname}
                    hint="Фамилия"
                    focusNode={surnameNode}
                    nextFocusNode={emailNode}
                    testID="sign-up-surname"
                  />
                  <CreateProfileTextInput
                    value={email}
                    onChangeText={setEmail}
                    hint="Email"
                    focusNode={emailNode}
                    nextFocusNode={emailNode}
                    keyboardType="email-address"
                    testID="sign-up-email"
                  />
                  <DateInput
                    date={birthDate}
                    hint="Дата рождения"
                    onOpen={() => setPicking(true)}
                    testID="sign-up-birth-date"
                  />
                </View>
                <View style={styles.action}>
                  <ButtonTovo
                    text="Продолжить"
                    isLoading={sending}
                    onTap={() => void onContinue()}
                    testID="sign-up-continue"
                  />
                </View>
              </Pressable>
            </ScrollView>
          </View>
        </SafeAreaView>
        <DateWheelPicker visible={picking} onDateChanged={setBirthDate} onClose={() => setPicking(false)} />
      </View>
    </BackPressGuard>
  );
}

/**
 * `flex-end` in `safe` holds the panel at the bottom of the screen. The panel's `overflow:
 * 'hidden'` clips the scrolling content to its rounded corner. `flexGrow` in `content` and
 * `column` stretches a short form to the panel's full height, so a tap on the empty space below
 * the button still dismisses the keyboard, while a longer form can grow past the panel and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  safe: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: TovoColors.surface.rgb, borderTopRightRadius: 32, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 15, paddingTop: 20, paddingBottom: 16 },
  title: { ...TovoTextStyle.blackUpper, textAlign: 'center' },
  header: {
    ...TovoTextStyle.regSmall,
    color: TovoColors.promptText.css,
    textAlign: 'center',
  },
  fields: { alignSelf: 'stretch', marginTop: 16, gap: 8 },
  action: { alignSelf: 'stretch', marginTop: 16 },
});
