// The parts of the "问政" view: the category grid, the feature grid, the hot-activities row with its
// carousel, and the complaint grid. Items with a link open it in the in-app browser; features and activities
// open as shareable pages with their picture.

import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCareFontSize } from '../../common/care_font';
import { textOf, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Icon } from '../../common/views/icon';
import { Navigator, page } from '../../routers/navigator';
import { openWebPage } from '../web_page_link';
import { AutoVerticalPager } from './auto_vertical_pager';
import { inPairs, CATEGORY_COLUMNS, categoryGridAspect, featureCells, linkOf } from './politic_data';

/**
 * Shared with politic_tab.tsx, which paints its thin divider above the complaints in this grey, so
 * a change here recolours that divider together with the feature grid's background.
 */
export const BAND_COLOR = '#F1F1F1';
/**
 * Serves both as the row's style height and as the height handed to the pager, so one page of
 * activities fills the row exactly. The 60-high picture and the 80-high rule are centred in it and
 * have to stay below this value.
 */
const HOT_ROW_HEIGHT = 100;

/**
 * An item without a title gives "", so a cell shows an empty label and the pushed page still
 * receives a string.
 */
function titleOf(item: JsonMap): string {
  return textOf(item.title) ?? '';
}

/**
 * An empty address counts as no picture, the same as a missing one: the result is null instead of
 * a source with an empty uri. The image keeps the size its style gives it, so the cell's layout
 * does not shift.
 */
function pictureOf(item: JsonMap): { uri: string } | null {
  const uri = textOf(item.image_url);
  return uri ? { uri } : null;
}

/** Opens the item's link, if it has one, under its title. */
function openItem(item: JsonMap): void {
  // An item without a link keeps its cell and stays pressable; the tap just does nothing.
  const link = linkOf(item);
  if (link) openWebPage(link, titleOf(item));
}

/** Opens the item's link, if it has one, as a page to share with the item's picture. */
function openSharedItem(item: JsonMap): void {
  // Works like openItem up to the link check, but pushes the page itself because the share flag
  // and the picture have to travel with the link.
  const link = linkOf(item);
  if (!link) return;
  // The picture goes along as the plain text of image_url, not as the source object pictureOf
  // builds, and may be missing or empty here.
  Navigator.push(
    page('WebPage', { link, title: titleOf(item), isShare: true, imageUrl: textOf(item.image_url) }),
  );
}

/**
 * Four square cells to a row, one row high up to four items and two rows high above; further rows are
 * reached by scrolling inside the grid.
 */
