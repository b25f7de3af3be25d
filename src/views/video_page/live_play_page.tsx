// One live event: its detail read from the fallback backend, its stream in the player (or its poster while
// it has none), its title and subtitle under it. The screen stays on while the page is open; entering and
// leaving are reported, and watching counts once for the reader's points.

import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { textOf, type JsonMap } from '../../common/json';
import { IntegralStat } from '../../common/integral_stat';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { ItemImage } from '../../common/views/item_image';
import { useVisitReports } from '../../common/visit_reports';
import { keepAwake } from '../../platform/keep_awake';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { posterOf, reportIdOf, streamUrlOf } from './live_items';
import { Video } from './video';

/** This page's hold on the screen; the TV and radio pages hold theirs under their own tag. */
export const LIVE_PLAY_SCREEN_TAG = 'live_play';

export interface LivePlayPageProps {
  /** The live event's record from the live list (`id`, `title`, `time`). */
  data: JsonMap;
}

function PlayerView({ detail }: { detail: JsonMap }) {
  const stream = streamUrlOf(detail);
  const subtitle = textOf(detail.subtitle) ?? '';
  return (
    <View>
      <View style={styles.player} testID="LivePlayer">
        {stream !== null ? (
          <Video videoUrl={stream} type="live" />
        ) : (
          <View style={styles.poster} testID="LivePoster">
            <ItemImage
              uri={posterOf(detail)}
              aspectRatio={16 / 9}
              radius={0}
              fit="cover"
              testID="LivePosterImage"
            />
          </View>
        )}
      </View>
      <Text style={styles.title} testID="LivePlayTitle">
        {textOf(detail.title) ?? ''}
      </Text>
      {subtitle !== '' ? (
        <Text style={styles.subtitle} testID="LivePlaySubtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export function LivePlayPage({ data }: LivePlayPageProps) {
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const id = reportIdOf(data);
  const title = textOf(data.title) ?? '';
  const time = textOf(data.time) ?? '';

  const load = useFirstLoad(async () => {
    setDetail(await new Api().getPoldLiveInfo(textOf(data.id) ?? ''));
  });

  useVisitReports((action) => {
    if (action === 'comeIn') void UserStat.comeIn(UserStat.US_TYPE_LIVE, id, '');
    else void UserStat.leave(UserStat.US_TYPE_LIVE, id, '');
    void UserStat.sendEventStat(action, UserStat.US_TYPE_LIVE, id, title, time);
  });

  useEffect(() => {
    // Counted once per opening, for a signed-in reader only (the points service checks).
    new IntegralStat().doStat(
      UserStat.INTEGRAL_STAT_TYPE_LIVE,
      title,
      id,
      UserStat.INTEGRAL_TARGET_TYPE_LIVE,
      '',
    );
    keepAwake.get().activate(LIVE_PLAY_SCREEN_TAG);
    return () => keepAwake.get().deactivate(LIVE_PLAY_SCREEN_TAG);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="LivePlayPage">
      <AppBar title="" testID="LivePlayPageBar" />
      <FirstLoadView load={load}>
        {() =>
          detail === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            // A tap on the content takes the focus from any field that holds it.
            <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
              <PlayerView detail={detail} />
            </Pressable>
          )
        }
      </FirstLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  poster: { width: '100%' },
  title: {
    fontSize: 16,
    fontFamily: TITLE_FONT_FAMILY,
    color: Colors.black,
    marginHorizontal: 12,
    marginTop: 12,
  },
  subtitle: {
    fontSize: 16,
    fontFamily: TITLE_FONT_FAMILY,
    color: Colors.grey,
    marginHorizontal: 12,
    marginTop: 6,
  },
});
