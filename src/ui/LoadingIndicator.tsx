import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from './theme';
import { DotsPainter } from './DotsPainter';
import { dotAnimationsInJs } from './dotGeometry';
import { useAppLocalizations } from '../localization/LocalizationContext';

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
    // Where the painter animates the dots itself (CSS on the web), there is nothing to run here.
    if (!dotAnimationsInJs) return [];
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
          animations[k]?.start();
          startFrom(k + 1);
        });
      };
      startFrom(0);
    });
  }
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
});
