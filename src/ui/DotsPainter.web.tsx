import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dotBox, indicatorSize } from './dotGeometry';
import type { PulseDots } from './LoadingIndicator';

// The browser runs the pulse as a CSS animation: no script per frame while a screen waits.
// Each dot holds the first keyframe (30 %) until its start, 120 ms after the previous one.
const pulse = {
  animationKeyframes: [{ '0%': { transform: [{ scale: 0.3 }] }, '100%': { transform: [{ scale: 1 }] } }],
  animationDuration: '750ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationFillMode: 'backwards',
} as unknown as ViewStyle;

const startDelay = (k: number) => ({ animationDelay: `${120 * (k + 1)}ms` }) as unknown as ViewStyle;

export function DotsPainter({ colour }: { indicator: PulseDots; colour: string }) {
  return (
    <View style={styles.area} testID="loading-dots">
      {[0, 1, 2].map((k) => (
        <View
          key={k}
          testID={`loading-dot-${k}`}
          style={[styles.dot, pulse, startDelay(k), dotBox(k, colour)]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: indicatorSize, height: indicatorSize, overflow: 'visible' },
  dot: { position: 'absolute', transform: [{ scale: 0.3 }] },
});
