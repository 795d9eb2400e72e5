import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { HorizontalDrag } from '../../../platform/horizontal_drag';
import { noFocusOutline } from '../../../platform/keyboard_focus';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { Authentication } from '../cubit/authentication_state';
import { useAuthCubit } from '../view/auth_cubit_context';
import { dismissKeyboard } from '../widgets/dismiss_keyboard';
import type { TabController } from '../view/tab_controller';
import { ResendCountdown } from './resend_countdown';
import { TabTitle } from './tab_parts';

type Props = {
  width: number;
  height: number;
  onSubmit: (code: string) => void;
  tabController: TabController;
  title?: string;
  showResend: boolean;
};

export const CODE_LENGTH = 4;
export const CODE_FIELD_LABEL = 'Код из звонка';
/** A drag back ends unless it is a fast right-to-left fling (logical pixels per second). */
export const BACK_FLING_VELOCITY = -1000;
const SLIDE_MS = 150;

/** The code in what was typed or pasted: its digits, at most four ("1 2 3 4" is "1234"). */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Whether a horizontal drag that ended at this speed goes back to the first tab. */
export function dragGoesBack(velocityX: number): boolean {
  return velocityX > BACK_FLING_VELOCITY;
}

function Cell({ symbol, width }: { symbol: string; width: number }) {
  const [slide] = useState(() => new Animated.Value(symbol ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: symbol ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [symbol, slide]);
  const shift = slide.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <View style={[styles.cell, { width }]} aria-hidden importantForAccessibility="no-hide-descendants">
      <Animated.Text style={[styles.digit, { opacity: slide, transform: [{ translateY: shift }] }]}>
        {symbol}
      </Animated.Text>
    </View>
  );
}

function ResendButton() {
  const cubit = useAuthCubit();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new ResendCountdown(redraw));
  const sending = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    countdown.start();
    return () => {
      shown.current = false;
      countdown.cancel();
    };
  }, [countdown]);

  const resend = async () => {
    if (sending.current) return;
    sending.current = true;
    // Only a call that was placed starts the wait again: after a refusal the client may ask at once.
    let called = false;
    const stop = cubit.subscribe((state) => {
      if (state.status === Authentication.successSendPhone) called = true;
    });
    try {
      await cubit.sendPhone(cubit.storedPhone());
    } finally {
      stop();
      sending.current = false;
    }
    // A tab left during the request has cancelled its timer; a restart would leave one running.
    if (shown.current && called) countdown.restart();
  };

  return (
    <ButtonTovo
      text={countdown.enabled ? 'Повторный звонок' : `Повторный звонок через ${countdown.seconds}`}
      isActive={countdown.enabled}
      onTap={() => void resend()}
      testID="resend-call"
    />
  );
}

/** The four digits of the calling number, with the resend countdown; a drag goes back. */
export function InputCodeTab({ width, height, onSubmit, tabController, title, showResend }: Props) {
  const cubit = useAuthCubit();
  const [phone] = useState(() => cubit.storedPhone());
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);
  // A code has been sent and its answer is awaited.
  const sent = useRef(false);

  // A refused code is cleared and the field takes the focus again, so the next code can be
  // typed at once (the holder's message stays shown by the page).
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (!sent.current || state.status === Authentication.loading) return;
        sent.current = false;
        if (state.status !== Authentication.failure) return;
        setCode('');
        field.current?.focus();
      }),
    [cubit],
  );

  const onChangeText = (text: string) => {
    const next = codeDigits(text);
    // A pasted code that replaces a whole one counts as typed too.
    const completed = next.length === CODE_LENGTH && next !== code;
    setCode(next);
    if (completed) {
      Keyboard.dismiss();
      sent.current = true;
      onSubmit(next);
    }
  };

  const onDragEnd = (velocityX: number) => {
    if (dragGoesBack(velocityX)) tabController.animateTo(0);
  };

  return (
    <HorizontalDrag activeOffsetX={18} onEnd={onDragEnd} testID="code-tab-drag">
      <Pressable
        style={[styles.tab, { paddingHorizontal: 0.064 * width, paddingTop: 0.035 * height }]}
        onPress={dismissKeyboard}
        accessible={false}
        tabIndex={-1}
        testID="code-tab"
      >
        <TabTitle text={title ?? 'ВХОД В ПРИЛОЖЕНИЕ'} />
        <CodeField
          ref={field}
          value={code}
          onChangeText={onChangeText}
          cellCount={CODE_LENGTH}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          // The field would cut a pasted "1 2 3 4" to "1 2 " before its blanks are dropped.
          maxLength={undefined}
          textInputStyle={styles.hiddenInput}
          rootStyle={[styles.cells, { width: 4 * 0.12 * width + 3 * 0.05 * width, marginTop: 0.03 * height }]}
          renderCell={({ index, symbol }) => <Cell key={index} symbol={symbol} width={0.12 * width} />}
          // One field to the reader: the cells only draw what it holds.
          aria-label={CODE_FIELD_LABEL}
          testID="code-input"
        />
        <Text style={[styles.text, { marginTop: 0.035 * height }]} numberOfLines={3} testID="code-text">
          {`Сейчас на номер ${phone} поступит звонок. Введите `}
          <Text style={styles.bold}>последние 4 цифры </Text>
          номера входящего звонка.
        </Text>
        {showResend ? (
          <View style={[styles.stretch, { marginTop: 0.035 * height }]}>
            <ResendButton />
          </View>
        ) : null}
      </Pressable>
    </HorizontalDrag>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center' },
  cells: { alignSelf: 'center' },
  cell: {
    height: 50,
    borderBottomWidth: 2,
    borderBottomColor: TovoColors.accent.css,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  digit: { ...TovoTextStyle.getStyle({ fontSize: 26, height: 1.2 }), textAlign: 'center' },
  text: {
    ...TovoTextStyle.getStyle({ fontSize: 20, height: 1.25, color: TovoColors.mutedText.argb }),
    textAlign: 'center',
  },
  bold: TovoTextStyle.getStyle({
    fontSize: 20,
    height: 1.25,
    color: TovoColors.mutedText.argb,
    fontWeight: 700,
  }),
  stretch: { alignSelf: 'stretch' },
  // The field's own input lies over the cells, all but invisible: neither its text nor the
  // browser's focus ring may show through.
  hiddenInput: { ...noFocusOutline, borderWidth: 0, color: 'transparent' },
});
