// Pieces the sign-in tabs share: title, spinner box, action button, text button, version line.
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitState } from '../../../cubits/use_cubit';
import { deviceInfo } from '../../../platform/device_info';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { Authentication } from '../cubit/authentication_state';
import { useAuthCubit } from '../view/auth_cubit_context';
import { PHONE_FULL_LENGTH } from '../widgets/phone_mask';
import { useEditorFull, type TextEditor } from '../widgets/text_editor';

/** A tab's headline in the upper-case title style. */
export function TabTitle({ text, upperCase = false }: { text: string; upperCase?: boolean }) {
  return (
    <Text style={styles.title} accessibilityRole="header" testID="tab-title">
      {upperCase ? text.toUpperCase() : text}
    </Text>
  );
}

/** Stands in for the action button while a request is under way. */
export function LoadingBox({ testID = 'loading-box' }: { testID?: string }) {
  return (
    <View style={styles.loadingBox} testID={testID}>
      <ActivityIndicator color={TovoColors.onFill.rgb} />
    </View>
  );
}

/**
 * A number sign-in needs a complete number in the mask and the consent ticked. The tab follows
 * only whether the number is complete: it is not drawn again for every key.
 */
export function usePhoneSubmittable(phoneEditor: TextEditor, consent: boolean): boolean {
  return useEditorFull(phoneEditor, PHONE_FULL_LENGTH) && consent;
}

type SubmitProps = { text: string; isActive: boolean; onSubmit: () => void; testID: string };

/** The tab's action: the spinner box while a request is under way, else the button, which closes the keyboard first. */
export function SubmitAction({ text, isActive, onSubmit, testID }: SubmitProps) {
  const { status } = useCubitState(useAuthCubit());
  if (status === Authentication.loading) return <LoadingBox />;
  return (
    <ButtonTovo
      text={text}
      isActive={isActive}
      onTap={() => {
        Keyboard.dismiss();
        onSubmit();
      }}
      testID={testID}
    />
  );
}

export function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.textLink} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.textLinkText}>{text}</Text>
    </Pressable>
  );
}

/** "Версия приложения" and the build number at the bottom right, once the platform gives them. */
export function VersionLine() {
  const insets = useSafeAreaInsets();
  const version = deviceInfo.appVersion();
  const build = deviceInfo.buildNumber();
  if (!version || !build) return null;
  return (
    <Text style={[styles.version, { bottom: 12 + insets.bottom }]} testID="version-line">
      {`Версия приложения: ${version}\nНомер сборки: ${build}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...TovoTextStyle.blackUpper, textAlign: 'center' },
  loadingBox: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: TovoColors.accent.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 48 high to the finger; the negative margin keeps the 39 of the drawing in the layout.
  textLink: { alignSelf: 'center', paddingVertical: 14.4, marginVertical: -4.4, paddingHorizontal: 12 },
  textLinkText: TovoTextStyle.getStyle({
    color: TovoColors.accent.argb,
    fontSize: 16,
    fontWeight: 700,
    height: 1.2,
  }),
  version: {
    ...TovoTextStyle.getStyle({ fontSize: 12, height: 1.25, color: TovoColors.mutedText.argb }),
    position: 'absolute',
    right: 16,
    textAlign: 'right',
  },
});
