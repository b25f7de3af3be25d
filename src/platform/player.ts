// The streaming media player (live streams, on-demand video, radio) and the view that shows its picture, on
// expo-video. The player keeps a small value (state, prepared flag, duration, full-screen flag, error) that
// the player view and its control panel follow, and reports the played and the buffered position.

import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createElement, useCallback, useEffect, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'error'
  | 'released';

export interface PlayerValue {
  readonly state: PlayerState;
  /** True once the source is ready to play; stays true while it plays or buffers. */
  readonly prepared: boolean;
  /** Length of the media in ms; 0 for a live stream and while unknown. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The player's error text, or null while there is none. */
  readonly errorMessage: string | null;
}

export const INITIAL_PLAYER_VALUE: PlayerValue = {
  state: 'idle',
  prepared: false,
  duration: 0,
  fullScreen: false,
  errorMessage: null,
};

export interface MediaPlayer {
  readonly value: PlayerValue;
  /** Played time in ms. */
  readonly currentPosition: number;
  /** Loaded time in ms. */
  readonly bufferedPosition: number;
  /** Hears every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  onCurrentPosition(listener: (ms: number) => void): () => void;
  onBufferedPosition(listener: (ms: number) => void): () => void;
  setSource(url: string, autoPlay: boolean): Promise<void>;
  start(): void;
  pause(): void;
  /** Unloads the source; the next step waits for it. */
  reset(): Promise<void>;
  release(): void;
  seekTo(ms: number): void;
  /** 0 or 1. */
  setVolume(volume: number): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Whether playback goes on while the app is in the background (radio). */
  setBackgroundPlayback(on: boolean): void;
}

export interface PlayerViewProps {
  player: MediaPlayer;
  /** 'fill' stretches the picture to the view, 'cover' keeps its aspect and cuts what overflows. */
  fit: 'fill' | 'cover';
  /** False: the view never switches to full screen. */
  fullScreenAllowed: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface PlayerPlatform {
  createPlayer(): MediaPlayer;
  PlayerView: ComponentType<PlayerViewProps>;
}

/** Seconds as the SDK gives them to whole ms; anything not a positive finite number is 0. */
export function secondsToMs(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * 1000)
    : 0;
}

/** Listeners by kind, shared by the SDK player and the test fake. */
export class PlayerListeners {
  private value = new Set<() => void>();
  private current = new Set<(ms: number) => void>();
  private buffered = new Set<(ms: number) => void>();

  addValue(listener: () => void): () => void {
    this.value.add(listener);
    return () => this.value.delete(listener);
  }
  addCurrent(listener: (ms: number) => void): () => void {
    this.current.add(listener);
    return () => this.current.delete(listener);
  }
  addBuffered(listener: (ms: number) => void): () => void {
    this.buffered.add(listener);
    return () => this.buffered.delete(listener);
  }
  notifyValue(): void {
    for (const listener of [...this.value]) listener();
  }
  notifyCurrent(ms: number): void {
    for (const listener of [...this.current]) listener(ms);
  }
  notifyBuffered(ms: number): void {
    for (const listener of [...this.buffered]) listener(ms);
  }
  clear(): void {
    this.value.clear();
    this.current.clear();
    this.buffered.clear();
  }
}

interface FullScreenView {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

/** The SDK player behind `MediaPlayer`: its status and playing events become the player's state. */
export class ExpoMediaPlayer implements MediaPlayer {
  value: PlayerValue = INITIAL_PLAYER_VALUE;
  currentPosition = 0;
  bufferedPosition = 0;
  private readonly listeners = new PlayerListeners();
  private readonly sdk: VideoPlayer;
  private view: { handle: FullScreenView; allowed: boolean } | null = null;
  private released = false;
  /** Asked to play and not paused since: a view that mounts later starts it (the browser needs one). */
  private wantsPlay = false;

