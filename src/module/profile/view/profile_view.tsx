/*
 * Lets a signed-in client edit and save their profile, and links from there to invites, password
 * change, support and account deletion. The cubit holds what the server sent and the status of
 * loads and saves, while the local form holds what is being typed. A load starts on mount, and a
 * user that arrives is merged into the form through fillFromUser. Saving sends the form to the
 * cubit and reports the result in a snack. Account deletion asks first, then opens a mail, and
 * signs out only after the mail link has opened.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';

import HelpIcon from '../../../../assets/svg/help.svg';
import LockIcon from '../../../../assets/svg/lock.svg';
import ProfileIcon from '../../../../assets/svg/pforile.svg';
import { useCubitListener, useCubitState } from '../../../cubits/use_cubit';
import { UNEXPECTED_MESSAGE } from '../../../domain/base_api';
import { useAppScope, useScoped } from '../../../session/app_scope';
import { pushNamed } from '../../../navigation/nav_key';
import { deviceInfo } from '../../../platform/device_info';
import { isFieldTap } from '../../../platform/field_tap';
import { openUrl } from '../../../platform/url_launcher';
import { openBS } from '../../../utils/bottomsheet';
import { useScreenSize } from '../../../utils/screen_size';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { DEFAULT_GUARD_MS } from '../../../widgets/back_press_guard';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { DateWheelPicker } from '../../../widgets/date_wheel_picker';
import { notLoadedLabel, NotLoadedText, RetryCaption } from '../../../widgets/retry_area';
import { showSnack } from '../../../widgets/snack';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { PlusBonuses } from '../../home/widgets/main/plus_bonuses';
import { profileCubitKey } from '../cubit/profile_cubit_key';
import { Profile } from '../cubit/profile_state';
import { deletionMailUrl } from '../cubit/support_contacts';
import { askDeleteAccount } from '../widgets/delete_account_sheet';
import { HelpBottomSheet } from '../widgets/help_bottom_sheet';
import { openFriendsSheet } from '../widgets/invites/friends_bottom_sheet';
import { ProfileInputField, type FocusNode } from '../widgets/profile_input_field';
import { QuitButton } from '../widgets/quit_button';
import { TileButton } from '../widgets/tile_button';
import {
  birthDateLabel,
  birthDateText,
  fillFromUser,
  initialForm,
  isActiveButton,
  type ProfileField,
  type ProfileForm,
} from './profile_form';

export const SAVED_MESSAGE = 'Данные сохранены';
/**
 * Shared by both support tiles, so the title stays the same whether the contacts are there or
 * still have to be loaded.
 */
const SUPPORT_TITLE = 'Обратиться в поддержку';
const MAIL_FAILED = 'Не удалось открыть почту';

/**
 * Handles presses on the column around the fields. A press that isFieldTap recognises leaves the
 * keyboard up, so moving from one field to another does not close it on the way.
 */
function closeKeyboard(event: GestureResponderEvent): void {
  if (!isFieldTap(event)) Keyboard.dismiss();
}

