// The government-affairs tab: the backend's government-affairs tabs as a scrollable row in the app bar over
// one page per tab, each kept while another is shown. Without a connection at start there is nothing to
// show until a retry finds one.

import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../common/api';
import { isMap, textOf, type JsonMap } from '../../common/json';
import { Colors } from '../../common/theme';
import { APP_BAR_HEIGHT } from '../app_bar';
import {
  ErrorView,
  FirstLoadView,
  NETWORK_ERROR_TEXT,
  NO_DATA_TEXT,
  OFFLINE_START_TEXT,
  useOnlineFirstLoad,
} from '../paged_list/first_load';
import { TabRowView } from '../tab_row_view';
import { PoliticTab } from './politic_tab';

interface PoliticTabs {
  tabs: JsonMap[];
  /** New for every read, so a reload builds every tab page afresh. */
  generation: number;
}

let generation = 0;

export function PoliticPage() {
  const [data, setData] = useState<PoliticTabs | null>(null);
  const [index, setIndex] = useState(0);
  const { online, load, handleRefresh } = useOnlineFirstLoad(async () => {
    setData(null);
    const tabs = await new Api().getGovContent();
    setIndex(0);
    setData(tabs ? { tabs: tabs.filter(isMap), generation: ++generation } : null);
  });

  let body;
  if (!online) body = <ErrorView text={OFFLINE_START_TEXT} onTap={handleRefresh} />;
  else if (load.phase === 'failed') body = <ErrorView text={NETWORK_ERROR_TEXT} onTap={handleRefresh} />;
  else {
    body = (
      <FirstLoadView load={load}>
        {() =>
          // A list without tabs has no page to show either.
          data && data.tabs.length > 0 ? (
            <PoliticTabsView data={data} index={index} onIndexChange={setIndex} />
          ) : (
            <ErrorView text={NO_DATA_TEXT} onTap={handleRefresh} />
          )
        }
      </FirstLoadView>
    );
  }
  return (
    <View style={styles.page} testID="PoliticPage">
      {body}
    </View>
  );
}

interface TabRoute {
  key: string;
  title: string;
  tab: JsonMap;
}

function PoliticTabsView({
  data,
  index,
  onIndexChange,
}: {
  data: PoliticTabs;
  index: number;
  onIndexChange: (index: number) => void;
}) {
  const routes = useMemo<TabRoute[]>(
    () =>
      data.tabs.map((tab, i) => ({ key: `${data.generation}:${i}`, title: textOf(tab.title) ?? '', tab })),
    [data],
  );
  return (
    <TabRowView<TabRoute>
      routes={routes}
      generation={data.generation}
      index={index}
      onIndexChange={onIndexChange}
      renderScene={(route) => <PoliticTab data={route.tab} />}
      renderBar={(tabRow) => <PoliticAppBar tabRow={tabRow} />}
      labelTestID="PoliticTab"
      tabHeight={APP_BAR_HEIGHT}
      tabRowStyle={styles.tabRow}
    />
  );
}

/** The white app bar whose title is the tab row, from the left edge. */
function PoliticAppBar({ tabRow }: { tabRow: ReactElement }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="PoliticAppBar">
      {tabRow}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary, borderBottomWidth: 0.5, borderColor: '#E0E0E0' },
  tabRow: { height: APP_BAR_HEIGHT },
});
