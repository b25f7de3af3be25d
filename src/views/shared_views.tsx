// Minimal stand-ins for the shared list views (rows, banner, topic strip, share sheet, spinner) until the
// app's `Views` module arrives; every page of the news tab reaches them through these functions only.

import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { getCareFontSize } from '../common/care_font';
import { Utils } from '../common/utils';
import { asList, asMap, textOf, type JsonList } from '../common/json';
import { Text } from '../common/text';
import { Colors } from '../common/theme';
import type { TopicStripCoupling } from './rong_page/topic_strip_coupling';

export function loadingView() {
  return <ActivityIndicator color={Colors.grey} size="small" testID="LoadingView" />;
}

export interface RowOptions {
  /** Topic items to show as a strip at topic rows. */
  specialData?: JsonList | null;
  /**
   * Used only together with specialData, since it is handed on to the strip and a plain row has
   * none.
   */
  specialController?: TopicStripCoupling;
}

/** The row for item `index` of `list`. */
export function listViewItem(list: JsonList, index: number, options: RowOptions = {}) {
  // An index outside the list or an entry that is not a map gives an empty item, hence a blank row
  // instead of an exception.
  const item = asMap(list[index]) ?? {};
  const isTopic = item.type === 'topic' || item.css_id === 7;
  // A topic row becomes the strip only when topics were given; otherwise it is an ordinary row
  // with the 【专题】 prefix. An empty topic list still counts as given, and TopicStrip then draws
  // nothing.
  if (isTopic && options.specialData)
    return <TopicStrip topics={options.specialData} coupling={options.specialController} />;
  // Only the first ten characters are shown, which for a text like "YYYY-MM-DD hh:mm" leaves the
  // day.
  const time = textOf(item.publish_time) ?? '';
  const source = textOf(item.source) ?? '';
  return (
    <Pressable onPress={() => Utils.toDetailPage(item, true)} style={styles.row} testID="NewsRow">
      <Text style={[styles.title, { fontSize: getCareFontSize(16) }]} numberOfLines={2}>
        {isTopic ? `【专题】${textOf(item.title) ?? ''}` : (textOf(item.title) ?? '')}
      </Text>
      <Text style={styles.meta}>{`${source}${source ? '  ' : ''}${time.slice(0, 10)}`}</Text>
    </Pressable>
  );
}

/** The banner of the page's slides; nothing without slides. */
export function banner(slides: unknown) {
  const list = asList(slides) ?? [];
  // Only the first slide is drawn, so a first entry that is not a map means no banner, whatever
  // follows it.
  const first = asMap(list[0]);
  if (!first) return null;
  // Joined with || rather than ?? so that an empty image_url_l also falls through to image_url.
  // With neither, the title stands on the grey ground.
  const picture = textOf(first.image_url_l) || textOf(first.image_url) || undefined;
  return (
    <Pressable onPress={() => Utils.toDetailPage(first, true)} style={styles.banner} testID="Banner">
      {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} /> : null}
      <Text style={[styles.bannerTitle, { fontSize: getCareFontSize(14) }]} numberOfLines={1}>
        {textOf(first.title) ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * A horizontal strip of at most seven topics that an outside TopicStripCoupling can follow and
 * move. The strip hands it a small set of functions on mount and reports each scroll to it.
 */
function TopicStrip({ topics, coupling }: { topics: JsonList; coupling?: TopicStripCoupling }) {
  const ref = useRef<ScrollView>(null);
  // Kept in a ref because scroll events come often and must not cause renders; the attached
  // functions read the latest values from it.
  const metrics = useRef({ offset: 0, content: 0, width: 0 });
  useEffect(() => {
    if (!coupling) return;
    coupling.attach({
      // Null tells the coupling that no scroll view is mounted, as with an empty topic list.
      offset: () => (ref.current ? metrics.current.offset : null),
      minOffset: () => 0,
      // Seven topics of 160 plus margins of 5 on both sides are 1190 wide; in a 360 wide strip the
      // end is 830. A single topic, 170 wide, would give a negative number, so it is held at 0.
      maxOffset: () => Math.max(metrics.current.content - metrics.current.width, 0),
      jumpTo: (x) => ref.current?.scrollTo({ x, animated: false }),
    });
    // Detaches when the strip unmounts or gets another coupling, so the old one does not keep
    // functions of a strip that is gone.
    return () => coupling.attach(null);
  }, [coupling]);
  // Has to stay below the hooks, since React needs the same hooks to run in every render.
  if (topics.length === 0) return null;
  return (
    <ScrollView
      ref={ref}
      horizontal
      style={styles.strip}
      testID="TopicStrip"
      scrollEventThrottle={16}
      onLayout={(e) => (metrics.current.width = e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => (metrics.current.content = w)}
      onScroll={(e) => {
        // Stored before the coupling is told, so that a call to offset() from its handler already
        // sees the new position.
        metrics.current.offset = e.nativeEvent.contentOffset.x;
        coupling?.onStripScroll(metrics.current.offset);
      }}
    >
      {topics.slice(0, 7).map((topic, i) => {
        const map = asMap(topic) ?? {};
        return (
          <Pressable key={i} onPress={() => Utils.toDetailPage(map, true)} style={styles.topic}>
            <Text numberOfLines={2}>{textOf(map.title) ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Opens the share of a page: for now straight to the WeChat chat share. */
export function shareView(
  url: string,
  title: string,
  subtitle: string | null,
  thumbnail: string,
  type: number,
  id: number,
  publishTime: string,
): void {
  // The 1 is the chat scene. The promise is not awaited, so the function returns before the share
  // has finished.
  void Utils.share(url, title, subtitle, thumbnail, 1, type, id, publishTime);
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 0.2, borderColor: Colors.grey },
  title: { fontWeight: '700', color: Colors.black },
  meta: { marginTop: 20, fontSize: 12, color: Colors.grey },
  banner: { aspectRatio: 16 / 9, justifyContent: 'flex-end', marginBottom: 5, backgroundColor: '#ddd' },
  bannerTitle: { color: '#fff', backgroundColor: 'rgba(0,0,0,0.26)', padding: 8 },
  strip: { height: 100 },
  topic: { width: 160, margin: 5, padding: 5, backgroundColor: 'rgba(0,0,0,0.06)' },
});
