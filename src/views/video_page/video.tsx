// The one player view of the app: plays a live stream, an on-demand video, a TV or a radio channel with the
// control panel over the picture. It starts playing at once, starts over when playback completes, switches
// a TV or radio channel between live and replay when a programme is picked in the guide, and pauses when
// the main frame changes tab or the app goes to the background (radio plays on there).

import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../../common/api';
import { useAppLifecycle } from '../../common/app_lifecycle';
import { ProgramSelectedEvent, useEvent, VideoPauseEvent } from '../../common/event';
import type { JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { player as playerPlatform, type MediaPlayer } from '../../platform/player';
import { PlayerControlPanel } from './player_control_panel';
import { programSource } from './program_pick';
import { fillsHeight, pictureRect, type Size, type VideoType } from './video_layout';

export type { VideoType } from './video_layout';

export interface VideoProps {
  /** The stream or file to play; for TV and radio the channel's live stream. */
  videoUrl: string;
  type: VideoType;
  /** Shown in place of the picture of a radio stream. */
  radioImage?: string | null;
  /** The channel's stream access value, sent with replay requests (TV and radio). */
  tss?: string | null;
  /** The video's size as "W:H" (full-screen videos). */
  aspect?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Unloads the player and plays `url` from the start; nothing once the player is gone. */
async function playFromStart(player: MediaPlayer, url: string): Promise<void> {
  if (player.value.state === 'released') return;
  try {
    await player.reset();
    await player.setSource(url, true);
  } catch (e) {
    debugPrint('player source failed:', e);
  }
}

/** The view's current player, made and released by its effect; the view rebuilds when it changes. */
class OwnedPlayer {
  private player: MediaPlayer | null = null;
  private listeners = new Set<() => void>();

  get = (): MediaPlayer | null => this.player;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(player: MediaPlayer | null): void {
    this.player = player;
    for (const listener of [...this.listeners]) listener();
  }
}

export function Video({ videoUrl, type, radioImage, tss, aspect, style }: VideoProps) {
  const [owned] = useState(() => new OwnedPlayer());
  const player = useSyncExternalStore(owned.subscribe, owned.get);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const made = playerPlatform.get().createPlayer();
    made.setBackgroundPlayback(type === 'radio');
    made.setSource(videoUrl, true).catch((e: unknown) => debugPrint('player source failed:', e));
    // Starting over: a video loops, and a replay that ends returns to the live stream.
    let last = made.value.state;
    const stop = made.addListener(() => {
      const state = made.value.state;
      if (state === 'completed' && last !== 'completed') void playFromStart(made, videoUrl);
      last = state;
    });
    owned.set(made);
    return () => {
      owned.set(null);
      stop();
      made.release();
    };
  }, [owned, videoUrl, type]);

  const playProgram = async (target: MediaPlayer, program: JsonMap) => {
    const source = programSource(program, Date.now());
    if (!source) {
      debugPrint('programme times unreadable:', program);
      return;
    }
    let url = videoUrl;
    if (source.kind === 'replay') {
      const reply = await new Api().getTvRaidoReviewUrl(tss ?? '', source.start, source.end);
      // No replay address: the current stream goes on.
      if (typeof reply !== 'string' || reply === '') return;
      url = reply;
    }
    await playFromStart(target, url);
  };

  // Only a TV or radio channel's player follows the guide; an article's or a live event's player goes on.
  useEvent(ProgramSelectedEvent, (event) => {
    if (!player || (type !== 'tv' && type !== 'radio')) return;
    void playProgram(player, event.data);
  });

  useEvent(VideoPauseEvent, () => {
    if (player?.value.state === 'started') player.pause();
  });

  useAppLifecycle((state) => {
    if (!player) return;
    if (state === 'resumed' && player.value.state === 'paused') player.start();
    else if (state === 'paused' && player.value.state === 'started' && type !== 'radio') player.pause();
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const rect = pictureRect(type, aspect, size);
  const { PlayerView } = playerPlatform.get();
  const rectStyle = { position: 'absolute', ...rect } as const;

  return (
    <View style={[styles.video, style]} onLayout={onLayout} testID="video">
      {player && size.width > 0 && size.height > 0 && (
        <>
          <PlayerView
            player={player}
            fit={fillsHeight(type, aspect) ? 'cover' : 'fill'}
            fullScreenAllowed={type !== 'radio'}
            style={rectStyle}
          />
          {type === 'radio' && !!radioImage && (
            <Image
              testID="video-radio-cover"
              source={{ uri: radioImage }}
              style={rectStyle}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          )}
          <PlayerControlPanel player={player} viewSize={size} pictureRect={rect} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  video: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
});
