/*
 * Renders the button under faked window sizes and font scales and reads the label it draws. The
 * first table covers where the label changes from one line to wrapping, and that a press still
 * arrives once in either form. The second covers the label colour the wrapping form picks for its
 * fill.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { restoreWindow, setWindow } from '../testing/windowMetrics';
import { Button } from './Button';
import { cyan } from './theme';

const label = 'Browse without signing in';

function renderButton(props: { mode?: 'text' | 'contained'; buttonColor?: string } = {}) {
  const onPress = jest.fn();
  renderWithProviders(
    <Button {...props} onPress={onPress} accessibilityLabel={label} testID="button">
      {label}
    </Button>,
  );
  return { onPress, text: () => screen.getByText(label) };
}

afterEach(restoreWindow);

describe('Button', () => {
  test.each([
    ['the standard text: one line, as Paper draws it', { fontScale: 1 }, 1],
    ['just below large text: one line', { fontScale: 1.29 }, 1],
    ['large text: the label wraps', { fontScale: 1.3 }, undefined],
    ['a browser zoomed to 200 %: the label wraps', { width: 206, fontScale: 1 }, undefined],
  ])('%s', (_case, window, lines) => {
    // Set before rendering, so the first render already chooses between the one-line and the
    // wrapping label.
    setWindow(window);
    const { onPress, text } = renderButton({ mode: 'contained' });
    expect(text().props.numberOfLines).toBe(lines);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a dark fill: white', cyan[600], '#FFFFFF'],
    ['a light fill: black', cyan[200], '#000000'],
  ])('at large text, a contained label on %s, as Paper draws it', (_case, buttonColor, colour) => {
    // A font scale of 2 selects the wrapping button, whose label colour comes from labelColourOf;
    // at the standard scale Paper's own button would choose it.
    setWindow({ fontScale: 2 });
    const { text } = renderButton({ mode: 'contained', buttonColor });
    expect(StyleSheet.flatten(text().props.style).color).toBe(colour);
  });
});
