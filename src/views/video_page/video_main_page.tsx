// The video tab: the columns the backend offers as a scrollable tab row over a pager, video columns first,
// then the live, local live, district live, TV and radio tabs in the reply's own order. Tab pages are made
// when first shown and kept, except TV and radio, which end (players, screen hold) when their tab is left.
// Other pages ask for the first tab ("video") or the second ("live") over the event bus.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import { ToAppPageEvent, useEvent } from '../../common/event';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Icon } from '../../common/views/icon';
import { usePageRoute } from '../../routers/navigator';
import { useCareModel } from '../../states/care_model';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagerLockContext } from '../rong_page/pager_lock';
import { LivePage } from './live_page';
import { LocalLivePage } from './local_live_page';
import { RadioPage } from './radio_page';
import { TabWebPage } from './tab_web_page';
import { TvPage } from './tv_page';
import { VideoPage } from './video_page';
import {
  DISPOSED_WHEN_LEFT,
  initialTab,
  requestedTab,
  videoTabsOf,
  type VideoTab,
  type VideoTabs,
} from './video_tabs';

export interface VideoMainPageProps {
  /** The tab shown first once the tabs are built; none means 0. */
  firstTab?: number;
}

const TAB_ROW_HEIGHT = 48;

export function VideoMainPage({ firstTab }: VideoMainPageProps) {
  const [tabs, setTabs] = useState<VideoTabs | null>(null);
  const [index, setIndex] = useState(0);
  // Read when the tabs are built, from the page as it stands then.
  const latestFirstTab = useRef(firstTab);
  useLayoutEffect(() => {
    latestFirstTab.current = firstTab;
  });

  useEffect(() => debugPrint('VideoMainPage initState!'), []);

  const load = useFirstLoad(async () => {
    // A retry starts from nothing.
    setTabs(null);
    const built = videoTabsOf(await new Api().getVideoColumnInfo());
    setIndex(initialTab(latestFirstTab.current, built.tabs.length));
    setTabs(built);
  });

  useEvent(ToAppPageEvent, (event) => {
    // A request for a tab there is not (or before the tabs exist) leaves the tab as it is.
    const wanted = requestedTab(event.page, tabs?.tabs.length ?? 0);
    if (wanted !== null) setIndex(wanted);
  });

  return (
    <View style={styles.page} testID="VideoMainPage">
      <FirstLoadView load={load}>
        {() =>
          tabs === null || tabs.videoColumns === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            <VideoTabsView tabs={tabs.tabs} index={index} onIndexChange={setIndex} />
          )
        }
      </FirstLoadView>
    </View>
  );
}

/** The page of one tab. */
function TabPage({ tab }: { tab: VideoTab }) {
  switch (tab.kind) {
    case 'web':
      return <TabWebPage url={tab.link ?? ''} />;
    case 'video':
      return <VideoPage id={tab.columnId} />;
    case 'local_live':
      return <LocalLivePage isLocal />;
    case 'live':
      return <LivePage />;
    case 'xq_live':
      return <LocalLivePage isLocal={false} />;
    case 'tv':
      return <TvPage />;
    case 'radio':
      return <RadioPage />;
  }
}

function VideoTabsView({
  tabs,
  index,
  onIndexChange,
}: {
  tabs: VideoTab[];
  index: number;
  onIndexChange: (index: number) => void;
}) {
  useCareModel();
  const { width } = useWindowDimensions();
  // A web column holds the pager still while the reader drags its page up or down.
  const [pagerLocked, setPagerLocked] = useState(false);
  const shownKey = tabs[index]?.key;
  const fontSize = getCareFontSize(16);

  // No tab at all: an empty bar over an empty page.
  if (tabs.length === 0) {
    return (
      <View style={styles.page}>
        <TabBarFrame>{null}</TabBarFrame>
      </View>
    );
  }
  return (
    <PagerLockContext.Provider value={setPagerLocked}>
      <TabView<VideoTab>
        style={styles.page}
        navigationState={{ index: Math.min(index, tabs.length - 1), routes: tabs }}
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
            >
              {route.title}
            </Text>
          ),
        }}
        renderScene={({ route }) =>
          DISPOSED_WHEN_LEFT.has(route.kind) && route.key !== shownKey ? (
            <View style={styles.page} />
          ) : (
            <TabPage tab={route} />
          )
        }
        renderTabBar={(props) => <VideoTabBar {...props} />}
      />
    </PagerLockContext.Provider>
  );
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<VideoTab>;
  options: Record<string, TabDescriptor<VideoTab>> | undefined;
};

/** The tab row in the tab's own white bar (with a back arrow when the tab is a pushed page). */
function TabBarFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const route = usePageRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="VideoTabBar">
      <View style={styles.tabRow}>
        {route.isRoute ? (
          <Pressable
            style={styles.back}
            onPress={() => route.pop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="VideoMainPageBack"
          >
            <Icon name="arrow-back" size={24} color={Colors.black} />
          </Pressable>
        ) : null}
        {children}
      </View>
    </View>
  );
}

function VideoTabBar(props: TabBarProps) {
  return (
    <TabBarFrame>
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
    </TabBarFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: {
    backgroundColor: Colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: TAB_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16, minHeight: TAB_ROW_HEIGHT },
  tabLabel: { fontFamily: TITLE_FONT_FAMILY },
  indicator: { backgroundColor: Colors.red },
});
