import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { backgroundAuth } from '../platform/sign_in_pictures';

/**
 * The picture behind the sign-in, password and registration pages: it covers the page, darkened
 * by black at alpha 0x4D. A tap on it goes to `onPress` (the pages close the keyboard).
 */
export function AuthBackground({ onPress }: { onPress: (event: GestureResponderEvent) => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      // Only closes the keyboard: nothing for the reader to find.
      aria-hidden
      tabIndex={-1}
      testID="auth-background"
    >
      <Image
        source={backgroundAuth}
        style={[StyleSheet.absoluteFill, styles.picture]}
        resizeMode="cover"
        aria-hidden
      />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  dim: { backgroundColor: '#0000004D' },
});
