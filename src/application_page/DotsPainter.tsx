/*
 * Draws a circle for each of the indicator's scales at a fixed place inside a square area. Places
 * and sizes come from the shared geometry, so a change of scale moves no dot.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { dotGeometry, indicatorSize } from './dotGeometry';
import type { PulseDots } from './LoadingIndicator';

/** Draws the dots at their current scales. Not clipped: at full size the outer dots overhang by 4. */
export function DotsPainter({ indicator, colour }: { indicator: PulseDots; colour: string }) {
  // The geometry gives centres but styles place corners, hence the radius taken off below. Centres
  // are read by index: each scale needs its own.
  const { radius, centreXs, centreY } = dotGeometry(indicatorSize);
  return (
    <View style={styles.area} testID="loading-dots">
      {indicator.scales.map((scale, k) => (
        <Animated.View
          key={k}
          testID={`loading-dot-${k}`}
          style={[
            styles.dot,
            {
              left: centreXs[k] - radius,
              top: centreY - radius,
              width: 2 * radius,
              height: 2 * radius,
              borderRadius: radius,
              backgroundColor: colour,
              transform: [{ scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: indicatorSize, height: indicatorSize, overflow: 'visible' },
  dot: { position: 'absolute' },
});
