import type { StyleProp, ViewStyle } from 'react-native';

import CloseCross from '../../assets/svg/close_button.svg';
import { TouchTarget } from './touch_target';

export const CLOSE_LABEL = 'Закрыть';

type Props = {
  onPress: () => void;
  /** The cross's side; the area that takes taps is at least 48 × 48. */
  size: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The cross at the corner of a dialog or sheet. */
export function CloseButton({ onPress, size, accessibilityLabel = CLOSE_LABEL, style, testID }: Props) {
  return (
    <TouchTarget
      width={size}
      height={size}
      onPress={onPress}
      aria-label={accessibilityLabel}
      style={style}
      testID={testID}
    >
      <CloseCross width={size} height={size} />
    </TouchTarget>
  );
}
