// The government-affairs tab: the backend's government-affairs tabs as a scrollable row in the app bar over
// one page per tab, each kept while another is shown. Without a connection at start there is nothing to
// show until a retry finds one.

import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Api } from '../../common/api';
import { getCareFontSize } from '../../common/care_font';
import { Global } from '../../common/global';
import { isMap, textOf, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { useCareModel } from '../../states/care_model';
import { APP_BAR_HEIGHT } from '../app_bar';
import {
  checkConnection,
  ErrorView,
  FirstLoadView,
  NETWORK_ERROR_TEXT,
  NO_DATA_TEXT,
  OFFLINE_START_TEXT,
  useFirstLoad,
} from '../paged_list/first_load';
import { PagerLockContext } from '../rong_page/pager_lock';
import { PoliticTab } from './politic_tab';

interface PoliticTabs {
  tabs: JsonMap[];
  /** New for every read, so a reload builds every tab page afresh. */
  generation: number;
}

let generation = 0;

export function PoliticPage() {
  const [online, setOnline] = useState(Global.hasNetwork);
  const [data, setData] = useState<PoliticTabs | null>(null);
  const [index, setIndex] = useState(0);

  const load = useFirstLoad(
    async () => {
      setData(null);
      const tabs = await new Api().getGovContent();
      setIndex(0);
      setData(tabs ? { tabs: tabs.filter(isMap), generation: ++generation } : null);
    },
    { startOnMount: Global.hasNetwork },
  );

  const { reload } = load;
  const handleRefresh = useCallback(async () => {
    const connected = await checkConnection();
    setOnline(connected);
    if (connected) reload();
  }, [reload]);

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
  useCareModel();
  const { width } = useWindowDimensions();
  // A web tab holds the pager still while the reader drags its page up or down.
  const [pagerLocked, setPagerLocked] = useState(false);
  const fontSize = getCareFontSize(16);
  const routes = useMemo<TabRoute[]>(
    () =>
      data.tabs.map((tab, i) => ({ key: `${data.generation}:${i}`, title: textOf(tab.title) ?? '', tab })),
    [data],
  );
  return (
    <PagerLockContext.Provider value={setPagerLocked}>
      <TabView<TabRoute>
        key={data.generation}
        style={styles.page}
        navigationState={{ index: Math.min(index, routes.length - 1), routes }}
        onIndexChange={onIndexChange}
        swipeEnabled={!pagerLocked}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => <View style={styles.page} />}
        commonOptions={{
          label: ({ route, focused }) => (
            <Text
              style={[
                styles.tabLabel,
                { fontSize, color: focused ? Colors.red : Colors.black, fontWeight: focused ? '700' : '400' },
              ]}
              testID={focused ? 'PoliticTabSelected' : 'PoliticTabLabel'}
            >
              {route.title}
            </Text>
          ),
        }}
        renderScene={({ route }) => <PoliticTab data={route.tab} />}
        renderTabBar={(props) => <PoliticAppBar {...props} />}
      />
    </PagerLockContext.Provider>
  );
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  options: Record<string, TabDescriptor<TabRoute>> | undefined;
};

/** The white app bar whose title is the tab row, from the left edge. */
function PoliticAppBar(props: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="PoliticAppBar">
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary, borderBottomWidth: 0.5, borderColor: '#E0E0E0' },
  tabBar: { height: APP_BAR_HEIGHT, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16, minHeight: APP_BAR_HEIGHT },
  tabLabel: { fontFamily: TITLE_FONT_FAMILY },
  indicator: { backgroundColor: Colors.red },
});
