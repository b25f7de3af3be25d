// The TV page and the radio page: the page's channels that are on as tabs, with the live player of the
// selected channel in a 16:9 box on top, the tab row under it and the channel's programme guide filling
// the rest. One index moves all three, and only a tap on a tab changes it. While the page lives the
// screen stays on; the channel being watched is reported when it is shown, left, sent to the background
// or brought back.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLifecycle } from '../../common/app_lifecycle';
import { debugPrint } from '../../common/log';
import { Colors } from '../../common/theme';
import { usePageRoute } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { loadChannels, type BroadcastKind, type LiveChannel } from './broadcast_channels';
import { comingInReports, leavingReports, pointsReport } from './broadcast_reports';
import { holdScreenOn, releaseScreenOn } from './broadcast_screen_on';
import { ChannelTabRow } from './channel_tab_row';
import { Program } from './program';
import { Video } from './video';

export function BroadcastPage({ kind }: { kind: BroadcastKind }) {
  const route = usePageRoute();
  const [channels, setChannels] = useState<LiveChannel[] | null>(null);
  const [index, setIndex] = useState(0);
  // The channel being watched, for the reports of the lifecycle and of closing; none while loading.
  const current = useRef<LiveChannel | null>(null);
  const mounted = useRef(true);

  const load = useFirstLoad(async () => {
    // A new load starts from nothing, so no channel is ever listed twice.
    current.current = null;
    setChannels(null);
    setIndex(0);
    const loaded = await loadChannels(kind);
    if (!mounted.current) return;
    setChannels(loaded);
    const first = loaded?.[0] ?? null;
    current.current = first;
    if (first) {
      comingInReports(first);
      pointsReport(first);
    }
  });

  useEffect(() => {
    mounted.current = true;
    debugPrint(`${kind.name} initState!`);
    holdScreenOn(kind.screenKey);
    return () => {
      mounted.current = false;
      debugPrint(`${kind.name} dispose!`);
      if (current.current) leavingReports(current.current);
      releaseScreenOn(kind.screenKey, kind.otherScreenKey);
    };
  }, [kind]);

  useAppLifecycle((state) => {
    debugPrint(`${kind.name} in ${state}`);
    const watched = current.current;
    if (!watched) return;
    if (state === 'resumed') comingInReports(watched);
    else if (state === 'paused') leavingReports(watched);
  });

  const onTabTap = (tapped: number) => {
    debugPrint(`${kind.name} TabBar onTap index=${tapped}`);
    const next = channels?.[tapped];
    if (tapped === index || !next) return;
    if (current.current) leavingReports(current.current);
    setIndex(tapped);
    current.current = next;
    comingInReports(next);
    pointsReport(next);
  };

  debugPrint(`${kind.name} build!`);
  return (
    <View style={styles.page} testID={kind.name}>
      {route.isRoute ? <AppBar title={kind.title} testID={`${kind.name}Bar`} /> : null}
      <FirstLoadView load={load}>
        {() =>
          channels === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            <ChannelsView kind={kind} channels={channels} index={index} onTabTap={onTabTap} />
          )
        }
      </FirstLoadView>
    </View>
  );
}

function ChannelsView({
  kind,
  channels,
  index,
  onTabTap,
}: {
  kind: BroadcastKind;
  channels: LiveChannel[];
  index: number;
  onTabTap: (index: number) => void;
}) {
  const channel = channels[index];
  // Only the selected channel's player and guide exist: a channel shown again starts anew.
  const key = channel ? `${index}:${channel.id}` : 'none';
  return (
    <View style={styles.page}>
      <View style={styles.player}>
        {channel ? (
          <Video
            key={key}
            videoUrl={channel.liveUrl}
            type={kind.playerType}
            radioImage={channel.imageUrl}
            tss={channel.tss}
          />
        ) : null}
      </View>
      <ChannelTabRow titles={channels.map((c) => c.title)} selected={index} onTap={onTabTap} />
      <View style={styles.page}>{channel ? <Program key={key} data={channel.record} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
