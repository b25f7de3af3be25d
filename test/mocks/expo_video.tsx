// expo-video for jest: its automatic mock lacks the player. A player that does nothing, and a plain view.

import { View } from 'react-native';

function makePlayer() {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    muted: false,
    loop: false,
  };
}

export const useVideoPlayer = jest.fn(() => makePlayer());
export const createVideoPlayer = jest.fn(() => makePlayer());
export function VideoView(props: { style?: unknown }) {
  return <View style={props.style as never} />;
}
