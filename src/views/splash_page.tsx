// The splash screen: the splash items of the start-up read, one after the other on a countdown, then the
// main frame. The badge skips; a tap on an item opens the main frame with the item's page above it.

import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import splashPicture from '../../assets/images/splashscreen.png';
import { detailPageFor } from '../common/detail_routing';
import { Global } from '../common/global';
import { textOf, type JsonMap } from '../common/json';
import { Text } from '../common/text';
import { SimpleVideoView } from '../platform/simple_player';
import { Application } from '../routers/application';
import { Navigator, page } from '../routers/navigator';
import { Routes } from '../routers/routes';
import {
  getVideoUrl,
  isVideoItem,
  skipText,
  splashItems,
  startCountdown,
  tick,
  type SplashCountdown,
} from './splash_countdown';

const TICK_MS = 1000;

export function SplashPage() {
  const [items] = useState(() => splashItems(Global.splashData));
  const [countdown, setCountdown] = useState<SplashCountdown>(() => startCountdown(items));
  const state = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Replaces the splash screen with "/main"; once, whatever asks for it first. */
  const toMainPage = () => {
    if (left.current) return;
    left.current = true;
    stopTimer();
    void Application.router.navigateTo(Routes.main, { replace: true });
  };

  /** The main frame with the item's page above it, in one step, and no history entry. */
  const openItem = (item: JsonMap) => {
    if (left.current) return;
    left.current = true;
    stopTimer();
    const main = Application.router.generate(Routes.main) ?? page('MainPage');
    Navigator.resetTo([main, detailPageFor(item)]);
  };

  const onTick = useEffectEvent(() => {
    const next = tick(items, state.current);
    if (next === null) {
      toMainPage();
      return;
    }
    state.current = next;
    setCountdown(next);
  });

  useEffect(() => {
    timer.current = setInterval(onTick, TICK_MS);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <View style={styles.page} testID="SplashPage">
      {items.length === 0 ? (
        <Image source={splashPicture} style={styles.fill} contentFit="fill" testID="SplashPage.default" />
      ) : (
        items.map((item, position) => (
          <SplashLayer
            key={position}
            item={item}
            current={position === countdown.index}
            onPress={() => openItem(item)}
          />
        ))
      )}
      <Pressable style={styles.badge} onPress={toMainPage} accessibilityRole="button" hitSlop={8}>
        <Text style={styles.badgeText}>{skipText(countdown.count)}</Text>
      </Pressable>
    </View>
  );
}

/** One item, shown and touchable only while it is the current one; a video pauses when its turn ends. */
function SplashLayer({ item, current, onPress }: { item: JsonMap; current: boolean; onPress: () => void }) {
  const video = isVideoItem(item) ? getVideoUrl(item) : null;
  const picture = textOf(item.image_url);
  return (
    <View
      style={[styles.layer, !current && styles.hidden]}
      testID={current ? 'SplashPage.current' : undefined}
    >
      <Pressable style={styles.fill} onPress={onPress} accessibilityRole="imagebutton">
        {video !== null ? (
          <View style={styles.videoGround}>
            <SimpleVideoView uri={video} playing={current} style={styles.fill} />
          </View>
        ) : picture ? (
          <Image source={{ uri: picture }} style={styles.fill} contentFit="fill" />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignSelf: 'stretch' },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  videoGround: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 50,
    right: 20,
    padding: 5,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
