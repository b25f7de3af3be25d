// The reading history and the received pushes: one local file each, read once when the page opens, one
// row per item (title, source and date), a tap opening the item without writing the history again.

import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import { Utils } from '../../common/utils';
import { AppBar } from '../app_bar';
import { CentredLoading, ErrorView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';

const GREY = '#9E9E9E';

export interface SavedItemsOptions {
  /** The page's name, its root test id. */
  name: 'HistoryList' | 'PushList';
  title: string;
  read: () => Promise<JsonList | null>;
  /** Newest first (the files hold the oldest first). */
  newestFirst: boolean;
  titleFontFamily: string | undefined;
  /** Printed as each row is built. */
  printRow?: (title: string) => string;
}

/** The first 10 characters of the value's text form; nothing for a missing value. */
export function shortDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOf(value) ?? JSON.stringify(value);
  return text.slice(0, 10);
}

/** The rows' items in the order shown. */
export function rowsOf(items: JsonList, newestFirst: boolean): JsonList {
  return newestFirst ? [...items].reverse() : items;
}

export function SavedItemsList(options: SavedItemsOptions) {
  const { name, title, read, newestFirst } = options;
  const [items, setItems] = useState<JsonList | null>(null);

  useEffect(() => debugPrint(`${name} initState!`), [name]);

  const getData = useCallback(async () => {
    const list = await read();
    setItems(list);
  }, [read]);
  // Local data: a tap on the error text reads again at once.
  const load = useFirstLoad(getData, { retryChecksNetwork: false });

  let body;
  if (load.phase === 'loading') body = <CentredLoading />;
  else if (load.phase === 'failed') body = <ErrorView text={NO_DATA_TEXT} onTap={load.reload} />;
  else if (items === null) body = <View style={styles.fill} testID={`${name}.empty`} />;
  else body = <ContentView items={rowsOf(items, newestFirst)} options={options} />;

  return (
    <View style={styles.fill} testID={name}>
      <AppBar title={title} testID={name} />
      {body}
    </View>
  );
}

function ContentView({ items, options }: { items: JsonList; options: SavedItemsOptions }) {
  return (
    <FlashList
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <ListViewItem item={asMap(item)} options={options} />}
      testID={`${options.name}.list`}
    />
  );
}

function ListViewItem({ item, options }: { item: JsonMap | null; options: SavedItemsOptions }) {
  if (!item) return null;
  const title = textOf(item.title) ?? '';
  if (options.printRow) debugPrint(options.printRow(title));
  const meta = `${textOf(item.source) ?? ''}  ${shortDate(item.publish_time)}`;
  return (
    <View>
      <Pressable
        onPress={() => void Utils.toDetailPage(item, false)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="saved-item"
      >
        <Text
          style={[styles.title, { fontFamily: options.titleFontFamily }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <Text style={styles.meta}>{meta}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  row: { paddingHorizontal: 12, paddingVertical: 15, backgroundColor: Colors.background },
  pressed: { backgroundColor: '#F5F5F5' },
  title: { fontSize: 16, color: Colors.black, marginBottom: 10 },
  meta: { fontSize: 12, color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY, marginHorizontal: 12 },
});
