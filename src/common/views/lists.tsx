// The list builders: a row per item chosen by its kind, a list of rows (scrolling, or shrunk to its rows
// inside another list), and a channel page's banner and rows scrolling as one. The scrolling list is
// `ScrollList`: FlashList on phones, a list that draws each row once in the web preview.

import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { asList, asMap, isMap, type JsonList, type JsonMap } from '../json';
import { Text } from '../text';
import { Colors } from '../theme';
import { Banner } from './banner';
import { ROW_BIG_IMAGE, ROW_SMALL_IMAGE, ROW_THREE_IMAGES, ROW_TOPIC, rowKind } from './row_data';
import { BigImageItem, SmallImageItem, SpecialItem, TextItem, ThreeImagesItem } from './rows';
import type { ScrollController } from './scroll_controller';
import { ScrollList, type ScrollListProps, type ScrollListRef } from './scroll_list';
import { SpecialListView } from './topic_strip';

export const LIST_FAILED_TEXT = '数据获取失败，请刷新重试！';

/**
 * What a paged list adds to a scrolling list: pull to refresh, load more, its footer, and the scroll reports
 * its pull gesture follows (heard beside an attached list controller).
 */
export type ListExtras = Pick<
  ScrollListProps<unknown>,
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'scrollEventThrottle'
>;

export interface TopicOptions {
  /** Topic items to show as one strip in place of the first topic row; none: topic rows stand singly. */
  specialData?: JsonList | null;
  specialController?: ScrollController | null;
}

function firstTopicIndex(list: JsonList): number {
  return list.findIndex((entry) => isMap(entry) && rowKind(entry) === ROW_TOPIC);
}

/** The row for list[index]; nothing for an entry that is no item. */
export function ListViewItem({
  list,
  index,
  specialData,
  specialController,
}: { list: JsonList; index: number } & TopicOptions) {
  const item = asMap(list[index]);
  if (!item) return null;
  switch (rowKind(item)) {
    case ROW_SMALL_IMAGE:
      return <SmallImageItem item={item} />;
    case ROW_THREE_IMAGES:
      return <ThreeImagesItem item={item} />;
    case ROW_BIG_IMAGE:
      return <BigImageItem item={item} />;
    case ROW_TOPIC:
      if (specialData === null || specialData === undefined) return <SpecialItem item={item} />;
      // One strip on the one controller: later topic rows take no room.
      return firstTopicIndex(list) === index ? (
        <SpecialListView topics={specialData} controller={specialController} />
      ) : null;
    default:
      return <TextItem item={item} />;
  }
}

function FailureText() {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{LIST_FAILED_TEXT}</Text>
    </View>
  );
}

const keyOf = (_item: unknown, index: number) => String(index);
const NO_ROWS: JsonList = [];

/** Follows `controller` while attached: scroll reports, extents, jumps. */
function useListController(
  controller: ScrollController | null | undefined,
  ref: RefObject<ScrollListRef | null>,
) {
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  useEffect(
    () =>
      controller?.attach({ scrollTo: (y) => ref.current?.scrollToOffset({ offset: y, animated: false }) }),
    [controller, ref],
  );
  if (!controller) return {};
  return {
    scrollEventThrottle: 16,
    onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) =>
      controller.report(e.nativeEvent.contentOffset.y),
    onLayout: (e: { nativeEvent: { layout: { height: number } } }) => {
      viewHeight.current = e.nativeEvent.layout.height;
      controller.setExtent(contentHeight.current, viewHeight.current);
    },
    onContentSizeChange: (_w: number, h: number) => {
      contentHeight.current = h;
      controller.setExtent(contentHeight.current, viewHeight.current);
    },
  };
}

/**
 * The rows of `list`, or the failure text when there is no list. Scrolling: a lazily built list of its
 * own. Not scrolling: every row laid out, the list as high as its rows, for use inside another list.
 */
export function ListView({
  list,
  scrolls,
  specialData,
  specialController,
  listExtras,
}: { list: JsonList | null | undefined; scrolls: boolean; listExtras?: ListExtras } & TopicOptions) {
  // The rows show the topic strip with these: drawn rows are drawn again when they change.
  const topicsKey = useMemo(() => ({ specialData, specialController }), [specialData, specialController]);
  if (list === null || list === undefined) return <FailureText />;
  if (!scrolls) {
    return (
      <View testID="list-view">
        {list.map((_, index) => (
          <ListViewItem
            key={index}
            list={list}
            index={index}
            specialData={specialData}
            specialController={specialController}
          />
        ))}
      </View>
    );
  }
  return (
    <ScrollList
      testID="list-view"
      data={list}
      keyExtractor={keyOf}
      extraData={topicsKey}
      renderItem={({ index }) => (
        <ListViewItem
          list={list}
          index={index}
          specialData={specialData}
          specialController={specialController}
        />
      )}
      {...listExtras}
    />
  );
}

export interface NewsListOptions {
  listController?: ScrollController | null;
  specialController?: ScrollController | null;
  /** The topics map ("list": topic items); without it no strip shows and no controller is attached. */
  specialData?: JsonMap | null;
  listExtras?: ListExtras;
}

/** A channel page: its banner ("slide") and its rows ("list") in one scrolling list. */
export function NewsListView({
  data,
  listController,
  specialController,
  specialData,
  listExtras,
}: { data: JsonMap } & NewsListOptions) {
  const ref = useRef<ScrollListRef>(null);
  const withTopics = specialData !== null && specialData !== undefined;
  const controlled = useListController(withTopics ? listController : null, ref);
  const list = asList(data.list);
  const topics = withTopics ? asList(specialData.list) : null;
  const { onScroll: extraScroll, ...extras } = listExtras ?? {};
  const onScroll =
    controlled.onScroll && extraScroll
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          controlled.onScroll(e);
          extraScroll(e);
        }
      : (controlled.onScroll ?? extraScroll);
  const shownController = withTopics ? specialController : null;
  const topicsKey = useMemo(() => ({ topics, shownController }), [topics, shownController]);
  return (
    <ScrollList
      ref={ref}
      testID="news-list-view"
      data={list ?? NO_ROWS}
      keyExtractor={keyOf}
      extraData={topicsKey}
      ListHeaderComponent={
        <>
          <Banner slides={asList(data.slide)} />
          {list === null && <FailureText />}
        </>
      }
      renderItem={({ index }) => (
        <ListViewItem
          list={list ?? NO_ROWS}
          index={index}
          specialData={topics}
          specialController={shownController}
        />
      )}
      {...controlled}
      {...extras}
      onScroll={onScroll}
    />
  );
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  failureText: { color: Colors.grey, fontSize: 14 },
});
