// Pieces the sign-in tabs share: title, spinner box, text button, version line.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceInfo } from '../../../platform/device_info';
import { TovoTextStyle } from '../../../utils/theme/theme';

export const ACCENT = '#9F43A3FF';
export const TEXT_GREY = 0xff565757;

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
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
}

export function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={styles.textLink}
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={6}
      testID={testID}
    >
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
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textLink: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  textLinkText: TovoTextStyle.getStyle({ color: 0xff9f43a3, fontSize: 16, fontWeight: 700, height: 1.2 }),
  version: {
    ...TovoTextStyle.getStyle({ fontSize: 12, height: 1.25, color: TEXT_GREY }),
    position: 'absolute',
    right: 16,
    textAlign: 'right',
  },
});
