// A vertical pager of full-height pages that a swipe moves one at a time, without wrapping round. Only the
// page shown and its two neighbours are built (so a swipe shows the next page at once); every other page is
// an empty view of the same height. It tells its page when a swipe has come to rest on a new one.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { Size } from './video_layout';

/** Without a scroll report for this long, the pager has come to rest (the browser reports no end). */
export const SETTLE_MS = 60;

/** How far from a page's top a resting pager may be and still be on that page (fractional pixels). */
const ON_PAGE = 2;

export interface VerticalPagerProps {
  count: number;
  /** The page shown; the pager starts there. */
  index: number;
  /** Called once a swipe has come to rest on another page. */
  onIndexChange(index: number): void;
  /** Draws one page at its size; called for the page shown and its neighbours. */
  renderPage(index: number, size: Size): ReactNode;
  testID?: string;
}

/** The page a resting scroll offset is on; null while it rests between two (a finger holds it). */
export function restingPage(offset: number, pageHeight: number, count: number): number | null {
  if (pageHeight <= 0 || count <= 0) return null;
  const page = Math.round(offset / pageHeight);
  if (Math.abs(offset - page * pageHeight) > ON_PAGE) return null;
  return Math.max(0, Math.min(count - 1, page));
}

// The browser snaps by CSS; `scroll-snap-stop` keeps a fast fling from passing a page by.
const webScroll = { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as unknown as ViewStyle;
const webPage = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;
const onWeb = Platform.OS === 'web';

export function VerticalPager({ count, index, onIndexChange, renderPage, testID }: VerticalPagerProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ count, onIndexChange });
  useLayoutEffect(() => {
    latest.current = { count, onIndexChange };
    shown.current = index;
  });

  // Placed on its page whenever its height is known anew.
  useLayoutEffect(() => {
    if (size.height > 0)
      scroller.current?.scrollTo({ x: 0, y: shown.current * size.height, animated: false });
  }, [size.height]);

  useLayoutEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const page = restingPage(offset, size.height, latest.current.count);
    if (page === null || page === shown.current) return;
    shown.current = page;
    latest.current.onIndexChange(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {size.height > 0 && (
        <ScrollView
          ref={scroller}
          style={[styles.fill, onWeb && webScroll]}
          pagingEnabled={!onWeb}
          disableIntervalMomentum
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          contentOffset={{ x: 0, y: index * size.height }}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[{ height: size.height }, onWeb && webPage]} testID={`pager-page-${i}`}>
              {Math.abs(i - index) <= 1 ? renderPage(i, size) : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
