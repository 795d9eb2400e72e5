import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubitListener, useCubitState } from '../../../../cubits/use_cubit';
import { UserApi } from '../../../../domain/user_api';
import { useAppScope } from '../../../../session/app_scope';
import {
  SAFailure,
  SALoading,
  SASuccess,
  type SingleActionState,
} from '../../../../utils/single_action_cubit';
import { Insets } from '../../../../utils/theme/edge_insets';
import { TovoInputDecoration, TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../../widgets/button_tovo';
import { showSnack } from '../../../../widgets/snack';
import { TovoTextField } from '../../../../widgets/tovo_text_field';
import { PROMO_CODE_MAX_LENGTH, PromocodeCubit } from './promocode_cubit';

export const PROMO_APPLIED = 'Промокод применён';
export const PROMO_DEFAULT_ERROR = 'Произошла ошибка';

const decoration = TovoInputDecoration.standard({
  contentPadding: Insets.only({ left: 10, top: 7, right: 0, bottom: 15 }),
  hintText: 'Введите код',
  hintSize: 16,
  colorHintText: TovoColors.secondaryText.argb,
});

/** The promo code field and its button, over a holder the caller owns. */
export function PromoForm({ cubit }: { cubit: PromocodeCubit }) {
  const state = useCubitState(cubit);
  const [text, setText] = useState('');
  const code = text.trim();

  useCubitListener(cubit, (next: SingleActionState<void>) => {
    if (next instanceof SASuccess) {
      setText('');
      showSnack(PROMO_APPLIED, false);
    } else if (next instanceof SAFailure) {
      // The typed code stays, so that it can be corrected; a failure always says something.
      showSnack(next.error?.trim() ? next.error : PROMO_DEFAULT_ERROR, true);
    }
  });

  return (
    <View testID="promo-block">
      <Text style={TovoTextStyle.boldNormal}>Введите код</Text>
      <View style={styles.gap16} />
      <TovoTextField
        decoration={decoration}
        value={text}
        onChangeText={setText}
        maxLength={PROMO_CODE_MAX_LENGTH}
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => {
          if (code !== '') void cubit.load(code);
        }}
        cursorColor={TovoColors.accent.rgb}
        selectionColor={TovoColors.accent.rgb}
        numberOfLines={1}
        style={styles.fingerHeight}
        testID="promo-input"
      />
      <View style={styles.gap15} />
      <ButtonTovo
        text="Применить"
        isActive={code !== ''}
        isLoading={state instanceof SALoading}
        onTap={() => void cubit.load(code)}
        testID="promo-apply"
      />
    </View>
  );
}

/**
 * The promo block of the bonus card: its own holder, made at the first build, closed with the
 * screen. `onApplied` (keep it stable: a new one makes a new holder) runs once the server has
 * taken a code.
 */
export function PromoBlock({ onApplied }: { onApplied?: () => void }) {
  const scope = useAppScope();
  const cubit = useMemo(() => new PromocodeCubit(new UserApi(scope.dio), onApplied), [scope, onApplied]);
  useEffect(() => () => cubit.close(), [cubit]);
  return <PromoForm cubit={cubit} />;
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap15: { height: 15 },
  // 48 high to the finger: the padding grows the field's box, the margins give it back, so the
  // text and the frame stay where the decoration puts them.
  fingerHeight: { paddingTop: 10.5, paddingBottom: 18.5, marginVertical: -3.5 },
});
