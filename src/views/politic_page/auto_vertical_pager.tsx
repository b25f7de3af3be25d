// A vertical carousel that turns by itself: every few seconds it slides up to the next page, and from the
// last page on to the first, looping, through a copy of the first page laid after the last. A timer and the
// core animation are all it needs, so it brings no carousel or gesture library along. It holds still while
// the app is in the background, and in the web preview while it is out of sight (in a tab not shown).

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppLifecycle } from '../../common/app_lifecycle';
import { useInSight } from '../../common/views/in_sight';

export const TURN_MS = 3000;
const SLIDE_MS = 500;
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface AutoVerticalPagerProps {
  pageCount: number;
  /** Height of the pager and of every page. */
  height: number;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

/** Give it a new key when the number of pages changes, so that it starts again from the first. */
export function AutoVerticalPager({ pageCount, height, renderPage, testID }: AutoVerticalPagerProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [current, setCurrent] = useState(0);
  const [paused, setPaused] = useState(false);
  /** The page slid to last, pageCount for the copy of the first page. */
  const slot = useRef(0);

  useAppLifecycle((state) => setPaused(state === 'paused'));
  const [inSight, sightRef] = useInSight();

  useEffect(() => {
    if (pageCount < 2 || paused || !inSight) return;
    const timer = setInterval(() => {
      const next = slot.current + 1;
      slot.current = next;
      setCurrent(next % pageCount);
      Animated.timing(offset, {
        toValue: -next * height,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => {
        // On the copy of the first page: stand on the first page itself, unseen.
        if (slot.current === pageCount) {
          slot.current = 0;
          offset.setValue(0);
        }
      });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [pageCount, height, paused, inSight, offset]);

  // The pages are drawn again only when what they show changes: not on every turn, nor when the pager
  // goes out of sight and comes back, as it does on every visit of a page pushed over its own (even
  // while it stands in a tab not shown).
  const strip = useMemo(() => {
    const pages = Array.from({ length: pageCount }, (_unused, i) => i);
    if (pageCount > 1) pages.push(0);
    return (
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {pages.map((page, i) => (
          <View key={i} style={{ height }} testID={i < pageCount ? `${testID}.page` : undefined}>
            {renderPage(page)}
          </View>
        ))}
      </Animated.View>
    );
  }, [pageCount, height, renderPage, testID, offset]);

  return (
    <View
      ref={sightRef}
      style={[styles.frame, { height }]}
      testID={testID}
      aria-valuemin={0}
      aria-valuemax={Math.max(pageCount - 1, 0)}
      aria-valuenow={current}
    >
      {strip}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
