/*
 * Turns a news item into a pressable card. Helpers beside the model pick the cover's link and the
 * date, and a tap passes the item's id to the parent, which decides what opening means; the card
 * keeps no state itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TovoTextStyle } from '../../../utils/theme/theme';
import { ShadowContainer } from '../../../widgets/shadow_container';
import { coverLink, shownDate, type NewsShort } from '../models/news_short';
import { formatNewsDate } from './news_format';
import { NewsPicture } from './news_picture';

type Props = { item: NewsShort; onOpen: (id: string) => void };

/** A news card of the news tab: picture, title and date; a tap opens the item. */
export function NewsItem({ item, onOpen }: Props) {
  // Without a date, both the date line and the gap under it are left out.
  const date = shownDate(item);
  // The constant keeps the null check valid inside the press handler. An item without an id gives
  // a disabled card, which still shows its picture and title.
  const id = item.id;
  return (
    <Pressable
      onPress={id !== null ? () => onOpen(id) : undefined}
      disabled={id === null}
      accessibilityRole="button"
      style={styles.outer}
      testID="news-item"
    >
      <ShadowContainer style={styles.card}>
        <NewsPicture link={coverLink(item)} aspectRatio={2} testID="news-item-picture" />
        <View style={styles.text}>
          <Text style={TovoTextStyle.boldSmall}>{item.title ?? ''}</Text>
          {date ? (
            <>
              <Text style={[TovoTextStyle.regSmall, styles.date]} testID="news-item-date">
                {formatNewsDate(date)}
              </Text>
              <View style={styles.gap} />
            </>
          ) : null}
        </View>
      </ShadowContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 15 },
  card: { overflow: 'hidden' },
  text: { padding: 15 },
  date: { marginTop: 4 },
  gap: { height: 10 },
});
