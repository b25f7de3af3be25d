// A row's picture slot: a cached network picture at a fixed aspect with rounded corners, the neutral
// default picture while it loads (and when the item has no picture).

import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

export const DEFAULT_ITEM_IMAGE = require('../../../assets/images/bg_news_item_default.png') as number;

export interface ItemImageProps {
  /** The picture's URL; '' shows the default picture. */
  uri: string;
  aspectRatio: number;
  radius: number;
  /** How the picture takes its slot: stretched to fill it (the rows' way, the default) or cropped to cover it. */
  fit?: 'fill' | 'cover';
  testID?: string;
}

export function ItemImage({ uri, aspectRatio, radius, fit = 'fill', testID = 'item-image' }: ItemImageProps) {
  return (
    <View style={[styles.slot, { aspectRatio, borderRadius: radius }]}>
      <Image
        testID={testID}
        source={uri === '' ? DEFAULT_ITEM_IMAGE : { uri }}
        placeholder={DEFAULT_ITEM_IMAGE}
        placeholderContentFit="fill"
        contentFit={fit}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** A slot the row keeps free (fewer pictures than slots). */
export function EmptySlot({ aspectRatio }: { aspectRatio: number }) {
  return <View style={[styles.slot, { aspectRatio }]} />;
}

const styles = StyleSheet.create({
  slot: { width: '100%', overflow: 'hidden' },
});
