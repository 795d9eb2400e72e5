/*
 * Draws a filled right-pointing chevron; the fixed 24-unit view box lets the same path scale to
 * any `size`.
 */
import Svg, { Path } from 'react-native-svg';

/** The standard "chevron right" icon. */
export function ChevronRight({ size = 24, color = '#000000DE' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={color} />
    </Svg>
  );
}
