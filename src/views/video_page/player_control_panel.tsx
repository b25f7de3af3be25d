// The controls laid over every player's picture: play/pause in the middle, a bottom bar with volume,
// position, slider, duration (or "LIVE") and full screen. They show on a tap and hide 3 s later; a loading
// circle shows while the player prepares and one fixed text when it fails.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/text';
import { Icon } from '../../common/views/icon';
import type { MediaPlayer, PlayerValue } from '../../platform/player';
import { PlayerSlider } from './player_slider';
import { durationText } from './player_time';
import { clipToView, type Rect, type Size } from './video_layout';

/**
 * Also the side of the square buttons and the height of the empty band at the top; the play icon
 * is twice this, 80.
 */
export const BAR_HEIGHT = 40;
export const HIDE_AFTER_MS = 3000;
export const PLAYER_ERROR_TEXT = '当前视频或网络出现异常，请稍后重试';
const FADE_MS = 400;
const DIALOG_BACKGROUND = '#FFFFFF';
const BAR_CONTENT = '#000000';

function usePlayerValue(player: MediaPlayer): PlayerValue {
  // One subscription per player: a new function each render would subscribe anew at every position tick.
  const subscribe = useCallback((onChange: () => void) => player.addListener(onChange), [player]);
  // React compares snapshots by identity, so player.value must return the same object until
  // something changes; a fresh object on each read would render without end.
  return useSyncExternalStore(subscribe, () => player.value);
}

/**
 * Starts from the position the player has now, then follows its reports until unmounted. The
 * setter is handed out too, so a seek can show its target before the player reports it.
 */
function usePosition(player: MediaPlayer, kind: 'current' | 'buffered'): [number, (ms: number) => void] {
  const [ms, setMs] = useState(() => (kind === 'current' ? player.currentPosition : player.bufferedPosition));
  useEffect(
    () => (kind === 'current' ? player.onCurrentPosition(setMs) : player.onBufferedPosition(setMs)),
    [player, kind],
  );
  return [ms, setMs];
}

export interface PlayerControlPanelProps {
  player: MediaPlayer;
  viewSize: Size;
  /** Where the picture is inside the view; the panel covers its visible part outside full screen. */
  pictureRect: Rect;
}

/**
 * State and duration come from the player's value, the positions from their own subscriptions,
 * while visibility, volume and a drag under way are kept here. A tap anywhere outside the active
 * buttons toggles the controls. A drag feeds seekPos until it is let go, and only then does the
 * player seek.
 */
