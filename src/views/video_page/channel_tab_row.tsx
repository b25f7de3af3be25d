// The TV and radio pages' tab row: one scrollable tab per channel that is on, the selected one in red over
// a red indicator. Only a tap selects a tab.

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCareFontSize } from '../../common/care_font';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { useCareModel } from '../../states/care_model';

/**
 * The row and each tab in it both take this height, so a tab fills the row and its tap area is as
 * tall as the row.
 */
export const TAB_ROW_HEIGHT = 46;

/**
 * The selection lives with the caller: a tap only reports its index, and the red moves once the
 * caller passes a new `selected`. An index outside `titles` leaves no tab red.
 */
export function ChannelTabRow({
  titles,
  selected,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  // The result is not used: the call is there to draw the row again when care mode changes, so
  // that the size read below is the current one.
  useCareModel();
  const fontSize = getCareFontSize(15);
  return (
    <View style={styles.row} testID="ChannelTabRow">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {titles.map((title, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              onPress={() => onTap(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={on ? 'ChannelTabSelected' : 'ChannelTab'}
            >
              <Text
                style={[styles.label, { fontSize, color: on ? Colors.red : Colors.black }]}
                numberOfLines={1}
              >
                {title}
              </Text>
              <View style={[styles.indicator, on ? styles.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator's 14 at each side equals the tab's padding, so the line is as wide as the label.
 */
const styles = StyleSheet.create({
  row: {
    height: TAB_ROW_HEIGHT,
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tabs: { paddingHorizontal: 4 },
  tab: { height: TAB_ROW_HEIGHT, paddingHorizontal: 14, justifyContent: 'center' },
  label: { fontFamily: TITLE_FONT_FAMILY, textAlign: 'center' },
  indicator: { position: 'absolute', left: 14, right: 14, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: Colors.red },
});
