import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { useAppScope } from '../../../session/app_scope';
import { openBS } from '../../../utils/bottomsheet';
import type { ScreenSize } from '../../../utils/screen_size';
import { SAFailure, SASuccess } from '../../../utils/single_action_cubit';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { RETRY_TEXT } from '../../../widgets/load_error';
import { DeltaView } from '../../../widgets/rich_text/delta_view';
import { ImageBuilder, UnknownBuilder } from '../../../widgets/rich_text/embed_builders';
import { parseDeltaText } from '../../../widgets/rich_text/quill_delta';
import { NewsApi } from '../api/news_api';
import { NewsCubit } from '../cubit/news_cubit';
import { EMPTY_DOCUMENT, type News } from '../models/news';
import { FAILURE_TEXT } from '../widgets/news_slider';

const BUILDERS = [ImageBuilder, UnknownBuilder];

/** The item's body; the first time it is shown the server is told the item was viewed. */
function NewsBody({ news, cubit }: { news: News; cubit: NewsCubit }) {
  const lines = useMemo(() => parseDeltaText(news.content ?? EMPTY_DOCUMENT), [news]);
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void cubit.read();
  }, [cubit]);
  return <DeltaView lines={lines} builders={BUILDERS} padding={16} testID="news-body" />;
}

/** One news item in full, fetched afresh each time the sheet opens. */
export function NewsBottomsheet({ id }: { id: string }) {
  const scope = useAppScope();
  const cubit = useMemo(() => new NewsCubit(new NewsApi(scope.dio), id), [scope, id]);
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  const theme = useTovoTheme();

  if (state instanceof SASuccess) return <NewsBody news={state.result} cubit={cubit} />;
  if (state instanceof SAFailure) {
    return (
      <View style={styles.failure} testID="news-sheet-failure">
        <Text style={[TovoTextStyle.regNormal, styles.message]} accessibilityRole="alert">
          {state.error || FAILURE_TEXT}
        </Text>
        <ButtonTovo text={RETRY_TEXT} onTap={() => void cubit.load()} testID="news-sheet-retry" />
      </View>
    );
  }
  return (
    <View style={styles.center} testID="news-sheet-loading">
      <ActivityIndicator color={theme.progressIndicatorColor} size="large" />
    </View>
  );
}

// The sheet on screen: a second tap on a card while it slides in opens no second one.
let openSheet: Promise<unknown> | null = null;

/** Opens the news item in a sheet 80 % of the screen tall, as wide as the screen. */
export function showNewsBottomsheet(
  id: string,
  screen: ScreenSize = Dimensions.get('window'),
): Promise<unknown> {
  if (openSheet) return openSheet;
  const sheet = openBS(<NewsBottomsheet id={id} />, 0.8 * screen.height, screen.width, 0).finally(() => {
    openSheet = null;
  });
  openSheet = sheet;
  return sheet;
}

const styles = StyleSheet.create({
  failure: { margin: 15 },
  message: { marginBottom: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
