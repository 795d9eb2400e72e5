import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { NetworkImage } from '../../platform/network_image';
import { isPictureUrl, type NaturalSize } from '../../platform/network_image.types';

export type EmbedBuilder = {
  /** The embed type it draws; "Unknown" stands for every other. */
  key: string;
  build(value: unknown, index: number): React.ReactElement | null;
};

/** A picture embedded in a news body: its own size, scaled down to fit the width. */
function EmbeddedImage({ uri, testID }: { uri: string; testID: string }) {
  const [natural, setNatural] = useState<NaturalSize | null>(null);
  const [space, setSpace] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width);
  const width = natural && space > 0 ? Math.min(natural.width, space) : space;
  const height = natural && natural.width > 0 ? (width * natural.height) / natural.width : 0;
  return (
    // The body gives its pictures no description: hidden from the reader.
    <View
      onLayout={onLayout}
      style={{ alignSelf: 'stretch' }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <NetworkImage
        uri={uri}
        fit="contain"
        // Laid out from the start so that the picture loads; drawn at its size once it has.
        style={{ width: width || 1, height: height || 1 }}
        onSize={setNatural}
        testID={testID}
      />
    </View>
  );
}

/** Pictures ("image" embeds, address in their `src`, or the value itself as Quill writes it). */
export const ImageBuilder: EmbedBuilder = {
  key: 'image',
  build(value, index) {
    const src =
      typeof value === 'string'
        ? value
        : typeof value === 'object' && value !== null
          ? (value as { src?: unknown }).src
          : undefined;
    if (typeof src !== 'string' || !isPictureUrl(src)) return null;
    return <EmbeddedImage key={`embed-${index}`} uri={src.trim()} testID="news-body-image" />;
  },
};

/** Every other embed (videos, formulas, anything new) takes no space. */
export const UnknownBuilder: EmbedBuilder = {
  key: 'Unknown',
  build() {
    return null;
  },
};
