// A topic's content: the paged rows of one section, or a tab per section over pages that load their first
// rows when first shown and keep their rows and scroll place while another tab is shown.

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { Api } from '../../common/api';
import { asList, type JsonList } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Views } from '../../common/views';
import { FirstLoadView, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import type { PagedListController } from '../paged_list/paged_list_controller';
import { sectionPagedController, type Section } from './topic_data';

/** The rows of a section; a failed first page shows the rows' failure text, and pulling down retries. */
function SectionRows({ controller }: { controller: PagedListController }) {
  return (
    <PagedList testID="SectionList" controller={controller}>
      {(listExtras) => Views.listView(asList(controller.content), true, { listExtras })}
    </PagedList>
  );
}

/** A section's paged list, for as long as the component that holds it. */
function useSectionController(section: Section, firstPage: JsonList | null): PagedListController {
  const [controller] = useState(() => sectionPagedController(section, firstPage));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The only section of a topic, its first page already read. */
export function SingleSectionView({ section, firstPage }: { section: Section; firstPage: JsonList | null }) {
  return <SectionRows controller={useSectionController(section, firstPage)} />;
}

/** One section's tab: reads its first page when built, with its own error text and retry. */
export function SpecialTab({ section }: { section: Section }) {
  const controller = useSectionController(section, null);
  const load = useFirstLoad(async () => {
    controller.setContent(await new Api().getSpecialList(section.id ?? '', 1));
  });
  return (
    <View style={styles.fill} testID="SpecialTab">
      <FirstLoadView load={load}>{() => <SectionRows controller={controller} />}</FirstLoadView>
    </View>
  );
}

interface SectionRoute {
  key: string;
  title: string;
  section: Section;
}

/** A scrollable tab row over one `SpecialTab` per section; tabs are built lazily and then kept. */
export function SpecialTabView({ sections }: { sections: Section[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo<SectionRoute[]>(
    () => sections.map((section, i) => ({ key: String(i), title: section.title, section })),
    [sections],
  );
  return (
    <TabView<SectionRoute>
      style={styles.fill}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy
      renderLazyPlaceholder={() => <View style={styles.fill} />}
      commonOptions={{
        label: ({ route, focused }) => (
          <Text
            style={[styles.label, { color: focused ? Colors.red : Colors.black }]}
            testID={focused ? 'SectionTabSelected' : 'SectionTab'}
          >
            {route.title}
          </Text>
        ),
      }}
      renderScene={({ route }) => <SpecialTab section={route.section} />}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={styles.tabBar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={Colors.red}
          inactiveColor={Colors.black}
          pressColor="transparent"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  tabBar: {
    backgroundColor: Colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e0e0e0',
  },
  tab: { width: 'auto', paddingHorizontal: 16, minHeight: 44 },
  label: { fontSize: 15, fontFamily: TITLE_FONT_FAMILY },
  indicator: { backgroundColor: Colors.red },
});
