// The fading-circle spinner pages show while their content loads: a ring of twelve grey dots that fade in
// turn, one full turn every 1200 ms, 20 across, centred in the space it is given.

import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export const SPINNER_SIZE = 20;
export const SPINNER_CYCLE_MS = 1200;
const DOTS = 12;
const DOT = SPINNER_SIZE * 0.15;

export function LoadingView() {
  // Made once; the web's toolkit has no useAnimatedValue.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <View style={styles.centre} testID="loading-view" accessibilityRole="progressbar">
      <View style={styles.ring}>
        {Array.from({ length: DOTS }, (_, i) => {
          const opacity = turn.interpolate(dotFade(i / DOTS));
          return (
            <View key={i} style={[styles.arm, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}>
              <Animated.View testID="loading-dot" style={[styles.dot, { opacity }]} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The spinner laid over the whole of its parent (a web view loading), letting touches through. */
export function LoadingCover() {
  return (
    <View style={styles.cover} pointerEvents="none">
      <LoadingView />
    </View>
  );
}

const FAINTEST = 0.15;

/** Opacity after a dot's peak: full at the peak, fading to the faintest just before the next one. */
function fadeAt(sincePeak: number): number {
  return 1 - sincePeak * (1 - FAINTEST);
}

/** A dot peaks when the turn passes its place `peak` (0 to 1) on the ring. */
export function dotFade(peak: number): { inputRange: number[]; outputRange: number[] } {
  if (peak <= 0) return { inputRange: [0, 1], outputRange: [1, FAINTEST] };
  return {
    inputRange: [0, peak - 0.001, peak, 1],
    outputRange: [fadeAt(1 - peak), FAINTEST, 1, fadeAt(1 - peak)],
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  arm: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.grey },
});
