/*
 * Shows the client's notifications and carries out taps on them. The view takes the shared cubit
 * from the session scope, makes sure that a load is under way, and gives the cubit to Body, which
 * picks the list, the empty text, the failure or the spinner from its state. Read reports go back
 * to the cubit in two ways: from items that come into view and from taps. Reloads from the list,
 * the empty text, the failure button and a return to the page all start again at the first page.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { pop, pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { openServerLink } from '../../../platform/url_launcher';
import { StateStatus } from '../../../utils/result';
import { useScreenSize, type ScreenSize } from '../../../utils/screen_size';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { RETRY_TEXT } from '../../../widgets/load_error';
import { ScrollablePagination } from '../../../widgets/scrollable_pagination';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { showNewsBottomsheet } from '../../news/view/news_bottomsheet';
import type { NotificationsListCubit } from '../cubit/notifications_list_cubit';
import { notificationsListCubitKey } from '../cubit/notifications_list_cubit_key';
import type { NotificationDto } from '../models/notification_dto';
import { NotificationItem } from '../widgets/notification_item';

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const EMPTY_TEXT = 'Пусто';
export const FAILURE_TEXT = 'Произошла ошибка';
export const READ_ALL_TEXT = 'Прочитать всё';

/** Items without a link are read by being seen; the others when they are tapped. */
function readOnDisplay(item: NotificationDto): item is NotificationDto & { id: string } {
  // Only contentUrl counts as a link here. The type predicate lets the caller pass the id on as a
  // string without a second null check.
  return item.isUnread && item.id !== null && (item.contentUrl ?? '') === '';
}

// The address being handed over: a second tap meanwhile does not open it twice.
let launching: string | null = null;

/** A tap: read it, then its news item first, else its address when it can be opened. */
export function tapNotification(
  item: NotificationDto,
  cubit: NotificationsListCubit,
  screen: ScreenSize,
): void {
  // Not awaited: opening the item does not wait for the server. reportRead sends nothing for an id
  // already reported by display or by an earlier tap.
  if (item.isUnread && item.id !== null) void cubit.reportRead(item.id);
  // An empty newsId counts as none, and the tap goes on to the address.
  if (item.newsId) {
    void showNewsBottomsheet(item.newsId, screen);
    return;
  }
  const url = item.contentUrl ?? '';
  // Holds back the same address alone; a different one is handed over even while the first is
  // under way.
  if (url === '' || launching === url) return;
  launching = url;
  // finally runs after a failure too; otherwise one failed opening would block that address until
  // the app restarts.
  void openServerLink(url).finally(() => {
    launching = null;
  });
}

function close(): void {
  // Opened from a push message it may be the only page: home lies below it then.
  if (!pop()) pushNamedAndRemoveAll('/main');
}

function Body({ cubit }: { cubit: NotificationsListCubit }) {
  const state = useCubitState(cubit);
  const screen = useScreenSize();
  const theme = useTovoTheme();
  const reload = () => void cubit.loadFromStart();

  // Items come before the status: while any are loaded, the list stays on screen during a reload
  // or after a failure, and the states below are for an empty list.
  if (state.items.length > 0) {
    return (
      <ScrollablePagination
        length={state.items.length}
        header={
          <Pressable
            onPress={() => void cubit.readAll()}
            accessibilityRole="button"
            style={styles.readAll}
            testID="notifications-read-all"
          >
            <Text style={styles.readAllText}>{READ_ALL_TEXT}</Text>
          </Pressable>
        }
        itemBuilder={(i) => {
          // An index past the end gives undefined, and then nothing is drawn.
          const item = state.items[i];
          return item ? (
            <NotificationItem item={item} onTap={() => tapNotification(item, cubit, screen)} />
          ) : null;
        }}
        keyForIndex={(i) => state.items[i]?.id ?? `no-id-${i}`}
        onItemsShown={(indices) => {
          // Reads the cubit's current state, not the one from the render: the list may have
          // changed since this callback was made. After a reset, for instance, the index finds no
          // item and is skipped.
          for (const i of indices) {
            const item = cubit.state.items[i];
            if (item && readOnDisplay(item)) void cubit.reportRead(item.id);
          }
        }}
        onLoadMore={() => void cubit.load()}
        onRefresh={reload}
        isLoading={state.status === StateStatus.loading}
        padding={{ paddingHorizontal: 10, paddingBottom: 10, paddingTop: 0 }}
        testID="notifications-list"
      />
    );
  }
  // Loaded and empty: the text itself is the button that asks again.
  if (state.status === StateStatus.success) {
    return (
      <View style={styles.center}>
        <Pressable
          onPress={reload}
          accessibilityRole="button"
          style={styles.emptyHit}
          testID="notifications-empty"
        >
          <Text style={styles.empty}>{EMPTY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
  // With || an empty message falls back to the general text as well, not just a missing one.
  if (state.status === StateStatus.failure) {
    return (
      <View style={styles.failure} testID="notifications-failure">
        <Text style={[TovoTextStyle.regNormal, styles.failureText]} accessibilityRole="alert">
          {state.lastError || FAILURE_TEXT}
        </Text>
        <ButtonTovo text={RETRY_TEXT} onTap={reload} testID="notifications-failure-retry" />
      </View>
    );
  }
  // What remains is an empty list that is loading or has not started; both show the spinner.
  return (
    <View style={styles.center} testID="notifications-loading">
      <ActivityIndicator color={theme.progressIndicatorColor} size="large" />
    </View>
  );
}

/** The client's notifications, page by page, with their read marks. */
export function NotificationsListView() {
  // The lookup makes the cubit if there is none yet, and its constructor then starts the first
  // page. One made earlier comes back with the items it holds.
  const cubit = useScoped(notificationsListCubitKey);
  useEffect(() => {
    // Emptied at a sign-out, the list waits for a load that nothing else would ask for.
    if (cubit.state.status === StateStatus.init) void cubit.load();
  }, [cubit]);
  // Unless a load is already running, this also forgets which ids were reported, so items that are
  // still unread can be reported again.
  useReloadOnReturn(() => void cubit.loadFromStart());
  return (
    <TovoScaffold
      title={NOTIFICATIONS_TITLE}
      showBackArrow
      onBack={close}
      testID="notifications-view"
      body={
        <SafeAreaView edges={['left', 'right']} style={styles.fill}>
          <Body cubit={cubit} />
        </SafeAreaView>
      }
    />
  );
}

/**
 * The two pressables here are at least 48 high, so their short texts are still easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyHit: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  empty: TovoTextStyle.getStyle({ fontSize: 18, fontWeight: 700, decoration: 'underline' }),
  failure: { margin: 10 },
  failureText: { textAlign: 'center', marginBottom: 15 },
  readAll: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  readAllText: TovoTextStyle.getStyle({ fontSize: 14, fontWeight: 600, decoration: 'underline' }),
});
