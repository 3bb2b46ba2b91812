import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { palette } from './theme';

const barDuration = 4000;

interface Shown {
  readonly text: string;
  /** A plain report of something done, on the standard dark bar instead of the red one. */
  readonly notice: boolean;
}

/**
 * The transient error message bar at the bottom of a page: a catalog text in white on light red,
 * for 4 seconds. Render `errorBar` once in the page; call `showError` with the text to show, or
 * `showNotice` for a report that is no error.
 */
export function useErrorBar() {
  const [shown, setShown] = useState<Shown | null>(null);
  const showError = useCallback((text: string) => setShown({ text, notice: false }), []);
  const showNotice = useCallback((text: string) => setShown({ text, notice: true }), []);
  const errorBar = (
    <Portal>
      <Snackbar
        testID="error-bar"
        visible={shown !== null}
        onDismiss={() => setShown(null)}
        duration={barDuration}
        style={shown?.notice ? styles.notice : styles.bar}
        accessibilityLiveRegion="polite"
      >
        <Text testID="error-bar-text" style={styles.text}>
          {shown?.text ?? ''}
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
