// The services tab: the local services the backend lists, a white card per category with its links as
// round icons four to a row. A tap opens a WeChat mini program, Alipay or a page in the in-app browser.

import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { getCareFontSize } from '../../common/care_font';
import { asList, asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { usePageRoute } from '../../routers/navigator';
import { useCareModel } from '../../states/care_model';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { openServiceLink } from './service_links';

export const SERVICE_TITLE = '服务';
/**
 * Sets the cell width as a share of the row: 100 / 4 gives 25%, so a fifth link wraps onto a
 * second row.
 */
const COLUMNS = 4;
const ICON_SIZE = 40;

/**
 * Two outcomes of a read are told apart here. A read that throws is left to useFirstLoad and
 * FirstLoadView, while one that resolves with null counts as loaded and gets its own ErrorView,
 * whose tap runs the same load again.
 */
export function ServicePage() {
  const route = usePageRoute();
  const [serviceData, setServiceData] = useState<JsonList | null>(null);
  // Nothing is caught here, so a rejected read reaches useFirstLoad; serviceData then keeps its
  // former value.
  const load = useFirstLoad(async () => {
    setServiceData(await new Api().getServiceListData());
  });
  return (
    <View style={styles.page} testID="ServicePage">
      <AppBar title={SERVICE_TITLE} showBack={route.isRoute} testID="ServiceAppBar" />
      <FirstLoadView load={load}>
        {() =>
          serviceData === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            <ServiceList categories={serviceData} />
          )
        }
      </FirstLoadView>
    </View>
  );
}

/** Rebuilt when care mode changes, so the texts take their new sizes without a new read. */
function ServiceList({ categories }: { categories: JsonList }) {
  // Called for its subscription, not its result. getCareFontSize is read during render, so the
  // cards and links below pick up the new size only because this component renders again.
  useCareModel();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="ServiceList">
      {categories.map((entry, i) => {
        const category = asMap(entry);
        // An empty array is truthy, so `links: []` keeps its card with just the title, while a
        // missing or non-list value gives null and is skipped.
        const links = asList(category?.links);
        // A category without a link list takes no room.
        return category && links ? <ServiceCategory key={i} category={category} links={links} /> : null;
      })}
    </ScrollView>
  );
}

/**
 * A link entry that is not a map becomes an empty one: its cell stays in the grid, without picture
 * or title, and the links after it keep their places.
 */
function ServiceCategory({ category, links }: { category: JsonMap; links: JsonList }) {
  return (
    <View style={styles.card} testID="ServiceCategory">
      <Text style={[styles.categoryTitle, { fontSize: getCareFontSize(18) }]} testID="ServiceCategoryTitle">
        {textOf(category.title) ?? ''}
      </Text>
      <View style={styles.grid}>
        {links.map((link, i) => (
          <View key={i} style={styles.cellSlot}>
            <ServiceLink link={asMap(link) ?? {}} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Without a usable image_url the source is null and the grey background of the icon style shows as
 * a plain disc. The handler discards the promise of openServiceLink, which decides by the url what
 * to open.
 */
function ServiceLink({ link }: { link: JsonMap }) {
  const icon = textOf(link.image_url);
  return (
    <Pressable style={styles.cell} onPress={() => void openServiceLink(link)} testID="ServiceLink">
      <Image
        source={icon ? { uri: icon } : null}
        style={styles.icon}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <Text
        style={[styles.linkTitle, { fontSize: getCareFontSize(12) }]}
        numberOfLines={2}
        testID="ServiceLinkTitle"
      >
        {textOf(link.title) ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The number of rows is not set anywhere: the slots wrap and their aspect ratio gives the height,
 * so 9 links make rows of 4, 4 and 1. The icon radius is half its size, 20 for 40, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  listContent: { paddingVertical: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 12, marginVertical: 6 },
  categoryTitle: { fontFamily: TITLE_FONT_FAMILY, color: Colors.black, marginLeft: 20, marginVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  // Square cells, as many rows as the links need.
  cellSlot: { width: `${100 / COLUMNS}%`, aspectRatio: 1 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4, paddingTop: 6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, backgroundColor: '#EEEEEE' },
  linkTitle: { marginTop: 5, fontFamily: TITLE_FONT_FAMILY, color: Colors.black, textAlign: 'center' },
});
