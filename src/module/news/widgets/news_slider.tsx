/*
 * Shows the first news items as a horizontal strip of cards and leaves navigation to callbacks
 * from the parent. The state of the given cubit picks the body: cards if there are items, else a
 * failure with a retry, else a spinner, while a successful empty answer removes the strip
 * altogether. Presses are nested: the cards, the title, "Ещё" and the retry handle their own taps,
 * and the pressable around them opens the list. The slider starts no load when it mounts; only the
 * retry asks the cubit for one.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../cubits/use_cubit';
import { StateStatus } from '../../../utils/result';
import { useTovoTheme } from '../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { RETRY_TEXT } from '../../../widgets/load_error';
import { ShadowContainer } from '../../../widgets/shadow_container';
import type { NewsListCubit } from '../cubit/news_list_cubit';
import { coverLink, type NewsShort } from '../models/news_short';
import { NewsPicture } from './news_picture';

/**
 * Shared with the news tab, which shows it as its heading.
 */
export const NEWS_TITLE = 'Новости и акции';
export const MORE_TEXT = 'Ещё';
/**
 * Stands in when a failure brings no message; the news tab and the sheet use it too.
 */
export const FAILURE_TEXT = 'Ошибка';
/**
 * Both the number of cards and the threshold for "Ещё", so a change moves the two together. Three
 * loaded items give three cards and no button; four give four cards and the button.
 */
const STRIP_ITEMS = 4;

/** A small card of the strip: picture and up to three lines of title. */
function NewsCard({ item, onOpen }: { item: NewsShort; onOpen: (id: string) => void }) {
  const id = item.id;
  return (
    <Pressable
      // A card without an id takes the tap all the same: it must not open the news tab.
      onPress={() => {
        if (id !== null) onOpen(id);
      }}
      accessibilityRole="button"
      style={styles.cardSlot}
      testID="news-slider-card"
    >
      <ShadowContainer style={styles.card}>
        <NewsPicture link={coverLink(item)} aspectRatio={1.6} testID="news-slider-picture" />
        <Text style={styles.cardTitle} numberOfLines={3} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </ShadowContainer>
    </Pressable>
  );
}

type Props = {
  /**
   * Comes from the caller: the slider listens to it and retries through it, but does not close it.
   */
  cubit: NewsListCubit;
  /**
   * Gets the id of the tapped card, and is not called for a card without one.
   */
  onOpenItem: (id: string) => void;
  /**
   * Called from the title, from "Ещё" and from the strip around them.
   */
  onOpenList: () => void;
};

/** The strip of the first news at the bottom of the home screen. */
export function NewsSlider({ cubit, onOpenItem, onOpenList }: Props) {
  // This hook and the next must stay above the early return: React needs the same hooks on each
  // render, and the list can go from empty to filled.
  const state = useCubitState(cubit);
  const theme = useTovoTheme();
  const empty = state.items.length === 0;
  // Hidden only after a load has succeeded. During a load or after a failure the list is empty
  // too, but the strip has to stay to show the spinner or the message.
  if (empty && state.status === StateStatus.success) return null;

  let body;
  if (!empty) {
    // Items are shown whatever the status, so the error text appears only when there are none. An
    // item without an id takes its position as its key, such as `no-id-2`, which keeps several of
    // them apart.
    body = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="news-slider-row"
      >
        {state.items.slice(0, STRIP_ITEMS).map((item, i) => (
          <NewsCard key={item.id ?? `no-id-${i}`} item={item} onOpen={onOpenItem} />
        ))}
        {state.items.length >= STRIP_ITEMS ? (
          <Pressable
            onPress={onOpenList}
            accessibilityRole="button"
            style={styles.more}
            testID="news-slider-more"
          >
            <Text style={styles.moreText}>{MORE_TEXT}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  } else if (state.status === StateStatus.failure) {
    // An empty message falls back to the general text as well, because `||` is used. The retry
    // starts over from the beginning of the list.
    body = (
      <View style={styles.failure} testID="news-slider-failure">
        <Text style={TovoTextStyle.regNormal} accessibilityRole="alert">
          {state.lastError || FAILURE_TEXT}
        </Text>
        <Pressable
          onPress={() => void cubit.loadFromStart()}
          accessibilityRole="button"
          style={styles.retry}
          testID="news-slider-retry"
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Also reached in the initial status, so the strip spins before a load has been reported.
    body = (
      <View style={styles.progress} testID="news-slider-loading">
        <ActivityIndicator color={theme.progressIndicatorColor} />
      </View>
    );
  }

  return (
    // The whole strip opens the news tab; for the reader that is its title and "Ещё", so the strip
    // itself stays out of its way and out of the keyboard's.
    <Pressable
      onPress={onOpenList}
      style={styles.strip}
      accessible={false}
      tabIndex={-1}
      testID="news-slider"
    >
      <Pressable
        onPress={onOpenList}
        accessibilityRole="button"
        accessibilityLabel={NEWS_TITLE}
        style={styles.titleHit}
        testID="news-slider-title"
      >
        <Text style={styles.title} accessibilityRole="header">
          {NEWS_TITLE}
        </Text>
      </Pressable>
      {body}
    </Pressable>
  );
}

/**
 * The title's hit area is at least 48 high, but its margins of -14 and -2 give 16 back, so at that
 * height it adds 32 to the strip; the strip's top padding of 30 has room for the 14 that reach
 * upwards. In a card 150 wide, the 1.6 ratio makes the picture 93.75 high and leaves 81.25 of the
 * 175 for the title.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 30, paddingBottom: 15 },
  // 48 of finger round the title's line, without moving the strip.
  titleHit: {
    alignSelf: 'flex-start',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginTop: -14,
    marginBottom: -2,
  },
  title: TovoTextStyle.getStyle({ fontSize: 17, fontWeight: 900, height: 1.2, letterSpacing: 0 }),
  row: { paddingHorizontal: 15, paddingVertical: 12, alignItems: 'center' },
  cardSlot: { marginRight: 15 },
  card: { width: 150, height: 175, overflow: 'hidden' },
  cardTitle: {
    ...TovoTextStyle.getStyle({ fontSize: 14, height: 1.3, letterSpacing: 0 }),
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  more: { height: 175, minWidth: 48, justifyContent: 'center', paddingRight: 5 },
  moreText: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 600, color: TovoColors.accent.argb }),
  failure: { marginHorizontal: 15, alignItems: 'flex-start' },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  retryText: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 700, color: TovoColors.accent.argb }),
  progress: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
