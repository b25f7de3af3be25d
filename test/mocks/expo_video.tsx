// expo-video for jest: its automatic mock lacks the player. A player that records calls and lets a test send
// the SDK's events, and a plain view.

import { Component } from 'react';
import { View } from 'react-native';

type Handler = (payload: never) => void;

export class MockVideoPlayer {
  playing = false;
  isLive = false;
  duration = 0;
  currentTime = 0;
  volume = 1;
  muted = false;
  loop = false;
  keepScreenOnWhilePlaying = true;
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  readonly calls: string[] = [];
  private handlers = new Map<string, Set<Handler>>();

  constructor(readonly source: unknown) {}

  addListener(name: string, handler: Handler) {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  /** Sends an SDK event to the listeners. */
  send(name: string, payload?: object) {
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as (p?: object) => void)(payload);
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: unknown) {
    this.calls.push(`replace:${JSON.stringify(source)}`);
  }
  replaceAsync(source: unknown) {
    this.replace(source);
    return Promise.resolve();
  }
  release() {
    this.calls.push('release');
  }
}

export const createVideoPlayer = (source: unknown) => new MockVideoPlayer(source);
export const useVideoPlayer = jest.fn((source: unknown) => new MockVideoPlayer(source));

export class VideoView extends Component<{ style?: unknown }> {
  enterFullscreen() {
    return Promise.resolve();
  }
  exitFullscreen() {
    return Promise.resolve();
  }
  override render() {
    return <View style={this.props.style as never} />;
  }
}
