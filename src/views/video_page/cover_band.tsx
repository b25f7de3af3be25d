// A band laid over the top or the bottom edge of a cover picture: it darkens towards that edge so white text
// on it reads on any picture.

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverBandProps {
  edge: 'top' | 'bottom';
  /** The black's opacity at the edge (0 to 1). */
  opacity: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function CoverBand({ edge, opacity, style, children }: CoverBandProps) {
  const dark = `rgba(0,0,0,${opacity})`;
  const colors = edge === 'top' ? ([dark, 'transparent'] as const) : (['transparent', dark] as const);
  return (
    <LinearGradient
      colors={colors}
      style={[styles.band, edge === 'top' ? styles.top : styles.bottom, style]}
      pointerEvents="none"
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
