// The news tab: a white app bar with the logo, the search entry and a scrollable row of channel tabs with
// the channel picker's button, over one channel list per channel. The channels come from the backend, or
// from their stored copy when the phone had no connection at start.

import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { getCareFontSize } from '../../common/care_font';
import { Icon } from '../../common/views/icon';
import { TitleBarClickEvent, useEvent } from '../../common/event';
import { Global } from '../../common/global';
import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Navigator, page } from '../../routers/navigator';
import { useCareModel } from '../../states/care_model';
import {
  checkConnection,
  ErrorView,
  FirstLoadView,
  NETWORK_ERROR_TEXT,
  NO_DATA_TEXT,
  OFFLINE_START_TEXT,
  useFirstLoad,
} from '../paged_list/first_load';
import { loadChannels, type ChannelTabs } from './channel_tabs';
import { PagerLockContext } from './pager_lock';
import { RongNewsList } from './rong_news_list';

const LOGO = require('../../../assets/images/navbar_logo.png');
const SEARCH_BAR = require('../../../assets/images/hotsearch_bar.png');
const TITLE_ROW_HEIGHT = 56;
const TAB_ROW_HEIGHT = 48;

export function RongPage() {
  const [online, setOnline] = useState(Global.hasNetwork);
  // Offline the tabs come from the stored channels at once; online from the first load.
  const [tabs, setTabs] = useState<ChannelTabs | null>(() =>
    Global.hasNetwork ? null : loadChannels.fromCache(),
  );
  const [index, setIndex] = useState(0);

  const load = useFirstLoad(
    async () => {
      const next = await loadChannels.online();
      setIndex(0);
      setTabs(next);
    },
    { startOnMount: Global.hasNetwork },
  );

  // The picker's choice moves the tab row, whichever way the tabs were made.
  useEvent(TitleBarClickEvent, (event) => {
    const count = tabs?.channels.length ?? 0;
    if (event.index >= 0 && event.index < count) setIndex(event.index);
  });

  const { reload } = load;
  const handleRefresh = useCallback(async () => {
    const connected = await checkConnection();
    setOnline(connected);
    if (connected) reload();
  }, [reload]);

  let body;
  if (!online) {
    body = tabs ? (
      <ChannelTabsView tabs={tabs} index={index} onIndexChange={setIndex} />
    ) : (
      <ErrorView text={OFFLINE_START_TEXT} onTap={handleRefresh} />
    );
  } else if (load.phase === 'failed') {
    body = <ErrorView text={NETWORK_ERROR_TEXT} onTap={handleRefresh} />;
  } else {
    body = (
      <FirstLoadView load={load}>
        {() =>
          tabs ? (
            <ChannelTabsView tabs={tabs} index={index} onIndexChange={setIndex} />
          ) : (
            <ErrorView text={NO_DATA_TEXT} onTap={handleRefresh} />
          )
        }
      </FirstLoadView>
    );
  }
  return (
    <View style={styles.page} testID="RongPage">
      {body}
    </View>
  );
}

interface ChannelRoute {
  key: string;
  title: string;
  channel: JsonMap;
}

function ChannelTabsView({
  tabs,
  index,
  onIndexChange,
}: {
  tabs: ChannelTabs;
  index: number;
  onIndexChange: (index: number) => void;
}) {
  useCareModel();
  const { width } = useWindowDimensions();
  // A web channel holds the pager still while the reader drags its page up or down.
  const [pagerLocked, setPagerLocked] = useState(false);
  const fontSize = getCareFontSize(16);
  // One set of routes per build of the tabs: the channel pages keep their props while the row moves.
  const routes = useMemo<ChannelRoute[]>(
    () =>
      tabs.channels.map((channel, i) => {
        const map = asMap(channel) ?? {};
        return { key: `${tabs.generation}:${i}`, title: textOf(map.title) ?? '', channel: map };
      }),
    [tabs],
  );
  return (
    <PagerLockContext.Provider value={setPagerLocked}>
      <TabView<ChannelRoute>
        key={tabs.generation}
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
              testID={focused ? 'ChannelTabSelected' : 'ChannelTab'}
            >
              {route.title}
            </Text>
          ),
        }}
        renderScene={({ route }) => <RongNewsList data={route.channel} specialList={tabs.topics} />}
        renderTabBar={(props) => <NewsAppBar {...props} channels={tabs.channels} />}
      />
    </PagerLockContext.Provider>
  );
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<ChannelRoute>;
  options: Record<string, TabDescriptor<ChannelRoute>> | undefined;
};

function NewsAppBar({ channels, ...props }: TabBarProps & { channels: JsonList }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const naviImg = textOf(Global.settingData?.navi_img);
  const logo = textOf(Global.settingData?.logo);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="NewsAppBar">
      {naviImg ? (
        <Image
          source={{ uri: naviImg }}
          style={[styles.naviImg, { width, height: TITLE_ROW_HEIGHT + insets.top }]}
          contentFit="fill"
        />
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.logoSlot}>
          <Image
            source={logo ? { uri: logo } : LOGO}
            style={styles.fit}
            contentFit="contain"
            testID="NewsLogo"
          />
        </View>
        <Pressable
          style={styles.searchSlot}
          onPress={() => Navigator.push(page('SearchPage'))}
          testID="SearchEntry"
          accessibilityLabel="搜索"
        >
          <Image source={SEARCH_BAR} style={styles.fit} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.tabRow}>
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
        <Pressable
          style={styles.menu}
          onPress={() => Navigator.push(page('TitleBarPage', { titleBars: channels }))}
          testID="ChannelMenu"
          accessibilityLabel="全部频道"
        >
          <Icon name="menu" size={24} color={Colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary },
  naviImg: { position: 'absolute', top: 0, left: 0 },
  titleRow: { height: TITLE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logoSlot: { flex: 1, height: 32 },
  searchSlot: { flex: 2, height: 32, marginLeft: 12 },
  fit: { width: '100%', height: '100%' },
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16, minHeight: TAB_ROW_HEIGHT },
  tabLabel: { fontFamily: TITLE_FONT_FAMILY },
  indicator: { backgroundColor: Colors.red },
  menu: { width: 48, height: TAB_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
