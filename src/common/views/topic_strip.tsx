// The topic strip of the channel lists: a heading with "更多>", up to seven topic pictures side by side
// and the "查看更多" button, all of which lead to the all-topics page.

import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator, page } from '../../routers/navigator';
import { useCareModel } from '../../states/care_model';
import { asMap, type JsonList, type JsonMap } from '../json';
import { safePress } from '../safe_press';
import { Text } from '../text';
import { Colors, TITLE_FONT_FAMILY } from '../theme';
import { Utils } from '../utils';
import { ItemImage } from './item_image';
import { topicImageOf } from './row_data';
import type { ScrollController } from './scroll_controller';

/**
 * Caps the pictures drawn, not the list itself: with 20 topics the first seven show and the rest
 * are reached through the two buttons to the all-topics page.
 */
export const MAX_STRIP_TOPICS = 7;
/**
 * Shared by the scroll view, the items and the button. An item's width follows from it through the
 * 16:9 ratio, 100 * 16 / 9 or about 178, so a change here also changes how many topics fit on a
 * screen.
 */
const STRIP_HEIGHT = 100;
/**
 * Left margin of the items and of the button, and right padding of the row, so both ends of the
 * strip get the same space as the gaps inside it.
 */
const GAP = 10;

function pushSpecialMore(): void {
  Navigator.push(page('SpecialMorePage'));
}

/** One topic picture of the strip; a tap opens the topic. */
export function SpecialListItem({ topics, index }: { topics: JsonList; index: number }) {
  // An entry that is not a map still draws an item, and a tap on it hands an empty map to
  // `Utils.toDetailPage`.
  const item: JsonMap = asMap(topics[index]) ?? {};
  return (
    <Pressable
      testID={`topic-strip-item-${index}`}
      style={styles.item}
      onPress={safePress('opening an item', () => Utils.toDetailPage(item, true))}
    >
      <ItemImage uri={topicImageOf(item)} aspectRatio={16 / 9} radius={3} />
    </Pressable>
  );
}

/** The "查看更多" button at the end of the strip, its four characters stacked. */
export function MoreButton() {
  return (
    <Pressable
      testID="topic-strip-more-button"
      accessibilityLabel="查看更多"
      style={styles.moreButton}
      onPress={pushSpecialMore}
    >
      <Text style={styles.moreButtonText}>{'查\n看\n更\n多'}</Text>
    </Pressable>
  );
}

export function SpecialListView({
  topics,
  controller,
}: {
  topics: JsonList;
  controller?: ScrollController | null;
}) {
  // This hook and the ones below stand before the return for an empty list: React needs the same
  // hooks in every render, and `topics` may be empty first and filled later.
  useCareModel();
  const scroll = useRef<ScrollView>(null);
  // The two widths are kept in refs, not state, so that measuring the strip does not draw it
  // again.
  const viewWidth = useRef(0);
  const contentWidth = useRef(0);

  // What `attach` returns becomes the effect's cleanup, run when the controller changes or the
  // strip unmounts. The ref is read at the time of the call, so a scroll asked for while the empty
  // view shows does nothing.
  useEffect(
    () => controller?.attach({ scrollTo: (x) => scroll.current?.scrollTo({ x, animated: false }) }),
    [controller],
  );

  if (topics.length === 0) return <View testID="topic-strip-empty" />;
  const shown = Math.min(topics.length, MAX_STRIP_TOPICS);
  // The two widths arrive in separate events, so each event sends both; the first report may still
  // carry 0 for the width not yet measured.
  const updateExtent = () => controller?.setExtent(contentWidth.current, viewWidth.current);

  return (
    <View testID="topic-strip">
      <View style={styles.heading}>
        <View style={styles.redBar} />
        <Text style={[styles.headingText, { fontSize: Utils.getCareFontSize(16) }]}>专题精选</Text>
        <View style={styles.fill} />
        <Pressable testID="topic-strip-more" onPress={pushSpecialMore} hitSlop={8}>
          <Text style={[styles.more, { fontSize: Utils.getCareFontSize(14) }]}>更多&gt;</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scroll}
        testID="topic-strip-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        scrollEventThrottle={16}
        onScroll={(e) => controller?.report(e.nativeEvent.contentOffset.x)}
        onLayout={(e) => {
          viewWidth.current = e.nativeEvent.layout.width;
          updateExtent();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          updateExtent();
        }}
      >
        {Array.from({ length: shown }, (_, i) => (
          <SpecialListItem key={i} topics={topics} index={i} />
        ))}
        <MoreButton />
      </ScrollView>
      <View style={styles.hairline} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  redBar: { width: 4, height: 15, backgroundColor: Colors.red, marginRight: 6 },
  headingText: { fontWeight: 'bold', color: 'rgba(0,0,0,0.54)', fontFamily: TITLE_FONT_FAMILY },
  fill: { flex: 1 },
  more: { color: Colors.grey, fontFamily: TITLE_FONT_FAMILY },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { alignItems: 'stretch', paddingRight: GAP },
  item: { height: STRIP_HEIGHT, aspectRatio: 16 / 9, marginLeft: GAP },
  moreButton: {
    width: 30,
    height: STRIP_HEIGHT,
    marginLeft: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.12)',
  },
  moreButtonText: { color: Colors.grey, fontSize: 12, lineHeight: 15, textAlign: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey, marginTop: 10 },
});
