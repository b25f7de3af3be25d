// The live rooms shown as web pages, paged: the district's own rooms (local) or those of the platform's other
// sites, each row naming its site. Every row is a 16:9 cover with the title and play count over its top and
// the likes, comments and start time over its bottom; a tap opens the room.

import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { getCareFontSize } from '../../common/care_font';
import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { TITLE_FONT_FAMILY } from '../../common/theme';
import type { ListExtras } from '../../common/views';
import { ItemImage } from '../../common/views/item_image';
import { Navigator, page } from '../../routers/navigator';
import { CoverBand } from './cover_band';
import { coverOf, liveRoomUrl, shortStartTime } from './live_items';
import { LiveListFrame } from './live_list_frame';

/**
 * The bundler turns a required picture into a numeric asset id, which Image accepts as its source;
 * hence the cast.
 */
const LIKE_ICON = require('../../../assets/images/btn_like_off.png') as number;
const COMMENT_ICON = require('../../../assets/images/btn_comment_list.png') as number;

export const SOURCE_PREFIX = '来源：';
export const PLAYS_SUFFIX = '次播放';

export interface LocalLivePageProps {
  /** The district's own rooms (true) or those of the platform's other sites (false). */
  isLocal: boolean;
}

/**
 * The record travels with the address, so the room's page gets the item's fields as well as the
 * URL built from its id.
 */
function openRoom(item: JsonMap): void {
  Navigator.push(page('WebLivePage', { pageUrl: liveRoomUrl(item.id), data: item }));
}

/**
 * A value that textOf gives as null becomes empty text, so a row without a play count shows the
 * suffix alone instead of "null".
 */
const countText = (value: unknown) => textOf(value) ?? '';

/**
 * The cover comes first and the two bands after it, so they are drawn over the picture. Only the
 * title follows the care font size; the other texts keep fixed sizes so that they fit on one line
 * of their band.
 */
function ListViewItem({ item, isLocal }: { item: JsonMap; isLocal: boolean }) {
  // Also the row's accessibility label: a screen reader announces the title alone, not the counts.
  const title = textOf(item.title) ?? '';
  return (
    <Pressable
      style={styles.card}
      onPress={() => openRoom(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="LocalLiveRow"
    >
      <ItemImage uri={coverOf(item, 'image_url_l')} aspectRatio={16 / 9} radius={3} />
      <CoverBand edge="top" opacity={0.5} style={styles.topBand}>
        <Text
          style={[styles.title, { fontSize: getCareFontSize(16) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <View style={styles.line}>
          <Text style={styles.plays}>{`${countText(item.click_num)}${PLAYS_SUFFIX}`}</Text>
          {isLocal ? null : (
            <Text style={styles.source} numberOfLines={1} testID="LocalLiveSource">
              {`${SOURCE_PREFIX}${countText(item.site_name)}`}
            </Text>
          )}
        </View>
      </CoverBand>
      <CoverBand edge="bottom" opacity={0.5} style={styles.bottomBand}>
        <View style={styles.line}>
          <View style={styles.counts}>
            <Image source={LIKE_ICON} style={styles.icon} />
            <Text style={styles.count}>{countText(item.like_num)}</Text>
            <Image source={COMMENT_ICON} style={[styles.icon, styles.iconGap]} />
            <Text style={styles.count}>{countText(item.comment_num)}</Text>
          </View>
          <Text style={styles.count} testID="LocalLiveStartTime">
            {shortStartTime(item.start_time)}
          </Text>
        </View>
      </CoverBand>
    </Pressable>
  );
}

/**
 * Rows are keyed by their index, so records with a missing or repeated id cannot clash. FlashList
 * redraws rows it already shows only when data or extraData changes, so the care font size is
 * passed as extraData; without it a switch of care mode could leave old title sizes on screen. The
 * frame's listExtras are spread last and win over a prop of the same name set here.
 */
function ListView({
  items,
  isLocal,
  listExtras,
}: {
  items: JsonList;
  isLocal: boolean;
  listExtras: ListExtras;
}) {
  return (
    <FlashList
      testID="LocalLiveList"
      data={items}
      keyExtractor={(_item, index) => String(index)}
      extraData={getCareFontSize(16)}
      renderItem={({ item }) => {
        // List entries are untyped. One that asMap does not give as a map draws nothing, and the
        // rows around it still show.
        const room = asMap(item);
        return room ? <ListViewItem item={room} isLocal={isLocal} /> : null;
      }}
      {...listExtras}
    />
  );
}

/**
 * LiveListFrame decides when to read and hands back the items gathered; this component supplies
 * the reader and the rows. The one flag picks the list, the title and whether a row names its
 * site, so these three stay in step.
 */
export function LocalLivePage({ isLocal }: LocalLivePageProps) {
  // n is the page number, starting at 1. Both lists take it the same way, so paging needs no
  // knowledge of which one is read.
  const read = (n: number) => (isLocal ? new Api().getLocalLiveList(n) : new Api().getRmtLiveList(n));
  return (
    <LiveListFrame read={read} title={isLocal ? '本地直播' : '县区直播'} testID="LocalLivePage">
      {(items, listExtras) => <ListView items={items} isLocal={isLocal} listExtras={listExtras} />}
    </LiveListFrame>
  );
}

const WHITE = '#FFFFFF';

/**
 * The card clips its content to the same radius of 3 as the cover, so the bands' corners do not
 * stick out. Each band has 8 of padding at the card's edge and 16 on the side facing the middle of
 * the picture.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 3, overflow: 'hidden' },
  topBand: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 },
  bottomBand: { paddingHorizontal: 10, paddingTop: 16, paddingBottom: 8 },
  title: { color: WHITE, fontFamily: TITLE_FONT_FAMILY },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  plays: { color: WHITE, fontSize: 12, fontFamily: TITLE_FONT_FAMILY },
  source: { color: WHITE, fontSize: 12, flexShrink: 1, marginLeft: 12 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  // The pictures are one grey each, so they take the white of the band's texts.
  icon: { width: 16, height: 16, marginRight: 4, tintColor: WHITE },
  iconGap: { marginLeft: 12 },
  count: { color: WHITE, fontSize: 14 },
});
