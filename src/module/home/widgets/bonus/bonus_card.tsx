import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import backgroundCard from '../../../../../assets/png/background_card.png';
import logoCard from '../../../../../assets/png/logo_card.png';
import BonusIcon from '../../../../../assets/svg/bonus_icon.svg';
import QrCodeIcon from '../../../../../assets/svg/qr_code_main_page.svg';
import type { BonusProgress } from '../../../../models/bonus_progress';
import type { LosslessNumber } from '../../../../utils/json_reader';
import { useScreenSize } from '../../../../utils/screen_size';
import { greyScale, purpleScale } from '../../../../utils/theme/light_theme';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { StatusIcon } from '../../../../widgets/status_icon';
import { ReadTogether } from '../../../../widgets/read_together';
import { RetryArea, RetryCaption, TRY_AGAIN_TEXT } from '../../../../widgets/retry_area';
import { ColorContainer } from '../main/color_container';
import { FitText } from '../main/fit_text';
import { amountText } from '../main/home_formats';

type Props = {
  onTap: () => void;
  screenHeight: number;
  /** Both absent while not known: shown as a dash. */
  balance: LosslessNumber | undefined;
  activeBalance: LosslessNumber | undefined;
  bonusProgress?: BonusProgress;
  /** Given when the client's level is not shown because its load failed. */
  levelFailed?: { retrying: boolean; onRetry: () => void };
  /** Given while the balances are the stored ones: how old they are ("Обновлено вчера в 18:20"). */
  storedNote?: string;
  /**
   * How the balance's own load stands, for a card that has no balance to show: a spinner while it
   * comes, a retry when it failed.
   */
  balanceLoad?: { state: 'loading' | 'failed'; onRetry: () => void };
};

export const BALANCE_LOADING = 'Загрузка баланса';
export const BALANCE_NOT_LOADED = 'Баланс не загружен';

/** The current balance as the reader hears it, with its age when it is the stored one. */
function balanceLabel(
  activeBalance: LosslessNumber | undefined,
  loading: boolean,
  storedNote?: string,
): string {
  const amount =
    activeBalance === undefined && loading ? BALANCE_LOADING.toLowerCase() : amountText(activeBalance);
  return `Текущий баланс ${amount}${storedNote ? `. ${storedNote}` : ''}`;
}

export const LEVEL_NOT_LOADED = 'Уровень не загружен';

/**
 * The QR tile's accessible name, which screen readers announce in place of the shorter text drawn
 * on it.
 */
export const SHOW_QR_LABEL = 'Показать QR-код';
/**
 * This and the next two sizes are used both in the styles and in the width calculation for the
 * active balance. Changing a style without its constant would make the balance fit a width it does
 * not have.
 */
const SIDE_MARGIN = 15;
const PADDING = 16;
const ICON_GAP = 4;
/**
 * Looked up once when the module loads and shared by the card's texts, except the QR caption,
 * which is grey.
 */
const purple900 = purpleScale.shade(900);

