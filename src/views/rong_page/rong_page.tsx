// The news tab: a white app bar with the logo, the search entry and a scrollable row of channel tabs with
// the channel picker's button, over one channel list per channel. The channels come from the backend, or
// from their stored copy when the phone had no connection at start.

import { Image } from 'expo-image';
import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../common/views/icon';
import { TitleBarClickEvent, useEvent } from '../../common/event';
import { Global } from '../../common/global';
import { asMap, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Colors } from '../../common/theme';
import { Navigator, page } from '../../routers/navigator';
import {
  ErrorView,
  FirstLoadView,
  NETWORK_ERROR_TEXT,
  NO_DATA_TEXT,
  OFFLINE_START_TEXT,
  useOnlineFirstLoad,
} from '../paged_list/first_load';
import { TabRowView } from '../tab_row_view';
import { loadChannels, type ChannelTabs } from './channel_tabs';
import { RongNewsList } from './rong_news_list';

/**
 * Bundled logo, drawn when the settings hold no logo address.
 */
const LOGO = require('../../../assets/images/navbar_logo.png');
const SEARCH_BAR = require('../../../assets/images/hotsearch_bar.png');
/**
 * Used both for the row's own height and for the background image, which must end where the title
 * row ends.
 */
const TITLE_ROW_HEIGHT = 56;
const TAB_ROW_HEIGHT = 48;

export function RongPage() {
  // Offline the tabs come from the stored channels at once; online from the first load, or at once when
  // the reads started at start-up are already in.
  const [atHand] = useState(() => (Global.hasNetwork ? loadChannels.now() : undefined));
  // The initialiser runs once, at mount, so a later change of Global.hasNetwork does not swap the
  // tabs. Null can mean still loading or no channels; the flag passed to useOnlineFirstLoad tells
  // the two apart, not this state.
  const [tabs, setTabs] = useState<ChannelTabs | null>(() =>
    Global.hasNetwork ? (atHand ?? null) : loadChannels.fromCache(),
  );
  const [index, setIndex] = useState(0);

  // The read is awaited before any state is touched, so a failure keeps the old tabs and index. A
  // new build starts at tab 0, since the old index could lie past the end of a shorter list.
  const { online, load, handleRefresh } = useOnlineFirstLoad(async () => {
    const next = await loadChannels.online();
    setIndex(0);
    setTabs(next);
  }, atHand !== undefined);

  // The picker's choice moves the tab row, whichever way the tabs were made.
  useEvent(TitleBarClickEvent, (event) => {
    // With three channels, indexes 0 to 2 pass while -1 and 3 are ignored. Before there are tabs
    // the count is 0 and no event gets through.
    const count = tabs?.channels.length ?? 0;
    if (event.index >= 0 && event.index < count) setIndex(event.index);
  });

  let body;
  // An offline start does not go through the load phases: stored tabs are drawn directly, and
  // without them the error's tap goes to handleRefresh.
  if (!online) {
    body = tabs ? (
      <ChannelTabsView tabs={tabs} index={index} onIndexChange={setIndex} />
    ) : (
      <ErrorView text={OFFLINE_START_TEXT} onTap={handleRefresh} />
    );
  } else if (load.phase === 'failed') {
    // Handled ahead of FirstLoadView so that the tap runs handleRefresh, the same handler as the
    // other two error views here.
    body = <ErrorView text={NETWORK_ERROR_TEXT} onTap={handleRefresh} />;
  } else {
    // The content is a function, so `tabs` is judged when FirstLoadView draws it; null at that
    // point means the load ended without channels.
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

/**
 * Each route carries its channel record, so a scene needs no lookup by index.
 */
interface ChannelRoute {
  key: string;
  title: string;
  channel: JsonMap;
}

/**
 * The index is owned by RongPage, which lets both the picker's event and the tab row itself move
 * the selection.
 */
function ChannelTabsView({
  tabs,
  index,
  onIndexChange,
}: {
  tabs: ChannelTabs;
  index: number;
  onIndexChange: (index: number) => void;
}) {
  // One set of routes per build of the tabs: the channel pages keep their props while the row moves.
  const routes = useMemo<ChannelRoute[]>(
    () =>
      tabs.channels.map((channel, i) => {
        // A record that is not a map becomes an empty one instead of being skipped, so positions
        // still match tabs.channels and the picker's indexes.
        const map = asMap(channel) ?? {};
        // In generation 2 the first key is "2:0". A new generation gives new keys, so pages are
        // mounted afresh instead of keeping controllers made for an earlier channel. Using the
        // position also keeps keys distinct when two channels share an id.
        return { key: `${tabs.generation}:${i}`, title: textOf(map.title) ?? '', channel: map };
      }),
    [tabs],
  );
  // renderScene makes a new element on each draw but passes the same channel and topics objects,
  // which is what lets the memoised RongNewsList skip the work.
  return (
    <TabRowView<ChannelRoute>
      routes={routes}
      generation={tabs.generation}
      index={index}
      onIndexChange={onIndexChange}
      renderScene={(route) => <RongNewsList data={route.channel} specialList={tabs.topics} />}
      renderBar={(tabRow) => <NewsAppBar tabRow={tabRow} channels={tabs.channels} />}
      labelTestID="ChannelTab"
      tabHeight={TAB_ROW_HEIGHT}
      tabRowStyle={styles.tabBar}
    />
  );
}

/**
 * TabRowView builds the tab row and hands it in, so the menu button can sit beside it. The picker
 * receives the full channel list.
 */
function NewsAppBar({ tabRow, channels }: { tabRow: ReactElement; channels: JsonList }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Read from Global at each draw with no subscription, so changed settings show up only when the
  // bar is next drawn.
  const naviImg = textOf(Global.settingData?.navi_img);
  const logo = textOf(Global.settingData?.logo);
  // The background image comes first and is positioned absolutely, so the rows after it lie on
  // top. With a top inset of 24 it is 80 high and stops above the tab row.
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
        {tabRow}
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

/**
 * Logo and search share the title row 1:2. On a 360 wide screen, 324 remain after padding and
 * margin: 108 for the logo, 216 for the search. The tab row gets the 312 left beside the 48 wide
 * menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary },
  naviImg: { position: 'absolute', top: 0, left: 0 },
  titleRow: { height: TITLE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logoSlot: { flex: 1, height: 32 },
  searchSlot: { flex: 2, height: 32, marginLeft: 12 },
  fit: { width: '100%', height: '100%' },
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tabBar: { flex: 1 },
  menu: { width: 48, height: TAB_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
