// A column of child tabs: a row of chips, one per child, over pages the finger cannot swipe; each page is
// the child's own column page, built when first shown and kept while another is shown.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../../common/global';
import { asMap, textOf, type JsonList } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { ColumnPage } from './column_page';

/**
 * The selection and the built set hold positions, not child identities. An empty `columns` yields
 * no chips and no pages, and a selection past the end of a shorter list leaves each built page
 * hidden.
 */
export function ColumnTabs({ columns }: { columns: JsonList }) {
  const [selected, setSelected] = useState(0);
  // Pages are built when first shown and kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Selects and builds in one press, so the chosen page is there in the render that shows it.
  // Starting from {0}, pressing chip 2 gives {0, 2}, while page 1 stays unbuilt.
  const select = (i: number) => {
    setSelected(i);
    // An already built index returns the same set. Otherwise a copy is made, since React state
    // must not be changed in place.
    setBuilt((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
  };
  const fontSize = Global.getCareState() ? 22 : 16;
  return (
    <View style={styles.fill} testID="ColumnTabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {columns.map((child, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={i}
              onPress={() => select(i)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              testID={on ? 'ColumnChipSelected' : 'ColumnChip'}
            >
              <Text style={[styles.chipText, { fontSize, color: on ? '#FFFFFF' : Colors.grey }]}>
                {textOf(asMap(child)?.title) ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.fill}>
        {columns.map((child, i) =>
          built.has(i) ? (
            <View key={i} style={[styles.page, i === selected ? null : styles.hidden]}>
              <ColumnPage columnData={asMap(child) ?? {}} isNewPage={false} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * Pages lie on top of each other through absolute fill, so the unselected ones need `display:
 * 'none'`. `flexGrow: 0` keeps the chip row at its content's height, because a ScrollView grows by
 * default.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginHorizontal: 4,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: Colors.red },
  chipOff: { backgroundColor: 'rgba(0,0,0,0.059)' },
  chipText: { textAlign: 'center', fontFamily: TITLE_FONT_FAMILY },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
