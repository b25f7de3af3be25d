// One video column of the video tab: its videos as large cards in a paged list. A tap opens the full-screen
// feed at that video over the very rows the list holds, so the pages the feed loads show here too and the
// next load-more asks for the page after them.

import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../../common/api';
import { getCareFontSize } from '../../common/care_font';
import { asMap, type JsonList } from '../../common/json';
import { Colors } from '../../common/theme';
import { Navigator, page, usePageRoute } from '../../routers/navigator';
import { useCareModel } from '../../states/care_model';
import { useNotifier } from '../../states/change_notifier';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import { PagedListController } from '../paged_list/paged_list_controller';
import { RowStore } from '../paged_list/row_store';
import { VideoCard } from './video_card';

export interface VideoPageProps {
  /** The column's `id` from the column read, as it came; the list reads it as an integer. */
  id: unknown;
}

/** A column id is an integer; anything else fails the read ("网络错误，点击刷新"). */
export function columnIdOf(id: unknown): number {
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('the video column id is no integer');
  return id;
}

const readPage = (id: unknown, page: number) => new Api().getVideoList(columnIdOf(id), page);

const keyOf = (_item: unknown, index: number) => String(index);

export function VideoPage({ id }: VideoPageProps) {
  useCareModel();
  const route = usePageRoute();
  const { width } = useWindowDimensions();
  // The rows the feed reads and extends too.
  const [store] = useState(() => new RowStore());
  const [controller] = useState(
    () =>
      new PagedListController({ shape: 'list', read: (page) => readPage(id, page) }, null, {
        endTest: 'heldRows',
        store,
      }),
  );
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const load = useFirstLoad(async () => {
    controller.setContent(await readPage(id, 1));
  });

  const openFeed = (index: number) =>
    Navigator.push(page('VideoFullScreenPage', { index, videoList: store, id: columnIdOf(id) }));

  return (
    <View style={styles.page} testID="VideoPage">
      {route.isRoute ? <AppBar title="视频" testID="VideoPageBar" /> : null}
      <FirstLoadView load={load}>
        {() =>
          store.rows === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            <PagedList controller={controller} testID="VideoList">
              {(listExtras) => (
                <FlashList
                  testID="video-list"
                  data={store.rows as JsonList}
                  keyExtractor={keyOf}
                  // Care mode and the screen width change how every card is drawn.
                  extraData={`${getCareFontSize(16)}:${width}`}
                  renderItem={({ item, index }) => {
                    const video = asMap(item);
                    return video ? (
                      <VideoCard item={video} width={width - 20} onPress={() => openFeed(index)} />
                    ) : null;
                  }}
                  {...listExtras}
                />
              )}
            </PagedList>
          )
        }
      </FirstLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
