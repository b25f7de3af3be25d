// A topic: its header picture, its brief and its content (one section's rows, or a tab per section), with
// the share button when the topic has a page to share. Opening and closing it, and the app going to the
// background and back, are reported as "comeIn" and "leave".

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { ItemImage } from '../../common/views/item_image';
import { useVisitReports } from '../../common/visit_reports';
import { AppBar, ShareAction } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { loadTopic, topicFacts, topicShare, type TopicContent } from './topic_data';
import { SingleSectionView, SpecialTabView } from './topic_sections';

/**
 * Shown when the topic loaded with an empty section list; a missing list gets `NO_DATA_TEXT` and a
 * retry instead.
 */
export const NO_SECTIONS_TEXT = '暂无数据';
const HEADER_ASPECT = 2.5;

/**
 * Facts and share arguments are worked out from `data` once, in state initialisers, so a later
 * `data` prop changes nothing until the page is mounted afresh. The load then needs only
 * `facts.originId` and puts its result in `content`.
 */
export function SpecialPage({ data }: { data: JsonMap }) {
  const [facts] = useState(() => topicFacts(data));
  const [share] = useState(() => topicShare(data));
  const [content, setContent] = useState<TopicContent | null>(null);
  const load = useFirstLoad(async () => setContent(await loadTopic(facts.originId)));

  // Both actions carry the same topic facts, and `void` leaves the send unawaited, so drawing the
  // page never waits for it.
  useVisitReports((action) => {
    void UserStat.sendEventStat(
      action,
      UserStat.US_TYPE_TOPIC,
      facts.originId,
      facts.title,
      facts.publishTime,
      {
        detailId: facts.detailId,
        columnId: facts.columnId,
      },
    );
  });

  // Title, header picture and brief come from `facts` and sit outside `FirstLoadView`, so they
  // show whatever state the content load is in.
  return (
    <View style={styles.page} testID="SpecialPage">
      <AppBar
        title={facts.title}
        actions={share ? <ShareAction onPress={() => Views.shareView(...share)} testID="TopicShare" /> : null}
      />
      <ItemImage uri={facts.headerImage} aspectRatio={HEADER_ASPECT} radius={0} testID="TopicHeader" />
      <View style={styles.band} />
      {facts.brief !== '' ? (
        <>
          <Text style={styles.brief} testID="TopicBrief">
            {facts.brief}
          </Text>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.page}>
        <FirstLoadView load={load}>
          {() => {
            // Null and empty differ here: no content or a null list draws the error view, whose
            // tap runs the load again, while an empty list is a valid answer and gets plain text.
            const sections = content?.sections ?? null;
            if (!content || !sections) return <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />;
            if (sections.length === 0) {
              return (
                <View style={styles.centred}>
                  <Text style={styles.noSections}>{NO_SECTIONS_TEXT}</Text>
                </View>
              );
            }
            // A lone section needs no tab row, and `content.single` hands over its first page. The
            // key matters because the view builds its controller once, in a state initialiser:
            // without a new key, a new `content` would still show the old rows.
            if (sections.length === 1) {
              return (
                <SingleSectionView
                  key={content.generation}
                  section={sections[0]}
                  firstPage={content.single}
                />
              );
            }
            // Route keys inside are just positions ("0", "1"), so a changed generation must
            // remount the whole view; otherwise tabs would keep controllers made for the earlier
            // sections.
            return <SpecialTabView key={content.generation} sections={sections} />;
          }}
        </FirstLoadView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { height: 5, backgroundColor: 'rgba(0,0,0,0.12)' },
  brief: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, lineHeight: 21, color: '#424242' },
  divider: { height: 0.2, backgroundColor: Colors.grey },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noSections: { color: Colors.grey, fontSize: 14 },
});
