import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../../cubits/use_cubit';
import { useScoped } from '../../../../session/app_scope';
import { profileCubitKey } from '../../../profile/cubit/profile_cubit_key';
import { RefreshableScrollView } from '../../../../platform/pull_to_refresh';
import { useScreenSize } from '../../../../utils/screen_size';
import { useTovoTheme } from '../../../../utils/theme/build_context_ext';
import { Insets } from '../../../../utils/theme/edge_insets';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { TextTovo } from '../../../../widgets/text_tovo';
import { PromoBlock } from '../../../profile/widgets/promocode/promo_block';
import type { MainCubit } from '../../cubit/main_cubit';
import { Main } from '../../cubit/main_state';
import { BonusProgressCard } from '../bonus/bonus_progress_card';
import { QrCodeCard } from '../bonus/qr_code_card';
import { TermsBonusesCard } from '../bonus/terms_bonuses_card';
import { DigitalCodeBox, useDigitalCodeAnimation } from './digital_code_box';

export const NO_CODE_TEXT = 'Не удалось получить код';
// No-break spaces, so the question stays on one line as long as it can.
const PROMO_HEADING = 'У\u00A0вас\u00A0есть\u00A0промокод?';

function NoCode({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="bonus-card-no-code">
      <Text style={styles.noCode}>{NO_CODE_TEXT}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" testID="bonus-card-retry">
        <Text style={styles.retryText}>Обновить</Text>
      </Pressable>
    </View>
  );
}

type CodeProps = { code: string; onRefresh: () => Promise<void>; onPromoApplied: () => void };

function CodeColumn({ code, onRefresh, onPromoApplied }: CodeProps) {
  const { width, height } = useScreenSize();
  const progressColor = useTovoTheme().progressIndicatorColor;
  const box = useDigitalCodeAnimation();
  // The profile stores the terms; an open sheet shows them once they arrive.
  const profileCubit = useScoped(profileCubitKey);
  // The app's own pull-to-refresh, which the browser build follows by touch too.
  return (
    <RefreshableScrollView
      onRefresh={onRefresh}
      color={progressColor}
      style={styles.fill}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="bonus-card-scroll"
    >
      {/* A tap that no control takes puts the keyboard away. */}
      <View
        style={styles.column}
        onStartShouldSetResponder={() => {
          Keyboard.dismiss();
          return false;
        }}
      >
        <View style={styles.gap16} />
        <ShadowContainer padding={16} style={styles.inset}>
          <QrCodeCard code={code} />
        </ShadowContainer>
        <DigitalCodeBox code={code} height={box.height} onOpen={box.open} />
        <BonusProgressCard screenHeight={height} />
        <View style={styles.gap16} />
        <View style={styles.centred}>
          <TermsBonusesCard screenHeight={height} screenWidth={width} termsSource={profileCubit} />
        </View>
        <TextTovo
          text={PROMO_HEADING}
          style={TovoTextStyle.blackBig}
          textAlign="left"
          paddingOverride={Insets.only({ left: 16, top: 16 })}
        />
        <View style={styles.gap16} />
        <ShadowContainer padding={0.02 * height} style={styles.inset}>
          <PromoBlock onApplied={onPromoApplied} />
        </ShadowContainer>
        <View style={styles.gap15} />
      </View>
    </RefreshableScrollView>
  );
}

/** The bonus card's body, rebuilt on every home state: spinner, retry or the code. */
export function BonusCardBody({ cubit }: { cubit: MainCubit }) {
  const state = useCubitState(cubit);
  const progressColor = useTovoTheme().progressIndicatorColor;
  const request = useCallback(() => cubit.takeQR(), [cubit]);
  // A promo code credits bonuses: the home and its card show the new balance without a pull.
  const reloadBalance = useCallback(() => void cubit.getBalance(), [cubit]);

  // Reached before the home ever loaded (a link, a restored page): ask for the code once.
  useEffect(() => {
    if (cubit.state.loads.qr === Main.init && cubit.state.qrCode === undefined) void request();
  }, [cubit, request]);

  const code = state.qrCode;
  if (code === undefined) {
    // No code while a request is still out (the home's own one too, on a slow server) is no
    // failure yet.
    if (state.qrInFlight) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={progressColor} testID="bonus-card-spinner" />
        </View>
      );
    }
    return <NoCode onRetry={() => void request()} />;
  }
  return <CodeColumn code={code} onRefresh={request} onPromoApplied={reloadBalance} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  centred: { alignItems: 'center' },
  inset: { marginHorizontal: 15, alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap15: { height: 15 },
  noCode: { ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600 }), textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  retryText: { ...TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 500, color: TovoColors.accent.argb }) },
});
