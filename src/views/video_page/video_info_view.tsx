// The information laid over a full-screen video, white on the picture: the bar with the back chevron and the
// views, the source, date and title at the bottom left, and the like, comment and share buttons at the bottom
// right. Taps on its empty parts reach the player's controls underneath.

import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { convertNumber } from '../../common/text_utils';
import { TITLE_FONT_FAMILY } from '../../common/theme';
import { Icon } from '../../common/views/icon';
import { AppBar } from '../app_bar';
import type { ItemCounts } from '../rong_page/item_counts';
import { publishDateOf } from './video_item';

/**
 * Metro resolves each `require` to an asset number when bundling, so the paths have to be literal
 * strings. The pictures are tinted white when drawn, except this one, which keeps its own colours
 * to stand out as liked.
 */
const LIKE_ON = require('../../../assets/images/btn_like_on.png') as number;
const LIKE_OFF = require('../../../assets/images/btn_like_off.png') as number;
const COMMENT_LIST = require('../../../assets/images/btn_comment_list.png') as number;
const SHARE = require('../../../assets/images/btn_comment_share.png') as number;

const WHITE = '#FFFFFF';

/** A count as the overlay labels it: the word below 1, else the short count. */
export function countLabel(count: number, word: string): string {
  // With the word "点赞", 0 gives "点赞", 1 gives "1" and 12345 gives "1.2w".
  return count < 1 ? word : convertNumber(count);
}

/**
 * The view keeps no state: what it shows and what a tap does come from these props. That lets a
 * neighbouring page use it with empty counts and handlers that do nothing, and look the same as
 * the video on screen.
 */
export interface VideoInfoViewProps {
  item: JsonMap;
  /**
   * `praise` and `comment` label their buttons through `countLabel`; `comeIn` goes straight to
   * `convertNumber`, so zero views read "0" and not a word.
   */
  counts: ItemCounts;
  /**
   * Switches the like button's picture, tint and spoken label together, and also blocks further
   * calls of `onLike`.
   */
  liked: boolean;
  /** Called only while `liked` is false. */
  onLike(): void;
  onComments(): void;
  onShare(): void;
  /** The back chevron; the default closes the page. */
  onBack?: () => void;
}

function OverlayButton(props: {
  image: ImageSourcePropType;
  /** Tinted white; false keeps the picture's own colours. */
  tinted: boolean;
  label: string;
  /**
   * Kept apart from `label`, which may be a bare number: a button showing "5" is still announced
   * as "点赞".
   */
  accessibilityLabel: string;
  onPress(): void;
  /**
   * Also names the label's text, with "Label" appended: "VideoLike" gives "VideoLikeLabel".
   */
  testID: string;
}) {
  const { image, tinted, label, accessibilityLabel, onPress, testID } = props;
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image source={image} style={[styles.buttonImage, tinted && styles.tinted]} />
      <Text style={styles.buttonLabel} testID={`${testID}Label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The view covers the whole picture, so touch handling decides what stays usable beneath it.
 * "box-none" on the outer view and the bottom row lets only their children take taps, and "none"
 * on the texts lets taps on the title through as well. It has to be rendered after the player to
 * lie on top of it.
 */
export function VideoInfoView({
  item,
  counts,
  liked,
  onLike,
  onComments,
  onShare,
  onBack,
}: VideoInfoViewProps) {
  // The item is loose JSON, so a value that is no text counts as empty. An empty source leaves out
  // its whole span, including the blank that separates it from the date.
  const source = typeof item.source === 'string' ? item.source : '';
  const title = typeof item.title === 'string' ? item.title : '';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="VideoInfoView">
      <AppBar
        title=""
        overlay
        onBack={onBack}
        testID="VideoInfo"
        actions={
          <View style={styles.views} testID="VideoInfoViews">
            <Icon name="eye" size={16} color={WHITE} />
            <Text style={styles.viewsText}>{convertNumber(counts.comeIn)}</Text>
          </View>
        }
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.info} pointerEvents="none">
          <Text style={styles.sourceLine}>
            {source !== '' && <Text style={styles.source}>{`${source} `}</Text>}
            <Text style={styles.date}>{publishDateOf(item)}</Text>
          </Text>
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        </View>
        <View style={styles.buttons}>
          <OverlayButton
            image={liked ? LIKE_ON : LIKE_OFF}
            tinted={!liked}
            label={countLabel(counts.praise, '点赞')}
            accessibilityLabel={liked ? '已点赞' : '点赞'}
            onPress={() => {
              // The button stays pressable once liked, and this check drops the tap. It knows only
              // the `liked` prop: while that is still false, repeated taps reach `onLike`, so
              // holding back a second request is up to the caller.
              if (!liked) onLike();
            }}
            testID="VideoLike"
          />
          <OverlayButton
            image={COMMENT_LIST}
            tinted
            label={countLabel(counts.comment, '评论')}
            accessibilityLabel="评论"
            onPress={onComments}
            testID="VideoComments"
          />
          <OverlayButton
            image={SHARE}
            tinted
            label="分享"
            accessibilityLabel="分享"
            onPress={onShare}
            testID="VideoShare"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Spread into the text styles so that white letters stay readable on a bright picture. The source
 * and date have no shadow of their own; nested texts inherit it from `sourceLine`.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.5)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
} as const;

/**
 * In the bottom row the texts take the width the buttons leave, so a long title wraps 20 short of
 * them, and "flex-end" lines both columns up at their lower edge. `minWidth` keeps a button 48
 * wide even though its picture is 36 and its label may be a single digit.
 */
const styles = StyleSheet.create({
  views: { flexDirection: 'row', alignItems: 'center' },
  viewsText: { marginLeft: 4, fontSize: 12, color: WHITE, ...shadow },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 15,
    paddingRight: 10,
  },
  info: { flex: 1, marginRight: 20 },
  sourceLine: { color: WHITE, ...shadow },
  source: { fontSize: 16, fontWeight: 'bold', fontFamily: TITLE_FONT_FAMILY, color: WHITE },
  date: { fontSize: 14, fontFamily: TITLE_FONT_FAMILY, color: WHITE },
  title: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: TITLE_FONT_FAMILY,
    color: WHITE,
    ...shadow,
  },
  buttons: { alignItems: 'center' },
  button: { alignItems: 'center', marginTop: 16, minWidth: 48 },
  buttonImage: { width: 36, height: 36 },
  tinted: { tintColor: WHITE },
  buttonLabel: { marginTop: 2, fontSize: 12, color: WHITE, ...shadow },
});
