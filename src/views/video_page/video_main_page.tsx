// The video tab: the columns the backend offers as a scrollable tab row over a pager, video columns first,
// then the live, local live, district live, TV and radio tabs in the reply's own order. Tab pages are made
// when first shown and kept, except TV and radio, which end (players, screen hold) when their tab is left.
// Other pages ask for the first tab ("video") or the second ("live") over the event bus.

import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../common/api';
import { ToAppPageEvent, useEvent } from '../../common/event';
import { debugPrint } from '../../common/log';
import { Colors } from '../../common/theme';
import { Icon } from '../../common/views/icon';
import { usePageRoute } from '../../routers/navigator';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { APP_BAR_HEIGHT } from '../app_bar';
import { TabRowView } from '../tab_row_view';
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
            <VideoTabsView
              tabs={tabs.tabs}
              generation={tabs.generation}
              index={index}
              onIndexChange={setIndex}
            />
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
  generation,
  index,
  onIndexChange,
}: {
  tabs: VideoTab[];
  generation: number;
  index: number;
  onIndexChange: (index: number) => void;
}) {
  const shownKey = tabs[Math.min(index, tabs.length - 1)]?.key;
  // No tab at all: an empty bar over an empty page.
  if (tabs.length === 0) {
    return (
      <View style={styles.page}>
        <VideoAppBar tabRow={null} />
      </View>
    );
  }
  return (
    <TabRowView<VideoTab>
      routes={tabs}
      generation={generation}
      index={index}
      onIndexChange={onIndexChange}
      renderScene={(route) =>
        DISPOSED_WHEN_LEFT.has(route.kind) && route.key !== shownKey ? (
          <View style={styles.page} />
        ) : (
          <TabPage tab={route} />
        )
      }
      renderBar={(tabRow) => <VideoAppBar tabRow={tabRow} />}
      labelTestID="VideoTab"
      tabHeight={APP_BAR_HEIGHT}
      tabRowStyle={styles.tabRow}
    />
  );
}

/** The white app bar whose title is the tab row, from the left edge (after a back arrow when pushed). */
function VideoAppBar({ tabRow }: { tabRow: ReactElement | null }) {
  const insets = useSafeAreaInsets();
  const route = usePageRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="VideoTabBar">
      <View style={styles.barRow}>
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
        <View style={styles.tabRowSlot}>{tabRow}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary, borderBottomWidth: 0.5, borderColor: '#E0E0E0' },
  barRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabRowSlot: { flex: 1 },
  tabRow: { height: APP_BAR_HEIGHT },
});