/** The bonus card with both balances; the whole card takes the tap. */
export function BonusCard({
  onTap,
  screenHeight,
  balance,
  activeBalance,
  bonusProgress,
  levelFailed,
  storedNote,
  balanceLoad,
}: Props) {
  const { width } = useScreenSize();
  const inner = width - 2 * SIDE_MARGIN - 2 * PADDING;
  const status = bonusProgress?.currentStatus;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { marginTop: 0.02 * screenHeight }]}
      // The whole card takes a finger; the reader gets its balances to read and the QR tile to press.
      accessible={false}
      tabIndex={-1}
      testID="bonus-card"
    >
      <View style={styles.background}>
        {/* Stretched over the whole card, whatever the picture's own size. */}
        <Image source={backgroundCard} resizeMode="stretch" style={styles.backgroundImage} aria-hidden />
        <View style={styles.topRow}>
          <Image source={logoCard} style={styles.logo} role="img" aria-label="ZARN" />
          {status ? (
            <View style={styles.status} testID="bonus-card-status">
              <StatusIcon kind={status.iconKind} />
              {/* A status without a name shows its icon only. */}
              {status.name ? (
                <FitText
                  style={{ ...TovoTextStyle.regSmall, color: purple900 }}
                  text={`${status.name} card`}
                  containerStyle={styles.statusText}
                />
              ) : null}
            </View>
          ) : levelFailed ? (
            <RetryArea
              label={`${LEVEL_NOT_LOADED}. ${TRY_AGAIN_TEXT}`}
              retrying={levelFailed.retrying}
              onRetry={levelFailed.onRetry}
              style={styles.levelFailed}
              testID="bonus-card-level-failed"
            >
              <FitText
                style={{ ...TovoTextStyle.regExtraSmall, color: purple900 }}
                text={LEVEL_NOT_LOADED}
                containerStyle={styles.levelFailedText}
              />
              <RetryCaption retrying={levelFailed.retrying} align="end" />
            </RetryArea>
          ) : null}
        </View>
        {activeBalance === undefined && balanceLoad?.state === 'failed' ? (
          // Outside the phrase read together, so that the reader reaches the retry.
          <View>
            <FitText
              style={{ ...TovoTextStyle.regExtraSmall, color: purple900 }}
              text="Текущий баланс"
              containerStyle={styles.caption}
            />
            <RetryArea
              label={`${BALANCE_NOT_LOADED}. ${TRY_AGAIN_TEXT}`}
              retrying={false}
              onRetry={balanceLoad.onRetry}
              style={styles.balanceFailed}
              testID="bonus-card-balance-failed"
            >
              <FitText style={{ ...TovoTextStyle.regSmall, color: purple900 }} text={BALANCE_NOT_LOADED} />
              <RetryCaption retrying={false} />
            </RetryArea>
          </View>
        ) : (
          <ReadTogether label={balanceLabel(activeBalance, balanceLoad?.state === 'loading', storedNote)}>
            <FitText
              style={{ ...TovoTextStyle.regExtraSmall, color: purple900 }}
              text="Текущий баланс"
              containerStyle={styles.caption}
            />
            {activeBalance === undefined && balanceLoad?.state === 'loading' ? (
              <View style={styles.balanceRow}>
                <ActivityIndicator
                  color={purple900}
                  style={styles.balanceSpinner}
                  testID="bonus-card-balance-loading"
                />
              </View>
            ) : (
              <View style={styles.balanceRow}>
                <FitText
                  style={{ ...TovoTextStyle.blackBig, color: purple900 }}
                  text={amountText(activeBalance)}
                  availableWidth={inner - 18 - ICON_GAP}
                  containerStyle={styles.shrink}
                  testID="bonus-card-active-balance"
                />
                <BonusIcon width={18} height={18} style={styles.bonusIcon} />
              </View>
            )}
            {storedNote ? (
              <FitText
                style={{ ...TovoTextStyle.regExtraSmall, color: purple900 }}
                text={storedNote}
                containerStyle={styles.note}
                testID="bonus-card-stored-note"
              />
            ) : null}
          </ReadTogether>
        )}
        <View style={styles.bottomRow}>
          <ReadTogether label={`К списанию ${amountText(balance)}`} style={styles.shrink}>
            <FitText style={{ ...TovoTextStyle.regExtraSmall, color: purple900 }} text="К списанию" />
            <FitText
              style={{ ...TovoTextStyle.boldSmall, color: purple900 }}
              text={amountText(balance)}
              testID="bonus-card-balance"
            />
          </ReadTogether>
          <Pressable
            onPress={onTap}
            style={styles.qrTarget}
            role="button"
            aria-label={SHOW_QR_LABEL}
            testID="bonus-card-qr"
          >
            <ColorContainer style={styles.qr}>
              <QrCodeIcon width={32} height={32} />
              <FitText
                style={{ ...TovoTextStyle.regSmall, color: greyScale.shade(900) }}
                text="QR-код"
                containerStyle={styles.qrText}
              />
            </ColorContainer>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SIDE_MARGIN,
    borderRadius: 10,
    backgroundColor: purpleScale[200],
    // 0x75B292BE, offset (0, 4), blur radius 10 (a CSS blur of twice its sigma).
    boxShadow: '0px 4px 12.5px 0px rgba(178, 146, 190, 0.46)',
  },
  background: { padding: PADDING, borderRadius: 10, overflow: 'hidden' },
  backgroundImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 135, height: 40 },
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  statusText: { flexShrink: 1, marginLeft: 4 },
  // 48 high to the finger round the two lines drawn; the margins keep the row as drawn.
  levelFailed: {
    flexShrink: 1,
    marginLeft: 8,
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: 48,
    marginVertical: -4,
  },
  levelFailedText: { alignSelf: 'flex-end' },
  caption: { marginTop: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, minHeight: 36 },
  balanceSpinner: { height: 36 },
  // 48 high to the finger, in the room of the figure it stands for.
  balanceFailed: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 48, marginVertical: -6 },
  bonusIcon: { marginLeft: ICON_GAP },
  note: { marginTop: 2, opacity: 0.75 },
  shrink: { flexShrink: 1 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  // 48 high to the finger round the 32 drawn; the margins keep the row as drawn.
  qrTarget: { paddingVertical: 8, marginVertical: -8 },
  qr: { flexDirection: 'row', alignItems: 'center' },
  qrText: { marginLeft: 6 },
});
