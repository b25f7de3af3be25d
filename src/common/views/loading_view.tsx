// The fading-circle spinner pages show while their content loads: a ring of twelve grey dots that fade in
// turn, one full turn every 1200 ms, 20 across, centred in the space it is given. The phones drive the fade
// natively; on the web each dot runs the same fade as a CSS animation, so no script runs a frame while a
// page loads.

import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

export const SPINNER_SIZE = 20;
export const SPINNER_CYCLE_MS = 1200;
const DOTS = 12;
const DOT = SPINNER_SIZE * 0.15;

/** The ring's dots, faded by the native driver. */
function DrivenDots() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return Array.from({ length: DOTS }, (_, i) => (
    <View key={i} style={[styles.arm, armTurns[i]]}>
      <Animated.View
        testID="loading-dot"
        style={[styles.dot, { opacity: turn.interpolate(dotFade(i / DOTS)) }]}
      />
    </View>
  ));
}

/** The ring's dots, each faded by the browser from where its place on the ring puts it at the start. */
function CssDots() {
  return Array.from({ length: DOTS }, (_, i) => (
    <View key={i} style={[styles.arm, armTurns[i]]}>
      <View testID="loading-dot" style={[styles.dot, cssFade.dot, cssFadeStarts[i]]} />
    </View>
  ));
}

const Dots = Platform.OS === 'web' ? CssDots : DrivenDots;

export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading-view" accessibilityRole="progressbar">
      <View style={styles.ring}>
        <Dots />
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

/**
 * Where the CSS fade of the dot peaking at `peak` starts, in ms: the fade runs from full to the faintest over
 * one turn and starts again full, so a dot starts as far into it as the turn is past its peak.
 */
function cssFadeDelayMs(peak: number): number {
  return -((1 - peak) % 1) * SPINNER_CYCLE_MS;
}

const armTurns = Array.from({ length: DOTS }, (_, i) => ({
  transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
}));

// The browser's animation styles, which the web's style sheet turns into rules; the phones never see them.
const cssFade = StyleSheet.create({
  dot: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: FAINTEST } }],
    animationDuration: `${SPINNER_CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

const cssFadeStarts = Array.from(
  { length: DOTS },
  (_, i) => ({ animationDelay: `${cssFadeDelayMs(i / DOTS)}ms` }) as ViewStyle,
);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  arm: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.grey },
});
