// A row of the profile and settings lists: the title at the left, the row's own part at the right, a grey
// line 1 high below; the whole row takes the tap when it has one.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';

export const DIVIDER_COLOR = '#E0E0E0';

export interface ListRowProps {
  title: string;
  titleColor?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

export function ListRow({ title, titleColor = Colors.black, trailing, onPress, testID }: ListRowProps) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={title}
        testID={testID}
      >
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        <View style={styles.trailing}>{trailing}</View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  title: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY },
  trailing: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
});
