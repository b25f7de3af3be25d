// The video-article page. An item that tells its video's aspect plays full screen under the information
// overlay (views, source, date, title, like, comments, share); one that tells none plays in a 16:9 box
// over its information, its comments and the bottom bar with the comment input. The page reads the item's
// counts, keeps the screen on and reports its viewing while it is open.

import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../common/json';
import { safePress } from '../../common/safe_press';
import { Text } from '../../common/text';
import { convertNumber } from '../../common/text_utils';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { Icon } from '../../common/views/icon';
import { useKeepAwake } from '../../platform/keep_awake';
import { Navigator, page } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { Video } from '../video_page/video';
import { VideoInfoView } from '../video_page/video_info_view';
import { publishDateOf, streamAspectOf, videoShareOf, videoUrlOf } from '../video_page/video_item';
import { openShareSheet } from '../web_bridge';
import { sendComment, type CommentTarget } from './comment_actions';
import { CommentList } from './comment_list';
import { contentFactsOf } from './content_facts';
import { useContentLike, VIDEO_LIKE } from './content_like';
import { DetailBottomBar } from './detail_bottom_bar';
import { useDetailReporting } from './detail_reporting';
import { useItemCounts, type ItemCounts } from './item_counts';

/**
 * Names this page's hold on the screen, which is released when the page closes.
 */
const KEEP_AWAKE_TAG = 'NewsVideoPage';
const TEXT_COMMENT_SENT = '评论成功';

/**
 * Tells sendComment how to file a comment made here: appUniqueId goes out as app_uniqueid, and the
 * other two values mark the content and the points as video. The article page has its own set, so
 * a mix-up would file comments under the wrong kind.
 */
export const VIDEO_COMMENTS: CommentTarget = {
  appUniqueId: 'video',
  contentType: UserStat.US_TYPE_VIDEO,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
};

/** The video-article page, made with the content item it plays. */
export function NewsVideoPage({ data }: { data: JsonMap }) {
  // Read once: the page plays and shares what the item said when it opened.
  const [facts] = useState(() => contentFactsOf(data));
  const [videoUrl] = useState(() => videoUrlOf(data));
  // Null means the item tells no aspect and selects the inline layout; any other value, even 16:0,
  // selects full screen. Being held in state, it cannot change while the page is open. A change
  // would swap the whole tree and mount a new player, losing the playback position.
  const [aspect] = useState(() => streamAspectOf(data));
  const [share] = useState(() => videoShareOf(data));

  // The hooks from here to useKeepAwake must stay above the aspect branch: both layouts need them,
  // and React requires the same hooks in the same order on each render. addPraise is passed to the
  // like hook so that a like can change the count held here.
  const { counts, addPraise } = useItemCounts(2, facts.originId);
  const like = useContentLike(facts, VIDEO_LIKE, addPraise);
  // Reports entering when the page opens and leaving when it closes. Going to the background
  // counts as leaving and coming back as entering again, while the points are not sent a second
  // time.
  useDetailReporting({
    item: data,
    contentType: UserStat.US_TYPE_VIDEO,
    url: '',
    pointsType: UserStat.INTEGRAL_STAT_TYPE_VIDEO_VIEW,
    pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
  });
  useKeepAwake(KEEP_AWAKE_TAG);

  // Passes the whole item beside the id, because the comment page needs it to send a comment and
  // not just to list them.
  const openComments = () => Navigator.push(page('CommentPage', { id: facts.originId, type: 'video', data }));
  const doShare = safePress('share', () => openShareSheet(share));

  // The overlay comes after the player among the siblings, so it is drawn on top of it. There is
  // no bottom bar or comment list here; comments are reached through the overlay's button.
  if (aspect !== null) {
    return (
      <View style={styles.fullScreen} testID="NewsVideoPage">
        <Video videoUrl={videoUrl} type="fullscreen" aspect={aspect} />
        <VideoInfoView
          item={data}
          counts={counts}
          liked={like.liked}
          onLike={like.like}
          onComments={openComments}
          onShare={doShare}
        />
      </View>
    );
  }

  // Only iOS gets padding, which lifts the bottom bar above the keyboard; elsewhere the behavior
  // stays undefined and this view adds nothing. The bar sits outside the Pressable, so a tap on it
  // does not reach the handler that dismisses the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="NewsVideoPage"
    >
      <AppBar title="" testID="NewsVideoPage" />
      {/* A tap that no control takes closes the keyboard. */}
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.player}>
          <Video videoUrl={videoUrl} type="news" />
        </View>
        <NewsInfoView item={data} counts={counts} />
        <View style={styles.band} />
        <View style={styles.heading}>
          <View style={styles.headingBar} />
          <Text style={styles.headingText}>评论</Text>
        </View>
        <View style={styles.divider} />
        <CommentList contentId={facts.originId} kind="video" />
      </Pressable>
      <DetailBottomBar
        commentCount={counts.comment}
        praiseCount={counts.praise}
        liked={like.liked}
        onOpenComments={openComments}
        onLike={like.like}
        onShare={doShare}
        onSend={async (text) => {
          // The returned value tells the bar whether the comment went out. Any result other than
          // 'sent' ends in false with no toast from this page. On success the server's message has
          // already been shown, so the toast below comes second.
          if ((await sendComment(facts, text, VIDEO_COMMENTS)) !== 'sent') return false;
          Toast.show(TEXT_COMMENT_SENT);
          return true;
        }}
      />
    </KeyboardAvoidingView>
  );
}

/** Under the inline player: the title, the source, the date and the views. */
function NewsInfoView({ item, counts }: { item: JsonMap; counts: ItemCounts }) {
  // The item is loose JSON, so a title that is missing or not a string becomes empty text instead
  // of reaching the screen as some other value.
  const title = typeof item.title === 'string' ? item.title : '';
  // Without a source the whole line is left out, margin included, and the date row moves up under
  // the title. The empty title above keeps its line.
  const source = typeof item.source === 'string' ? item.source : '';
  return (
    <View style={styles.info} testID="NewsVideoInfo">
      <Text style={styles.title}>{title}</Text>
      {source !== '' && <Text style={styles.source}>{source}</Text>}
      <View style={styles.dateRow}>
        <Text style={styles.date}>{publishDateOf(item)}</Text>
        <View style={styles.views} testID="NewsVideoViews">
          <Icon name="eye" size={14} color={Colors.grey} />
          <Text style={styles.viewsText}>{convertNumber(counts.comeIn)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The player's height follows from its width: at 360 wide, 16 / 9 gives 202.5. The box therefore
 * has its size before the video loads, and the text below does not jump.
 */
const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  info: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 10 },
  title: { fontSize: 16, lineHeight: 24, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  source: { marginTop: 6, fontSize: 12, color: Colors.grey },
  dateRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: Colors.grey },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewsText: { marginLeft: 4, fontSize: 12, color: Colors.grey },
  band: { height: 3, backgroundColor: '#F2F2F2' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  headingBar: { width: 5, height: 18, borderRadius: 1, backgroundColor: Colors.red, marginRight: 8 },
  headingText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
