/*
 * Drives FadingLine with hand-made layout events, since the fade depends on two measured widths,
 * and reads the resulting slices from their styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadingLine } from './FadingLine';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

/** Lays the line out in a bar of the given width, with its text as wide as given. */
function lineOf(barWidth: number, textWidth: number) {
  render(<FadingLine text="Orbisel Notes" style={{ color: '#FFFFFF' }} testID="line" />);
  // The text reports first, while the bar's width is still null, so the fade can only appear after
  // the second event. The slices are aria-hidden, hence includeHiddenElements.
  fireEvent(screen.getByTestId('line'), 'layout', layout(textWidth));
  fireEvent(screen.root, 'layout', layout(barWidth));
  return screen.queryAllByTestId('fade-step', { includeHiddenElements: true });
}

describe('FadingLine', () => {
  test.each([
    ['shorter than the bar', 80],
    ['exactly as wide', 100],
  ])('a text %s is drawn whole, with no fade', (_case, textWidth) => {
    expect(lineOf(100, textWidth)).toHaveLength(0);
  });

  test('a text that does not fit fades over its last 24 px down to nothing', () => {
    const fade = lineOf(100, 150);
    const opacities = fade.map((step) => StyleSheet.flatten(step.props.style).opacity as number);
    // Equality with a descending copy proves the order. The six steps run from 6/7 to 1/7, about
    // 0.14, which is under 0.2.
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
    expect(opacities[opacities.length - 1]).toBeLessThan(0.2);
    const lefts = fade.map((step) => StyleSheet.flatten(step.props.style).left as number);
    // The bar's 100 less the 24 px fade gives 76.
    expect(lefts[0]).toBe(76);
    // Each slice shows the part of the text under it: nothing tinted is laid over the line.
    fade.forEach((step, index) => {
      // The first host node inside a slice is its run, pulled left by the slice's own offset.
      const [run] = step.findAll((node) => node !== step && typeof node.type === 'string');
      expect(run).toHaveStyle({ marginLeft: -lefts[index] });
    });
  });

  test('the fade follows the bar when it is laid out again at another width', () => {
    expect(lineOf(100, 150)).toHaveLength(6);
    // At 200 the 150 px text fits and the slices go; at 120 it overflows again and the fade starts
    // at 120 - 24 = 96.
    fireEvent(screen.root, 'layout', layout(200));
    expect(screen.queryAllByTestId('fade-step', { includeHiddenElements: true })).toHaveLength(0);
    fireEvent(screen.root, 'layout', layout(120));
    const [first] = screen.queryAllByTestId('fade-step', { includeHiddenElements: true });
    expect(StyleSheet.flatten(first.props.style).left).toBe(96);
  });
});
