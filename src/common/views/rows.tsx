// The five row kinds of the content lists.

import { StyleSheet, View } from 'react-native';

import { asList, asMap, type JsonMap } from '../json';
import { EmptySlot, ItemImage } from './item_image';
import {
  ItemPressable,
  Marks,
  MetaLine,
  MetaWithMarks,
  ROW_PADDING,
  Separator,
  TitleView,
} from './row_parts';
import { imageOf, marksOf, titleOf } from './row_data';

/**
 * Set as a left margin on the second and third slots only, so a row loses 10 to gaps. In a row 360
 * wide, padding leaves 336 and the gaps 326, about 108.7 for each slot.
 */
const SLOT_GAP = 5;

/** Text at the left (title, marks, meta line), a 3:2 picture at the top right. */
export function SmallImageItem({ item }: { item: JsonMap }) {
  // Marks reads these flags for itself; they are read here too because the space above the meta
  // line depends on them: 5 below a mark, 20 when Marks draws nothing.
  const { top, hot } = marksOf(item);
  return (
    <ItemPressable item={item} testID="row-small-image">
      <View style={[styles.body, styles.smallRow]}>
        <View style={styles.smallText}>
          <TitleView title={titleOf(item)} />
          <Marks item={item} style={styles.smallMarks} />
          <View style={{ marginTop: top || hot ? 5 : 20 }}>
            <MetaLine item={item} />
          </View>
        </View>
        <View style={styles.smallPicture}>
          <ItemImage uri={imageOf(item, 'image_url_s')} aspectRatio={3 / 2} radius={2} />
        </View>
      </View>
      <Separator />
    </ItemPressable>
  );
}

/** The title over three equal 3:2 slots; a slot without a picture stays empty. */
export function ThreeImagesItem({ item }: { item: JsonMap }) {
  // Three slots are drawn whatever the length: with two pictures the third is an EmptySlot, and a
  // fourth picture is ignored. An entry that is no map still counts as a picture, with '' as its
  // uri.
  const images = asList(item.image_urls) ?? [];
  return (
    <ItemPressable item={item} testID="row-three-images">
      <View style={styles.body}>
        <TitleView title={titleOf(item)} />
        <View style={styles.slots}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.slot, i > 0 && styles.slotGap]} testID={`row-slot-${i}`}>
              {i < images.length ? (
                <ItemImage
                  uri={imageOf(asMap(images[i]) ?? {}, 'image_url_s')}
                  aspectRatio={3 / 2}
                  radius={2}
                />
              ) : (
                <EmptySlot aspectRatio={3 / 2} />
              )}
            </View>
          ))}
        </View>
        <MetaWithMarks item={item} />
      </View>
      <Separator />
    </ItemPressable>
  );
}

/** The title over a 16:9 picture across the row. */
export function BigImageItem({ item }: { item: JsonMap }) {
  // The picture falls back to "image_url" when "image_url_m" holds no text. In a row 360 wide it
  // is 336 by 189.
  return (
    <ItemPressable item={item} testID="row-big-image">
      <View style={styles.body}>
        <TitleView title={titleOf(item)} />
        <View style={styles.picture}>
          <ItemImage uri={imageOf(item, 'image_url_m')} aspectRatio={16 / 9} radius={8} />
        </View>
        <MetaWithMarks item={item} />
      </View>
      <Separator />
    </ItemPressable>
  );
}

/** The title, 20 below it the meta line and the marks. */
export function TextItem({ item }: { item: JsonMap }) {
  // ListViewItem also lands here for items whose css_id is missing or unknown, so nothing may be
  // required of the item: an absent title or publish time just gives empty text.
  return (
    <ItemPressable item={item} testID="row-text">
      <View style={styles.body}>
        <TitleView title={titleOf(item)} />
        <View style={styles.textMeta}>
          <MetaWithMarks item={item} />
        </View>
      </View>
      <Separator />
    </ItemPressable>
  );
}

/** A topic standing alone: "【专题】" and its title over a 3:1 picture; only the picture opens it. */
export function SpecialItem({ item }: { item: JsonMap }) {
  // The outer view is plain, so a tap on the title does nothing. The null key makes imageOf read
  // "image_url" directly, whereas topicImageOf prefers "topic_pic".
  return (
    <View testID="row-topic">
      <View style={styles.body}>
        <TitleView title={`【专题】${titleOf(item)}`} />
        <ItemPressable item={item} style={styles.picture} testID="row-topic-picture">
          <ItemImage uri={imageOf(item, null)} aspectRatio={3} radius={8} />
        </ItemPressable>
      </View>
      <View style={styles.band} />
    </View>
  );
}

/**
 * smallText and smallPicture share the width 5 to 3 after the margin of 10: of 326 left in a row
 * 360 wide, 203.75 and 122.25. smallMarks cancels the left margin Marks sets itself, lining the
 * marks up with the title; this works because Marks applies the passed style last.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: ROW_PADDING, paddingVertical: 10 },
  smallRow: { flexDirection: 'row' },
  smallText: { flex: 5, marginRight: 10 },
  smallMarks: { marginLeft: 0, marginTop: 5 },
  smallPicture: { flex: 3 },
  slots: { flexDirection: 'row', marginVertical: 8 },
  slot: { flex: 1 },
  slotGap: { marginLeft: SLOT_GAP },
  picture: { marginVertical: 8 },
  textMeta: { marginTop: 20 },
  band: { height: 5, backgroundColor: 'rgba(0,0,0,0.12)' },
});
