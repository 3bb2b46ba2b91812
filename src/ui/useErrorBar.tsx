import { useCallback, useState } from 'react';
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
 * The transient error message bar at the bottom of a page: a catalog text in white on light red,
 * for 4 seconds. Render `errorBar` once in the page; call `showError` with the text to show, or
 * `showNotice` for a report that is no error. A text raised while a bar is up replaces it and is
 * shown for 4 seconds from then on, also when it is the same text. The bar goes through the portal
 * of the screen it was raised on (the navigator gives every screen its own), so it stays with that
 * page.
 */
export function useErrorBar() {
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
  const errorBar = (
    <Portal>
      {raised === null ? null : (
        <Snackbar
          key={raised.serial}
          testID="error-bar"
          visible={raised.visible}
          onDismiss={() => dismiss(raised.serial)}
          duration={barDuration}
          style={raised.notice ? styles.notice : styles.bar}
          accessibilityLiveRegion="polite"
        >
          <Text testID="error-bar-text" style={styles.text}>
            {raised.text}
          </Text>
        </Snackbar>
      )}
    </Portal>
  );
  return { showError, showNotice, errorBar };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.errorBar },
  notice: { backgroundColor: '#323232' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
