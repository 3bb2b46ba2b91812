import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from '../app/theme';
import { useAppLocalizations } from '../localization/LocalizationContext';

/** Side of the square the dots are drawn in, in logical pixels. */
export const indicatorSize = 50;
const dotGap = 4;
const startStep = 120;
const pulseHalf = 750;
const minScale = 0.3;

/**
 * Base of the animated indicators: makes its animations when started and stops them, with any
 * start still pending, when disposed. Started again after disposal (React's development double
 * mount does this) it begins from the start.
 */
export abstract class IndicatorAnimator {
  private animations: readonly Animated.CompositeAnimation[] | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  start(): void {
    this.dispose();
    const animations = this.createControllers();
    this.animations = animations;
    void this.startControllers(animations);
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.animations?.forEach((animation) => animation.stop());
    this.animations = null;
  }

  protected abstract createControllers(): readonly Animated.CompositeAnimation[];

  /** Starts every animation at once; kinds may stagger them. Resolves once the last has started. */
  protected startControllers(animations: readonly Animated.CompositeAnimation[]): Promise<void> {
    animations.forEach((animation) => animation.start());
    return Promise.resolve();
  }

  /** Runs the action after the delay unless the indicator is disposed first. */
  protected later(delay: number, action: () => void): void {
    this.pending = setTimeout(() => {
      this.pending = null;
      action();
    }, delay);
  }
}

export interface PulseDotsOptions {
  /** Off only where values must be read in JS (the web has no native driver anyway). */
  readonly useNativeDriver?: boolean;
}

/**
 * Three dots pulsing between 30 % and 100 % of their size, 750 ms each way, starting 120 ms
 * apart from left to right. The native driver runs the frames, so a phone does not render React
 * per frame.
 */
export class PulseDots extends IndicatorAnimator {
  private readonly values = [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)];
  private readonly useNativeDriver: boolean;
  /** The scale of dot 0, 1, 2 (left to right): 0.3 + 0.7 × its animated value. */
  readonly scales = this.values.map((value) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [minScale, 1] }),
  );

  constructor(options: PulseDotsOptions = {}) {
    super();
    this.useNativeDriver = options.useNativeDriver ?? Platform.OS !== 'web';
  }

  protected createControllers(): readonly Animated.CompositeAnimation[] {
    return this.values.map((value) => {
      value.setValue(0);
      const run = (toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: pulseHalf,
          easing: Easing.linear,
          useNativeDriver: this.useNativeDriver,
          // An endless animation must not hold back InteractionManager work.
          isInteraction: false,
        });
      return Animated.loop(Animated.sequence([run(1), run(0)]));
    });
  }

  /** Each dot starts 120 ms after the previous one (the first 120 ms after the start). */
  protected startControllers(animations: readonly Animated.CompositeAnimation[]): Promise<void> {
    return new Promise((resolve) => {
      const startFrom = (k: number) => {
        if (k === animations.length) {
          resolve();
          return;
        }
        this.later(startStep, () => {
          animations[k].start();
          startFrom(k + 1);
        });
      };
      startFrom(0);
    });
  }
}

/** Radius and centres of the three dots in a square of the given side; the middle one is centred. */
export function dotGeometry(size: number) {
  const radius = size / 6;
  const step = 2 * radius + dotGap;
  const centreXs = [0, 1, 2].map((k) => size / 2 - step + k * step);
  return { radius, centreXs, centreY: size / 2 };
}

/** Draws the dots at their current scales. Not clipped: at full size the outer dots overhang by 4. */
export function DotsPainter({ indicator, colour }: { indicator: PulseDots; colour: string }) {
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

/**
 * Hosts an animated indicator for as long as it is mounted. The indicator of the first render is
 * kept: a new one handed on a re-render is ignored, so the animation never restarts.
 */
export function LoadingIndicator({ indicator, colour }: { indicator: PulseDots; colour: string }) {
  const [hosted] = useState(indicator);
  useEffect(() => {
    hosted.start();
    return () => hosted.dispose();
  }, [hosted]);
  return <DotsPainter indicator={hosted} colour={colour} />;
}

/** What every waiting screen shows in place of its content: the dots at the top centre. */
export function StandardLoadingIndicator() {
  const label = useAppLocalizations().text('loadingText');
  return (
    <View
      style={styles.topCentre}
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <LoadingIndicator indicator={new PulseDots()} colour={palette.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  topCentre: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  area: { width: indicatorSize, height: indicatorSize, overflow: 'visible' },
  dot: { position: 'absolute' },
});
