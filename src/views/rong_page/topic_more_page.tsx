// All topics ("专题"), paged: the first as a wide picture, the others under it in a two-column grid of
// pictures with titles, scrolling as one list. A tap opens the topic.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { asMap, type JsonList, type JsonMap } from '../../common/json';
import { safePress } from '../../common/safe_press';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Utils } from '../../common/utils';
import type { ListExtras } from '../../common/views';
import { ItemImage } from '../../common/views/item_image';
import { titleOf, topicImageOf } from '../../common/views/row_data';
import { ScrollList } from '../../common/views/scroll_list';
import { useNotifier } from '../../states/change_notifier';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import { PagedListController } from '../paged_list/paged_list_controller';

export const SPECIAL_MORE_TITLE = '专题';
const GRID_COLUMNS = 2;
const CELL_ASPECT = 1.2;

function openTopic(topic: JsonMap): Promise<void> {
  return Utils.toDetailPage(topic, true);
}

/** The first topic: its picture at 2:1, without a title. */
function BigImageItem({ topic }: { topic: JsonMap }) {
  return (
    <Pressable
      style={styles.big}
      onPress={safePress('opening a topic', () => openTopic(topic))}
      accessibilityRole="button"
      accessibilityLabel={titleOf(topic)}
      testID="TopicWide"
    >
      <ItemImage uri={topicImageOf(topic)} aspectRatio={2} radius={0} />
    </Pressable>
  );
}

/** A grid cell: the topic's picture at 16:9 and its title in at most two lines. */
function SmallImageItem({ topic }: { topic: JsonMap }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={safePress('opening a topic', () => openTopic(topic))}
      accessibilityRole="button"
      accessibilityLabel={titleOf(topic)}
      testID="TopicCell"
    >
      <View style={styles.cellPicture}>
        <ItemImage uri={topicImageOf(topic)} aspectRatio={16 / 9} radius={0} />
      </View>
      <Text style={styles.cellTitle} numberOfLines={2}>
        {titleOf(topic)}
      </Text>
    </Pressable>
  );
}

/** The wide first topic over the grid of all the others, with the paged list's footer under them. */
function TopicsView({ topics, listExtras }: { topics: JsonList; listExtras: ListExtras }) {
  const first = asMap(topics[0]) ?? {};
  const others = topics.slice(1);
  return (
    <ScrollList
      testID="TopicsList"
      data={others}
      numColumns={GRID_COLUMNS}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={<BigImageItem topic={first} />}
      renderItem={({ item }) => <SmallImageItem topic={asMap(item) ?? {}} />}
      {...listExtras}
    />
  );
}

export function SpecialMorePage() {
  const [controller] = useState(
    () => new PagedListController({ shape: 'map', read: (page) => new Api().getSpecialData(page) }),
  );
  // A retry's reply can land before the spinner is drawn; the page must still draw it.
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const load = useFirstLoad(async () => {
    controller.setContent(await new Api().getSpecialData(1));
  });

  return (
    <View style={styles.page} testID="SpecialMorePage">
      <AppBar title={SPECIAL_MORE_TITLE} />
      <FirstLoadView load={load}>
        {() => {
          if (controller.content === null) return <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />;
          if (controller.rows.length === 0) return <View style={styles.page} testID="TopicsEmpty" />;
          return (
            <PagedList testID="TopicsPagedList" controller={controller}>
              {(listExtras) => <TopicsView topics={controller.rows} listExtras={listExtras} />}
            </PagedList>
          );
        }}
      </FirstLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  big: { padding: 10 },
  cell: { aspectRatio: CELL_ASPECT, padding: 5 },
  cellPicture: { overflow: 'hidden', borderRadius: 3 },
  cellTitle: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 20,
    color: Colors.black,
    fontFamily: TITLE_FONT_FAMILY,
    textAlign: 'left',
  },
});
