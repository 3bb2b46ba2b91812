import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { palette } from './theme';

const barDuration = 4000;

/**
 * The transient error message bar at the bottom of a page: a catalog text in white on light red,
 * for 4 seconds. Render `errorBar` once in the page; call `showError` with the text to show.
 */
export function useErrorBar() {
  const [message, setMessage] = useState<string | null>(null);
  const showError = useCallback((text: string) => setMessage(text), []);
  const errorBar = (
    <Portal>
      <Snackbar
        testID="error-bar"
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={barDuration}
        style={styles.bar}
        accessibilityLiveRegion="polite"
      >
        <Text testID="error-bar-text" style={styles.text}>
          {message ?? ''}
        </Text>
      </Snackbar>
    </Portal>
  );
  return { showError, errorBar };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.errorBar },
  text: { color: '#FFFFFF', fontSize: 14 },
});
