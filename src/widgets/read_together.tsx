import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** The whole phrase, e.g. "Текущий баланс 1234.5". */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Lines that mean one thing, a caption and its amount, read as one phrase instead of as
 * fragments; the lines themselves are drawn but not read again.
 */
export function ReadTogether({ label, style, children }: Props) {
  return (
    <View style={style} accessible role="group" aria-label={label}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}
