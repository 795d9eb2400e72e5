// The browser shows both a page and a PDF document in a frame of its own.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TovoColors } from '../utils/theme/tovo_colors';
import type { WebDocumentProps } from './web_document.types';

export function WebDocument({ url, kind, testID }: WebDocumentProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: kind === 'pdf' ? 'PDF' : 'web',
        'data-testid': testID,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', background: TovoColors.surface.rgb },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: TovoColors.surface.rgb } });
