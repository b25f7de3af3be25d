// The channel picker: every channel of the news tab as a grid cell; a tap switches the news tab to it.

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Event, TitleBarClickEvent } from '../../common/event';
import { asMap, textOf, type JsonList } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { usePageRoute } from '../../routers/navigator';
import { AppBar } from '../app_bar';

/**
 * A channel is known here by its position alone. An entry without a title still gets a cell, with
 * empty text; leaving it out would shift the index of every channel after it.
 */
export function TitleBarPage({ titleBars }: { titleBars: JsonList }) {
  const route = usePageRoute();
  return (
    <View style={styles.page} testID="TitleBarPage">
      <AppBar title="全部频道" />
      <ScrollView>
        <View style={styles.heading}>
          <Text style={styles.mine}>我的频道</Text>
          <Text style={styles.hint}>点击进入频道</Text>
        </View>
        <View style={styles.grid}>
          {titleBars.map((channel, index) => (
            <View key={index} style={styles.cellSlot}>
              <Pressable
                style={styles.cell}
                testID="TitleBarCell"
                onPress={() => {
                  // The event carries just the index, so titleBars must be in the same order as
                  // the tabs it is meant to switch.
                  Event.eventBus.fire(new TitleBarClickEvent(index));
                  route.pop();
                }}
              >
                <Text style={styles.cellText} numberOfLines={1}>
                  {textOf(asMap(channel)?.title) ?? ''}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Half the gap is padding on each side of a slot, so four 25% slots still fill a row exactly; as a
 * margin it would push the fourth onto the next line. With 8, neighbours stand 4 + 4 = 8 apart,
 * and the grid's margin of 15 - 4 = 11 plus 4 of padding lines the first cell up with the heading
 * at 15.
 */
const COLUMN_GAP = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { flexDirection: 'row', alignItems: 'baseline', marginHorizontal: 15, marginVertical: 20 },
  mine: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black, marginRight: 10 },
  hint: { fontSize: 14, fontFamily: TITLE_FONT_FAMILY, color: Colors.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 15 - COLUMN_GAP / 2, marginBottom: 10 },
  cellSlot: { width: '25%', paddingHorizontal: COLUMN_GAP / 2, marginBottom: 12 },
  cell: {
    aspectRatio: 2,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  cellText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black, textAlign: 'center' },
});
