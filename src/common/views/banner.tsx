// The banner of a channel page: a 16:9 carousel that turns by itself every 3 s (not while the user swipes),
// wraps round, and shows "n / count" at its bottom right. A tap on a slide's picture opens its item. The
// carousel loads after the first screen; until then its first slide stands in its place, as it would show.

import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { later } from '../../later';
import { useCareModel } from '../../states/care_model';
import { deferred, useDeferred } from '../deferred';
import { asMap, type JsonList, type JsonMap } from '../json';
import { safePress } from '../safe_press';
import { Text } from '../text';
import { Colors, TITLE_FONT_FAMILY } from '../theme';
import { Utils } from '../utils';
import { ItemImage } from './item_image';
import { useInSight } from './in_sight';
import { imageOf, titleOf } from './row_data';

const carousel = deferred(later);

function BannerSlide({ item, index }: { item: JsonMap; index: number }) {
  // Its own hook: the carousel keeps its slides when only the count under them changes.
  useCareModel();
  return (
    <View style={styles.slide}>
      <Pressable
        testID={`banner-slide-${index}`}
        onPress={safePress('opening an item', () => Utils.toDetailPage(item, true))}
      >
        <ItemImage uri={imageOf(item, 'image_url_l')} aspectRatio={16 / 9} radius={0} />
      </Pressable>
      {/* The title band takes its taps and does nothing with them. */}
      <View style={styles.band} onStartShouldSetResponder={() => true}>
        <Text style={[styles.title, { fontSize: Utils.getCareFontSize(14) }]} numberOfLines={1}>
          {titleOf(item)}
        </Text>
      </View>
    </View>
  );
}

const renderSlide = (item: JsonMap, index: number) => <BannerSlide item={item} index={index} />;

/**
 * Drawn again only when its slides or its own state change: not with every footer state or page of rows the
 * list around it takes, nor its carousel with every turn counted.
 */
export const Banner = memo(function Banner({ slides }: { slides: JsonList | null | undefined }) {
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  const loaded = useDeferred(carousel, 'afterFirstScreen');
  // Turning out of sight would only cost the frames of what is on the screen.
  const [inSight, sightRef] = useInSight();
  const items = useMemo(() => (slides ?? []).map((slide) => asMap(slide) ?? {}), [slides]);
  if (items.length === 0) return <View testID="banner-empty" />;
  const size = { width, height: (width * 9) / 16 };

  return (
    <View
      ref={sightRef}
      testID="banner"
      style={styles.banner}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        if (next > 0 && next !== width) setWidth(next);
      }}
    >
      {loaded ? (
        <loaded.BannerCarousel
          items={items}
          width={width}
          turning={inSight}
          onSnapToItem={setCurrent}
          renderSlide={renderSlide}
        />
      ) : (
        <View style={size} testID="banner-first-slide">
          <BannerSlide item={items[0]} index={0} />
        </View>
      )}
      <View pointerEvents="none" style={styles.pager}>
        <Text style={styles.pagerText} testID="banner-pager">
          <Text style={styles.pagerCurrent}>{current + 1}</Text>
          {` / ${items.length}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { marginBottom: 5 },
  slide: { flex: 1, justifyContent: 'flex-end' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.26)',
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 48,
  },
  title: { color: '#FFFFFF', fontFamily: TITLE_FONT_FAMILY },
  pager: { position: 'absolute', right: 10, bottom: 10 },
  pagerText: { fontSize: 14, color: Colors.background },
  pagerCurrent: { color: Colors.red },
});
