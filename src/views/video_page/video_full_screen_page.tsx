// The full-screen video feed of one column: the videos of the video list, one a screen, a vertical swipe
// to the next or the one before. Only the video on screen plays; its neighbours show their covers, ready
// for the swipe. Each video shown is entered and left as a detail page is (reports, socket, points timing)
// and gets its own counts and like; the column's next page is read into the list before its end.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Api } from '../../common/api';
import { asMap, type JsonMap } from '../../common/json';
import { safePress } from '../../common/safe_press';
import { UserStat } from '../../common/user_stat';
import { useKeepAwake } from '../../platform/keep_awake';
import { Navigator, page } from '../../routers/navigator';
import { useRowStore, type RowStore } from '../paged_list/row_store';
import { contentFactsOf } from '../rong_page/content_facts';
import { useContentLike, VIDEO_LIKE } from '../rong_page/content_like';
import { useDetailReporting } from '../rong_page/detail_reporting';
import { NO_COUNTS, useItemCounts } from '../rong_page/item_counts';
import { openShareSheet } from '../web_bridge';
import { FeedPages, nearEnd } from './feed_pages';
import { VerticalPager } from './vertical_pager';
import { Video } from './video';
import { VideoInfoView } from './video_info_view';
import { coverOf, videoAspectOf, videoShareOf, videoUrlOf } from './video_item';
import { pictureRect, type Size } from './video_layout';

const KEEP_AWAKE_TAG = 'VideoFullScreenPage';
/** Reported for a row that is no item. */
const NO_ITEM: JsonMap = {};

export interface VideoFullScreenPageProps {
  /** Where the tapped video is in `videoList`. */
  index: number;
  /** The video list's own rows: the feed reads them and appends the column's further pages to them. */
  videoList: RowStore;
  /** The column's id, for its further pages. */
  id: number;
}

const doNothing = () => undefined;

export function VideoFullScreenPage({ index, videoList, id }: VideoFullScreenPageProps) {
  const rows = useRowStore(videoList) ?? [];
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(index, rows.length - 1)));
  // Counts every showing of a video: likes and counts belong to one showing.
  const [showing, setShowing] = useState(0);
  const [pages] = useState(() => new FeedPages(videoList, (n) => new Api().getVideoList(id, n)));
  const item = asMap(rows[current]) ?? NO_ITEM;

  useDetailReporting({
    item,
    contentType: UserStat.US_TYPE_VIDEO,
    url: '',
    pointsType: UserStat.INTEGRAL_STAT_TYPE_VIDEO_VIEW,
    pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
  });
  useKeepAwake(KEEP_AWAKE_TAG);
  useEffect(() => {
    if (nearEnd(current, rows.length)) void pages.loadNext();
  }, [pages, current, rows.length]);

  const onIndexChange = (next: number) => {
    setCurrent(next);
    setShowing((n) => n + 1);
  };

  return (
    <View style={styles.page} testID="VideoFullScreenPage">
      <VerticalPager
        count={rows.length}
        index={current}
        onIndexChange={onIndexChange}
        testID="VideoFeed"
        renderPage={(i, size) => {
          const video = asMap(rows[i]);
          if (!video) return null;
          return i === current ? (
            <ShownVideo key={showing} item={video} size={size} />
          ) : (
            <FeedPage item={video} size={size} />
          );
        }}
      />
    </View>
  );
}

/** A video's page as its neighbour sees it: the cover where the picture will be, and its information. */
function FeedPage({ item, size }: { item: JsonMap; size: Size }) {
  return (
    <View style={styles.page} testID="FeedPage">
      <Cover item={item} size={size} />
      <VideoInfoView
        item={item}
        counts={NO_COUNTS}
        liked={false}
        onLike={doNothing}
        onComments={doNothing}
        onShare={doNothing}
      />
    </View>
  );
}

/** The cover, laid where the player draws the picture, until the picture shows over it. */
function Cover({ item, size }: { item: JsonMap; size: Size }) {
  const { uri } = coverOf(item);
  if (uri === '') return null;
  const rect = pictureRect('fullscreen', videoAspectOf(item), size);
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={[styles.cover, rect]}
      testID="FeedCover"
    />
  );
}

/** The video on screen: its player, its counts and its like, all for this showing only. */
function ShownVideo({ item, size }: { item: JsonMap; size: Size }) {
  const [facts] = useState(() => contentFactsOf(item));
  const { counts, addPraise } = useItemCounts(2, facts.originId);
  const like = useContentLike(facts, VIDEO_LIKE, addPraise);
  return (
    <View style={styles.page} testID="ShownVideo">
      <Cover item={item} size={size} />
      <Video
        videoUrl={videoUrlOf(item)}
        type="fullscreen"
        aspect={videoAspectOf(item)}
        style={styles.overCover}
      />
      <VideoInfoView
        item={item}
        counts={counts}
        liked={like.liked}
        onLike={like.like}
        onComments={() =>
          Navigator.push(page('CommentPage', { id: facts.originId, type: 'video', data: item }))
        }
        onShare={safePress('share', () => openShareSheet(videoShareOf(item)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  cover: { position: 'absolute' },
  // The cover shows through until the first picture arrives.
  overCover: { backgroundColor: 'transparent' },
});
