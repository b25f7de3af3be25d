// A media player that records what it is asked and lets a test drive its state and positions.

import { createElement } from 'react';
import { View } from 'react-native';

import {
  INITIAL_PLAYER_VALUE,
  player as playerSlot,
  PlayerListeners,
  type MediaPlayer,
  type PlayerPlatform,
  type PlayerValue,
  type PlayerViewProps,
} from '../../src/platform/player';

export class FakePlayer implements MediaPlayer {
  value: PlayerValue = INITIAL_PLAYER_VALUE;
  currentPosition = 0;
  bufferedPosition = 0;
  /** Every call, as "name" or "name:argument,...". */
  readonly calls: string[] = [];
  private readonly listeners = new PlayerListeners();

  /** Changes the value as the player would and notifies. */
  emit(change: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.listeners.notifyValue();
  }

  position(current: number, buffered = this.bufferedPosition): void {
    this.currentPosition = current;
    this.bufferedPosition = buffered;
    this.listeners.notifyCurrent(current);
    this.listeners.notifyBuffered(buffered);
  }

  /** The sources set, in order. */
  get sources(): string[] {
    return this.calls.filter((c) => c.startsWith('setSource:')).map((c) => c.slice('setSource:'.length));
  }

  addListener(listener: () => void) {
    return this.listeners.addValue(listener);
  }
  onCurrentPosition(listener: (ms: number) => void) {
    return this.listeners.addCurrent(listener);
  }
  onBufferedPosition(listener: (ms: number) => void) {
    return this.listeners.addBuffered(listener);
  }
  async setSource(url: string, autoPlay: boolean) {
    this.calls.push(`setSource:${url},${autoPlay}`);
    this.emit({ state: 'initialized', prepared: false, duration: 0, errorMessage: null });
  }
  start() {
    this.calls.push('start');
    this.emit({ state: 'started' });
  }
  pause() {
    this.calls.push('pause');
    this.emit({ state: 'paused' });
  }
  async reset() {
    this.calls.push('reset');
    this.emit({ ...INITIAL_PLAYER_VALUE, fullScreen: this.value.fullScreen });
  }
  release() {
    this.calls.push('release');
    this.value = { ...this.value, state: 'released' };
    this.listeners.clear();
  }
  seekTo(ms: number) {
    this.calls.push(`seekTo:${ms}`);
  }
  setVolume(volume: number) {
    this.calls.push(`setVolume:${volume}`);
  }
  enterFullScreen() {
    this.calls.push('enterFullScreen');
  }
  exitFullScreen() {
    this.calls.push('exitFullScreen');
  }
  setBackgroundPlayback(on: boolean) {
    this.calls.push(`setBackgroundPlayback:${on}`);
  }
}

/** Stands for the picture: a view carrying the props it was given. */
function FakePlayerView({ fit, fullScreenAllowed, style }: PlayerViewProps) {
  return createElement(View, { testID: 'player-view', style, fit, fullScreenAllowed } as object);
}

/** Installs a player platform whose players are fakes; `players` holds every one made, in order. */
export function useFakePlayers(): { players: FakePlayer[] } {
  const players: FakePlayer[] = [];
  const platform: PlayerPlatform = {
    createPlayer: () => {
      const made = new FakePlayer();
      players.push(made);
      return made;
    },
    PlayerView: FakePlayerView,
  };
  playerSlot.set(platform);
  return { players };
}
