// The live-event list: the first event as a big card, the others in a grid of two columns, each cell with the
// event's state badge and start time, paged. A tap opens the event.

import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { getCareFontSize } from '../../common/care_font';
import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import type { ListExtras } from '../../common/views';
import { Icon } from '../../common/views/icon';
import { ItemImage } from '../../common/views/item_image';
import { Navigator, page } from '../../routers/navigator';
import { coverOf, liveBadge, shortStartTime } from './live_items';
import { LiveListFrame } from './live_list_frame';

/**
 * Shown only when the list is pushed as a page of its own; as a video tab it has no bar.
 */
export const LIVE_PAGE_TITLE = '直播';

/**
 * Kept outside the component so the frame gets the same function on each render. The frame uses it
 * both for its first load and, through the paged list's controller, for the pages that follow.
 */
const read = (n: number) => new Api().getLiveList(n);

/**
 * The whole list record travels with the push, not just its id, so the opened page has the title
 * and time before it has read anything itself.
 */
function openEvent(item: JsonMap): void {
  Navigator.push(page('LivePlayPage', { data: item }));
}

/** The grid's rows: items two by two, the last row's right cell empty for an odd count. */
export function gridRows(items: JsonList): [unknown, unknown | undefined][] {
  const rows: [unknown, unknown | undefined][] = [];
  // Three items give [a, b] and [c, undefined]: at i = 2 the index 3 is past the end. Each pair
  // keeps two places, so the row can still lay out an empty right half. The items stay unconverted
  // here; `GridRow` turns them into records.
  for (let i = 0; i < items.length; i += 2)
    rows.push([items[i], i + 1 < items.length ? items[i + 1] : undefined]);
  return rows;
}

/** The first event: its cover with a play mark, its title under it. */
function LiveRecommend({ item }: { item: JsonMap | null }) {
  // A first entry that is no record leaves an empty header; the second event is not moved up,
  // because the grid has already been cut after the first.
  if (item === null) return <View />;
  const title = textOf(item.title) ?? '';
  return (
    <Pressable
      style={styles.recommend}
      onPress={() => openEvent(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="LiveRecommend"
    >
      <View style={styles.recommendCover}>
        <ItemImage uri={coverOf(item, 'image_url_l')} aspectRatio={16 / 9} radius={3} />
        <View style={styles.playMark} pointerEvents="none">
          <Icon name="play-circle" size={60} color="rgba(255,255,255,0.9)" />
        </View>
      </View>
      <Text
        style={[styles.recommendTitle, { fontSize: getCareFontSize(16) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the state as it came, without turning it into a number: `liveBadge` treats the text "2" as
 * a replay, and a conversion here would change that.
 */
function Badge({ state }: { state: unknown }) {
  const badge = liveBadge(state);
  return (
    <View
      style={[styles.badge, { backgroundColor: badge.background, borderColor: badge.colour }]}
      testID="LiveBadge"
    >
      <Text style={[styles.badgeText, { color: badge.colour }]}>{badge.text}</Text>
    </View>
  );
}

/** One grid cell: cover, title, and the state badge beside the start time. */
function ListItemView({ item }: { item: JsonMap }) {
  // A missing title becomes '', which serves as both the visible text and the label for screen
  // readers.
  const title = textOf(item.title) ?? '';
  return (
    <Pressable
      style={styles.cellTap}
      onPress={() => openEvent(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="LiveCell"
    >
      <ItemImage uri={coverOf(item, 'image_url_m')} aspectRatio={16 / 9} radius={3} />
      <Text
        style={[styles.cellTitle, { fontSize: getCareFontSize(16) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <View style={styles.cellMeta}>
        <Badge state={item.state} />
        <Text style={styles.startTime} testID="LiveStartTime">
          {shortStartTime(item.start_time)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Both halves are laid out even when one has nothing to show. Each takes an equal share of the
 * width, so without the empty right half a lone left cell would stretch across the row. Only the
 * first row gets the extra space at the top.
 */
function GridRow({ row, first }: { row: [unknown, unknown | undefined]; first: boolean }) {
  const [left, right] = row;
  const leftItem = asMap(left);
  const rightItem = asMap(right);
  return (
    <View style={[styles.gridRow, first && styles.gridTop]} testID="LiveGridRow">
      <View style={[styles.cell, styles.leftCell]}>{leftItem ? <ListItemView item={leftItem} /> : null}</View>
      <View style={[styles.cell, styles.rightCell]}>
        {rightItem ? <ListItemView item={rightItem} /> : null}
      </View>
    </View>
  );
}

/** The featured first event over the grid of all that follow, with the paged list's footer under them. */
function ListContentView({ items, listExtras }: { items: JsonList; listExtras: ListExtras }) {
  // An empty list has no first event to feature: the list shows only its footer.
  const featured = items.length > 0 ? <LiveRecommend item={asMap(items[0])} /> : null;
  // Rows are paired again from all events on each render. With 20 events, 19 go to the grid and
  // make 10 rows, the last one half empty; a second full page makes it 39 events in 20 rows, and
  // that half-empty row is filled. Keys by row index hold because new events join at the end. The
  // title size goes in as `extraData` so that rows are drawn again when care mode changes it. The
  // paged list's props are spread last and win over a prop of the same name.
  return (
    <FlashList
      testID="LiveList"
      data={gridRows(items.slice(1))}
      keyExtractor={(_row, index) => String(index)}
      extraData={getCareFontSize(16)}
      ListHeaderComponent={featured}
      renderItem={({ item, index }) => <GridRow row={item} first={index === 0} />}
      {...listExtras}
    />
  );
}

/**
 * The frame hands over the rows of all pages held, not just the newest, so the featured event
 * stays the first of page 1. The frame also listens to care mode and draws this content again,
 * which is why the components here read the font size without subscribing themselves.
 */
export function LivePage() {
  return (
    <LiveListFrame read={read} title={LIVE_PAGE_TITLE} testID="LivePage">
      {(items, listExtras) => <ListContentView items={items} listExtras={listExtras} />}
    </LiveListFrame>
  );
}

/**
 * The inner margins of 5 and 5 make a gap of 10 between the columns, the same as the margin at
 * each side of the row. The play mark is stretched over the cover and centres its icon there; it
 * takes no touches, so a tap on it still opens the event.
 */
const styles = StyleSheet.create({
  recommend: { marginVertical: 10, alignItems: 'flex-start' },
  recommendCover: { alignSelf: 'stretch', marginHorizontal: 10, borderRadius: 3, overflow: 'hidden' },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  recommendTitle: {
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    color: Colors.black,
    fontFamily: TITLE_FONT_FAMILY,
  },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 10 },
  gridTop: { marginTop: 10 },
  cell: { flex: 1, marginBottom: 12 },
  leftCell: { marginRight: 5 },
  rightCell: { marginLeft: 5 },
  cellTap: { alignItems: 'stretch' },
  cellTitle: { marginVertical: 5, color: Colors.black, fontFamily: TITLE_FONT_FAMILY },
  cellMeta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 2,
  },
  badge: { borderWidth: 0.3, borderRadius: 2, paddingHorizontal: 2 },
  badgeText: { fontSize: 12 },
  startTime: { color: Colors.grey, fontSize: 12 },
});
