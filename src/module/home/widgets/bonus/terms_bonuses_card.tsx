import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Cubit } from '../../../../cubits/cubit';
import { useCubitState } from '../../../../cubits/use_cubit';
import { openBS } from '../../../../utils/bottomsheet';
import { greyScale } from '../../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { storedTermsAndConditions } from '../../../profile/cubit/profile_cubit';
import { Profile, type ProfileState } from '../../../profile/cubit/profile_state';
import { ButtonTovo } from '../../../../widgets/button_tovo';
import { TRY_AGAIN_TEXT } from '../../../../widgets/retry_area';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { FitText } from '../main/fit_text';
import { HtmlView } from './html_view';

export const TERMS_LOADING_TEXT =
  'Условия бонусной программы ещё загружаются. Откройте их чуть позже, когда приложение получит данные с сервера.';

export const TERMS_FAILED_TEXT = 'Не удалось загрузить условия бонусной программы.';

/** The holder that loads and stores the terms with the programme settings. */
export type TermsSource = Cubit<ProfileState> & { getUserContext(): Promise<void> };

type TermsProps = {
  /** The settings failed to load: with no terms stored, the sheet says so and offers to try again. */
  failed?: { retrying: boolean; onRetry: () => void };
};

/** The programme terms as stored from the settings; before the first settings answer, a short note. */
export function TermsOfTheBonusProgram({ failed }: TermsProps = {}) {
  const html = storedTermsAndConditions();
  let body;
  if (html && html.trim() !== '') body = <HtmlView html={html} />;
  else if (failed) {
    body = (
      <View style={[styles.note, styles.failed]} testID="terms-failed">
        <Text style={[TovoTextStyle.regNormal, styles.noteText]} accessibilityRole="alert">
          {TERMS_FAILED_TEXT}
        </Text>
        <ButtonTovo
          text={TRY_AGAIN_TEXT}
          isLoading={failed.retrying}
          onTap={failed.retrying ? undefined : failed.onRetry}
          testID="terms-retry"
        />
      </View>
    );
  } else {
    body = (
      <Text style={[TovoTextStyle.regNormal, styles.note, styles.noteText]} testID="terms-loading">
        {TERMS_LOADING_TEXT}
      </Text>
    );
  }
  return (
    <ScrollView style={styles.sheetScroll} testID="terms-sheet">
      {body}
    </ScrollView>
  );
}

/** Draws the terms again whenever the holder that stores them publishes. */
function TermsFollowing({ source }: { source: TermsSource }) {
  const state = useCubitState(source);
  const failed = state.settingsUnavailable
    ? { retrying: state.status === Profile.update, onRetry: () => void source.getUserContext() }
    : undefined;
  return <TermsOfTheBonusProgram failed={failed} />;
}

/** Opens the terms sheet: 0.58 of the screen high, as wide as the screen. */
export function openTermsSheet(screenHeight: number, screenWidth: number, source?: TermsSource) {
  return openBS(
    source ? <TermsFollowing source={source} /> : <TermsOfTheBonusProgram />,
    0.58 * screenHeight,
    screenWidth,
  );
}

type Props = {
  screenHeight: number;
  screenWidth: number;
  /** The holder that stores the terms (the profile), so an open sheet shows them once they arrive. */
  termsSource?: TermsSource;
};

/** "1 бонус = 1 рубль" and the link to the programme terms. */
export function TermsBonusesCard({ screenHeight, screenWidth, termsSource }: Props) {
  const inset = 0.04 * screenWidth;
  return (
    <ShadowContainer width={0.92 * screenWidth} padding={8}>
      <Pressable
        style={[styles.row, { paddingHorizontal: inset }]}
        onPress={() => void openTermsSheet(screenHeight, screenWidth, termsSource)}
        role="button"
        aria-label="1 бонус = 1 рубль. Условия бонусной программы"
        testID="terms-card"
      >
        <FitText
          style={{ ...TovoTextStyle.boldSmall, color: TovoColors.accent.css }}
          text="1 бонус = 1 рубль"
          containerStyle={styles.left}
        />
        <FitText
          style={{ ...TovoTextStyle.regExtraSmall, color: TovoColors.accent.css }}
          text="Условия бонусной программы"
          containerStyle={styles.right}
        />
      </Pressable>
    </ShadowContainer>
  );
}

const styles = StyleSheet.create({
  // 48 high to the finger round the one line drawn; the margins keep the card's height.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15.6,
    marginVertical: -15.6,
  },
  left: { flexShrink: 1, marginRight: 8 },
  right: { flexShrink: 1, alignItems: 'flex-end' },
  sheetScroll: { flex: 1 },
  note: { marginTop: 24 },
  failed: { gap: 16 },
  noteText: { textAlign: 'center', color: greyScale[700] },
});
