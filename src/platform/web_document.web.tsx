// The browser shows both a page and a PDF document in a frame of its own.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebDocumentProps } from './web_document.types';

export function WebDocument({ url, kind, testID }: WebDocumentProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: kind === 'pdf' ? 'PDF' : 'web',
        'data-testid': testID,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', background: '#FFFFFF' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
