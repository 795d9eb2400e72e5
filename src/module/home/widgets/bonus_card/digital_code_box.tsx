import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../../../../utils/screen_size';
import { Insets } from '../../../../utils/theme/edge_insets';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../../widgets/button_tovo';
import { TextTovo } from '../../../../widgets/text_tovo';

export const CLOSED_HEIGHT = 90;
export const OPEN_HEIGHT = 180;
export const OPEN_MS = 300;

/**
 * The box's height, 90 closed and 180 open. The box opens once and stays open while the screen
 * lives; a press during the opening only lets it run on.
 */
export function useDigitalCodeAnimation() {
  const [animation] = useState(() => new Animated.Value(CLOSED_HEIGHT));
  const [height, setHeight] = useState(CLOSED_HEIGHT);

  useEffect(() => {
    const id = animation.addListener(({ value }) => setHeight(value));
    return () => {
      animation.removeListener(id);
      animation.stopAnimation();
    };
  }, [animation]);

  const open = () => {
    animation.stopAnimation((current) => {
      if (current >= OPEN_HEIGHT) return;
      // The rest of the way takes its share of the full 300 ms.
      const duration = (OPEN_MS * (OPEN_HEIGHT - current)) / (OPEN_HEIGHT - CLOSED_HEIGHT);
      Animated.timing(animation, {
        toValue: OPEN_HEIGHT,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setHeight(OPEN_HEIGHT);
      });
    });
  };

  return { height, open };
}

const codeStyle = TovoTextStyle.getStyle({
  fontSize: 24,
  fontWeight: 900,
  color: TovoColors.accent.argb,
  decoration: 'underline',
  letterSpacing: 0.5,
});

type Props = { code: string; height: number; onOpen: () => void };

/** The code as text, for when the QR image cannot be read; shown only once the box is fully open. */
export function DigitalCodeBox({ code, height, onOpen }: Props) {
  const { width } = useScreenSize();
  return (
    <View
      style={[styles.box, { height, paddingHorizontal: 0.04 * width, paddingVertical: 0.0586 * width }]}
      testID="digital-code-box"
    >
      {height === OPEN_HEIGHT ? (
        <>
          <TextTovo text={code} style={codeStyle} padding={Insets.all(15)} testID="digital-code" />
          <Text style={styles.hint}>Покажите этот код оператору АЗС </Text>
        </>
      ) : null}
      <View style={styles.fill} />
      <ButtonTovo text="Получить цифровой код" height={42} onTap={onOpen} testID="digital-code-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1 },
  hint: { ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 500 }), textAlign: 'center' },
});