  constructor(make: () => VideoPlayer = () => createVideoPlayer(null)) {
    this.sdk = make();
    // The pages that hold a player keep the screen on where they need it; the player never does.
    this.sdk.keepScreenOnWhilePlaying = false;
    this.sdk.timeUpdateEventInterval = 0.5;
    this.sdk.addListener('statusChange', ({ status, error }) => {
      if (status === 'loading' && !this.value.prepared) this.update({ state: 'preparing' });
      else if (status === 'readyToPlay') this.onReady();
      else if (status === 'error') this.update({ state: 'error', errorMessage: error?.message || 'error' });
    });
    this.sdk.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) this.update({ state: 'started' });
      else if (this.value.state === 'started') this.update({ state: 'paused' });
    });
    this.sdk.addListener('playToEnd', () => this.update({ state: 'completed' }));
    this.sdk.addListener('sourceLoad', ({ duration }) =>
      this.update({ duration: this.durationOf(duration) }),
    );
    this.sdk.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      this.setPositions(secondsToMs(currentTime), secondsToMs(bufferedPosition));
    });
  }

  private durationOf(seconds: number): number {
    return this.sdk.isLive ? 0 : secondsToMs(seconds);
  }

  private onReady(): void {
    const state = this.sdk.playing
      ? 'started'
      : this.value.state === 'initialized' || this.value.state === 'preparing'
        ? 'prepared'
        : this.value.state;
    this.update({ state, prepared: true, duration: this.durationOf(this.sdk.duration) });
  }

  private update(change: Partial<PlayerValue>): void {
    if (this.released) return;
    const next = { ...this.value, ...change };
    const keys = Object.keys(change) as (keyof PlayerValue)[];
    if (keys.every((key) => next[key] === this.value[key])) return;
    this.value = next;
    this.listeners.notifyValue();
  }

  private setPositions(current: number, buffered: number): void {
    if (current !== this.currentPosition) {
      this.currentPosition = current;
      this.listeners.notifyCurrent(current);
    }
    if (buffered !== this.bufferedPosition) {
      this.bufferedPosition = buffered;
      this.listeners.notifyBuffered(buffered);
    }
  }

  addListener(listener: () => void): () => void {
    return this.listeners.addValue(listener);
  }
  onCurrentPosition(listener: (ms: number) => void): () => void {
    return this.listeners.addCurrent(listener);
  }
  onBufferedPosition(listener: (ms: number) => void): () => void {
    return this.listeners.addBuffered(listener);
  }

  async setSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.released) return;
    this.update({ state: 'initialized', prepared: false, duration: 0, errorMessage: null });
    this.wantsPlay = autoPlay;
    await this.sdk.replaceAsync({ uri: url });
    if (autoPlay && !this.released) this.sdk.play();
  }

  start(): void {
    if (this.released) return;
    this.wantsPlay = true;
    this.sdk.play();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlay = false;
    this.sdk.pause();
  }

  async reset(): Promise<void> {
    if (this.released) return;
    this.wantsPlay = false;
    this.sdk.pause();
    await this.sdk.replaceAsync(null);
    this.setPositions(0, 0);
    this.update({ state: 'idle', prepared: false, duration: 0, errorMessage: null });
  }

  release(): void {
    if (this.released) return;
    this.update({ state: 'released' });
    this.released = true;
    this.listeners.clear();
    this.view = null;
    this.sdk.release();
  }

  seekTo(ms: number): void {
    if (!this.released) this.sdk.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    if (!this.released) this.sdk.volume = volume;
  }

  enterFullScreen(): void {
    if (!this.view?.allowed) return;
    this.view.handle.enterFullscreen().catch((e: unknown) => debugPrint('full screen refused:', e));
  }

  exitFullScreen(): void {
    this.view?.handle.exitFullscreen().catch((e: unknown) => debugPrint('leaving full screen failed:', e));
  }

  setBackgroundPlayback(on: boolean): void {
    this.sdk.staysActiveInBackground = on;
  }

  /** The SDK player, for the view that shows it. */
  get sdkPlayer(): VideoPlayer {
    return this.sdk;
  }

  /** The view showing the picture; full screen goes through it. */
  attachView(handle: FullScreenView | null, allowed: boolean): void {
    this.view = handle ? { handle, allowed } : null;
  }

  /** A view now shows the picture: the browser's player plays only through one. */
  viewMounted(): void {
    if (this.wantsPlay && !this.released) this.sdk.play();
  }

  setFullScreen(on: boolean): void {
    this.update({ fullScreen: on });
  }
}

function ExpoPlayerView({ player, fit, fullScreenAllowed, style }: PlayerViewProps) {
  const expo = player instanceof ExpoMediaPlayer ? player : null;
  // The view is the player's way into full screen while it is mounted.
  const attach = useCallback(
    (view: VideoView | null) => expo?.attachView(view, fullScreenAllowed),
    [expo, fullScreenAllowed],
  );
  // Runs after the SDK view has taken the player on.
  useEffect(() => expo?.viewMounted(), [expo]);
  if (!expo) return null;
  return createElement(VideoView, {
    ref: attach,
    player: expo.sdkPlayer,
    style,
    contentFit: fit,
    nativeControls: false,
    fullscreenOptions: { enable: fullScreenAllowed },
    onFullscreenEnter: () => expo.setFullScreen(true),
    onFullscreenExit: () => expo.setFullScreen(false),
  });
}

export const expoPlayerPlatform: PlayerPlatform = {
  createPlayer: () => new ExpoMediaPlayer(),
  PlayerView: ExpoPlayerView,
};

export const player = platformSlot<PlayerPlatform>(() => expoPlayerPlatform);