export function PlayerControlPanel({ player, viewSize, pictureRect }: PlayerControlPanelProps) {
  const value = usePlayerValue(player);
  const [current, setCurrent] = usePosition(player, 'current');
  const [buffered] = usePosition(player, 'buffered');
  // -1 means no drag. A value above 0 takes the slider over from the current position: with
  // current at 10,000 and a drag at 30,000 the slider stands at 30,000, while the position text
  // stays at 00:10 until release.
  const [seekPos, setSeekPos] = useState(-1);
  const [hidden, setHidden] = useState(true);
  const [volume, setVolume] = useState(1);
  // In a ref because starting or clearing the timer must not redraw; null when none is pending.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Made once; the web's toolkit has no useAnimatedValue.
  const [shown] = useState(() => new Animated.Value(0));

  // Hidden controls are faded to opacity 0, not removed, so their touches have to be turned off
  // separately. The native driver is left out on the web.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [hidden, shown]);

  useEffect(
    () => () => {
      // A timer left running would set state on a panel that is gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Clears the pending timer first, so at most one runs and the delay counts from the latest call:
  // shown at 0 s and dragged at 2.5 s, the controls hide at 5.5 s.
  const startHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setHidden(true);
    }, HIDE_AFTER_MS);
  };

  // Hiding leaves the timer running, since it can only hide again. Showing restarts it, so an old
  // timer cannot cut the new 3 s short.
  const toggle = () => {
    if (hidden) startHideTimer();
    setHidden(!hidden);
  };

  const playing = value.state === 'started';
  // An infinite or NaN duration becomes 0 and is treated as live: "LIVE" and no slider.
  const duration = Number.isFinite(value.duration) ? value.duration : 0;
  const area = value.fullScreen
    ? { left: 0, top: 0, width: viewSize.width, height: viewSize.height }
    : clipToView(pictureRect, viewSize);
  // With none, a touch on a hidden button falls through to the panel's own Pressable and brings
  // the controls up instead of pausing.
  const controls = hidden ? 'none' : 'auto';

  let centre;
  // Tested first, because a player that fails after preparing may still be marked prepared and
  // would otherwise keep its button. The error text lies outside the fading part, so it shows
  // while the controls are hidden.
  if (value.errorMessage !== null) {
    centre = <Text style={styles.error}>{PLAYER_ERROR_TEXT}</Text>;
  } else if (value.prepared || value.state === 'initialized') {
    centre = (
      <Animated.View
        pointerEvents={controls}
        style={{ opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.7] }) }}
      >
        <Pressable
          testID="player-play-pause"
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          onPress={() => (playing ? player.pause() : player.start())}
        >
          <Icon name={playing ? 'pause' : 'play-arrow'} size={BAR_HEIGHT * 2} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    );
  } else {
    centre = (
      <View style={styles.loading} testID="player-loading">
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    );
  }

  // A negative duration is no range to slide over: no slider, as for a live stream.
  const sliderValue = Math.min(duration, Math.max(0, seekPos > 0 ? seekPos : current));

  // The empty band on top is as high as the bar below, which keeps the button, circle or error
  // text in the true middle of the panel.
  return (
    <Pressable testID="player-panel" onPress={toggle} style={[styles.panel, area]}>
      <View style={styles.band} />
      <View style={styles.centre}>{centre}</View>
      <Animated.View
        testID="player-bar"
        pointerEvents={controls}
        style={[styles.bar, { opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] }) }]}
      >
        <Pressable
          testID="player-volume"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // The icon and the next press both go by this local volume, so it is set together with
            // the player's.
            const next = volume > 0 ? 0 : 1;
            setVolume(next);
            player.setVolume(next);
          }}
        >
          <Icon name={volume > 0 ? 'volume-up' : 'volume-off'} size={24} color={BAR_CONTENT} />
        </Pressable>
        <Text style={styles.time} testID="player-position">
          {durationText(current)}
        </Text>
        <View style={styles.middle}>
          {duration > 0 && (
            <PlayerSlider
              value={sliderValue}
              cacheValue={buffered}
              min={0}
              max={duration}
              onChange={(v) => {
                // Each move starts the 3 s again, so the controls do not vanish under the finger.
                startHideTimer();
                setSeekPos(v);
              }}
              onChangeEnd={(v) => {
                // The player gets whole milliseconds. Setting current to the same point before
                // dropping the drag value keeps the slider from jumping back to the old position
                // until the next report.
                player.seekTo(Math.trunc(v));
                setCurrent(v);
                setSeekPos(-1);
              }}
            />
          )}
        </View>
        <Text style={styles.time} testID="player-duration">
          {duration !== 0 ? durationText(duration) : 'LIVE'}
        </Text>
        <Pressable
          testID="player-full-screen"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => (value.fullScreen ? player.exitFullScreen() : player.enterFullScreen())}
        >
          <Icon name={value.fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={24} color={BAR_CONTENT} />
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The panel is absolute and takes its place and size from area. The middle part stretches even
 * without a slider, so on a live stream "LIVE" and the full screen button stay at the right end.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  band: { height: BAR_HEIGHT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  loading: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DIALOG_BACKGROUND,
  },
  button: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 14, color: BAR_CONTENT },
  middle: { flex: 1, alignSelf: 'stretch' },
});
