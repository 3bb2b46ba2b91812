/*
 * Renders the text field and the search field built on it, fires focus, blur and press events, and
 * checks the props and flattened styles that result. Expected colours come mostly from the theme
 * objects, so those cases follow a palette change, while a few label colours are pinned as
 * literals. The first group reads the field through shared helpers that query the current screen,
 * so a render has to come before they are called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, type TextInputInstance } from 'react-native';

import { renderWithProviders, t } from '../testing/renderWithProviders';
import { SearchField } from './SearchField';
import { TextField } from './TextField';
import { contrastRatio } from './contrast';
import { themeFor, type ColourScheme } from './theme';

/**
 * Built at module level because the `test.each` tables below read these colours while the tests
 * are being collected, before anything is rendered.
 */
const lightTheme = themeFor('light');
const darkTheme = themeFor('dark');

// Icons draw their glyph at once instead of after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const { colors } = lightTheme;

/**
 * `props` is spread last, so a case can override the defaults. `input` is a function because each
 * call queries the tree again and so sees the props left by the latest event.
 */
function renderField(
  props: { value?: string; error?: boolean; onDialog?: boolean } = {},
  scheme: ColourScheme = 'light',
) {
  const ref = createRef<TextInputInstance>();
  const view = renderWithProviders(
    <TextField ref={ref} testID="field" label="User name" placeholder="Your user name" {...props} />,
    { scheme },
  );
  return { ref, view, input: () => screen.getByTestId('field') };
}

/**
 * The drawn label is hidden from assistive technology and the default query skips it, hence the
 * explicit option.
 */
const labelOf = () => screen.getByText('User name', { includeHiddenElements: true });
/**
 * Takes the first host node in tree order that ignores pointer events. Another such node placed
 * ahead of the underline would be measured in its stead.
 */
const underlineColour = () => {
  const [underline] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.pointerEvents === 'none',
  );
  return StyleSheet.flatten(underline.props.style).backgroundColor as string;
};

describe('TextField', () => {
  test('the input carries the label for assistive technology, the drawn label is hidden', () => {
    const { ref, input } = renderField();
    expect(input().props.accessibilityLabel).toBe('User name');
    expect(screen.queryByText('User name')).toBeNull();
    expect(labelOf().props.importantForAccessibility).toBe('no-hide-descendants');
    // A form moves the focus along through the ref.
    expect(typeof ref.current?.focus).toBe('function');
  });

  // Columns after the name: props, whether to focus, expected placeholder, expected underline. The
  // hint needs both focus and an empty value, and the error colour wins over the focus colour, as
  // the last row shows.
  test.each([
    ['at rest, empty', {}, false, undefined, colors.disabled],
    ['focused, empty', {}, true, 'Your user name', colors.focused],
    ['focused, with text', { value: 'ana' }, true, undefined, colors.focused],
    ['at rest, in error', { error: true }, false, undefined, colors.error],
    ['focused, in error', { error: true }, true, 'Your user name', colors.error],
  ])('%s: hint and underline', (_case, props, focus, hint, underline) => {
    const { input } = renderField(props);
    if (focus) fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBe(hint);
    expect(underlineColour()).toBe(underline);
  });

  test('in dark, the text, the resting label and the underline are light on the dark surface', () => {
    const { input } = renderField({}, 'dark');
    const dark = darkTheme.colors;
    expect(StyleSheet.flatten(input().props.style).color).toBe(dark.text);
    expect(StyleSheet.flatten(labelOf().props.style).color).toBe(dark.placeholder);
    expect(underlineColour()).toBe(dark.disabled);
    fireEvent(input(), 'focus');
    expect(underlineColour()).toBe(dark.focused);
  });

  // Opaque stand-ins for what lies under the label: the field's surface, or the dialog's in dark.
  test.each<[string, ColourScheme, { error?: boolean; onDialog?: boolean }, string, string]>([
    ['the focused label on a light field', 'light', {}, '#006064', '#FFFFFF'],
    ['the focused label on a dark field', 'dark', {}, '#80DEEA', darkTheme.colors.surface],
    [
      'an error on a light dialog',
      'light',
      { error: true, onDialog: true },
      lightTheme.colors.error,
      '#FFFFFF',
    ],
    [
      'an error on a dark dialog',
      'dark',
      { error: true, onDialog: true },
      '#F48FB1',
      darkTheme.colors.dialog,
    ],
  ])('%s reads at 4.5:1', (_case, scheme, props, drawn, under) => {
    const { input } = renderField(props, scheme);
    fireEvent(input(), 'focus');
    const label = StyleSheet.flatten(labelOf().props.style).color as string;
    // Both sides are upper-cased so that the letter case of a hex colour does not matter.
    expect(label.toUpperCase()).toBe(drawn.toUpperCase());
    // 4.5:1 is the WCAG AA minimum for normal-size text, measured here on the colour actually
    // rendered.
    expect(contrastRatio(label, under)).toBeGreaterThanOrEqual(4.5);
  });

  test('the label moves only when focus or text changes it, never when the field first shows', () => {
    // The spy still calls the real `timing`; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    const { view, input } = renderField({ value: 'ana' });
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    // Text keeps the label up whatever the focus does.
    expect(timing).not.toHaveBeenCalled();

    // Emptying the blurred field removes the last reason for a raised label, so it animates to 0;
    // the focus that follows sends it back to 1. Call counts add up, which is why the second move
    // is at index 1.
    view.rerender(<TextField testID="field" label="User name" value="" />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0 });
    fireEvent(input(), 'focus');
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 1 });
    timing.mockRestore();
  });
});

describe('the one text field in its other uses', () => {
  test('a multi-line field is 3 lines tall at least and 5 at most, with its text from the top', () => {
    renderWithProviders(<TextField testID="field" label="Feedback" multiline minLines={3} maxLines={5} />);
    const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
    // A fixed 36 plus 24 for each line: 3 lines give 108 and 5 give 156.
    expect(style).toMatchObject({ minHeight: 28 + 8 + 3 * 24, maxHeight: 28 + 8 + 5 * 24 });
    expect(style.textAlignVertical).toBe('top');
  });

  test('the search field: its arrow closes it, its clear button appears with text and empties it', () => {
    const onClose = jest.fn();
    const onChangeText = jest.fn();
    const view = renderWithProviders(<SearchField value="" onChangeText={onChangeText} onClose={onClose} />);
    expect(screen.getByTestId('search-field').props.accessibilityLabel).toBe(t('searchLabel'));
    // One close action: the arrow.
    expect(screen.getAllByRole('button', { name: t('closeSearchLabel') })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: t('clearSearchLabel') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('closeSearchLabel') }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The mock stores nothing, so text has to arrive through a new `value`; only then is the clear
    // button rendered.
    view.rerender(<SearchField value="wifi" onChangeText={onChangeText} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('clearSearchLabel') }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
