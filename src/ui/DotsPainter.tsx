import { Animated, StyleSheet, View } from 'react-native';

import { dotBox, indicatorSize } from './dotGeometry';
import type { PulseDots } from './LoadingIndicator';

/** Draws the dots at their current scales. Not clipped: at full size the outer dots overhang by 4. */
export function DotsPainter({ indicator, colour }: { indicator: PulseDots; colour: string }) {
  return (
    <View style={styles.area} testID="loading-dots">
      {indicator.scales.map((scale, k) => (
        <Animated.View
          key={k}
          testID={`loading-dot-${k}`}
          style={[styles.dot, dotBox(k, colour), { transform: [{ scale }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: indicatorSize, height: indicatorSize, overflow: 'visible' },
  dot: { position: 'absolute' },
});
