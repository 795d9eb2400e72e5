import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { profileCubitKey } from '../../profile/cubit/profile_cubit_key';
import { Profile } from '../../profile/cubit/profile_state';
import { pushNamed, pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { RefreshableScrollView } from '../../../platform/pull_to_refresh';
import { useScreenSize } from '../../../utils/screen_size';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { greyScale } from '../../../utils/theme/light_theme';
import { MAIN_GUARD_MS } from '../../../widgets/back_press_guard';
import { TextTovo } from '../../../widgets/text_tovo';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { useReleaseCoveredFocus } from '../../../widgets/use_release_covered_focus';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { showWarningPassword } from '../../auth/widgets/warning_password';
import { newsListCubitKey } from '../../news/cubit/news_list_cubit_key';
import { showNewsBottomsheet } from '../../news/view/news_bottomsheet';
import { NewsSlider } from '../../news/widgets/news_slider';
import { notificationsListCubitKey } from '../../notifications/cubit/notifications_list_cubit_key';
import { pushCubitKey } from '../../push/cubit/push_cubit_key';
import { mainCubitKey } from '../cubit/main_cubit_key';
import { Main } from '../cubit/main_state';
import { BonusCard } from '../widgets/bonus/bonus_card';
import { TermsBonusesCard } from '../widgets/bonus/terms_bonuses_card';
import { HistoryCard, historyCardLabel, MonthTotalsFailed } from '../widgets/history/history_card';
import { BonusTilesRow } from '../widgets/main/bonus_tiles_row';
import { HomeTitleRow } from '../widgets/main/home_title_row';
import { useStoredBalanceNote } from '../widgets/main/stored_balance_note';
import { refreshPage, reloadMonthTotals } from './refresh_page';

/**
 * Every horizontal size follows the screen width passed in: at 390 the text box is 358.8 wide and
 * the side padding 15.6. The parent adds no inset of its own around these titles.
 */
function Title({ text, width }: { text: string; width: number }) {
  return (
    <TextTovo
      text={text}
      width={0.92 * width}
      fontSize={24}
      fontWeight={900}
      lineHeight={1.2}
      color={greyScale.argb(800)}
      textAlign="left"
      padding={{ left: 0.04 * width, right: 0.04 * width, top: 16, bottom: 0 }}
    />
  );
}

/** What the card shows of a load that gave nothing yet: a spinner while it comes, a retry once it failed. */
function partLoad(status: Main, onRetry: () => void): { state: 'loading' | 'failed'; onRetry: () => void } {
  return { state: status === Main.failure ? 'failed' : 'loading', onRetry };
}

/** The home screen: the bonus card, the tiles, the month's history and the programme terms. */
export function MainView({ showPasswordWarning }: { showPasswordWarning: boolean }) {
  const main = useScoped(mainCubitKey);
  const news = useScoped(newsListCubitKey);
  const profileCubit = useScoped(profileCubitKey);
  const pushCubit = useScoped(pushCubitKey);
  // Made here on a start with a kept session (loading its first page), for the bell's count.
  const notifications = useScoped(notificationsListCubitKey);
  const state = useCubitState(main);
  const profile = useCubitState(profileCubit);
  const { width, height } = useScreenSize();
  const theme = useTovoTheme();
  const storedNote = useStoredBalanceNote(state.balanceOrigin);

  // On every build: the holder registers the token once per signed-in client.
  useEffect(() => {
    void pushCubit.setFirebaseTokenIfNecessary();
  });

  useEffect(() => {
    // After a sign-in these loads are on their way already.
    if (!main.takeLoadsAhead()) void refreshPage(main, news, profileCubit);
  }, [main, news, profileCubit]);
  useReloadOnReturn(() => void refreshPage(main, news, profileCubit));

  // The bonus card opened by a click keeps no focus ring under the pages above it.
  const pageRef = useRef<View>(null);
  useReleaseCoveredFocus(pageRef);

  const warned = useRef(false);
  useEffect(() => {
    if (!showPasswordWarning || warned.current) return undefined;
    // Right after the first frame has been drawn, once for this opening.
    const frame = requestAnimationFrame(() => {
      warned.current = true;
      void showWarningPassword();
    });
    return () => cancelAnimationFrame(frame);
  }, [showPasswordWarning]);

  const retrying = profile.status === Profile.update;
  const retryProfile = () => void profileCubit.getUserContext();

  const gap = 0.04 * width;
  // Each part shows its own load: what is known at once, a spinner or a retry where it is not.
  const balanceLoad = partLoad(state.loads.balance, () => void main.getBalance());
  const monthFailed = state.transactionsMonth === undefined && state.loads.month === Main.failure;
  const monthLoading = state.loads.month === Main.loading || state.loads.month === Main.init;
  const body = (
    <RefreshableScrollView
      onRefresh={() => {
        void notifications.loadFromStart();
        return refreshPage(main, news, profileCubit);
      }}
      color={theme.progressIndicatorColor}
      contentContainerStyle={styles.column}
      testID="main-scroll"
    >
      <HomeTitleRow
        width={width}
        notifications={notifications}
        onOpenNotifications={() => pushNamed('/notifications')}
      />
      <BonusCard
        onTap={() => pushNamed('/bonus-card')}
        screenHeight={height}
        balance={state.balance}
        activeBalance={state.activeBalance}
        storedNote={storedNote}
        balanceLoad={balanceLoad}
        bonusProgress={profile.user?.bonusProgress}
        levelFailed={profile.userUnavailable ? { retrying, onRetry: retryProfile } : undefined}
      />
      <View style={{ height: gap }} />
      <View style={{ paddingHorizontal: gap }}>
        <BonusTilesRow
          profile={profile}
          activeBalance={state.activeBalance}
          onExpiringTap={() => pushNamed('/expiring-bonuses')}
          onLoyaltyTap={() => pushNamed('/bonus-progress')}
          onRetry={retryProfile}
        />
      </View>
      <View style={{ height: gap }} />
      <Pressable
        onPress={() => pushNamedAndRemoveAll('/history')}
        style={styles.history}
        role="button"
        aria-label={`История заправок. ${monthFailed ? 'Итоги месяца не загружены' : historyCardLabel(state.transactionsMonth)}`}
        testID="history-block"
      >
        <Title text="История заправок" width={width} />
        {monthFailed ? null : (
          <View style={styles.historyCard}>
            <HistoryCard
              screenWidth={width}
              transactionsMonth={state.transactionsMonth}
              loading={monthLoading}
            />
          </View>
        )}
      </Pressable>
      {monthFailed ? (
        // Beside the history's button, not in it: one button does not hold another.
        <View style={styles.historyCard}>
          <MonthTotalsFailed screenWidth={width} onRetry={() => reloadMonthTotals(main)} />
        </View>
      ) : null}
      <View style={styles.terms}>
        <TermsBonusesCard screenHeight={height} screenWidth={width} termsSource={profileCubit} />
      </View>
      <NewsSlider
        cubit={news}
        onOpenItem={(id) => void showNewsBottomsheet(id, { width, height })}
        onOpenList={() => pushNamed('/news')}
      />
    </RefreshableScrollView>
  );

  // The title scrolls with the card: the frame has no title of its own.
  return (
    <TovoScaffold
      body={body}
      currentRoute="/main"
      guardMs={MAIN_GUARD_MS}
      frameRef={pageRef}
      testID="main-view"
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 9 },
  history: { alignItems: 'stretch' },
  historyCard: { alignItems: 'center', marginTop: 12 },
  terms: { alignItems: 'center', marginTop: 12 },
});
