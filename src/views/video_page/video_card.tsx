// One video of the video list: its cover in a 16:9 box (a portrait video's cover fitted in the middle of the
// list's backdrop), the title on a band darkening towards the top, and the date and duration on a band
// darkening towards the bottom. The whole card is one tap.

import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { getCareFontSize } from '../../common/care_font';
import type { JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { TITLE_FONT_FAMILY } from '../../common/theme';
import { DEFAULT_ITEM_IMAGE } from '../../common/views/item_image';
import { CoverBand } from './cover_band';
import { cardRatio, coverOf, isLandscape, publishDateOf } from './video_item';

const BACKDROP = require('../../../assets/images/bg_video.jpg') as number;

/** Black at 54 % at the band's edge, fading out. */
const BAND_DARK = 0.54;

export interface VideoCardProps {
  item: JsonMap;
  /** The card's width: the screen's less the side margins. */
  width: number;
  onPress(): void;
}

export function VideoCard({ item, width, onPress }: VideoCardProps) {
  const landscape = isLandscape(cardRatio(item));
  const cover = coverOf(item);
  const title = typeof item.title === 'string' ? item.title : '';
  const duration = typeof item.format_duration === 'string' ? item.format_duration : '';
  const picture = (
    <Image
      testID="video-card-cover"
      source={cover.uri === '' ? DEFAULT_ITEM_IMAGE : { uri: cover.uri }}
      placeholder={DEFAULT_ITEM_IMAGE}
      placeholderContentFit="fill"
      contentFit={landscape ? 'fill' : 'contain'}
      // A large cover is drawn at full size; a small one only as large as the card shows it.
      allowDownscaling={!cover.large}
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
    />
  );
  return (
    <Pressable
      style={[styles.card, { width, height: (width * 9) / 16 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={landscape ? 'video-card-landscape' : 'video-card-portrait'}
    >
      {!landscape && (
        <Image
          source={BACKDROP}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          testID="video-card-backdrop"
        />
      )}
      {picture}
      <CoverBand edge="top" opacity={BAND_DARK} style={styles.top}>
        <Text
          style={[styles.title, { fontSize: getCareFontSize(16), lineHeight: getCareFontSize(16) * 1.4 }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      </CoverBand>
      <CoverBand edge="bottom" opacity={BAND_DARK} style={styles.bottom}>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{publishDateOf(item)}</Text>
          <Text style={styles.metaText}>{duration}</Text>
        </View>
      </CoverBand>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginLeft: 10,
    marginRight: 10,
    marginTop: 2,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#1A1A1A',
  },
  top: { padding: 8, paddingBottom: 20 },
  bottom: { padding: 8, paddingTop: 20 },
  title: { color: '#FFFFFF', fontFamily: TITLE_FONT_FAMILY },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metaText: { color: '#FFFFFF', fontSize: 14 },
});
