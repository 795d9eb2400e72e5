import type { StyleProp, ImageStyle } from 'react-native';

// Picture addresses come from the server: only pictures on the web are loaded, never a local
// file, a data text or another app's content.
const PICTURE_SCHEMES = /^https?:\/\/[^\s/?#]+/i;

/** True for an address a picture may be loaded from: http or https with a host. */
export function isPictureUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && PICTURE_SCHEMES.test(url.trim());
}

export type NaturalSize = { width: number; height: number };

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit: 'cover' | 'contain';
  /** The picture's own size, once loaded. */
  onSize?: (size: NaturalSize) => void;
  onError?: () => void;
  testID?: string;
};
