import { Image } from 'expo-image';

import type { NetworkImageProps } from './network_image.types';

/** A picture from the network; the browser's own cache keeps it. */
export function NetworkImage({ uri, style, fit, onSize, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      onLoad={(e) => onSize?.({ width: e.source.width, height: e.source.height })}
      onError={() => onError?.()}
      testID={testID}
    />
  );
}
