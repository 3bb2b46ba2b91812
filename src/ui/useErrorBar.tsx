import { createContext, useCallback, useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { palette } from './theme';

const barDuration = 4000;

interface Raised {
  readonly text: string;
  /** A plain report of something done, on the standard dark bar instead of the red one. */
  readonly notice: boolean;
  /** Counts the raises, so that each one is a bar of its own with its own 4 seconds. */
  readonly serial: number;
  /** False once its time is up; the bar then fades out. */
  readonly visible: boolean;
}

/**
 * How much of the page's bottom the bars stay above: the height of a footer bar that stays on
 * screen, so that no bar covers its button. A page with a footer provides it.
 */
export const ErrorBarFloor = createContext(0);

/**
 * The transient error message bar at the bottom of a page: a catalog text in white on light red,
 * for 4 seconds. Render `errorBar` once in the page; call `showError` with the text to show, or
 * `showNotice` for a report that is no error. A text raised while a bar is up replaces it and is
 * shown for 4 seconds from then on, also when it is the same text. The bar goes through the portal
 * of the screen it was raised on (the navigator gives every screen its own), so it stays with that
 * page, and above the page's footer (`ErrorBarFloor`, or `floor` for the page that holds it).
 */
export function useErrorBar(floor?: number) {
  const floorAround = useContext(ErrorBarFloor);
  const bottom = floor ?? floorAround;
  const [raised, setRaised] = useState<Raised | null>(null);
  const raise = useCallback(
    (text: string, notice: boolean) =>
      setRaised((last) => ({ text, notice, serial: (last?.serial ?? 0) + 1, visible: true })),
    [],
  );
  const showError = useCallback((text: string) => raise(text, false), [raise]);
  const showNotice = useCallback((text: string) => raise(text, true), [raise]);
  const dismiss = useCallback(
    (serial: number) => setRaised((last) => (last?.serial === serial ? { ...last, visible: false } : last)),
    [],
  );
  // No portal until something is raised: a mounted portal costs its host a render at every start.
  const errorBar =
    raised === null ? null : (
      <Portal>
        <Snackbar
          key={raised.serial}
          testID="error-bar"
          visible={raised.visible}
          onDismiss={() => dismiss(raised.serial)}
          duration={barDuration}
          style={raised.notice ? styles.notice : styles.bar}
          // Over a footer the bar sits on it; the footer already keeps clear of the system's edge.
          wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
          accessibilityLiveRegion="polite"
        >
          <Text testID="error-bar-text" style={styles.text}>
            {raised.text}
          </Text>
        </Snackbar>
      </Portal>
    );
  return { showError, showNotice, errorBar };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.errorBar },
  notice: { backgroundColor: '#323232' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
