/*
 * Lists support contacts as tappable rows with a picture, a title and a caption. The rows come
 * from the caller, and a tap runs the entry's own action, with a rejection going to the crash
 * reporter rather than to the screen. Pictures are looked up by path among the bundled images, so
 * the entries carry strings and not image modules.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import email from '../../../../assets/png/email.png';
import telegram from '../../../../assets/png/telegram.png';
import whatsapp from '../../../../assets/png/whatsapp.png';
import type { SupportItems } from '../../../models/support_items';
import { captureEvent } from '../../../platform/crash_reporter';
import type { ScreenSize } from '../../../utils/screen_size';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';

/** The support channels' pictures by the paths the entries name. */
export const supportPictures: Readonly<Record<string, number>> = {
  'assets/png/email.png': email,
  'assets/png/telegram.png': telegram,
  'assets/png/whatsapp.png': whatsapp,
};

// A channel no app on the phone opens is the crash reporter's business; the client sees nothing.
function run(item: SupportItems): void {
  // The tap handler does not wait for this promise, so the catch here keeps a failed action from
  // becoming an unhandled rejection.
  item.onTap().catch((error: unknown) => {
    void captureEvent({ message: String(error), extra: { channel: item.title }, error });
  });
}

/**
 * Titles must be unique within support: they serve as the React key and as part of the testID.
 */
type Props = { support: readonly SupportItems[]; screenSize: ScreenSize };

/** The support contacts: mail, Telegram and WhatsApp, as the programme settings give them. */
export function HelpBottomSheet({ support, screenSize }: Props) {
  // Sizes follow the screen width: at 400 wide the picture is 43.6 square and the top padding is
  // 16. A path that supportPictures lacks leaves the picture out, and the row keeps its texts.
  const iconHeight = 0.109 * screenSize.width;
  return (
    <View style={{ paddingTop: 0.04 * screenSize.width }} testID="help-sheet">
      <Text style={styles.title} accessibilityRole="header">
        ПОДДЕРЖКА
      </Text>
      <View style={styles.entries}>
        {support.map((item) => (
          <Pressable
            key={item.title}
            style={styles.entry}
            onPress={() => run(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.title}: ${item.caption}`}
            testID={`support-${item.title}`}
          >
            {supportPictures[item.iconPath] !== undefined ? (
              <Image
                source={supportPictures[item.iconPath]}
                style={{ height: iconHeight, width: iconHeight }}
                resizeMode="contain"
              />
            ) : null}
            <View style={styles.texts}>
              <Text style={styles.entryTitle}>{item.title}</Text>
              <Text style={styles.caption}>{item.caption}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: TovoTextStyle.getStyle({ fontSize: 20, fontWeight: 700 }),
  entries: { marginTop: 30, marginBottom: 40, gap: 15 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  texts: { marginLeft: 15, flex: 1 },
  entryTitle: TovoTextStyle.getStyle({ fontSize: 12, fontWeight: 500 }),
  caption: TovoTextStyle.getStyle({ fontSize: 16, fontWeight: 700, color: TovoColors.accent.argb }),
});
