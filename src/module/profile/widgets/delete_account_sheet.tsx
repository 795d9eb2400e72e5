/*
 * Shows a bottom sheet about account deletion and turns the way it was closed into a boolean. The
 * canMail flag picks between a real choice, with a confirm button, and a plain notice that has a
 * single closing button. The buttons pass their answer through the sheet handle, and the opener's
 * promise hands it to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openBS, useSheet } from '../../../utils/bottomsheet';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';

export const DELETION_BY_MAIL = 'Запрос на удаление уйдёт письмом в поддержку';
export const DELETION_BY_SUPPORT = 'Чтобы удалить аккаунт, обратитесь в поддержку';

function DeleteAccountSheet({ canMail }: { canMail: boolean }) {
  const sheet = useSheet<boolean>();
  return (
    <View testID="delete-account-sheet">
      <Text style={styles.title} accessibilityRole="header">
        УДАЛЕНИЕ АККАУНТА
      </Text>
      <Text style={[TovoTextStyle.regSmall, styles.line]}>
        {canMail ? DELETION_BY_MAIL : DELETION_BY_SUPPORT}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonTovo
            text={canMail ? 'Отмена' : 'Понятно'}
            onTap={() => sheet.close(false)}
            testID="delete-cancel"
          />
        </View>
        {canMail ? (
          <View style={styles.button}>
            <ButtonTovo
              text="Удалить"
              color={TovoColors.quietButton.argb}
              textColor={0xff000000}
              onTap={() => sheet.close(true)}
              testID="delete-confirm"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Asks before the deletion request; resolves to true when the client chose "Удалить". */
export async function askDeleteAccount(canMail: boolean): Promise<boolean> {
  // The strict comparison makes a sheet that ends without a value count as a refusal; with canMail
  // false there is no confirm button, so the answer cannot be true.
  return (await openBS<boolean>(<DeleteAccountSheet canMail={canMail} />, undefined, undefined, 15)) === true;
}

/**
 * The flex lets two buttons split the row evenly and a lone one fill it.
 */
const styles = StyleSheet.create({
  title: TovoTextStyle.getStyle({ fontSize: 20, fontWeight: 700 }),
  line: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 16 },
  button: { flex: 1 },
});
