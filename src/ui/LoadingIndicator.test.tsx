/*
 * Runs the pulsing dots on fake timers and reads their state back from the rendered styles. Most
 * cases use dots animated in JS, so that advancing the clock moves the scales; counting calls to
 * each loop's start shows when a dot begins and that none begins twice. The last case renders the
 * standard indicator with its default driver and checks the configuration handed to Animated
 * instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { palette } from './theme';
import { renderWithProviders } from '../testing/renderWithProviders';
import { LoadingIndicator, PulseDots, StandardLoadingIndicator } from './LoadingIndicator';

const colour = '#0097A7';
// Scales are read from the rendered dots, so these indicators animate in JS.
const jsDots = () => new PulseDots({ useNativeDriver: false });

const dotStyle = (k: number) =>
  StyleSheet.flatten(screen.getByTestId(`loading-dot-${k}`).props.style) as ViewStyle;
const scaleOf = (k: number) => (dotStyle(k).transform as { scale: number }[])[0].scale;
const scales = () => [0, 1, 2].map(scaleOf);
/**
 * Wrapped in act so that updates caused by the timers are applied before a test reads the styles.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Counts the dots whose pulse was started. */
function countDotStarts() {
  // Taken before the spy replaces it; the mock would otherwise call itself without end.
  const realLoop = Animated.loop;
  const starts = jest.fn();
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    return {
      ...loop,
      // Only start is wrapped: stop still comes from the real loop, so disposing works as usual,
      // and the repeats inside a running loop are not counted as starts.
      start: (callback) => {
        starts();
        loop.start(callback);
      },
    };
  });
  return () => starts.mock.calls.length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingIndicator', () => {
  // Dot k starts at 120·(k+1) ms and runs 0.3 → 1 → 0.3 linearly over 1.5 s.
  test.each([
    [0, [0.3, 0.3, 0.3]],
    [119, [0.3, 0.3, 0.3]],
    [120 + 375, [0.65, 0.538, 0.426]],
    [360 + 375, [0.874, 0.762, 0.65]],
    [120 + 750, [1, 0.888, 0.776]],
    [120 + 1500, [0.3, 0.412, 0.524]],
  ])('at %i ms the scales are %j', (ms, expected) => {
    render(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    advance(ms);
    // At 495 ms dot 0 has risen for 375 of 750 ms, so 0.3 + 0.7 × 0.5 = 0.65; dot 1 has risen for
    // 255 ms, giving 0.538, and dot 2 for 135 ms, giving 0.426.
    scales().forEach((scale, k) => expect(scale).toBeCloseTo(expected[k], 2));
  });

  test('starts the dots one after another, 120 ms apart', () => {
    const started = countDotStarts();
    render(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    // The steps add up on one clock: 119, 120, 239, 240, 359 and 360 ms, one reading just before
    // and one exactly at each start. The last 5000 ms show that no dot is started again.
    const counts = [119, 1, 119, 1, 119, 1, 5000].map((ms) => {
      advance(ms);
      return started();
    });
    expect(counts).toEqual([0, 1, 1, 2, 2, 3, 3]);
  });

  test('disposed at 100 ms it starts nothing, then or later', () => {
    const started = countDotStarts();
    const view = render(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    advance(100);
    // Unmounting runs the effect's cleanup, which clears the timeout for dot 0. The later dots are
    // scheduled only from that callback, so the whole chain ends with it.
    view.unmount();
    advance(5000);
    expect(started()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('dispose stops the running dots', () => {
    const dots = jsDots();
    dots.start();
    advance(1000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // By 1000 ms all three dots have started and no start is pending, so this covers stopping
    // loops, where the previous test covers clearing the timeout.
    dots.dispose();
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a re-render with a new PulseDots keeps the running animation', () => {
    const started = countDotStarts();
    const view = render(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    advance(120 + 375);
    view.rerender(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    advance(375);
    // 870 ms after mounting, dot 0 is at its peak. Had the re-render restarted the pulse, only 375
    // ms would have passed and dot 0 would stand at 0.538.
    scales().forEach((scale, k) => expect(scale).toBeCloseTo([1, 0.888, 0.776][k], 2));
    expect(started()).toBe(3);
  });

  test('keeps pulsing under the development double mount', () => {
    const started = countDotStarts();
    render(
      <StrictMode>
        <LoadingIndicator indicator={jsDots()} colour={colour} />
      </StrictMode>,
    );
    advance(120 + 375);
    expect(scaleOf(0)).toBeCloseTo(0.65, 2);
    advance(1000);
    // The first mount's start is disposed before its first 120 ms pass, so only the second mount's
    // three starts count.
    expect(started()).toBe(3);
  });

  test('draws three dots of radius 50/6 across the unclipped 50 × 50 area', () => {
    render(<LoadingIndicator indicator={jsDots()} colour={colour} />);
    const area = StyleSheet.flatten(screen.getByTestId('loading-dots').props.style) as ViewStyle;
    expect(area).toMatchObject({ width: 50, height: 50, overflow: 'visible' });
    const r = 50 / 6;
    // The outer dots' centres lie 8 further out than dots fitted between 4 and 46 would: about
    // 4.33 and 45.67, with the middle one at 25.
    [4 + r - 8, 25, 46 - r + 8].forEach((centreX, k) => {
      const dot = dotStyle(k);
      expect(dot).toMatchObject({
        position: 'absolute',
        backgroundColor: colour,
        width: 2 * r,
        borderRadius: r,
      });
      expect(dot.height).toBeCloseTo(2 * r);
      expect((dot.left as number) + r).toBeCloseTo(centreX);
      expect((dot.top as number) + r).toBeCloseTo(25);
    });
    // At full scale the outer dots reach 4 past each side.
    expect(dotStyle(0).left).toBeCloseTo(-4);
    expect((dotStyle(2).left as number) + 2 * r).toBeCloseTo(54);
  });
});

describe('StandardLoadingIndicator', () => {
  test('shows cyan 700 dots at the top centre as a labelled progress bar, on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderWithProviders(<StandardLoadingIndicator />);
    const indicator = screen.getByTestId('loading-indicator');
    expect(indicator.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Loading…',
    });
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'flex-start',
    });
    expect(dotStyle(1).backgroundColor).toBe(palette.indicator);
    // Two timings for each of the three dots, one up and one down, all made when the indicator
    // mounts; the clock need not advance, and repeats reuse them.
    expect(timing).toHaveBeenCalledTimes(6);
    timing.mock.calls.forEach(([, config]) =>
      expect(config).toMatchObject({ duration: 750, useNativeDriver: true }),
    );
  });
});
