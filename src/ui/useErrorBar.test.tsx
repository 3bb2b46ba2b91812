/*
 * Raises two error bars three seconds apart on a small page and checks, under fake timers, that
 * the second one's time counts from its own raise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { useErrorBar } from './useErrorBar';

function Page() {
  const { showError, errorBar } = useErrorBar();
  return (
    <>
      {['first', 'second'].map((text) => (
        <Pressable key={text} testID={`raise-${text}`} onPress={() => showError(text)}>
          <Text>{text}</Text>
        </Pressable>
      ))}
      {errorBar}
    </>
  );
}

/**
 * The query gives null instead of throwing when no bar is mounted, so the last check can read its
 * absence.
 */
const shownText = () => screen.queryByTestId('error-bar-text')?.props.children ?? null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useErrorBar', () => {
  test.each([
    ['the same text again', 'first'],
    ['another text', 'second'],
  ])('%s raised while a bar is up gets 4 seconds of its own', (_case, again) => {
    renderWithProviders(<Page />);
    fireEvent.press(screen.getByTestId('raise-first'));
    wait(3000);
    expect(shownText()).toBe('first');

    fireEvent.press(screen.getByTestId(`raise-${again}`));
    // Now 6 seconds after the first raise but 3 after the second: a bar still on the first one's 4
    // seconds would be gone.
    wait(3000);
    expect(shownText()).toBe(again);
    // Its time is up; the fade-out starts once React has taken the dismissal in.
    wait(1500);
    wait(500);
    expect(shownText()).toBeNull();
  });
});
