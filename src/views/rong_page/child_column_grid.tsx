// The child columns of a column as 4-column grid cells: a static grid up to 8 children, a hand-swiped
// looping carousel of 8-cell pages from 9 on, or (the grid layout) all children in a scrolling grid.

import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { getCareFontSize } from '../../common/care_font';
import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Navigator, page } from '../../routers/navigator';
import { childGridBox, GRID_COLUMNS } from './column_data';

const SPACING = 2;
const CELL_ASPECT = 0.95;
const SHARE_IMAGE = require('../../../assets/images/img_share.png');

/** One child column: its icon (or the default picture) above its title; a tap opens it as a page. */
export function GridItem({ column }: { column: JsonMap }) {
  const icon = textOf(column.image_url);
  return (
    <Pressable
      style={styles.cell}
      testID="ColumnGridCell"
      onPress={() => Navigator.push(page('ColumnPage', { columnData: column, isNewPage: true }))}
    >
      <Image source={icon ? { uri: icon } : SHARE_IMAGE} style={styles.icon} contentFit="fill" />
      <Text style={[styles.cellTitle, { fontSize: getCareFontSize(12) }]} numberOfLines={2}>
        {textOf(column.title) ?? ''}
      </Text>
    </Pressable>
  );
}

/** Rows of 4 cells, 2 apart; the last row keeps its cells at a quarter of the width. */
function Cells({ columns }: { columns: JsonList }) {
  return (
    <View style={styles.cells}>
      {columns.map((child, i) => (
        <View key={i} style={styles.cellSlot}>
          <GridItem column={asMap(child) ?? {}} />
        </View>
      ))}
    </View>
  );
}

function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

/** The grid above a column's news: one row up to 4 children, two up to 8, a carousel from 9. */
export function ColumnChildrenGrid({ columns }: { columns: JsonList }) {
  const box = childGridBox(columns.length);
  const [width, onLayout] = useWidth();
  return (
    <View
      style={{ aspectRatio: box.aspectRatio, overflow: 'hidden' }}
      onLayout={onLayout}
      testID="ColumnChildrenGrid"
    >
      {box.kind === 'grid' ? (
        <Cells columns={columns} />
      ) : width === 0 ? null : (
        <GridCarousel columns={columns} pages={box.pages} width={width} />
      )}
    </View>
  );
}

/**
 * Pages of 8 cells swiped by hand; swiping on from the last page shows the first again (and back from the
 * first, the last), through a copy of each end page beside the other end.
 */
function GridCarousel({
  columns,
  pages,
  width,
}: {
  columns: JsonList;
  pages: [number, number][];
  width: number;
}) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const placed = useRef(false);
  const looped = [pages[pages.length - 1], ...pages, pages[0]];
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: width, y: 0 }}
        // The web ignores contentOffset: start on the first real page once the pages are laid out.
        onContentSizeChange={() => {
          if (!placed.current) scroller.current?.scrollTo({ x: width, animated: false });
          placed.current = true;
        }}
        onMomentumScrollEnd={(e) => {
          const slot = Math.round(e.nativeEvent.contentOffset.x / width);
          let index = slot - 1;
          if (slot === 0) index = pages.length - 1;
          if (slot === looped.length - 1) index = 0;
          if (index + 1 !== slot) scroller.current?.scrollTo({ x: (index + 1) * width, animated: false });
          setCurrent(index);
        }}
        testID="ColumnGridCarousel"
      >
        {looped.map(([start, end], i) => (
          <View key={i} style={{ width }}>
            <Cells columns={columns.slice(start, end)} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {pages.map((_p, i) => (
          <View
            key={i}
            style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]}
            testID={i === current ? 'GridDotCurrent' : 'GridDot'}
          />
        ))}
      </View>
    </View>
  );
}

/** All children in a vertically scrolling grid, without refresh. */
export function ChildGridView({ columns }: { columns: JsonList }) {
  return (
    <ScrollView style={styles.fill} testID="ChildGridView">
      <Cells columns={columns} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', margin: -SPACING / 2 },
  cellSlot: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: CELL_ASPECT, padding: SPACING / 2 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  icon: { width: '100%', height: 45 },
  cellTitle: { marginTop: 4, textAlign: 'center', fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  dots: {
    position: 'absolute',
    bottom: 4,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { borderRadius: 3, marginHorizontal: 1.5 },
  dotCurrent: { width: 6, height: 6, backgroundColor: Colors.red },
  dotOther: { width: 5, height: 5, backgroundColor: Colors.grey },
});
