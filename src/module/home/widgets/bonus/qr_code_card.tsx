import { useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { alignmentToPoint, gradientStops, tovoGradientColors } from '../../../../utils/theme/gradient';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { FitText } from '../main/fit_text';
import { qrMatrix } from './qr_matrix';

const HINT = 'Покажите код оператору АЗС\nдля зачисления и списания бонусов';
// The QR view's own quiet zone around the modules.
const QUIET_ZONE = 10;
const gradient = gradientStops(tovoGradientColors, [-0.1289, 0.4891, 1.0504]);
const from = alignmentToPoint(-0.15, -1.0);
const to = alignmentToPoint(0.15, 1.0);

/** The modules as one path of horizontal strokes, one stroke per run of dark cells in a row. */
export function qrPath(matrix: readonly (readonly number[])[], size: number): { path: string; cell: number } {
  const cell = size / matrix.length;
  let path = '';
  matrix.forEach((row, y) => {
    const mid = cell * y + cell / 2;
    let start = -1;
    row.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if ((!dark || x === row.length - 1) && start >= 0) {
        const end = dark ? x + 1 : x;
        path += `M${start * cell} ${mid}H${end * cell}`;
        start = -1;
      }
    });
  });
  return { path, cell };
}

/** The code as a QR image painted with the app's purple gradient. */
export function QrImage({ code, size }: { code: string; size: number }) {
  // Each image names its own gradient, so two codes on one page do not share one.
  const id = `qr-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const inner = Math.max(0, size - 2 * QUIET_ZONE);
  const drawn = useMemo(() => {
    try {
      return qrPath(qrMatrix(code, 'M'), inner);
    } catch {
      // A text too long for any QR version draws no image rather than failing the screen.
      return null;
    }
  }, [code, inner]);
  if (!drawn || inner <= 0) return <View style={{ width: size, height: size }} testID="qr-image-empty" />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${size} ${size}`}
      role="img"
      aria-label="QR-код клиента"
      testID="qr-image"
    >
      <LinearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={-QUIET_ZONE + from.x * size}
        y1={-QUIET_ZONE + from.y * size}
        x2={-QUIET_ZONE + to.x * size}
        y2={-QUIET_ZONE + to.y * size}
      >
        {gradient.colors.map((color, i) => (
          <Stop key={i} offset={gradient.locations[i]} stopColor={color.slice(0, 7)} stopOpacity={1} />
        ))}
      </LinearGradient>
      <Path d={drawn.path} stroke={`url(#${id})`} strokeWidth={drawn.cell} strokeLinecap="butt" />
    </Svg>
  );
}

/** "ВАШ QR КОД", the hint for the till and the code as a QR image as wide as the card allows. */
export function QrCodeCard({ code, size }: { code: string; size?: number }) {
  const [width, setWidth] = useState<number>();
  const side = size ?? width;
  return (
    <View style={styles.column} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="qr-code-card">
      <FitText style={TovoTextStyle.blackBig} text="ВАШ QR КОД" containerStyle={styles.title} />
      {HINT.split('\n').map((line) => (
        <FitText key={line} style={TovoTextStyle.regSmall} text={line} containerStyle={styles.title} />
      ))}
      <View style={styles.gap} />
      {side !== undefined ? <QrImage code={code} size={side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { alignItems: 'center' },
  gap: { height: 16 },
});
