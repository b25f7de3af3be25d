// The banner's carousel, with the animation and gesture libraries it needs: it loads after the first screen,
// whose banner shows its first slide standing still until then.

import { memo, type ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { JsonMap } from '../json';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
/** Slides drawn at a time around the shown one: a reply of thousands of slides must not draw them all. */
export const BANNER_DRAWN_SLIDES = 5;

export interface BannerCarouselProps {
  items: JsonMap[];
  width: number;
  /** False stops the turning by itself (the banner is out of sight); true starts it again. */
  turning: boolean;
  onSnapToItem: (index: number) => void;
  renderSlide: (item: JsonMap, index: number) => ReactElement;
}

/**
 * Turns by itself every 3 s (not while the user swipes) and wraps round, when there are two slides or more.
 * Drawn again only when its props change: the banner's count of the turn alone leaves it as it stands.
 */
export const BannerCarousel = memo(function BannerCarousel({
  items,
  width,
  turning,
  onSnapToItem,
  renderSlide,
}: BannerCarouselProps) {
  const turns = items.length > 1;
  return (
    <Carousel
      style={{ width, height: (width * 9) / 16 }}
      data={items}
      loop={turns}
      renderWindowSize={BANNER_DRAWN_SLIDES}
      autoplay={turns && turning}
      autoplayInterval={BANNER_AUTOPLAY_MS}
      animation={{ type: 'timing', duration: BANNER_TRANSITION_MS, easing: Easing.ease }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item, index }) => renderSlide(item, index)}
    />
  );
});
