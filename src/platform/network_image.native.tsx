/*
 * Draws a remote picture with expo-image and passes its natural size, or a bare sign of failure,
 * to callbacks the caller may omit.
 */
import { Image } from 'expo-image';

import type { NetworkImageProps } from './network_image.types';

/** A picture from the network through the platform's image cache. */
export function NetworkImage({ uri, style, fit, onSize, onError, testID }: NetworkImageProps) {
  // With memory-disk a cached picture can outlive an app restart.
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      onLoad={(e) => onSize?.({ width: e.source.width, height: e.source.height })}
      onError={() => onError?.()}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
