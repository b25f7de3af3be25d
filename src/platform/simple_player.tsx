// A simple network or file video view (the splash screen's videos): no controls, no panel, plays while
// told to. The player is made with the view and released with it; the full player view is another module.

import { useVideoPlayer, VideoView } from 'expo-video';
import { createElement, useEffect, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export interface SimpleVideoProps {
  uri: string;
  /** Plays while true, pauses when it turns false. */
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

export type SimpleVideo = ComponentType<SimpleVideoProps>;

function ExpoSimpleVideo({ uri, playing, style }: SimpleVideoProps) {
  // Loading starts here, with the view; playing waits for the first `playing`.
  const player = useVideoPlayer(uri);
  useEffect(() => {
    try {
      if (playing) player.play();
      else player.pause();
    } catch (e) {
      debugPrint('simple player failed:', e);
    }
  }, [player, playing]);
  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}

export const simplePlayer = platformSlot<SimpleVideo>(() => ExpoSimpleVideo);

/** The simple video view the slot holds. */
export function SimpleVideoView(props: SimpleVideoProps) {
  return createElement(simplePlayer.get(), props);
}
