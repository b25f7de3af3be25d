// "活动列表": the activities, read once per opening, as cards of title, 16:9 picture and date. A tap opens
// the activity's page in the in-app browser as a shareable activity page.

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { asMap, intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { ItemImage } from '../../common/views/item_image';
import { ScrollList } from '../../common/views/scroll_list';
import { Navigator, page } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';

export const ACTIVITIES_TITLE = '活动列表';

/** The date line: the first 10 characters of `created_at` (a date before its time), or what there is. */
export function activityDate(createdAt: unknown): string {
  // What `textOf` can't read becomes '' and so an empty line. `slice` leaves shorter texts whole:
  // '2026-04' stays as it is, while '2026-04-01 10:00:00' becomes '2026-04-01'.
  return (textOf(createdAt) ?? '').slice(0, 10);
}

export function ActivitiesPage() {
  // Null both before the read has ended and after a read that gave nothing; in the second case the
  // page draws a blank view, not an error.
  const [activities, setActivities] = useState<JsonList | null>(null);
  // A retry reads again at once, without asking for a connection.
  const load = useFirstLoad(
    async () => {
      // A read that throws leaves here before the state is set, and it is the throw that leads to
      // the error text. A null reply is stored and counts as a finished read.
      setActivities(await new Api().getActivitiesList());
    },
    { retryChecksNetwork: false },
  );
  // The list is set whole by one read, so row positions serve as keys and repeated or missing ids
  // can't clash. An entry that is no map is drawn as a card from an empty map, which keeps the
  // positions in step with the reply.
  return (
    <View style={styles.page} testID="ActivitiesPage">
      <AppBar title={ACTIVITIES_TITLE} testID="ActivitiesAppBar" />
      <FirstLoadView load={load} errorText={NO_DATA_TEXT}>
        {() =>
          activities === null ? (
            <View style={styles.page} testID="ActivitiesEmpty" />
          ) : (
            <ScrollList
              data={activities}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <ActivityCard activity={asMap(item) ?? {}} />}
              testID="ActivitiesList"
            />
          )
        }
      </FirstLoadView>
    </View>
  );
}

/**
 * A missing link or title goes along as ''; the picture, id and time are passed just as the
 * converters give them. `time` is the full `published_at`, whereas the card shows the shortened
 * `created_at`.
 */
function openActivity(activity: JsonMap): void {
  Navigator.push(
    page('WebPage', {
      link: textOf(activity.link) ?? '',
      title: textOf(activity.title) ?? '',
      isShare: true,
      imageUrl: textOf(activity.image_url),
      activityId: intOf(activity.id),
      time: textOf(activity.published_at),
    }),
  );
}

/**
 * The dividing line stands outside the `Pressable`, so a touch on it opens nothing. Title and
 * picture fall back to '', so an incomplete activity still gets a card.
 */
function ActivityCard({ activity }: { activity: JsonMap }) {
  return (
    <View>
      <Pressable style={styles.card} onPress={() => openActivity(activity)} testID="ActivityCard">
        <Text style={styles.title} numberOfLines={2}>
          {textOf(activity.title) ?? ''}
        </Text>
        <ItemImage uri={textOf(activity.image_url) ?? ''} aspectRatio={16 / 9} radius={8} />
        <Text style={styles.date} testID="ActivityDate">
          {activityDate(activity.created_at)}
        </Text>
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The card's horizontal padding and the line's horizontal margin are both 12, which makes the line
 * end where the text and picture do; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black, marginBottom: 10 },
  date: { marginTop: 10, fontSize: 12, color: Colors.grey },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: Colors.grey },
});
