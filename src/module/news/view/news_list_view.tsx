/*
 * Draws the news tab from the shared list cubit, which loads the pages and holds the items, status
 * and last error. The screen picks one of four bodies from that state: the list, an empty notice,
 * a failure notice or a spinner. Scrolling asks the cubit for more, while refreshing, retrying and
 * returning to the screen start the list over. Tapping an item opens it in a bottom sheet.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useScoped } from '../../../session/app_scope';
import { StateStatus } from '../../../utils/result';
import { useScreenSize } from '../../../utils/screen_size';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { RETRY_TEXT } from '../../../widgets/load_error';
import { ScrollablePagination } from '../../../widgets/scrollable_pagination';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { newsListCubitKey } from '../cubit/news_list_cubit_key';
import { NewsItem } from '../widgets/news_item';
import { FAILURE_TEXT, NEWS_TITLE } from '../widgets/news_slider';
import { showNewsBottomsheet } from './news_bottomsheet';

export const EMPTY_TEXT = 'Пусто...';

/** A message over the "Обновить" button, for an empty or failed list. */
function Notice({
  text,
  onRetry,
  alert,
  testID,
}: {
  text: string;
  onRetry: () => void;
  alert?: boolean;
  /**
   * Also names the button: "news-list-empty" gives "news-list-empty-retry".
   */
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text
        style={[TovoTextStyle.regNormal, styles.noticeText]}
        accessibilityRole={alert ? 'alert' : undefined}
      >
        {text}
      </Text>
      <ButtonTovo text={RETRY_TEXT} onTap={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/** The news tab: every news item, page by page. */
export function NewsListView() {
  // The cubit belongs to the app scope, so this screen must not close it; the loaded items outlive
  // the view.
  const cubit = useScoped(newsListCubitKey);
  const state = useCubitState(cubit);
  const screen = useScreenSize();
  const theme = useTovoTheme();
  const open = (id: string) => void showNewsBottomsheet(id, screen);
  const reload = () => void cubit.loadFromStart();
  useReloadOnReturn(reload);

  let body;
  // Items are checked before the status, so a failed or running load leaves the entries already
  // loaded on screen. The status decides the body only when the list is empty.
  if (state.items.length > 0) {
    body = (
      <ScrollablePagination
        length={state.items.length}
        itemBuilder={(i) => {
          const item = state.items[i];
          return item ? <NewsItem item={item} onOpen={open} /> : null;
        }}
        keyForIndex={(i) => state.items[i]?.id ?? `no-id-${i}`}
        onLoadMore={() => void cubit.load()}
        onRefresh={reload}
        isLoading={state.status === StateStatus.loading}
        padding={15}
        testID="news-list"
      />
    );
  } else if (state.status === StateStatus.success) {
    body = <Notice text={EMPTY_TEXT} onRetry={reload} testID="news-list-empty" />;
  } else if (state.status === StateStatus.failure) {
    // `||` rather than `??`, so an empty error message also gives way to the general text.
    body = (
      <Notice text={state.lastError || FAILURE_TEXT} onRetry={reload} alert testID="news-list-failure" />
    );
  } else {
    // Any other status without items, such as the first page still loading, shows the spinner.
    body = (
      <View style={styles.center} testID="news-list-loading">
        <ActivityIndicator color={theme.progressIndicatorColor} size="large" />
      </View>
    );
  }

  return (
    <TovoScaffold title={NEWS_TITLE} largeTitle currentRoute="/news" testID="news-list-view" body={body} />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: 15 },
  noticeText: { textAlign: 'center', marginBottom: 15 },
});