/** "/profile": the client's own data, invites, support, the version and the ways out. */
export function ProfileView() {
  const scope = useAppScope();
  const cubit = useScoped(profileCubitKey);
  const profile = useCubitState(cubit);
  const screenSize = useScreenSize();
  // The width alone sets the side padding, while the whole size object is passed on to the
  // scaffold and the help sheet.
  const { width } = screenSize;

  // The initializer runs on the first render only, so the fields start from the stored profile and
  // whatever user the cubit already holds. Later server data gets in through the listener below,
  // never through this line.
  const [form, setForm] = useState<ProfileForm>(() => initialForm(cubit.storedProfile(), cubit.state.user));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Read once per mount. There is no setter because the version and build cannot change while the
  // screen is open.
  const [version] = useState(() => ({ version: deviceInfo.appVersion(), build: deviceInfo.buildNumber() }));

  // One sheet or mail at a time: a second quick tap does not open another.
  const busy = useRef(false);
  // Wraps an action so that taps are ignored while an earlier one is still running. The invite
  // tile and the delete button share the one flag, so neither can start while the other's sheet or
  // mail is pending.
  const once = (action: () => Promise<unknown>) => () => {
    // The flag is a ref and not state: a second tap in the same frame must see the new value at
    // once, and changing it needs no redraw.
    if (busy.current) return;
    busy.current = true;
    // The flag is released when the promise settles, by success or by rejection, so a failed
    // action does not leave the buttons dead.
    action().finally(() => {
      busy.current = false;
    });
  };

  // The refs chain the text fields in the order name, patronymic, surname, email. Each field gets
  // its own ref and that of its successor; email, the last, gets itself as the next.
  const nameNode = useRef<TextInput>(null);
  const patronymicNode = useRef<TextInput>(null);
  const surnameNode = useRef<TextInput>(null);
  const emailNode = useRef<TextInput>(null);
  // A View and not a TextInput, because the birth date is chosen on the wheels and not typed.
  const birthDateNode = useRef<View>(null);

  useEffect(() => {
    // The promise is not awaited: the outcome arrives through the cubit's state, which the screen
    // already follows.
    void cubit.getUserContext();
  }, [cubit]);
  // What failed to load, and nothing more.
  useReloadOnReturn(() => void cubit.reloadFailed());

  // A profile that arrives fills the editors the store had nothing for and the client left alone.
  useCubitListener(cubit, (state) => {
    // States without a user, such as those of a load that has brought none yet, leave the form as
    // it is.
    const loaded = state.user;
    // The functional update merges into the latest form, including keystrokes not yet rendered.
    // The store is read again here because it may have changed since the first render.
    if (loaded) setForm((current) => fillFromUser(current, cubit.storedProfile(), loaded));
  });
  const user = profile.user;

  // Returns the change handler for one field. Besides the text it records the field as touched.
  // The set is copied and not mutated, so the previous form state stays intact. Typing "Анна" into
  // the name gives texts.name "Анна" and adds "name" to touched; the other texts keep their
  // values.
  const type = (field: ProfileField) => (text: string) =>
    setForm((current) => ({
      ...current,
      texts: { ...current.texts, [field]: text },
      touched: new Set([...current.touched, field]),
    }));

  // Sends the whole form, touched or not, with the date as text, or undefined when none is chosen.
  // The form is not reset afterwards, so a failed save keeps what was typed.
  const save = async () => {
    const { texts, birthDate } = form;
    const result = await cubit.sendUserContext(
      birthDate ? birthDateText(birthDate) : undefined,
      texts.email,
      texts.name,
      texts.patronymic,
      texts.surname,
    );
    // The failure branch uses || so that an empty message, like a missing one, falls back to the
    // general text and never shows a blank snack.
    if (result.success) showSnack(SAVED_MESSAGE);
    else showSnack(result.message || UNEXPECTED_MESSAGE, true);
  };

  // Reads phone, which is declared further down. That works because this function runs on a tap,
  // after the render that defined it has finished.
  const deleteAccount = async () => {
    // Settings that are not loaded and settings without an address both become an empty string, so
    // the question below needs a single test.
    const address = profile.bonusSettings?.techSupportEmail ?? '';
    // The sheet is told whether there is an address to write to. Any answer but yes ends here,
    // with no mail and no sign-out.
    if (!(await askDeleteAccount(address !== ''))) return;
    try {
      // Awaited so that sign-out comes only after the mail link has opened. Building the link is
      // inside the try as well, so an error there gets the same message.
      await openUrl(deletionMailUrl(address, phone));
    } catch {
      showSnack(MAIL_FAILED, true);
      // Leaves the client signed in, so the deletion can be tried again.
      return;
    }
    scope.session.signOut();
  };

  // The server's number once the profile has loaded: the stored one is the number typed at the
  // last sign-in by call, which a sign-in by password does not replace.
  const phone = (user?.phone || scope.session.phone()) ?? '';
  // A save or a load under way: the save button waits, and so does a retry.
  const updating = profile.status === Profile.update;
  // Undefined means the amount is unknown, which differs from zero: a programme that names 0 still
  // gets its badge.
  const referralBonuses = profile.referralBonuses;
  const active = isActiveButton(form, cubit.storedProfile(), user);
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus on every
  // keystroke.
  const field = (label: string, key: ProfileField, node: FocusNode, next: FocusNode) => (
    <ProfileInputField
      label={label}
      value={form.texts[key]}
      onChangeText={type(key)}
      focusNode={node}
      nextFocusNode={next}
      testID={`profile-${key}`}
    />
  );

  // The side padding is 4% of the screen width, so 16 on a screen 400 wide. With taps set to
  // "handled", a button under an open keyboard reacts to the first tap, and blank areas are left
  // to the Pressable, which closes the keyboard.
  const body = (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingHorizontal: 0.04 * width }]}
      keyboardShouldPersistTaps="handled"
      testID="profile-scroll"
    >
      <Pressable onPress={closeKeyboard} accessible={false} tabIndex={-1} style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Личные данные
        </Text>
        {field('Имя', 'name', nameNode, patronymicNode)}
        {field('Отчество', 'patronymic', patronymicNode, surnameNode)}
        {field('Фамилия', 'surname', surnameNode, emailNode)}
        <ProfileInputField
          label="Телефон"
          value={phone}
          onChangeText={() => undefined}
          focusNode={{ current: null }}
          nextFocusNode={{ current: null }}
          editable={false}
          testID="profile-phone"
        />
        {field('Email', 'email', emailNode, emailNode)}
        <ProfileInputField
          isDateField
          label="Дата рождения"
          value={birthDateLabel(form.birthDate)}
          focusNode={birthDateNode}
          onOpenPicker={() => {
            // The keyboard goes first, so that it does not stay open over the wheels.
            Keyboard.dismiss();
            setPickerOpen(true);
          }}
          testID="profile-birth-date"
        />
        {updating ? (
          <View style={styles.saving} testID="profile-saving">
            <ActivityIndicator color={TovoColors.onFill.rgb} accessibilityLabel="Сохранение" />
          </View>
        ) : (
          <ButtonTovo
            text="Сохранить"
            height={42}
            isActive={active}
            onTap={() => void save()}
            testID="profile-save"
          />
        )}
        <TileButton
          title="Пригласить друга"
          icon={<ProfileIcon width={24} height={24} />}
          trailing={
            // No amount until the programme's settings name one: never a made-up number.
            referralBonuses !== undefined ? (
              <View style={styles.badge}>
                <PlusBonuses amount={referralBonuses} testID="invite-bonuses" />
              </View>
            ) : null
          }
          onTap={once(() => openFriendsSheet(scope.dio, referralBonuses))}
          testID="invite-tile"
        />
        <TileButton
          title="Сменить пароль"
          icon={<LockIcon width={24} height={24} />}
          trailing={null}
          onTap={() => pushNamed('/set-password')}
          testID="password-tile"
        />
        {profile.support.length > 0 ? (
          <TileButton
            title={SUPPORT_TITLE}
            icon={<HelpIcon width={24} height={24} color={TovoColors.accent.rgb} />}
            trailing={<HelpIcon width={24} height={24} color={purpleScale[100]} />}
            onTap={() =>
              void openBS(
                <HelpBottomSheet support={profile.support} screenSize={screenSize} />,
                undefined,
                undefined,
                15,
              )
            }
            testID="support-tile"
          />
        ) : profile.settingsUnavailable ? (
          // The contacts come with the settings: without them the tile says so and loads again.
          <TileButton
            title={SUPPORT_TITLE}
            label={notLoadedLabel(`${SUPPORT_TITLE}, контакты`)}
            icon={<HelpIcon width={24} height={24} color={TovoColors.accent.rgb} />}
            trailing={
              <View style={styles.notLoaded}>
                <NotLoadedText />
                <RetryCaption retrying={updating} align="end" testID="support-tile-failed" />
              </View>
            }
            onTap={() => void cubit.getUserContext()}
            busy={updating}
            testID="support-tile-failed"
          />
        ) : null}
        <View style={styles.beforeVersion} />
        {version.version !== '' ? (
          <Text style={TovoTextStyle.regSmall} testID="profile-version">
            {`Версия приложения: ${version.version}\nНомер сборки: ${version.build}`}
          </Text>
        ) : null}
        <View style={styles.deleteBox}>
          <ButtonTovo text="Удалить аккаунт" onTap={once(deleteAccount)} testID="delete-account" />
        </View>
      </Pressable>
    </ScrollView>
  );

  // The date picker is a sibling of the scaffold and not part of the scrolling body, so it does
  // not move with the fields. Its date goes into the form as soon as it is reported, and birthDate
  // is marked as touched just like a typed field.
  return (
    <View style={StyleSheet.absoluteFill}>
      <TovoScaffold
        title="ПРОФИЛЬ"
        body={body}
        screenSize={screenSize}
        currentRoute="/profile"
        action={<QuitButton />}
        guardMs={DEFAULT_GUARD_MS}
        testID="profile-view"
      />
      <DateWheelPicker
        visible={pickerOpen}
        onDateChanged={(date) =>
          setForm((current) => ({
            ...current,
            birthDate: date,
            touched: new Set([...current.touched, 'birthDate']),
          }))
        }
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Spacers add to the column's gap of 16. With the version shown, beforeVersion has a gap on both
 * sides, so the text sits 16 + 14 + 16 = 46 below the last tile.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  column: { gap: 16 },
  heading: TovoTextStyle.getStyle({ fontSize: 20, fontWeight: 900 }),
  saving: {
    height: 50,
    borderRadius: 8,
    backgroundColor: TovoColors.accent.rgb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { justifyContent: 'center' },
  notLoaded: { alignItems: 'flex-end', gap: 2 },
  beforeVersion: { height: 14 },
  deleteBox: { marginVertical: 14 },
});