export function CategoryGrid({ items }: { items: JsonMap[] }) {
  // The outer box gets its height from its width through the aspect ratio, while the cells inside
  // are squares a fixed share of that width. With four columns on a width of 360, a cell is 90
  // square and two rows are 180 high; nine items make 270 of content, so the third row is scrolled
  // to. nestedScrollEnabled matters because the composite list around this grid is itself a
  // vertical ScrollView: without it Android would leave the drag to the outer one. Index keys
  // suffice, as the cells hold no state of their own.
  return (
    <View style={styles.categoryFrame}>
      <View style={{ aspectRatio: categoryGridAspect(items.length) }} testID="PoliticCategoryGrid">
        <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
          <View style={styles.wrap}>
            {items.map((item, i) => (
              <Pressable
                key={i}
                style={styles.categoryCell}
                onPress={() => openItem(item)}
                testID="PoliticCategory"
              >
                <Image source={pictureOf(item)} style={styles.categoryIcon} contentFit="fill" />
                <Text style={[styles.cellTitle, { fontSize: getCareFontSize(12) }]} numberOfLines={2}>
                  {titleOf(item)}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** Two cells to a row on the grey band; an odd count ends with an empty bordered cell. */
export function FeatureGrid({ items }: { items: JsonMap[] }) {
  // The cells come from featureCells, which marks the filler with an empty entry: three items give
  // four cells, the last without item, press handler or content. The filler uses the same
  // featureCell style, so its border closes the grid and the last row stays as high as the others.
  // Borders count inside the 50% width, so two cells still fit a row.
  return (
    <View style={[styles.wrap, styles.band]} testID="PoliticFeatureGrid">
      {featureCells(items).map((item, i) =>
        item ? (
          <Pressable
            key={i}
            style={styles.featureCell}
            onPress={() => openSharedItem(item)}
            testID="PoliticFeature"
          >
            <View style={styles.featureBadge}>
              <Image source={pictureOf(item)} style={styles.featureIcon} contentFit="fill" />
            </View>
            <Text style={[styles.featureTitle, { fontSize: getCareFontSize(12) }]} numberOfLines={2}>
              {titleOf(item)}
            </Text>
          </Pressable>
        ) : (
          <View key={i} style={styles.featureCell} testID="PoliticFeatureEmpty" />
        ),
      )}
    </View>
  );
}

/**
 * The section's picture, a rule, the activities turning two at a time, and the chevron to the whole list.
 */
export function HotActivities({ items, picture }: { items: JsonMap[]; picture: string }) {
  // Five activities become pages of 2, 2 and 1. The page count is also the pager's key: when a
  // refresh changes it, the pager is mounted afresh and cannot keep a position past the new end,
  // where pages[index] would be undefined and the map call would throw. Going from five activities
  // to six leaves three pages, so the pager stays mounted and shows the new items in place.
  // Without a picture the left column remains, empty, and the rule and pager do not move. The
  // caller leaves the whole row out when there are no activities.
  const pages = inPairs(items);
  return (
    <View style={styles.hotRow} testID="PoliticHotActivities">
      <View style={styles.hotPicture}>
        {picture ? <Image source={{ uri: picture }} style={styles.hotImage} contentFit="fill" /> : null}
      </View>
      <View style={styles.hotRule} />
      <View style={styles.hotPager}>
        <AutoVerticalPager
          key={pages.length}
          pageCount={pages.length}
          height={HOT_ROW_HEIGHT}
          testID="PoliticHotPager"
          renderPage={(index) => (
            <View style={styles.hotPage}>
              {pages[index].map((item, i) => (
                <Pressable key={i} onPress={() => openSharedItem(item)} testID="PoliticHotActivity">
                  <Text style={[styles.hotTitle, { fontSize: getCareFontSize(13) }]} numberOfLines={1}>
                    {titleOf(item)}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        />
      </View>
      <Pressable
        style={styles.chevron}
        hitSlop={12}
        onPress={() => Navigator.push(page('ActivitiesPage'))}
        accessibilityRole="button"
        accessibilityLabel="活动列表"
        testID="PoliticHotMore"
      >
        <Icon name="chevron-right" size={24} color={Colors.grey} />
      </Pressable>
    </View>
  );
}

/** Two pictures to a row, 15 apart. */
export function ComplaintGrid({ items }: { items: JsonMap[] }) {
  // Cells share their row by flex, so a last row with one item needs the spacer: without it that
  // picture would stretch over the full width and, through its aspect ratio, grow to more than
  // double height. On a screen 375 wide, the padding leaves 335 and the gap 320, so each cell is
  // 160 wide and about 73 high, also when it stands alone. The title is not drawn; it is given to
  // screen readers as the label.
  return (
    <View style={styles.complaints} testID="PoliticComplaintGrid">
      {inPairs(items).map((pair, row) => (
        <View key={row} style={styles.complaintRow}>
          {pair.map((item, i) => (
            <Pressable
              key={i}
              style={styles.complaintCell}
              onPress={() => openItem(item)}
              accessibilityLabel={titleOf(item)}
              testID="PoliticComplaint"
            >
              <Image source={pictureOf(item)} style={StyleSheet.absoluteFill} contentFit="fill" />
            </Pressable>
          ))}
          {pair.length === 1 ? <View style={styles.complaintSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The category cell's width and categoryGridAspect have to assume the same number of columns,
 * otherwise the box no longer ends at a whole row. In the hot row, picture and pager divide what
 * the rule and the chevron leave in the ratio 2 to 5. The feature title's flex keeps it within the
 * space beside the badge, where it can wrap to its second line.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  band: { backgroundColor: BAND_COLOR },
  categoryFrame: { paddingHorizontal: 10, paddingTop: 15 },
  categoryCell: {
    width: `${100 / CATEGORY_COLUMNS}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  categoryIcon: { width: 40, height: 40 },
  cellTitle: { marginTop: 5, fontFamily: TITLE_FONT_FAMILY, color: Colors.black, textAlign: 'center' },
  featureCell: {
    width: '50%',
    aspectRatio: 2.4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  featureBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureIcon: { width: 24, height: 24 },
  featureTitle: { flex: 1, marginLeft: 10, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  hotRow: { height: HOT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  hotPicture: { flex: 2, justifyContent: 'center' },
  hotImage: { width: '100%', height: 60 },
  hotRule: { width: StyleSheet.hairlineWidth, height: 80, backgroundColor: Colors.grey },
  hotPager: { flex: 5, paddingHorizontal: 15 },
  hotPage: { flex: 1, justifyContent: 'space-evenly' },
  hotTitle: { fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  chevron: { marginRight: 15 },
  complaints: { padding: 20, gap: 15 },
  complaintRow: { flexDirection: 'row', gap: 15 },
  complaintCell: { flex: 1, aspectRatio: 2.2, overflow: 'hidden' },
  complaintSpacer: { flex: 1 },
});
