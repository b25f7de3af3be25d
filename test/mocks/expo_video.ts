// Stand-in for expo-video in jest (its automatic mock has no player): a player that records calls and lets
// a test send the SDK's events, and a view that records full-screen requests.

import { Component, createElement } from 'react';
import { View } from 'react-native';

type Handler = (payload: never) => void;

export class MockVideoPlayer {
  playing = false;
  isLive = false;
  duration = 0;
  currentTime = 0;
  volume = 1;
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
  replaceAsync(source: unknown) {
    this.calls.push(`replace:${JSON.stringify(source)}`);
    return Promise.resolve();
  }
  release() {
    this.calls.push('release');
  }
}

export const createVideoPlayer = (source: unknown) => new MockVideoPlayer(source);

export class VideoView extends Component<Record<string, unknown>> {
  static fullScreenCalls: string[] = [];
  enterFullscreen() {
    VideoView.fullScreenCalls.push('enter');
    return Promise.resolve();
  }
  exitFullscreen() {
    VideoView.fullScreenCalls.push('exit');
    return Promise.resolve();
  }
  override render() {
    return createElement(View, { testID: 'expo-video-view', ...this.props });
  }
}
