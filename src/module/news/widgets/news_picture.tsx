import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import backgroundCard from '../../../../assets/png/background_card.png';
import { NetworkImage } from '../../../platform/network_image';
import { isPictureUrl } from '../../../platform/network_image.types';
import { TovoColors } from '../../../utils/theme/tovo_colors';

type Props = {
  /** The cover's address; without one (or one that is no web address) the placeholder shows. */
  link: string | null;
  /** Width to height. */
  aspectRatio: number;
  testID?: string;
};

/** A card's picture: the cover filling the area, else the placeholder at its own size, centred. */
export function NewsPicture({ link, aspectRatio, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const cover = link !== null && isPictureUrl(link) && !failed ? link.trim() : null;
  return (
    // A cover only decorates its card: the title says what the item is.
    <View style={[styles.box, { aspectRatio }]} aria-hidden>
      {cover ? (
        <NetworkImage
          uri={cover}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          testID={testID && `${testID}-cover`}
        />
      ) : (
        <Image
          source={backgroundCard}
          style={StyleSheet.absoluteFill}
          resizeMode="center"
          testID={testID && `${testID}-placeholder`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: TovoColors.surface.rgb },
});
