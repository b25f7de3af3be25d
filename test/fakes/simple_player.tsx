// A simple video view that shows what it was told: its address and whether it plays.

import { View } from 'react-native';

import type { SimpleVideoProps } from '../../src/platform/simple_player';

export function FakeSimpleVideo({ uri, playing }: SimpleVideoProps) {
  return (
    <View
      testID={`video:${uri}`}
      accessibilityState={{ busy: playing }}
      accessibilityLabel={playing ? 'playing' : 'paused'}
    />
  );
}
