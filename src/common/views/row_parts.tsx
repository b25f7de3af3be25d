// The parts the list rows share: the title, the meta line, the marks, the separator and the tap.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCareModel } from '../../states/care_model';
import type { JsonMap } from '../json';
import { safePress } from '../safe_press';
import { Text } from '../text';
import { Colors } from '../theme';
import { Utils } from '../utils';
import { marksOf, metaText } from './row_data';

export const ROW_PADDING = 12;
export const TITLE_COLOR = 'rgba(0,0,0,0.87)';

/** The row title: bold, care-mode size of 16, two lines at most. */
export function TitleView({ title }: { title: string }) {
  useCareModel();
  return (
    <Text style={[styles.title, { fontSize: Utils.getCareFontSize(16) }]} numberOfLines={2}>
      {title}
    </Text>
  );
}

/** Source and date, grey, 12 in both modes. */
export function MetaLine({ item }: { item: JsonMap }) {
  return (
    <Text style={styles.meta} numberOfLines={1}>
      {metaText(item)}
    </Text>
  );
}

function Mark({ text, gap }: { text: string; gap: boolean }) {
  return (
    <View style={[styles.mark, gap && styles.markGap]}>
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

/** "置顶" and "热门" as the item asks; nothing when neither shows. */
export function Marks({ item, style }: { item: JsonMap; style?: StyleProp<ViewStyle> }) {
  const { top, hot } = marksOf(item);
  if (!top && !hot) return null;
  return (
    <View style={[styles.marks, style]}>
      {top && <Mark text="置顶" gap={hot} />}
      {hot && <Mark text="热门" gap={false} />}
    </View>
  );
}

/** The meta line with the marks after it on the same line. */
export function MetaWithMarks({ item }: { item: JsonMap }) {
  return (
    <View style={styles.metaRow}>
      <View style={styles.metaText}>
        <MetaLine item={item} />
      </View>
      <Marks item={item} />
    </View>
  );
}

/** The grey hair line under a row. */
export function Separator() {
  return <View style={styles.separator} />;
}

/** A row that opens its item (recorded in the reading history) wherever it is tapped. */
export function ItemPressable({
  item,
  children,
  style,
  testID,
}: {
  item: JsonMap;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={safePress('opening an item', () => Utils.toDetailPage(item, true))}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', color: TITLE_COLOR },
  meta: { fontSize: 12, color: Colors.grey },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  metaText: { flexShrink: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 5 },
  mark: {
    backgroundColor: '#FFFFFF',
    borderColor: Colors.red,
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 2,
  },
  markGap: { marginRight: 5 },
  markText: { fontSize: 12, color: Colors.red },
  separator: { height: 0.2, backgroundColor: Colors.grey, marginHorizontal: ROW_PADDING },
});
