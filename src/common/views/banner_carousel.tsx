// The banner's carousel, with the animation and gesture libraries it needs: it loads after the first screen,
// whose banner shows its first slide standing still until then.

import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { JsonMap } from '../json';
import { bannerTurns } from './banner_turns';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
/** Slides drawn at a time around the shown one: a reply of thousands of slides must not draw them all. */
export const BANNER_DRAWN_SLIDES = 5;

const TURN_ANIMATION = { type: 'timing', duration: BANNER_TRANSITION_MS, easing: Easing.ease } as const;

export interface BannerCarouselProps {
  items: JsonMap[];
  width: number;
  /** False stops the turning by itself (the banner is out of sight); true starts it again. */
  turning: boolean;
  onSnapToItem: (index: number) => void;
  renderSlide: (item: JsonMap, index: number) => ReactElement;
}

interface SlidesProps {
  carousel: RefObject<CarouselRef | null>;
  items: JsonMap[];
  width: number;
  loop: boolean;
  onScrollStart: () => void;
  onSnapToItem: (index: number) => void;
  renderSlide: (item: JsonMap, index: number) => ReactElement;
}

/** The carousel itself, drawn again only when what it shows changes. */
const Slides = memo(function Slides({
  carousel,
  items,
  width,
  loop,
  onScrollStart,
  onSnapToItem,
  renderSlide,
}: SlidesProps) {
  const style = useMemo(() => ({ width, height: (width * 9) / 16 }), [width]);
  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => renderSlide(item, index),
    [renderSlide],
  );
  return (
    <Carousel
      ref={carousel}
      style={style}
      data={items}
      loop={loop}
      renderWindowSize={BANNER_DRAWN_SLIDES}
      animation={TURN_ANIMATION}
      onScrollStart={onScrollStart}
      onSnapToItem={onSnapToItem}
      renderItem={renderItem}
    />
  );
});

/**
 * Turns by itself every 3 s (not while the user swipes) and wraps round, when there are two slides or more.
 * Drawn again only when its props change, and its carousel only when its slides or its width do: the
 * banner's count of the turn, or the banner leaving sight, leaves it as it stands.
 */
export const BannerCarousel = memo(function BannerCarousel({
  items,
  width,
  turning,
  onSnapToItem,
  renderSlide,
}: BannerCarouselProps) {
  const turns = items.length > 1;
  const carousel = useRef<CarouselRef>(null);
  const [turner] = useState(() => bannerTurns(() => carousel.current?.next(), BANNER_AUTOPLAY_MS));
  useEffect(() => turner.setTurning(turns && turning), [turner, turns, turning]);
  useEffect(() => () => turner.stop(), [turner]);
  const handleSnap = useCallback(
    (index: number) => {
      turner.settled();
      onSnapToItem(index);
    },
    [turner, onSnapToItem],
  );
  return (
    <Slides
      carousel={carousel}
      items={items}
      width={width}
      loop={turns}
      onScrollStart={turner.movementStarted}
      onSnapToItem={handleSnap}
      renderSlide={renderSlide}
    />
  );
});
